import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Props for a horizontal pager that report its offset once a swipe has settled. */
export function useSettle(
  onSettle: (x: number) => void,
): Pick<ScrollViewProps, 'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'> {
  return { onMomentumScrollEnd: (e: ScrollEvent) => onSettle(e.nativeEvent.contentOffset.x) };
}
