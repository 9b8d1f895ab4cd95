import { useEffect, useState, type ComponentPropsWithRef } from 'react';
import { Animated, Easing, Pressable, type GestureResponderEvent } from 'react-native';

import { NATIVE_DRIVER } from '@/core/motion';
import { useReducedMotion } from '@/core/reducedMotion';

import { ariaState } from './aria';
import { useHitArea } from './hitArea';

type PressableProps = ComponentPropsWithRef<typeof Pressable>;

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

export type TapProps = PressableProps & {
  /** The scale the content shrinks to while pressed; 1 for no shrink. */
  scaleTo?: number;
  /** Keys reach a Tap only in the web build. */
  onKeyDown?: (event: KeyEvent) => void;
};

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const PRESS_IN_MS = 90;
const PRESS_OUT_MS = 180;
// Ease-out "back": the content springs slightly past full size before it settles.
const RELEASE = Easing.out(Easing.back(1.6));

// A browser turns Space into a press only on buttons; the web build draws these roles without one.
const SPACE_PRESSES = new Set(['checkbox', 'radio', 'switch', 'tab', 'menuitemcheckbox', 'menuitemradio']);

/** Anything that reacts to a tap, with a short press-scale. */
export function Tap({
  scaleTo = 0.96,
  disabled,
  accessibilityState,
  onPressIn,
  onPressOut,
  onKeyDown,
  style,
  ...rest
}: TapProps) {
  const [scale] = useState(() => new Animated.Value(1));
  // Held here because the animated scale cannot ride inside a function style.
  const [pressed, setPressed] = useState(false);
  const off = !!disabled;
  const still = useReducedMotion();

  useEffect(() => {
    // Disabled mid-press (a button that starts loading): drop back to full size.
    if (off) {
      scale.stopAnimation();
      scale.setValue(1);
    }
  }, [off, scale]);

  const handlePressIn = (event: GestureResponderEvent) => {
    if (off) return;
    setPressed(true);
    if (!still)
      Animated.timing(scale, { toValue: scaleTo, duration: PRESS_IN_MS, useNativeDriver: NATIVE_DRIVER }).start();
    onPressIn?.(event);
  };

  const handlePressOut = (event: GestureResponderEvent) => {
    // Released even when disabled mid-press, so a pressed look never outlives the press.
    setPressed(false);
    if (off) return;
    Animated.timing(scale, {
      toValue: 1,
      duration: PRESS_OUT_MS,
      easing: RELEASE,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    onPressOut?.(event);
  };

  const role = rest.role ?? rest.accessibilityRole;
  const handleKeyDown = (event: KeyEvent) => {
    onKeyDown?.(event);
    const key = event.key ?? event.nativeEvent?.key;
    if (off || key !== ' ' || !role || !SPACE_PRESSES.has(role)) return;
    event.preventDefault?.();
    rest.onPress?.(event as unknown as GestureResponderEvent);
  };
  // Not in the native prop types; react-native-web passes it to the element.
  const keys = { onKeyDown: handleKeyDown } as object;

  const base = typeof style === 'function' ? style({ pressed: pressed && !off }) : style;
  const state = { ...accessibilityState, disabled: off };
  const { children, ...props } = rest;
  const drawn = typeof children === 'function' ? children({ pressed: pressed && !off }) : children;
  // Small targets (those given a hitSlop) grow to a comfortable size where hitSlop doesn't work.
  const area = useHitArea(rest.hitSlop != null, base, drawn);

  return (
    <AnimatedPressable
      // The web build reads only the aria-* forms of these states; a caller's own aria-* wins.
      {...ariaState(role, state)}
      {...props}
      disabled={off}
      accessibilityState={state}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      {...keys}
      style={[area.outer, { transform: [{ scale }] }]}
    >
      {area.content}
    </AnimatedPressable>
  );
}
