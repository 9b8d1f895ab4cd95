/*
 * Draws checkout's card for the stay: cover, names, days with their times, party size and coupon.
 * It holds no state and loads nothing: the route keys, counts, coupon and nights come in as props,
 * and pressing Edit only calls onEdit. Route keys may be missing, so an absent name, city or room
 * is left out and an absent day shows as a dash.
 */
import { StyleSheet, View } from 'react-native';

import { BookingCover } from '@/components/shared/stayCard/BookingCover';
import { Fact } from '@/components/booking/BookingCard';
import { longDate, timeOfDay } from '@quenlo/contract';
import { plural } from '@/core/format';
import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { CardHeading } from './CardHeading';
import { guestsAndRoomsText, type CheckoutKeys, type GuestsAndRooms } from './checkoutKeys';

/**
 * The counts come apart from the keys because the keys hold raw text: guests of '60' is counted as
 * 50 by guestsAndRooms. Likewise keys.coupon can still hold a code the guest has dropped in
 * useCheckout, so the card shows coupon instead. Null nights leave out the line under the guests.
 */
type Props = { keys: CheckoutKeys; counts: GuestsAndRooms; coupon: string; nights: number | null; onEdit: () => void };

/**
 * An empty text counts as missing too, so longDate is only given a day with something in it.
 */
const dayOf = (day: string | undefined) => (day ? longDate(day) : '—');
/**
 * Null without a time, so "From" or "Until" is never passed on alone.
 */
const withTime = (prefix: string, time: string | null) => (time ? `${prefix} ${time}` : null);

/** What is being booked: the stay, the room, the days and the party, with a way back to change them. */
export function StayDetailsCard({ keys, counts, coupon, nights, onEdit }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <Card>
      <CardHeading
        title="Your stay details"
        aside={
          <Tap
            onPress={onEdit}
            hitSlop={8}
            scaleTo={1}
            accessibilityRole="button"
            accessibilityLabel="Edit"
            style={s.edit}
          >
            <Icon name="create-outline" size={16} color={c.primaryDark} />
            <Text style={s.editText}>Edit</Text>
          </Tap>
        }
      />
      <View style={s.stay}>
        <BookingCover cover={keys.cover} name={keys.propertyName || 'the stay'} style={s.cover} />
        <View style={s.words}>
          {keys.propertyName ? (
            <Text style={s.name} numberOfLines={2}>
              {keys.propertyName}
            </Text>
          ) : null}
          {keys.city ? (
            <View style={s.place}>
              <Icon name="location-outline" size={14} color={c.textMuted} />
              <Text style={s.muted}>{keys.city}</Text>
            </View>
          ) : null}
          {keys.roomName ? <Text style={s.room}>{keys.roomName}</Text> : null}
        </View>
      </View>
      <View style={s.facts}>
        <Fact label="Check-in" value={dayOf(keys.checkIn)} sub={withTime('From', timeOfDay(keys.checkInTime))} />
        <Fact label="Check-out" value={dayOf(keys.checkOut)} sub={withTime('Until', timeOfDay(keys.checkOutTime))} />
      </View>
      <View style={s.facts}>
        <Fact
          label="Guests"
          value={guestsAndRoomsText(counts)}
          sub={nights === null ? null : plural(nights, 'night', 'nights')}
        />
        <Fact label="Coupon" value={coupon || ' '} />
      </View>
    </Card>
  );
}

/**
 * One side for both width and height, which keeps the cover square as its aspectRatio of 1 asks.
 */
const COVER = 72;

/**
 * Kept outside the component, so useThemedStyles gets the same function on each drawing. The words
 * take the width left beside the cover, so a long name wraps there.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    edit: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    editText: { fontSize: font.small, fontWeight: '600', color: c.primaryDark },
    stay: { flexDirection: 'row', gap: space.md, alignItems: 'center' },
    cover: { width: COVER, height: COVER, aspectRatio: 1, borderRadius: radius.md },
    words: { flex: 1, gap: 4 },
    name: { fontSize: font.body + 1, fontWeight: '700', color: c.text },
    place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    muted: { fontSize: font.small, color: c.textMuted },
    room: { fontSize: font.small, fontWeight: '500', color: c.textBody },
    facts: { flexDirection: 'row', gap: space.sm, marginTop: space.sm },
  });
