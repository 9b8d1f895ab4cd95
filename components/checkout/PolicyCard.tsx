import { StyleSheet, View } from 'react-native';

import { refundTerms } from '@/components/shared/bookingBlocks';
import type { CancellationPolicy } from '@quenlo/contract';
import { font, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Card } from '@/ui/Card';
import { FadeIn } from '@/ui/FadeIn';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

import { CardHeading } from './CardHeading';

/** The cancellation terms the booking will be made under; nothing without a tier. */
export function PolicyCard({ policy }: { policy: CancellationPolicy | null | undefined }) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const terms = refundTerms(policy?.tiers);
  if (!policy || terms.length === 0) return null;
  const title = policy.name ? `Cancellation policy — ${policy.name}` : 'Cancellation policy';
  return (
    <FadeIn index={5}>
      <Card>
        <CardHeading title={title} />
        <View style={s.lines}>
          {terms.map((sentence) => (
            <View key={sentence} style={s.line}>
              <Icon name="checkmark-circle-outline" size={18} color={c.success} />
              <Text style={s.text}>{sentence}.</Text>
            </View>
          ))}
        </View>
        <Text style={s.hint}>
          These terms are locked in when you book. Later changes by the host won’t apply to you.
        </Text>
      </Card>
    </FadeIn>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    lines: { gap: space.sm },
    line: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
    text: { flex: 1, fontSize: font.small, lineHeight: 19, color: c.textBody },
    hint: { marginTop: space.md, fontSize: font.small, lineHeight: 19, color: c.textMuted },
  });
