/*
 * Renders Explore through a static import, not through lazyScreen.
 */
import { ExploreScreen } from '@/components/explore/ExploreScreen';

export default function Explore() {
  return <ExploreScreen />;
}
