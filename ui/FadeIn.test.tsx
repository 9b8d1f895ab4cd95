/*
 * Checks the entrance through a spy on Animated.timing: the tests read the config objects it was
 * given, so none of them waits for an animation to run. The spies are undone after each test,
 * which keeps one test's calls out of the next one's count.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { FadeIn } from '@/ui/FadeIn';

const entrances = (timing: jest.SpyInstance) => timing.mock.calls.map(([, config]) => config);

describe('FadeIn', () => {
  afterEach(() => jest.restoreAllMocks());

  it('staggers a list by 60 ms an item, and no item waits more than 480 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <>
        {Array.from({ length: 30 }, (_, i) => (
          <FadeIn key={i} index={i} />
        ))}
      </>,
    );
    const delays = entrances(timing).map((c) => c.delay);
    expect(delays.slice(0, 9)).toEqual([0, 60, 120, 180, 240, 300, 360, 420, 480]);
    // Item 8 reaches 8 × 60 = 480, and a one-value set from there on shows that items 8 to 29
    // start together.
    expect(new Set(delays.slice(8))).toEqual(new Set([480]));
    for (const config of entrances(timing)) expect(config).toMatchObject({ duration: 420, useNativeDriver: true });
  });

  it('plays once, not again on later draws', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<FadeIn index={2} />);
    rerender(<FadeIn index={5} />);
    expect(timing).toHaveBeenCalledTimes(1);
    // 2 × 60 from the first index; the later index 5 would have given 300.
    expect(entrances(timing)[0].delay).toBe(120);
  });

  it('shows a still item at once, without an entrance', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<FadeIn index={0} still />);
    // Dropping still on a redraw must not start the entrance late.
    rerender(<FadeIn index={0} />);
    expect(timing).not.toHaveBeenCalled();
  });
});
