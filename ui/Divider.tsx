/*
 * Draws a horizontal line of height 1 in the theme's border colour, with small vertical margins
 * that the caller's style can override.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { space, useThemedStyles, type Palette } from '@/core/theme';

/** A hairline between blocks. */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  const s = useThemedStyles(makeStyles);
  return <View style={[s.line, style]} />;
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    line: { height: 1, backgroundColor: c.border, marginVertical: space.sm },
  });
