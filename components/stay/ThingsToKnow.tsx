/*
 * Draws the practical details of a stay from the property record alone. Each part appears only
 * when the record has something for it, so a sparse record gives a shorter section. The
 * cancellation tiers are read twice: once to decide whether the box is drawn at all, and again by
 * the shared list that shows them.
 */
import { StyleSheet, View } from 'react-native';

import { RefundTermList, refundTerms } from '@/components/shared/bookingBlocks';
import { timeOfDay, type Property } from '@quenlo/contract';
import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';

import { Section } from './Section';

/** Check-in and check-out times, the house rules and the cancellation terms. */
export function ThingsToKnow({ property: p }: { property: Property }) {
  const s = useThemedStyles(makeStyles);
  const policy = p.cancellation_policy;
  // No policy gives an empty list, just like a policy whose tiers yield no terms. Both cases hide
  // the whole box, so its title and the note about locked terms never stand there without terms.
  const terms = policy ? refundTerms(policy.tiers) : [];
  // Worked out before the markup because the result decides both whether the box is drawn and what
  // it says.
  const checkIn = timeOfDay(p.check_in_time);
  const checkOut = timeOfDay(p.check_out_time);
  return (
    <Section title="Things to know">
      <View style={s.times}>
        {/* A record without a time leaves its box out rather than guess one. */}
        {checkIn ? <TimeBox icon="log-in-outline" caption="Check-in" text={`from ${checkIn}`} /> : null}
        {checkOut ? <TimeBox icon="log-out-outline" caption="Check-out" text={`by ${checkOut}`} /> : null}
      </View>
      {p.house_rules ? <Text style={s.rules}>{p.house_rules}</Text> : null}
      {policy && terms.length > 0 ? (
        <View style={s.policy}>
          <Text style={s.policyTitle}>{policy.name ? `Cancellation — ${policy.name}` : 'Cancellation'}</Text>
          <RefundTermList tiers={policy.tiers} />
          <Text style={s.note}>
            These terms are locked in when you book. Later changes by the host won’t apply to you.
          </Text>
        </View>
      ) : null}
    </Section>
  );
}

/**
 * Takes an equal share of the row through `flex: 1`. When only one of the two times is known, its
 * box fills the full width.
 */
function TimeBox({ icon, caption, text }: { icon: IconName; caption: string; text: string }) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <View style={s.box}>
      <Icon name={icon} size={20} color={c.primaryDark} />
      <View>
        <Text style={s.caption}>{caption}</Text>
        <Text style={s.time}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Shared by the section and its time boxes. It is a function of the palette, so the colours follow
 * the theme in use.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    times: { flexDirection: 'row', gap: space.md },
    box: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      padding: space.md,
      borderRadius: radius.md,
      backgroundColor: c.surfaceSunken,
    },
    caption: {
      fontSize: font.tiny,
      fontWeight: '700',
      letterSpacing: 0.6,
      textTransform: 'uppercase',
      color: c.textMuted,
    },
    time: { marginTop: 2, fontSize: font.body, fontWeight: '600', color: c.text },
    rules: { marginTop: space.lg, fontSize: font.body, lineHeight: 22, color: c.textBody },
    policy: {
      marginTop: space.lg,
      padding: space.lg,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: c.border,
      gap: space.sm,
    },
    policyTitle: { fontSize: font.body, fontWeight: '700', color: c.text },
    note: { marginTop: space.xs, fontSize: font.small, color: c.textMuted },
  });
