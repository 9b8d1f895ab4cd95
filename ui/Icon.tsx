import createIconSet from '@expo/vector-icons/createIconSet';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { useTheme } from '@/core/theme';

import { ICON_FONT_FILE } from './iconFont';
import { ICON_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof ICON_GLYPHS;

// Only the glyphs the app draws, under the full font's name, so the font loading and its rules stay as they were.
const Ionicons = createIconSet(ICON_GLYPHS, 'ionicons', ICON_FONT_FILE);

/** The icon font to load before drawing, by its family name. */
export const ICON_FONT = Ionicons.font;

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
