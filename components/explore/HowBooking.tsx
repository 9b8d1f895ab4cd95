/*
 * Explains booking as a short row of numbered cards drawn from a constant list. Nothing is loaded
 * and nothing can be tapped, so changing the steps means editing the list alone. The cards wrap to
 * fit the window, side by side where there is room and stacked where there is not.
 */
import { StyleSheet, View } from 'react-native';

import { font, type Palette, radius, shadow, space, useTheme, useThemedStyles } from '@/core/theme';
import { FadeIn } from '@/ui/FadeIn';
import { Icon, type IconName } from '@/ui/Icon';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';

/**
 * Order matters here: the number in front of a title comes from its position, so the entry at
 * index 0 reads "1. Find the right stay" and moving an entry renumbers the rest. Titles also serve
 * as React keys and must differ from one another.
 */
const STEPS: { icon: IconName; title: string; body: string }[] = [
  {
    icon: 'search',
    title: 'Find the right stay',
    body: 'Search by place, dates and guests. Every listing is checked by our team.',
  },
  {
    icon: 'card',
    title: 'Book with the full price',
    body: 'Taxes and fees are included in the total before you pay — nothing is added later.',
  },
  {
    icon: 'happy',
    title: 'Stay, then review',
    body: 'Your host is notified as soon as you book. Leave a review after you check out.',
  },
];

/** Three numbered step cards. */
export function HowBooking() {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <View style={s.section}>
      <SectionTitle title="How booking works" />
      <View style={s.steps}>
        {STEPS.map((step, i) => (
          <FadeIn key={step.title} index={i} style={s.stepBox}>
            <View style={s.step}>
              <View style={s.disc}>
                <Icon name={step.icon} size={18} color={c.onPrimary} />
              </View>
              <View style={s.stepText}>
                <Text style={s.title}>{`${i + 1}. ${step.title}`}</Text>
                <Text style={s.body}>{step.body}</Text>
              </View>
            </View>
          </FadeIn>
        ))}
      </View>
    </View>
  );
}

/**
 * Each box asks for 220 points and then grows to share what is left. Two boxes need 440 before the
 * gap, so a 400-point row holds one per line, stretched to the full width. The inner card grows
 * inside its box, so a short step can fill the height set by a longer neighbour on the same line.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    section: { paddingHorizontal: space.lg, marginTop: space.xl },
    steps: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginTop: space.md },
    stepBox: { flexGrow: 1, flexBasis: 220 },
    step: {
      flexGrow: 1,
      flexDirection: 'row',
      gap: space.md,
      padding: space.lg,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
      ...shadow.card,
    },
    disc: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primary,
    },
    stepText: { flex: 1, gap: space.xs },
    title: { color: c.text, fontSize: font.body, fontWeight: '700' },
    body: { color: c.textMuted, fontSize: font.small, lineHeight: 19 },
  });
