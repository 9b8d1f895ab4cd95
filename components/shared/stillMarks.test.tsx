/*
 * Checks that the success tick and the heart start no Animated animation once the system asks for
 * less motion. Setup mocks that answer and draws a probe until the setting has arrived; each case
 * then draws one mark with Animated.timing and Animated.spring watched.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { useReducedMotion } from '@/core/reducedMotion';
import { Text } from '@/ui/Text';

import { SuccessTick } from './bookingBlocks/SuccessTick';
import { HeartButton } from './stayCard/HeartButton';

function Probe() {
  return <Text>{useReducedMotion() ? 'still' : 'moving'}</Text>;
}

// The system answers "reduce motion" before anything is drawn, as Android does once the app runs.
beforeAll(async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation((() => ({ remove: () => undefined })) as unknown as typeof AccessibilityInfo.addEventListener);
  render(<Probe />);
  // The mocked answer is a promise, so it lands after the first draw; this empty async act lets it
  // resolve and redraw the probe.
  await act(async () => {});
  expect(screen.getByText('still')).toBeTruthy();
});

afterAll(() => jest.restoreAllMocks());

describe('with the system asking for less motion', () => {
  it.each([
    ['the success tick’s zoom and ring', () => render(<SuccessTick />)],
    [
      'the heart’s pop when a stay is saved',
      () => {
        const heart = (saved: boolean) => <HeartButton saved={saved} onPress={() => undefined} label="Save" />;
        // Drawn unsaved first, because the pop belongs to the change to saved.
        render(heart(false)).rerender(heart(true));
      },
    ],
  ])('%s does not move', (_name, draw) => {
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    draw();
    expect(timing).not.toHaveBeenCalled();
    expect(spring).not.toHaveBeenCalled();
    timing.mockRestore();
    spring.mockRestore();
  });
});
