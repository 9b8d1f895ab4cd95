/*
 * Draws one booking of the Trips list: cover with status badge, place, dates, booking code, amount
 * and guests, then the buttons. The card derives everything from the booking it is given and keeps
 * no state; status wording, payment hint and the right to pay come from shared helpers. Pressing
 * the upper part or the details button opens the same booking page, while the payment button leads
 * to checkout. The card is memoised, so it redraws when its props or the theme change.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { statusLabel, statusTone } from '@/components/shared/bookingBlocks/bookingStatus';
import { BookingCover } from '@/components/shared/stayCard/BookingCover';
import { type Booking, longDate } from '@quenlo/contract';
import { where } from '@/core/format';
import { font, money, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { FadeIn } from '@/ui/FadeIn';
import { Icon } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { amountCaption, canCompletePayment, partyLine, paymentHint } from './trips';

/** A booking as the Trips list shows it: the fields a card reads. */
export type ListedBooking = Pick<
  Booking,
  | 'id'
  | 'status'
  | 'payment_mode'
  | 'booking_code'
  | 'check_in_date'
  | 'check_out_date'
  | 'guests'
  | 'nights'
  | 'total_amount'
  | 'hold_expires_at'
> & { property: Pick<Booking['property'], 'name' | 'cover' | 'city' | 'state'> };

/**
 * Props are compared by identity, so an updated booking must arrive as a new object; changing
 * fields on the old one would leave the card as it was. The index goes only to the fade-in
 * wrapper.
 */
type Props = { trip: ListedBooking; index: number };

/** One booking on the Trips tab: the stay, its dates, the money and the way on. */
export const TripCard = memo(function TripCard({ trip, index }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { property } = trip;
  // Shared by the badge on the cover and the spoken label, so both name the status alike.
  const label = statusLabel(trip.status);
  // May be empty, and then no line is drawn under the amount. A success tone is shown in the
  // success colour and any other tone in the warning colour.
  const hint = paymentHint(trip);
  // Affects only the look of the details button, which steps back to the secondary style while
  // payment is due. Whether the payment button appears is a separate test on the whole booking.
  const awaitingPayment = trip.status === 'payment_pending';
  // Passes the id as text, since route parameters travel as strings, and lets the router fill it
  // into the path pattern. The cover area and the details button share this one function, so they
  // can't drift apart.
  const open = () => router.push({ pathname: '/booking/[id]', params: { id: String(trip.id) } });
  // Goes to a fixed path, so here the id travels as a query parameter and not as part of the path.
  const pay = () => router.push({ pathname: '/checkout/payment', params: { id: String(trip.id) } });

  // The buttons stand outside the pressable area, so no button is nested in another and pressing
  // one doesn't also set off the card's own press. The card has no padding of its own, which lets
  // the cover reach its edges; the body and the button row bring theirs. The spoken label gives
  // the name, status and check-in day in place of the many small texts inside.
  return (
    <FadeIn index={index}>
      <Card padded={false} style={s.card}>
        <Tap
          onPress={open}
          scaleTo={0.98}
          // "View booking details" below opens the same page; one Tab stop a card is enough.
          tabIndex={-1}
          accessibilityRole="button"
          accessibilityLabel={`${property.name}, ${label}, ${longDate(trip.check_in_date)}`}
        >
          <BookingCover cover={property.cover} name={property.name} placeholder>
            <View style={s.badge}>
              <Badge label={label} tone={statusTone(trip.status)} />
            </View>
          </BookingCover>
          <View style={s.body}>
            <Text style={s.name} numberOfLines={1}>
              {property.name}
            </Text>
            <View style={s.place}>
              <Icon name="location-outline" size={13} color={c.textMuted} />
              <Text style={s.placeText} numberOfLines={1}>
                {where(property.city, property.state)}
              </Text>
            </View>
            <View style={s.facts}>
              <DateFact caption="Check-in" day={trip.check_in_date} />
              <DateFact caption="Check-out" day={trip.check_out_date} />
            </View>
            <View style={s.money}>
              <View style={s.moneySide}>
                <Text style={s.caption}>Booking ID</Text>
                <Text style={s.code} selectable>
                  {trip.booking_code}
                </Text>
              </View>
              <View style={[s.moneySide, s.moneyEnd]}>
                <Text style={s.caption}>{amountCaption(trip)}</Text>
                <Text style={s.amount}>{money(trip.total_amount)}</Text>
                {hint ? (
                  <Text style={[s.hint, { color: hint.tone === 'success' ? c.success : c.warning }]}>{hint.text}</Text>
                ) : null}
              </View>
            </View>
            <Text style={s.party}>{partyLine(trip)}</Text>
          </View>
        </Tap>
        <View style={s.actions}>
          <Button
            title="View booking details"
            size="sm"
            variant={awaitingPayment ? 'secondary' : 'primary'}
            onPress={open}
          />
          {canCompletePayment(trip) ? (
            <Button title="Complete payment" size="sm" icon="card-outline" onPress={pay} />
          ) : null}
        </View>
      </Card>
    </FadeIn>
  );
});

/**
 * A caption over a long-form date. Two of these share a row, each stretching equally, so check-in
 * and check-out take half the width each.
 */
function DateFact({ caption, day }: { caption: string; day: string }) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.fact}>
      <Text style={s.caption}>{caption}</Text>
      <Text style={s.factValue}>{longDate(day)}</Text>
    </View>
  );
}

/**
 * Hidden overflow on the card clips the cover to the card's outline, and the badge is laid over
 * the cover by absolute position. Both halves of the money box may shrink, so a long code or hint
 * wraps inside the box and doesn't push the other half out. The button row wraps too, which puts
 * the payment button on a second line on a narrow screen.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: { overflow: 'hidden' },
    badge: { position: 'absolute', top: space.md, left: space.md },
    body: { padding: space.lg, gap: space.sm },
    name: { fontSize: font.heading, fontWeight: '700', color: c.text },
    place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    placeText: { flexShrink: 1, fontSize: font.small, color: c.textMuted },
    facts: { flexDirection: 'row', gap: space.lg, marginTop: space.xs },
    fact: { flex: 1 },
    caption: {
      fontSize: font.tiny,
      fontWeight: '600',
      letterSpacing: 0.6,
      textTransform: 'uppercase',
      color: c.textMuted,
    },
    factValue: { marginTop: 2, fontSize: font.body, fontWeight: '600', color: c.textBody },
    money: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      gap: space.md,
      marginTop: space.xs,
      padding: space.md,
      borderRadius: radius.md,
      backgroundColor: c.surfaceSunken,
    },
    moneySide: { flexShrink: 1 },
    moneyEnd: { alignItems: 'flex-end' },
    code: { marginTop: 2, fontSize: font.body, fontWeight: '700', color: c.text, letterSpacing: 0.5 },
    amount: { marginTop: 2, fontSize: font.heading, fontWeight: '700', color: c.text },
    hint: { marginTop: 2, fontSize: font.small, fontWeight: '600' },
    party: { fontSize: font.small, color: c.textMuted },
    actions: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      gap: space.sm,
      paddingHorizontal: space.lg,
      paddingBottom: space.lg,
    },
  });
