/*
 * Draws a heart, filled and rose when saved and outlined in the tint when not, and passes presses
 * to its owner. It does not change the saved state itself: the parent flips `saved`, and an effect
 * compares it with the value of its previous run to decide whether to animate.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '@/core/motion';
import { useReducedMotion } from '@/core/reducedMotion';
import { WHITE } from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';

export const HEART_ROSE = '#f43f5e';
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

type Props = {
  saved: boolean;
  onPress: () => void;
  label: string;
  size?: number;
  tint?: string;
  style?: StyleProp<ViewStyle>;
};

/** The save toggle: pops only when it turns saved, never on first show or on unsaving. */
export const HeartButton = memo(function HeartButton({ saved, onPress, label, size = 19, tint = WHITE, style }: Props) {
  const scale = useRef(new Animated.Value(1)).current;
  // Starts at the first `saved`, so a heart mounted as saved sees no change.
  const before = useRef(saved);
  const still = useReducedMotion();

  useEffect(() => {
    const wasSaved = before.current;
    // Recorded before the early return; otherwise an unsave would go unnoticed and the next save
    // would not pop.
    before.current = saved;
    if (wasSaved || !saved || still) return;
    // Grows to 1.3 in 120 ms, then takes 260 ms back; the back easing dips slightly below 1 before
    // settling.
    const pop = Animated.sequence([
      Animated.timing(scale, {
        toValue: 1.3,
        duration: 120,
        easing: Easing.out(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: 260,
        easing: Easing.out(Easing.back(1.4)),
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    pop.start();
    // Unsaving or unmounting in mid-pop must not leave the heart at an in-between size.
    return () => {
      pop.stop();
      scale.setValue(1);
    };
  }, [saved, scale, still]);

  return (
    <Tap
      onPress={onPress}
      scaleTo={0.85}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: saved }}
      style={style}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Icon name={saved ? 'heart' : 'heart-outline'} size={size} color={saved ? HEART_ROSE : tint} />
      </Animated.View>
    </Tap>
  );
});
