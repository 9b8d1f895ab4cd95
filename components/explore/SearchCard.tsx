/*
 * Draws the search form: a destination field, two buttons that open the dates and guests choices,
 * and a search button. It keeps no state of its own. The values come in as props, edits and
 * presses go out through the callbacks, and the new values show when the parent renders again. The
 * two choice buttons are the same `Picker`, which shares its box style with the destination field
 * so that the three look alike.
 */
import { StyleSheet, View } from 'react-native';

import { FIELD_LIMITS, rangeLabel } from '@quenlo/contract';
import { type Party, partyLabel } from '@/core/party';
import { font, type Palette, radius, shadow, space, useTheme, useThemedStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Icon, type IconName } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text, TextInput } from '@/ui/Text';

type Props = {
  destination: string;
  /**
   * Gets the text as typed, spaces included; the field shows it only once the parent passes it
   * back as `destination`.
   */
  onDestination: (text: string) => void;
  checkIn: string | null;
  checkOut: string | null;
  party: Party;
  onDates: () => void;
  onGuests: () => void;
  /**
   * Called by the search button and by the keyboard's search key, without arguments, so the parent
   * must already hold the current values.
   */
  onSearch: () => void;
};

/** Destination, dates and guests; every search it starts goes to the Search tab. */
export function SearchCard({
  destination,
  onDestination,
  checkIn,
  checkOut,
  party,
  onDates,
  onGuests,
  onSearch,
}: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // Either date may still be null here, and the label for that case comes from `rangeLabel` too.
  const dates = rangeLabel(checkIn, checkOut);
  const guests = partyLabel(party, false);

  // The Dates value is muted on `checkIn` alone, so it takes full colour as soon as a check-in is
  // set, even with no check-out. Guests is not muted, as a party is always given.
  return (
    <View style={s.card}>
      <View style={s.box}>
        <Icon name="location-outline" size={20} color={c.primaryDark} />
        <View style={s.boxText}>
          <Text style={s.label}>Where to?</Text>
          <TextInput
            value={destination}
            onChangeText={onDestination}
            placeholder="City, area or stay name"
            placeholderTextColor={c.textFaint}
            maxLength={FIELD_LIMITS.searchWords.max}
            returnKeyType="search"
            onSubmitEditing={onSearch}
            accessibilityLabel="Where to?"
            style={s.input}
          />
        </View>
      </View>
      <View style={s.pair}>
        <Picker icon="calendar-outline" label="Dates" value={dates} muted={!checkIn} onPress={onDates} />
        <Picker icon="people-outline" label="Guests" value={guests} onPress={onGuests} />
      </View>
      <Button title="Search stays" icon="search" size="lg" full onPress={onSearch} />
    </View>
  );
}

/**
 * Without `muted` the value is drawn in the normal text colour.
 */
type PickerProps = { icon: IconName; label: string; value: string; muted?: boolean; onPress: () => void };

/**
 * The spoken name joins label and value, as in "Dates, 26 Dec – 30 Dec", so a screen reader user
 * hears the current choice and not only what the button changes.
 */
function Picker({ icon, label, value, muted, onPress }: PickerProps) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <Tap
      onPress={onPress}
      scaleTo={0.97}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      style={[s.box, s.half]}
    >
      <Icon name={icon} size={20} color={c.primaryDark} />
      <View style={s.boxText}>
        <Text style={s.label}>{label}</Text>
        {/* A chosen range ("26 Dec – 30 Dec") can be wider than half a phone's card: it wraps rather than being cut. */}
        <Text style={[s.value, muted && s.mutedValue]} numberOfLines={2}>
          {value}
        </Text>
      </View>
    </Tap>
  );
}

/**
 * `boxText` fills what the icon leaves, and its `minWidth` of 0 lets it get narrower than its
 * text, so a long value wraps or is cut inside the box. `half` gives the two pickers equal shares
 * of the row. `input` and `value` use the same font size and vertical padding, which keeps typed
 * text and chosen values level under their labels; change them together.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.surface,
      borderRadius: radius.xl,
      padding: space.lg,
      gap: space.md,
      ...shadow.lift,
    },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: radius.md,
      backgroundColor: c.surfaceMuted,
      paddingHorizontal: space.md,
      paddingVertical: 10,
    },
    boxText: { flex: 1, minWidth: 0 },
    pair: { flexDirection: 'row', gap: space.md },
    half: { flex: 1 },
    label: {
      color: c.textMuted,
      fontSize: font.tiny,
      fontWeight: '600',
      letterSpacing: 0.6,
      textTransform: 'uppercase',
    },
    input: { color: c.text, fontSize: font.body, paddingVertical: 2, paddingHorizontal: 0 },
    value: { color: c.text, fontSize: font.body, fontWeight: '500', paddingVertical: 2 },
    mutedValue: { color: c.textMuted, fontWeight: '400' },
  });
