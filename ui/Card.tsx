/*
 * Wraps its children in a themed surface with a border, rounded corners and the card shadow,
 * padded unless the caller opts out.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, shadow, space, useThemedStyles, type Palette } from '@/core/theme';

type Props = {
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A framed surface. */
export function Card({ padded = true, style, children }: Props) {
  const s = useThemedStyles(makeStyles);
  // The caller's style comes last, so it can override the padding and the frame.
  return <View style={[s.card, padded && s.padded, style]}>{children}</View>;
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.surface,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      ...shadow.card,
    },
    padded: { padding: space.lg },
  });
