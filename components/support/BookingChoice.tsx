/*
 * Draws the booking question of the support form as one radio group: a fixed "Not about a booking"
 * row, then a row for each booking on show. The component keeps no state; the parent owns the
 * choice and the `showAll` flag and hears about presses through callbacks. A button for the full
 * list appears only while some bookings are left out.
 */
import { StyleSheet, View } from 'react-native';

import { RadioRow } from '@/components/appearance/RadioRow';
import { font, radius, space, useThemedStyles, type Palette } from '@/core/theme';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { SectionLabel } from './SectionLabel';
import { bookingRow, bookingsOnShow, type ChoosableBooking } from './ticketForm';

type Props = {
  bookings: readonly ChoosableBooking[];
  /**
   * The booking's id as a string; null means the request is about no booking, which is itself a
   * selectable row.
   */
  chosen: string | null;
  onChoose: (id: string | null) => void;
  showAll: boolean;
  onShowAll: () => void;
  /** Held while the form is being sent. */
  disabled?: boolean;
  error?: string;
};

/** Which of the user's bookings a request is about, if any. */
export function BookingChoice({ bookings, chosen, onChoose, showAll, onShowAll, disabled, error }: Props) {
  const s = useThemedStyles(makeStyles);
  // The choice is passed in as well, so a booking chosen in advance can be shown even when it lies
  // beyond the short list.
  const shown = bookingsOnShow(bookings, chosen, showAll);
  return (
    <View>
      <SectionLabel
        title="Which booking?"
        hint="Choosing the booking lets our team see its details straight away."
        error={error}
      />
      <ChoiceGroup kind="radiogroup" label="Which booking?" style={s.list}>
        <RadioRow
          label="Not about a booking"
          selected={chosen === null}
          onPress={() => onChoose(null)}
          disabled={disabled}
        />
        {shown.map((booking) => {
          const row = bookingRow(booking);
          // Ids are compared as strings because `chosen` is one; a numeric 7 would never strictly
          // equal '7' and the row would look unselected.
          const id = String(booking.id);
          return (
            <View key={id} style={s.divided}>
              <RadioRow
                label={row.title}
                help={row.detail}
                oneLine
                selected={chosen === id}
                onPress={() => onChoose(id)}
                disabled={disabled}
              />
            </View>
          );
        })}
      </ChoiceGroup>
      {shown.length < bookings.length ? (
        <Tap onPress={onShowAll} scaleTo={1} hitSlop={8} accessibilityRole="button" style={s.more}>
          <Text style={s.moreText}>{`Show all ${bookings.length} bookings`}</Text>
        </Tap>
      ) : null}
    </View>
  );
}

/**
 * Each booking row draws its own top line, so the first fixed row needs none; the hidden overflow
 * clips the rows to the rounded corners.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    list: {
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
      overflow: 'hidden',
    },
    divided: { borderTopWidth: 1, borderColor: c.border },
    more: { alignSelf: 'flex-start', marginTop: space.md },
    moreText: { fontSize: font.body, fontWeight: '600', color: c.primaryDark },
  });
