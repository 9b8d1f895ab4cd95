/*
 * Checks the end-of-list arithmetic on plain numbers, then drives the hook with hand-made scroll
 * events. The hook keeps its metrics between events, so a size change is judged with the offset
 * and viewport of the scroll before it.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { nearEnd, useEndWatch } from './useEndWatch';

describe('nearEnd', () => {
  // With a threshold of 0.5 and a viewport of 800, the end counts as near at 400 or less. Offset
  // 900 leaves 300, offset 500 leaves 700, and the short list leaves -200.
  it.each([
    ['at the very end', { offset: 1200, visible: 800, content: 2000 }, true],
    ['within half a viewport of it', { offset: 900, visible: 800, content: 2000 }, true],
    ['further up', { offset: 500, visible: 800, content: 2000 }, false],
    ['a list shorter than the viewport', { offset: 0, visible: 800, content: 600 }, true],
    ['before the list has been measured', { offset: 0, visible: 0, content: 0 }, false],
  ])('%s: %p', (_, metrics, near) => {
    expect(nearEnd(metrics, 0.5)).toBe(near);
  });
});

const scrolled = (offset: number, visible = 800, content = 2000) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 390, height: visible },
      contentSize: { width: 390, height: content },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('useEndWatch', () => {
  it('asks on every scroll near the end, not only the first', () => {
    const loadMore = jest.fn();
    const { result } = renderHook(() => useEndWatch(loadMore));
    act(() => result.current.onScroll(scrolled(300)));
    expect(loadMore).not.toHaveBeenCalled();
    act(() => result.current.onScroll(scrolled(1200)));
    act(() => result.current.onScroll(scrolled(1190)));
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('asks when the list grows or shrinks to leave the end in view', () => {
    const loadMore = jest.fn();
    const { result } = renderHook(() => useEndWatch(loadMore));
    act(() => result.current.onScroll(scrolled(0, 800, 3000)));
    // Only the height is new here: 1000 less the remembered viewport of 800 leaves 200, within the
    // limit of 400.
    act(() => result.current.onContentSizeChange(390, 1000));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});
