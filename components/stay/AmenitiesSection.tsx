/*
 * Lists a stay's amenities in two columns, an icon beside each name. The list starts at its first
 * few entries, and a button below switches between those and the whole list. Whether it is
 * expanded belongs to the parent, which hears of a press through `onToggle`.
 */
import { StyleSheet, View } from 'react-native';

import type { Amenity } from '@quenlo/contract';
import { font, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { amenityIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';

import { Section } from './Section';
import { AMENITIES_SHOWN } from './stay';

type Props = { amenities: readonly Amenity[]; expanded: boolean; onToggle: () => void };

export function AmenitiesSection({ amenities, expanded, onToggle }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // With no amenities the heading goes too, rather than standing over an empty grid.
  if (amenities.length === 0) return null;
  // A list no longer than the limit comes out of the slice whole, and the button below is left out
  // as well.
  const shown = expanded ? amenities : amenities.slice(0, AMENITIES_SHOWN);
  return (
    <Section title="What this place offers">
      <View style={s.grid}>
        {shown.map((a, i) => (
          <View key={`${i}-${a.code}`} style={s.item}>
            <Icon name={amenityIcon(a.code)} size={20} color={c.textBody} />
            <Text style={s.name} numberOfLines={1}>
              {a.name}
            </Text>
          </View>
        ))}
      </View>
      {amenities.length > AMENITIES_SHOWN ? (
        <Button
          title={expanded ? 'Show fewer' : `Show all ${amenities.length} amenities`}
          variant="secondary"
          size="sm"
          onPress={onToggle}
          style={s.toggle}
        />
      ) : null}
    </Section>
  );
}

/**
 * Two items of 50% fill a row exactly, so the space between columns is padding inside the item; a
 * column gap would push the second item onto the next row.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space.md },
    item: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingRight: space.sm },
    name: { flexShrink: 1, fontSize: font.body, color: c.textBody },
    toggle: { marginTop: space.lg },
  });
