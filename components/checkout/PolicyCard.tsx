/*
 * Turns the quote's cancellation policy into a card, or into nothing when there are no terms to
 * show.
 */
import { StyleSheet } from 'react-native';

import { RefundTermList, refundTerms } from '@/components/shared/bookingBlocks';
import type { CancellationPolicy } from '@quenlo/contract';
import { font, space, useThemedStyles, type Palette } from '@/core/theme';
import { Card } from '@/ui/Card';
import { FadeIn } from '@/ui/FadeIn';
import { Text } from '@/ui/Text';

import { CardHeading } from './CardHeading';

/** The cancellation terms the booking will be made under; nothing without a tier. */
export function PolicyCard({ policy }: { policy: CancellationPolicy | null | undefined }) {
  const s = useThemedStyles(makeStyles);
  // Also runs without a policy, passing undefined for the tiers, so the check below covers both
  // cases at once.
  const terms = refundTerms(policy?.tiers);
  // Stays after the style hook, which has to run on every render. It also lets the lines below
  // read policy without a null check.
  if (!policy || terms.length === 0) return null;
  // A policy named "Flexible" gives "Cancellation policy — Flexible"; an empty or missing name
  // gives the plain title.
  const title = policy.name ? `Cancellation policy — ${policy.name}` : 'Cancellation policy';
  return (
    <FadeIn index={5}>
      <Card>
        <CardHeading title={title} />
        <RefundTermList tiers={policy.tiers} />
        <Text style={s.hint}>
          These terms are locked in when you book. Later changes by the host won’t apply to you.
        </Text>
      </Card>
    </FadeIn>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    hint: { marginTop: space.md, fontSize: font.small, lineHeight: 19, color: c.textMuted },
  });
