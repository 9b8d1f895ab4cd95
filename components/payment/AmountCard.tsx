/*
 * Draws the sum due in large type above a short summary of the stay: cover, name, dates, nights,
 * guests and room. It holds no state and works everything out from `booking` on each draw, so a
 * newer booking is enough to change it. Whatever the caller passes as `children` comes after the
 * stay, inside the same card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingCover } from '@/components/shared/stayCard/BookingCover';
import { type Booking, rangeLabel } from '@quenlo/contract';
import { plural } from '@/core/format';
import { font, money, radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { Card } from '@/ui/Card';
import { Divider } from '@/ui/Divider';
import { Text } from '@/ui/Text';

/** What is owed, and for which stay; `children` end the card (in a wide window, what the bottom bar holds). */
export function AmountCard({ booking, children }: { booking: Booking; children?: ReactNode }) {
  const s = useThemedStyles(makeStyles);
  // May be missing. The separator is dropped together with the name, so the line reads "2 guests ·
  // Loft room" or just "2 guests".
  const room = booking.room?.name;
  return (
    <Card>
      <Text style={s.label}>Amount to pay</Text>
      <Text style={s.amount}>{money(booking.total_amount)}</Text>
      <Divider style={s.divider} />
      <View style={s.stay}>
        <BookingCover cover={booking.property.cover} name={booking.property.name} style={s.cover} />
        <View style={s.words}>
          <Text style={s.name} numberOfLines={2}>
            {booking.property.name}
          </Text>
          <Text style={s.muted}>
            {rangeLabel(booking.check_in_date, booking.check_out_date)} · {plural(booking.nights, 'night', 'nights')}
          </Text>
          <Text style={s.muted}>
            {plural(booking.guests, 'guest', 'guests')}
            {room ? ` · ${room}` : ''}
          </Text>
        </View>
      </View>
      {children}
    </Card>
  );
}

const COVER = 64;

/**
 * `words` needs `flex: 1` to take just the width left beside the cover; without it a long property
 * name could run past the card's edge instead of wrapping.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    label: { fontSize: font.small, fontWeight: '600', color: c.textMuted },
    amount: { marginTop: space.xs, fontSize: font.display, fontWeight: '700', color: c.text },
    divider: { marginVertical: space.md },
    stay: { flexDirection: 'row', alignItems: 'center', gap: space.md },
    cover: { width: COVER, height: COVER, aspectRatio: 1, borderRadius: radius.md },
    words: { flex: 1, gap: 2 },
    name: { fontSize: font.body, fontWeight: '700', color: c.text },
    muted: { fontSize: font.small, color: c.textMuted },
  });
