/*
 * Draws the cards about the stay itself: the property, the dates and guests, and how to get there.
 * Each card takes the whole booking and leaves formatting and visibility rules to bookingView,
 * while the optional parts drop out when their data is missing or blank. The address, the map
 * button and the check-in instructions sit behind one shared check, so they appear or stay hidden
 * as a group.
 */
import { Linking, StyleSheet, View } from 'react-native';

import { statusLabel, statusTone } from '@/components/shared/bookingBlocks/bookingStatus';
import { BookingCover } from '@/components/shared/stayCard/BookingCover';
import { type Booking, longDate } from '@quenlo/contract';
import { where } from '@/core/format';
import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

import { BookingCard, Fact } from './BookingCard';
import { guestsText, houseTime, lockedNote, mapLink, nightsText, showsAddress } from './bookingView';

/** Opening the map reports nothing back: a phone without a handler simply stays here. */
export const openMap = (url: string) => void Linking.openURL(url).catch(() => undefined);

/**
 * One source for the place line, so the property card and the locked state of the directions card
 * name the location in the same way.
 */
const placeOf = (b: Booking) => where(b.property.locality, b.property.city, b.property.state);

/**
 * The room line is optional: a booking without a room, or with an unnamed one, ends at the place
 * line.
 */
export function StayCard({ booking }: { booking: Booking }) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { property } = booking;
  return (
    <BookingCard index={3}>
      <BookingCover cover={property.cover} name={property.name} style={s.cover} />
      <View style={s.badges}>
        <Badge label={statusLabel(booking.status)} tone={statusTone(booking.status)} />
        <Badge label="Verified property" tone="success" icon="shield-checkmark" />
      </View>
      <Text style={s.name} accessibilityRole="header">
        {property.name}
      </Text>
      <View style={s.place}>
        <Icon name="location-outline" size={14} color={c.textMuted} />
        <Text style={s.muted}>{placeOf(booking)}</Text>
      </View>
      {booking.room?.name ? <Text style={s.room}>{booking.room.name}</Text> : null}
    </BookingCard>
  );
}

/**
 * Blank optional text is judged after trimming, so special requests made only of spaces leave out
 * their whole block, caption included. Text that passes is printed as it was received. A guest's
 * age is compared with null and not tested for truth, so a baby of age 0 still reads as ", 0".
 */
export function StayDetails({ booking }: { booking: Booking }) {
  const s = useThemedStyles(makeStyles);
  // House times are optional and may be unreadable. "14:00" becomes "from 2:00 pm" under the date,
  // while null leaves the date without a second line instead of printing "from null".
  const checkIn = houseTime(booking.property.check_in_time);
  const checkOut = houseTime(booking.property.check_out_time);
  // A missing list counts as empty, which hides the "Who is staying" block. The Guests fact uses
  // the separate booking.guests count, so it still shows a number when no names are there. In the
  // list, names are trimmed before the first letter is taken, so " asha" gives the initial "A".
  const guests = booking.guests_list ?? [];
  return (
    <BookingCard index={4} title="Your stay details">
      <View style={s.facts}>
        <Fact label="Check in" value={longDate(booking.check_in_date)} sub={checkIn ? `from ${checkIn}` : null} />
        <Fact label="Check out" value={longDate(booking.check_out_date)} sub={checkOut ? `by ${checkOut}` : null} />
        <Fact label="Guests" value={guestsText(booking.guests)} />
        <Fact label="Nights" value={nightsText(booking)} />
      </View>
      {guests.length > 0 ? (
        <View style={s.block}>
          <Text style={s.caption}>Who is staying</Text>
          {guests.map((guest, i) => (
            <View key={`${i}-${guest.full_name}`} style={s.guest}>
              <View style={s.avatar}>
                <Text style={s.initial}>{guest.full_name.trim().charAt(0).toUpperCase()}</Text>
              </View>
              <Text style={s.guestName}>
                {guest.full_name}
                {guest.age != null ? `, ${guest.age}` : ''}
              </Text>
              {guest.is_primary ? <Badge label="Primary" tone="brand" /> : null}
            </View>
          ))}
        </View>
      ) : null}
      {booking.special_requests?.trim() ? (
        <View style={s.block}>
          <Text style={s.caption}>Your requests</Text>
          <Text style={s.body}>{booking.special_requests}</Text>
        </View>
      ) : null}
    </BookingCard>
  );
}

/**
 * Showing the address needs an unlocked status and an address that is not blank. When either is
 * lacking, only the general place and a note on why are drawn. Check-in instructions are nested
 * under the same condition, so they must not be moved out of that branch without a check of their
 * own.
 */
export function GettingThere({ booking }: { booking: Booking }) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { property } = booking;
  // Null when the status is locked or a coordinate is missing or zero, and then the address stands
  // without a button. Being a const, it keeps its narrowed string type inside the press handler.
  const map = mapLink(booking);
  return (
    <BookingCard index={5} title="Getting there">
      {showsAddress(booking) ? (
        <>
          <Text style={s.address} selectable>
            {property.exact_address}
          </Text>
          {map ? (
            <Button
              title="Open in Maps"
              icon="map-outline"
              size="sm"
              variant="secondary"
              onPress={() => openMap(map)}
            />
          ) : null}
          {property.check_in_instructions?.trim() ? (
            <View style={s.box}>
              <Text style={s.caption}>Check-in instructions</Text>
              <Text style={s.body}>{property.check_in_instructions}</Text>
            </View>
          ) : null}
        </>
      ) : (
        <>
          <Text style={s.body}>{placeOf(booking)}</Text>
          <View style={s.locked}>
            <Icon name="lock-closed-outline" size={16} color={c.textMuted} />
            <Text style={[s.muted, s.lockedText]}>{lockedNote(booking)}</Text>
          </View>
        </>
      )}
    </BookingCard>
  );
}

/**
 * Used for both width and height, so the box stays square and the full radius turns it into a
 * circle.
 */
const AVATAR = 34;

/**
 * Built from the palette, so colours follow the active theme. Text beside an icon, avatar or badge
 * is allowed to shrink, which makes a long name or place wrap within its row instead of pushing
 * past the edge.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    cover: { borderRadius: radius.md },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    name: { fontSize: font.heading, fontWeight: '700', color: c.text },
    place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    muted: { flexShrink: 1, fontSize: font.small, lineHeight: 19, color: c.textMuted },
    room: { fontSize: font.small, fontWeight: '600', color: c.textBody },
    facts: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    block: { gap: space.sm },
    caption: {
      fontSize: font.tiny,
      fontWeight: '600',
      letterSpacing: 0.6,
      textTransform: 'uppercase',
      color: c.textMuted,
    },
    guest: { flexDirection: 'row', alignItems: 'center', gap: space.md },
    avatar: {
      width: AVATAR,
      height: AVATAR,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primarySoft,
    },
    initial: { fontSize: font.body, fontWeight: '700', color: c.primaryDark },
    guestName: { flexShrink: 1, fontSize: font.body, color: c.textBody },
    body: { fontSize: font.body, lineHeight: 21, color: c.textBody },
    address: { fontSize: font.body, lineHeight: 22, fontWeight: '600', color: c.text },
    box: { gap: space.xs, padding: space.md, borderRadius: radius.md, backgroundColor: c.surfaceSunken },
    locked: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space.sm,
      padding: space.md,
      borderRadius: radius.md,
      backgroundColor: c.surfaceSunken,
    },
    lockedText: { flex: 1 },
  });
