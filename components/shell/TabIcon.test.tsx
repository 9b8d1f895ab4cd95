/*
 * Checks when a tab icon's dip plays and what shape it has. A spy on Animated.sequence stands for
 * "the dip played", since TabIcon calls it once per dip. The first group rerenders one icon by
 * hand; the second presses a tab in the real tab layout.
 */
import { fireEvent, render, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { TabIcon } from './TabIcon';

describe('TabIcon', () => {
  let sequence: jest.SpyInstance;
  beforeEach(() => {
    // The spy still calls through, so the animation really starts and only the calls are counted.
    sequence = jest.spyOn(Animated, 'sequence');
  });
  afterEach(() => sequence.mockRestore());

  const icon = (selected: boolean) => (
    <TabIcon name="compass-outline" selectedName="compass" focused={selected} selected={selected} color="#000" />
  );

  it('plays only when the tab becomes selected', () => {
    const view = render(icon(true));
    expect(sequence).not.toHaveBeenCalled(); // selected from the start
    view.rerender(icon(false));
    expect(sequence).not.toHaveBeenCalled(); // losing selection plays nothing
    view.rerender(icon(true));
    expect(sequence).toHaveBeenCalledTimes(1);
    view.rerender(icon(true)); // tapping the selected tab again
    expect(sequence).toHaveBeenCalledTimes(1);
  });

  it('dips to 0.82 in 90 ms and settles back over 240 ms past full size', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(icon(false));
    view.rerender(icon(true));
    // The timing calls come in the order TabIcon builds them, dip first and return second; the
    // config is each call's second argument.
    const [down, up] = timing.mock.calls.map(([, config]) => config);
    expect(down).toMatchObject({ toValue: 0.82, duration: 90, useNativeDriver: true });
    expect(up).toMatchObject({ toValue: 1, duration: 240, useNativeDriver: true });
    const easing = up.easing!;
    // Back easing with overshoot 2, run in reverse: at t = 0.5 it gives 1 - 0.25 * (1.5 - 2) =
    // 1.125, already past full size.
    const expected = (t: number) => 1 - (1 - t) ** 2 * (3 * (1 - t) - 2);
    for (const t of [0.2, 0.5, 0.8]) expect(easing(t)).toBeCloseTo(expected(t), 6);
    expect(Math.max(...[0.5, 0.6, 0.7].map(easing))).toBeGreaterThan(1);
    timing.mockRestore();
  });
});

describe('TabIcon in the tab layout', () => {
  // The bundled tab bar draws each icon twice, with a fixed `focused`, and cross-fades them; the dip
  // has to follow the tab's real selection.
  it('plays when its tab becomes selected, and not when the selected tab is pressed again', async () => {
    const { renderRouter } =
      jest.requireActual<typeof import('expo-router/testing-library')>('expo-router/testing-library');
    const TabsLayout =
      jest.requireActual<typeof import('@/screens/(tabs)/_layout')>('@/screens/(tabs)/_layout').default;
    const sequence = jest.spyOn(Animated, 'sequence');
    const blank = () => null;
    const routerScreen = renderRouter(
      {
        '(tabs)/_layout': TabsLayout,
        '(tabs)/index': blank,
        '(tabs)/search': blank,
        '(tabs)/saved': blank,
        '(tabs)/bookings': blank,
        '(tabs)/profile': blank,
      },
      { initialUrl: '/' },
    );
    expect(sequence).not.toHaveBeenCalled();
    fireEvent.press(await routerScreen.findByLabelText('Search'));
    await waitFor(() => expect(sequence).toHaveBeenCalled());
    // The count is taken rather than fixed at one, because two drawings of the same icon may each
    // play; the second press must leave it unchanged.
    const plays = sequence.mock.calls.length;
    fireEvent.press(routerScreen.getByLabelText('Search'));
    expect(sequence).toHaveBeenCalledTimes(plays);
    sequence.mockRestore();
  });
});
