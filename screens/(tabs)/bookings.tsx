import { lazyScreen } from '@/components/shell/lazyScreen';

export default lazyScreen(() => import('@/components/trips/TripsScreen').then((m) => m.TripsScreen));
