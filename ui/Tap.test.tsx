/*
 * Pins down how Tap answers a press: the shrink and return animations, the caller's handlers, the
 * disabled state and the Space key. The parts of a gesture are fired one by one, and a spy on
 * Animated.timing records the animations they start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { Tap } from './Tap';

let timing: jest.SpyInstance;
beforeEach(() => {
  // Fresh for each test, so one can read the second recorded call by its index and another can
  // expect no call at all.
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => timing.mockRestore());

describe('Tap', () => {
  it('shrinks on the native driver, springs back, then runs the caller’s handlers', () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    render(
      <Tap onPress={onPress} onPressIn={onPressIn} scaleTo={0.95} accessibilityRole="button">
        <Text>Go</Text>
      </Tap>,
    );
    const target = screen.getByRole('button');
    fireEvent(target, 'pressIn');
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0.95, duration: 90, useNativeDriver: true }),
    );
    expect(onPressIn).toHaveBeenCalledTimes(1);
    fireEvent(target, 'pressOut');
    // Call 0 was the shrink, so call 1 is the release; its second argument is the configuration,
    // after the animated value.
    const release = timing.mock.calls[1][1];
    expect(release).toMatchObject({ toValue: 1, duration: 180, useNativeDriver: true });
    // Ease-out back with s = 1.6 overshoots past 1 before settling.
    expect(release.easing(0.7)).toBeGreaterThan(1);
    // On that curve, time 0.7 gives 1 − 0.3² × (2.6 × 0.3 − 1.6), about 1.074, while time 1 gives
    // 1, so the scale ends on its target.
    expect(release.easing(1)).toBeCloseTo(1);
    // This fires onPress alone, which is why the press in and press out were fired separately
    // above.
    fireEvent.press(target);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('neither animates nor calls back while disabled, and says so', () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    render(
      <Tap disabled onPress={onPress} onPressIn={onPressIn} accessibilityRole="button">
        <Text>Go</Text>
      </Tap>,
    );
    const target = screen.getByRole('button');
    fireEvent(target, 'pressIn');
    fireEvent.press(target);
    fireEvent(target, 'pressOut');
    expect(timing).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    expect(onPressIn).not.toHaveBeenCalled();
    expect(target).toBeDisabled();
  });

  it('always announces the disabled state, merged with the caller’s', () => {
    render(
      <Tap accessibilityRole="radio" accessibilityState={{ checked: true }}>
        <Text>Dark</Text>
      </Tap>,
    );
    // The caller's checked survives beside a disabled value that the caller never passed.
    expect(screen.getByRole('radio').props.accessibilityState).toEqual({ checked: true, disabled: false });
  });

  it('drops its pressed look when a press ends while disabled (a row that starts loading)', () => {
    // Only disabled differs between draws, so a rerender updates the mounted Tap and keeps its
    // pressed state instead of starting afresh.
    const draw = (disabled: boolean) => (
      <Tap disabled={disabled} accessibilityRole="button" style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}>
        <Text>Go</Text>
      </Tap>
    );
    const view = render(draw(false));
    fireEvent(screen.getByRole('button'), 'pressIn');
    view.rerender(draw(true));
    // The platform still reports the release of a press begun before the target was disabled;
    // the test library refuses to fire on a disabled target, so the release is handed over directly.
    const [target] = screen.UNSAFE_root.findAll((node) => typeof node.props.onPressOut === 'function');
    // Calling the prop directly skips the act wrapper that fireEvent brings, so it is added here
    // to flush the state change.
    act(() => target.props.onPressOut({ nativeEvent: {} }));
    // Enabled again before the check, so opacity 1 means the pressed state was really cleared and
    // not just masked while disabled.
    view.rerender(draw(false));
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).opacity).toBe(1);
  });
});

// In the browser Space presses only real buttons; toggles and tabs drawn as plain elements need it from Tap.
describe('Tap and the Space key', () => {
  // Each row gives a name, a role, whether it is disabled and how many presses one Space key down
  // should cause.
  it.each([
    ['a checkbox', 'checkbox', false, 1],
    ['a radio', 'radio', false, 1],
    ['a tab', 'tab', false, 1],
    ['a disabled radio', 'radio', true, 0],
    ['a button (the browser presses it itself)', 'button', false, 0],
  ] as const)('%s', (_, role, disabled, presses) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    render(
      <Tap accessibilityRole={role} onPress={onPress} disabled={disabled} accessibilityLabel="Choice">
        <Text>Choice</Text>
      </Tap>,
    );
    fireEvent(screen.getByLabelText('Choice'), 'keyDown', { key: ' ', preventDefault });
    expect(onPress).toHaveBeenCalledTimes(presses);
    // Space scrolls a web page by default, so the default is stopped exactly when Tap acts on the
    // key; otherwise the key is left to the browser.
    expect(preventDefault).toHaveBeenCalledTimes(presses);
  });
});
