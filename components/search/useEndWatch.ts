/**
 * A second watch on the end of the results list. The list's own end-reached signal fires once per
 * content length, so one that arrives while a page is on its way (and is turned away) is never
 * sent again: a guest who scrolled to the end early was left without the next page. This keeps the
 * last scroll metrics and asks again on every scroll and every change of the content's size (a
 * settled load changes it, and only then are the metrics fresh).
 *
 * - `useEndWatch(loadMore)` → props for the list
 * - `nearEnd(metrics, threshold)`: whether the visible part ends within `threshold` viewports of the end
 */
import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export type Metrics = { offset: number; visible: number; content: number };

export function nearEnd({ offset, visible, content }: Metrics, threshold: number): boolean {
  if (visible <= 0 || content <= 0) return false;
  return content - visible - offset <= threshold * visible;
}

export function useEndWatch(loadMore: () => void, threshold = 0.5) {
  const metrics = useRef<Metrics>({ offset: 0, visible: 0, content: 0 });
  const latest = useRef(loadMore);
  useEffect(() => {
    latest.current = loadMore;
  });

  const check = useCallback(() => {
    if (nearEnd(metrics.current, threshold)) latest.current();
  }, [threshold]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current = { offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height };
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      check();
    },
    [check],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, visible: event.nativeEvent.layout.height };
  }, []);
  return { onScroll, onContentSizeChange, onLayout, scrollEventThrottle: 100 };
}
