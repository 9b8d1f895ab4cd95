// In the browser the entrance is a CSS animation: the compositor runs it, so a card costs no script per frame.
import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/core/reducedMotion';
import { entranceDelay, ENTRANCE_MS, SLIDE, type FadeInProps } from '@/ui/fadeInTiming';

// react-native-web turns these style keys into a keyframes rule and its animation properties.
const KEYFRAMES = [
  { from: { opacity: 0, transform: [{ translateY: -SLIDE }] }, to: { opacity: 1, transform: [{ translateY: 0 }] } },
];
// Easing.out(Easing.cubic), as on Android.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** Fades and slides its content into place once, when it first shows. */
export function FadeIn({ index = 0, still: asked = false, style, children }: FadeInProps) {
  const still = useReducedMotion() || asked;
  // Fixed at the first draw: later redraws never replay or restart it.
  const [entrance] = useState(() =>
    still
      ? null
      : ({
          animationKeyframes: KEYFRAMES,
          animationDuration: `${ENTRANCE_MS}ms`,
          animationDelay: `${entranceDelay(index)}ms`,
          animationTimingFunction: EASE_OUT_CUBIC,
          animationFillMode: 'both',
        } as unknown as ViewStyle),
  );
  return <View style={[style, entrance]}>{children}</View>;
}
