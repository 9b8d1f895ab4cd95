/*
 * Plays a short entrance when it mounts: a disc springs up from nothing while, after a delay, an
 * outline behind it grows and fades. Two animated values, each running from 0 to 1, drive it, and
 * the styles turn them into scale and opacity. With reduced motion on, the effect sets both to
 * their end values and starts no animation.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '@/core/motion';
import { useReducedMotion } from '@/core/reducedMotion';
import { WHITE } from '@/core/theme';
import { Icon } from '@/ui/Icon';

export const TICK_GREEN = '#16a34a';
const TICK_HALO = 'rgba(22,163,74,0.18)';
/**
 * At the spring's default mass of 1, critical damping would be 2 × √180, about 26.8; 11 is well
 * under that, so the disc overshoots its full size before it settles.
 */
const ZOOM = { damping: 11, stiffness: 180 };
const RING_DELAY_MS = 350;
const RING_MS = 1400;
const RING_RUNS = 3;

/** The success mark: a green disc that zooms in with a tick, and a ring that pulses out three times. */
export function SuccessTick({ size = 64 }: { size?: number }) {
  const still = useReducedMotion();
  // The lazy initialiser makes each value once, and state keeps it across renders, so a re-render
  // does not restart the motion.
  const [zoom] = useState(() => new Animated.Value(0));
  const [ring] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (still) {
      // The tick as it ends: whole, with the ring already faded out.
      zoom.setValue(1);
      ring.setValue(1);
      return;
    }
    // The ring's loop sets its value back to 0 before each run; otherwise the second pulse would
    // start where the first ended. The whole takes about 350 + 3 × 1400 = 4550 ms.
    const entrance = Animated.parallel([
      Animated.spring(zoom, { toValue: 1, ...ZOOM, useNativeDriver: NATIVE_DRIVER }),
      Animated.sequence([
        Animated.delay(RING_DELAY_MS),
        Animated.loop(
          Animated.timing(ring, {
            toValue: 1,
            duration: RING_MS,
            easing: Easing.out(Easing.quad),
            useNativeDriver: NATIVE_DRIVER,
          }),
          { iterations: RING_RUNS, resetBeforeIteration: true },
        ),
      ]),
    ]);
    entrance.start();
    // Runs on unmount and also when still changes, so a running animation cannot go on writing
    // over the end values set above.
    return () => entrance.stop();
  }, [zoom, ring, still]);

  const disc = { width: size, height: size, borderRadius: size / 2 };
  // The ring starts at the disc's own size and ends invisible at 1.7 times it: 64 grows to 108.8.
  const ringStyle = {
    opacity: ring.interpolate({ inputRange: [0, 1], outputRange: [0.45, 0] }),
    transform: [{ scale: ring.interpolate({ inputRange: [0, 1], outputRange: [1, 1.7] }) }],
  };

  return (
    <View style={[styles.box, disc]} accessible={false} importantForAccessibility="no-hide-descendants">
      <Animated.View style={[StyleSheet.absoluteFill, styles.ring, disc, ringStyle]} />
      <Animated.View style={[styles.disc, disc, { transform: [{ scale: zoom }] }]}>
        <Icon name="checkmark" size={Math.round(size * 0.53)} color={WHITE} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  // An outline that widens and fades: a ring rather than a second disc.
  ring: { borderWidth: 3, borderColor: TICK_GREEN },
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TICK_GREEN,
    borderWidth: 6,
    borderColor: TICK_HALO,
  },
});
