import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN, useLayout } from '@/core/layout';
import { font, shadow, space, useThemedStyles, type Palette } from '@/core/theme';
import { Text } from '@/ui/Text';

/** Room a page under the bar keeps at its end, above the bottom inset, for the checkout and payment bars. */
export const BAR_ROOM = 130;

/** The bar fixed to the foot of a booking screen: a price and the main button, in the reading column. */
export function BookBar({ children }: { children: ReactNode }) {
  const s = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <View style={s.bar}>
      <View style={[s.row, { paddingBottom: insets.bottom + space.md }]}>{children}</View>
    </View>
  );
}

type PriceProps = {
  amount: string;
  label?: string;
  unit?: string;
  sub?: string;
};

/** The price block of the bar; it takes the room the button leaves. */
export function BarPrice({ label, amount, unit, sub }: PriceProps) {
  const s = useThemedStyles(makeStyles);
  const { compact } = useLayout();
  return (
    <View style={s.price}>
      {label ? (
        <Text style={s.small} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
      <Text
        style={[s.amount, compact && s.amountCompact]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
      >
        {amount}
        {unit ? <Text style={s.unit}>{unit}</Text> : null}
      </Text>
      {sub ? (
        <Text style={s.small} numberOfLines={1}>
          {sub}
        </Text>
      ) : null}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: c.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
      // The card shadow cast upwards, over the content the bar covers.
      ...shadow.card,
      shadowOffset: { width: 0, height: -4 },
      elevation: 12,
    },
    row: {
      ...COLUMN,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      paddingTop: space.md,
      paddingHorizontal: space.lg,
    },
    price: { flex: 1, minWidth: 0 },
    small: { fontSize: font.small, color: c.textMuted },
    amount: { fontSize: 20, fontWeight: '700', color: c.text },
    amountCompact: { fontSize: 17 },
    unit: { fontSize: font.small, fontWeight: '400', color: c.textMuted },
  });
