/*
 * Serves the bookings tab with the Trips entry of SCREENS.
 */
import { SCREENS } from '@/components/shell/lazyScreens';

export default SCREENS.Trips;
