import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { Tap } from './Tap';

let timing: jest.SpyInstance;
beforeEach(() => {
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
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 0.95, duration: 90, useNativeDriver: true }));
    expect(onPressIn).toHaveBeenCalledTimes(1);
    fireEvent(target, 'pressOut');
    const release = timing.mock.calls[1][1];
    expect(release).toMatchObject({ toValue: 1, duration: 180, useNativeDriver: true });
    // Ease-out back with s = 1.6 overshoots past 1 before settling.
    expect(release.easing(0.7)).toBeGreaterThan(1);
    expect(release.easing(1)).toBeCloseTo(1);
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
    expect(screen.getByRole('radio').props.accessibilityState).toEqual({ checked: true, disabled: false });
  });
});
