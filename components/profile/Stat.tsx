/*
 * Draws a number above its word as a bordered tile, pressable when an action is given and static
 * otherwise. Both forms share the same content and tile style, so they line up in one row.
 */
import { StyleSheet, View } from 'react-native';

import { font, type Palette, radius, space, useThemedStyles } from '@/core/theme';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

/** One counter tile; without an action it is plain text, not a button. */
export function Stat({ value, label, onPress }: { value: number; label: string; onPress?: () => void }) {
  const s = useThemedStyles(makeStyles);
  const content = (
    <>
      <Text style={s.value}>{value}</Text>
      <Text style={s.label}>{label}</Text>
    </>
  );
  // Either form carries a joined label, so a value of 3 with "Trips" is announced as "3 Trips" and
  // not as two separate texts.
  if (!onPress) {
    return (
      // An image with its words: the browser drops a label on role-less text.
      <View style={s.tile} accessible accessibilityRole="image" accessibilityLabel={`${value} ${label}`}>
        {content}
      </View>
    );
  }
  return (
    <Tap
      onPress={onPress}
      scaleTo={0.95}
      accessibilityRole="button"
      accessibilityLabel={`${value} ${label}`}
      style={s.tile}
    >
      {content}
    </Tap>
  );
}

/**
 * `flex: 1` gives tiles in the same row equal widths, whatever their numbers.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    tile: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: space.md,
      paddingHorizontal: space.xs,
      backgroundColor: c.surface,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
    },
    value: { fontSize: font.title, fontWeight: '700', color: c.text },
    label: { marginTop: 2, fontSize: font.small, color: c.textMuted },
  });
