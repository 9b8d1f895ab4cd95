import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { useTheme } from '@/core/theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  name: IconName;
  size?: number;
  /** Defaults to the palette's main text colour. */
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

/**
 * One glyph of the outline icon font. Glyphs are decoration: whatever they sit in carries the words,
 * so they are hidden from assistive technology (on the web the glyph's character would otherwise be read).
 */
export function Icon({ name, size = 20, color, style }: Props) {
  const { color: c } = useTheme();
  return (
    <Ionicons
      name={name}
      size={size}
      color={color ?? c.text}
      style={style}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
