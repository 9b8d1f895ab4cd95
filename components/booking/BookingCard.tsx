import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { font, radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { Card } from '@/ui/Card';
import { FadeIn } from '@/ui/FadeIn';
import { Text } from '@/ui/Text';
import { VISUALLY_HIDDEN } from '@/ui/visuallyHidden';

type Props = {
  /** Its place among the screen's cards, for the staggered entrance. */
  index: number;
  title?: string;
  /** Drawn at the title's right (a badge). */
  aside?: ReactNode;
  children: ReactNode;
};

/** One card of the booking screen, fading in after the ones above it. */
export function BookingCard({ index, title, aside, children }: Props) {
  const s = useThemedStyles(makeStyles);
  return (
    <FadeIn index={index}>
      <Card style={s.card}>
        {title ? (
          <View style={s.head}>
            <Text style={s.title} accessibilityRole="header">
              {title}
            </Text>
            {aside}
          </View>
        ) : null}
        {children}
      </Card>
    </FadeIn>
  );
}

/** A tile with a small upper-case caption, a bold value and an optional muted line. */
export function Fact({ label, value, sub }: { label: string; value: string; sub?: string | null }) {
  const s = useThemedStyles(makeStyles);
  // A blank value keeps its line for the eye; a screen reader hears that there is none rather than a bare label.
  const blank = value.trim() === '';
  return (
    <View style={s.fact}>
      <Text style={s.caption}>{label}</Text>
      <Text style={s.value} aria-hidden={blank || undefined} importantForAccessibility={blank ? 'no' : undefined}>
        {value}
      </Text>
      {blank ? <Text style={VISUALLY_HIDDEN}>None</Text> : null}
      {sub ? <Text style={s.sub}>{sub}</Text> : null}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: { gap: space.md },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
    title: { flexShrink: 1, fontSize: font.heading, fontWeight: '700', color: c.text },
    fact: {
      flexGrow: 1,
      flexBasis: '45%',
      padding: space.md,
      borderRadius: radius.md,
      backgroundColor: c.surfaceSunken,
    },
    caption: {
      fontSize: font.tiny,
      fontWeight: '600',
      letterSpacing: 0.6,
      textTransform: 'uppercase',
      color: c.textMuted,
    },
    value: { marginTop: 4, fontSize: font.body, fontWeight: '700', color: c.text },
    sub: { marginTop: 2, fontSize: font.small, color: c.textMuted },
  });
