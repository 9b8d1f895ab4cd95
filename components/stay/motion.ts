import type { Animated } from 'react-native';

// The header and photo motion, worked out from the page's scroll offset on the animation side: nothing
// here redraws the screen.

/** The photos scroll away slower than the page, and stretch when the page is pulled down past the top. */
export function photoMotion(y: Animated.Value, h: number) {
  return {
    transform: [
      { translateY: y.interpolate({ inputRange: [-h, 0, 1], outputRange: [-h / 2, 0, 0.35], extrapolate: 'extend' }) },
      {
        scale: y.interpolate({
          inputRange: [-h, 0],
          outputRange: [2, 1],
          extrapolateLeft: 'extend',
          extrapolateRight: 'clamp',
        }),
      },
    ],
  };
}

/** The header's solid background and title fade in as the photos leave. */
export function headerFade(y: Animated.Value, h: number) {
  return y.interpolate({ inputRange: [h - 150, h - 80], outputRange: [0, 1], extrapolate: 'clamp' });
}

/** The dark shade over the top of the photos fades out over the same scroll. */
export function shadeFade(y: Animated.Value, h: number) {
  return y.interpolate({ inputRange: [0, Math.max(1, h - 120)], outputRange: [1, 0], extrapolate: 'clamp' });
}
