/*
 * Lays out a card's heading row: the title grows to fill the width, which keeps the aside at the
 * right edge.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { font, space, useThemedStyles, type Palette } from '@/core/theme';
import { Text } from '@/ui/Text';

type Props = { title: string; aside?: ReactNode; children?: ReactNode };

/** A card's title, with a muted note after it (children) and something at its right (aside). */
export function CardHeading({ title, aside, children }: Props) {
  const s = useThemedStyles(makeStyles);
  // The children sit inside the title's Text, so they flow on the same line and belong to the
  // header a screen reader announces; the aside stays outside it.
  return (
    <View style={s.row}>
      <Text style={s.title} accessibilityRole="header">
        {title}
        {children}
      </Text>
      {aside}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.md,
      marginBottom: space.md,
    },
    title: { flex: 1, fontSize: font.heading - 1, fontWeight: '700', color: c.text },
  });
