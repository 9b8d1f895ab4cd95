import { StyleSheet, View } from 'react-native';

import type { RefundTier } from '@quenlo/contract';
import { font, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';

import { refundTermLines, type RefundTone } from './refundTerms';

const ICON: Record<RefundTone, IconName> = {
  full: 'checkmark-circle-outline',
  partial: 'information-circle-outline',
  none: 'close-circle-outline',
};

const inkOf = (c: Palette, tone: RefundTone) =>
  tone === 'full' ? c.success : tone === 'partial' ? c.warning : c.danger;

/** A policy's terms, one a line with its full stop; the mark says how much comes back, never a tick for nothing. */
export function RefundTermList({ tiers }: { tiers: readonly RefundTier[] | null | undefined }) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <View style={s.lines}>
      {refundTermLines(tiers).map((term, i) => (
        // Two tiers can read alike; the place keeps each its own row.
        <View key={i} style={s.line}>
          <Icon name={ICON[term.tone]} size={18} color={inkOf(c, term.tone)} />
          <Text style={s.text}>{term.text}.</Text>
        </View>
      ))}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    lines: { gap: space.sm },
    line: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
    text: { flex: 1, fontSize: font.small, lineHeight: 19, color: c.textBody },
  });
