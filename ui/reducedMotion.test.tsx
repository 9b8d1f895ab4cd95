/*
 * Checks that animated components stay still while the system asks for reduced motion, and move
 * again once it stops asking. The setting is faked once for the whole suite, and the captured
 * change handler lets a later test flip it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Animated } from 'react-native';

import { useReducedMotion } from '@/core/reducedMotion';
import { EmptyState } from '@/ui/EmptyState';
import { FadeIn } from '@/ui/FadeIn';
import { Sheet } from '@/ui/Sheet';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';

/**
 * Holds the handler last registered through the faked listener; calling it plays the part of a
 * system setting change.
 */
let changed: (reduced: boolean) => void = () => undefined;

function Probe() {
  return <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

// The system answers "reduce motion" before anything is drawn, as Android does once the app runs.
beforeAll(async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_name: string, handler: typeof changed) => {
    changed = handler;
    return { remove: () => undefined };
  }) as typeof AccessibilityInfo.addEventListener);
  render(<Probe />);
  // Lets the mocked promise resolve and the probe redraw; the tests below render without waiting,
  // so the answer must be in by then.
  await act(async () => {});
  expect(screen.getByText('still')).toBeTruthy();
});

afterAll(() => jest.restoreAllMocks());

describe('with the system asking for less motion', () => {
  it.each<[string, ReactElement]>([
    ['an entrance fade', <FadeIn index={3} key="fade" />],
    ['the empty panel’s breathing halo', <EmptyState icon="heart-outline" title="Nothing yet" key="empty" />],
    [
      'a sheet’s fade and slide',
      <Sheet visible onClose={() => undefined} title="Filters" key="sheet">
        <Text>Body</Text>
      </Sheet>,
    ],
  ])('%s does not move', (_name, element) => {
    // These spies still call the real functions; they only record whether an animation was
    // created.
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    const loop = jest.spyOn(Animated, 'loop');
    render(element);
    expect(timing).not.toHaveBeenCalled();
    expect(spring).not.toHaveBeenCalled();
    expect(loop).not.toHaveBeenCalled();
    // Restored one by one, since restoring all mocks here would also drop the faked setting the
    // later tests need.
    timing.mockRestore();
    spring.mockRestore();
    loop.mockRestore();
  });

  it('leaves a laid-out skeleton a plain block, without the sweeping band', () => {
    render(<Skeleton />);
    // Giving the block a width is what starts the band when motion is allowed.
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 14 } } });
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
  });

  it('moves again once the setting is turned off', () => {
    act(() => changed(false));
    const timing = jest.spyOn(Animated, 'timing');
    render(<FadeIn index={0} />);
    // The same component made no timing call above, so this shows that the setting was what held
    // it still.
    expect(timing).toHaveBeenCalledTimes(1);
    timing.mockRestore();
    // Puts reduced motion back on, so that a test added after this one starts from the same state.
    act(() => changed(true));
  });
});
