import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '@/core/reducedMotion';
import { entranceDelay, ENTRANCE_MS, SLIDE, type FadeInProps } from '@/ui/fadeInTiming';

/** Fades and slides its content into place once, when it first shows. */
export function FadeIn({ index = 0, still: asked = false, style, children }: FadeInProps) {
  const still = useReducedMotion() || asked;
  // Fixed at the first draw: later redraws, even with another index, never replay it.
  const [progress] = useState(() => new Animated.Value(still ? 1 : 0));
  const [delay] = useState(() => entranceDelay(index));
  const [quiet] = useState(still);

  useEffect(() => {
    if (quiet) return;
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress, delay, quiet]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE, 0] });
  return <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>;
}
