import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

const ENTRANCE_MS = 420;
const STAGGER_MS = 60;
// Past the eighth item a long list stops adding delay, so nothing waits more than 480 ms.
const MAX_STAGGER = 8;
const SLIDE = 10;

type Props = {
  /** The item's position in its list, for the stagger. */
  index?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Fades and slides its content into place once, when it first shows. */
export function FadeIn({ index = 0, style, children }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  // Fixed at the first draw: later redraws, even with another index, never replay it.
  const [delay] = useState(() => Math.min(Math.max(index, 0), MAX_STAGGER) * STAGGER_MS);

  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress, delay]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE, 0] });
  return <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>;
}
