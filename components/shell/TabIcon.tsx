import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type ColorValue } from 'react-native';

import { NATIVE_DRIVER } from '@/core/motion';
import { useReducedMotion } from '@/core/reducedMotion';
import { Icon, type IconName } from '@/ui/Icon';

export const TAB_ICON_SIZE = 23;

/** Ease-out "back" with overshoot 2: runs past full size before it settles. */
const settle = Easing.out(Easing.back(2));

interface Props {
  name: IconName;
  selectedName: IconName;
  /** Which glyph to draw (the tab bar draws both and cross-fades them). */
  focused: boolean;
  /** Whether the tab is selected now; the dip plays when this turns true. */
  selected: boolean;
  color: ColorValue;
}

/** One tab's icon; it dips and springs back each time its tab becomes selected. */
export function TabIcon({ name, selectedName, focused, selected, color }: Props) {
  const [scale] = useState(() => new Animated.Value(1));
  const wasSelected = useRef(selected);
  const still = useReducedMotion();

  useEffect(() => {
    const becameSelected = selected && !wasSelected.current;
    wasSelected.current = selected;
    if (!becameSelected || still) return;
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.82, duration: 90, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(scale, { toValue: 1, duration: 240, easing: settle, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
  }, [selected, scale, still]);

  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Icon name={focused ? selectedName : name} size={TAB_ICON_SIZE} color={color} />
    </Animated.View>
  );
}
