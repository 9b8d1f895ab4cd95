/*
 * Draws one line of a breakdown from text the caller has already formatted, without state of its
 * own. The flags only add styles over the base ones, which are built from the theme's palette.
 */
import { StyleSheet, View } from 'react-native';

import { font, space, useThemedStyles, type Palette } from '@/core/theme';
import { Text } from '@/ui/Text';

type Props = {
  label: string;
  value: string;
  /** Marks a total. */
  bold?: boolean;
  /** "credit" draws a discount line. */
  tone?: 'credit';
  /**
   * Smaller, fainter text under the label; an empty string draws nothing.
   */
  sub?: string;
};

/** A label on the left and its value on the right, as in a price breakdown. */
export function Row({ label, value, bold, tone, sub }: Props) {
  const s = useThemedStyles(makeStyles);
  // Later styles win in the arrays below, so a bold credit row keeps the bold size and weight but
  // takes the success colour.
  const credit = tone === 'credit';
  return (
    <View style={s.row}>
      <View style={s.labelBlock}>
        <Text style={[s.label, bold && s.labelBold, credit && s.credit]}>{label}</Text>
        {sub ? <Text style={s.sub}>{sub}</Text> : null}
      </View>
      <Text style={[s.value, bold && s.valueBold, credit && s.credit]}>{value}</Text>
    </View>
  );
}

/**
 * The label block may shrink and the value may not, so a long label wraps before the value loses
 * any width.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      gap: space.md,
      paddingVertical: 6,
    },
    labelBlock: { flexShrink: 1 },
    label: { fontSize: font.small, color: c.textMuted },
    labelBold: { fontSize: font.body, fontWeight: '700', color: c.text },
    sub: { marginTop: 2, fontSize: font.tiny, color: c.textFaint },
    value: { flexShrink: 0, fontSize: font.small, fontWeight: '500', color: c.textBody },
    valueBold: { fontSize: font.heading, fontWeight: '700', color: c.text },
    credit: { color: c.success },
  });
