/*
 * Lays out price lines that priceLines has already worked out: the rows, a divider, the total in
 * bold and, where there is one, a tinted note on savings. It does no sums or money formatting of
 * its own, so amounts and their wording are settled before anything is drawn here.
 */
import { StyleSheet, View } from 'react-native';

import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Divider } from '@/ui/Divider';
import { Icon } from '@/ui/Icon';
import { Row } from '@/ui/Row';
import { Text } from '@/ui/Text';

import { priceLines, type Priced } from './priceLines';

type Props = {
  quote: Priced;
  totalLabel?: string;
  showSavings?: boolean;
};

/** The price lines of a quote or a booking, its total, and what the guest saves. */
export function PriceBreakdown({ quote, totalLabel = 'Total payable', showSavings = true }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // Row labels double as React keys below, so two rows of one quote must not share a label.
  // showSavings is passed on rather than tested here; the note and its box are drawn only when
  // savings comes back non-empty.
  const { rows, total, savings } = priceLines(quote, totalLabel, showSavings);
  return (
    <View>
      {rows.map((row) => (
        <Row
          key={row.label}
          label={row.label}
          value={row.value}
          sub={row.sub}
          tone={row.credit ? 'credit' : undefined}
        />
      ))}
      <Divider />
      <Row label={total.label} value={total.value} bold />
      {savings ? (
        <View style={s.savings}>
          <Icon name="checkmark-circle" size={16} color={c.success} />
          <Text style={s.savingsText}>{savings}</Text>
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    savings: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      marginTop: space.sm,
      paddingVertical: space.sm,
      paddingHorizontal: space.md,
      borderRadius: radius.sm,
      backgroundColor: c.successSoft,
    },
    savingsText: { flexShrink: 1, fontSize: font.small, fontWeight: '600', color: c.success },
  });
