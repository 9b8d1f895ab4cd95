/*
 * Pins the widths at which the layout switches and the card sizes that follow from them. The hook
 * tests set React Native's window through one helper and then read the hook, while the plain
 * functions are called with numbers alone. A window size outlives the test that set it, so a hook
 * test resizes before it renders.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { cardWidth, columns, isDesktop, useLayout } from '@/core/layout';

function resize(width: number, height = 800) {
  // A mounted hook redraws when the window changes; act finishes that redraw before the next
  // expectation reads the result.
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  });
}

describe('useLayout', () => {
  it.each([
    [359, true, false, 1],
    [360, false, false, 1],
    [599, false, false, 1],
    [600, false, true, 2],
    [999, false, true, 2],
    [1000, false, true, 3],
  ])('at width %p: compact %p, wide %p, %p columns', (width, compact, wide, count) => {
    resize(width);
    const { result } = renderHook(() => useLayout());
    expect(result.current).toMatchObject({ width, height: 800, compact, wide, columns: count });
  });

  it('follows the window as it changes', () => {
    resize(390, 844);
    const { result } = renderHook(() => useLayout());
    expect(result.current.columns).toBe(1);
    resize(1280, 800);
    expect(result.current).toMatchObject({ width: 1280, height: 800, columns: 3, wide: true });
    // 1280 is capped at 1180; taking off two insets and two gaps of 16 leaves 1116, or 372 for
    // each of three cards.
    expect(result.current.cardWidth(16, 16)).toBe(372);
  });

  it('keeps columns of reading matter and grids to their widest, centred', () => {
    resize(1280);
    const { result } = renderHook(() => useLayout());
    expect(result.current.column).toEqual({ width: '100%', maxWidth: 720, alignSelf: 'center' });
    expect(result.current.grid).toEqual({ width: '100%', maxWidth: 1180, alignSelf: 'center' });
  });
});

describe('cardWidth', () => {
  // At 600 two cards share 600 − 32 − 16 = 552, so 276 each; at 1000 three share 1000 − 32 − 32 =
  // 936, so 312 each.
  it.each([
    [390, 16, 16, 358],
    [600, 16, 16, 276],
    [1000, 16, 16, 312],
    [1400, 16, 16, 372],
    [1400, 24, 20, (1180 - 48 - 40) / 3],
  ])('width %p, inset %p, gap %p → %p', (width, inset, gap, expected) => {
    expect(cardWidth(width, inset, gap)).toBeCloseTo(expected);
  });

  it('agrees with columns', () => {
    expect([599, 600, 999, 1000].map(columns)).toEqual([1, 2, 2, 3]);
  });
});

describe('isDesktop', () => {
  // The capability is passed in, so the result does not depend on which platform's constant the
  // test run picks up.
  it.each([
    [1023, true, false],
    [1024, true, true],
    [1920, true, true],
    // The Android app keeps the tablet layout however wide the screen.
    [1280, false, false],
  ])('at width %p, desktop-capable %p: %p', (width, capable, desktop) => {
    expect(isDesktop(width, capable)).toBe(desktop);
  });
});
