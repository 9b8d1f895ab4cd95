/*
 * Draws a pressable text label for a header, styled from the theme; the caller supplies the words
 * and the action.
 */
import { StyleSheet } from 'react-native';

import { font, type Palette, space, useThemedStyles } from '@/core/theme';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

/** A text action at the right of a screen's header. */
export function HeaderLink({ title, onPress }: { title: string; onPress: () => void }) {
  const s = useThemedStyles(makeStyles);
  return (
    <Tap onPress={onPress} scaleTo={1} hitSlop={10} accessibilityRole="button" style={s.tap}>
      <Text style={s.text}>{title}</Text>
    </Tap>
  );
}

/**
 * Takes the palette as an argument so that the colour comes from the current theme rather than
 * being fixed at import.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    tap: { paddingHorizontal: space.md },
    text: { fontSize: font.body, fontWeight: '600', color: c.primaryDark },
  });
