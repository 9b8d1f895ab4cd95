/*
 * Heads a question with a title announced as a heading, then a hint and an error where given. The
 * live region is drawn even without an error, so a message that comes later changes a region
 * already on screen, which is what lets a screen reader announce it.
 */
import { StyleSheet, View } from 'react-native';

import { font, space, useThemedStyles, type Palette } from '@/core/theme';
import { LiveRegion } from '@/ui/LiveRegion';
import { Text } from '@/ui/Text';

/** A question of the new-request form, with its hint and any message the service had for it. */
export function SectionLabel({ title, hint, error }: { title: string; hint?: string; error?: string }) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.root}>
      <Text style={s.title} accessibilityRole="header">
        {title}
      </Text>
      {hint ? <Text style={s.hint}>{hint}</Text> : null}
      <LiveRegion>{error ? <Text style={s.error}>{error}</Text> : null}</LiveRegion>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { marginTop: space.xl, marginBottom: space.md },
    title: { fontSize: font.body, fontWeight: '700', color: c.text },
    hint: { marginTop: space.xs, fontSize: font.small, lineHeight: 18, color: c.textMuted },
    error: { marginTop: space.xs, fontSize: font.small, color: c.danger },
  });
