/*
 * Shows where the stay is in words and, when the record has coordinates, as an area map with a
 * button that leads to a maps app. Without coordinates the map and the button both go, while the
 * place name and the note remain.
 */
import { StyleSheet } from 'react-native';

import { AreaMap } from '@/components/map';
import { where } from '@/core/format';
import type { Property } from '@quenlo/contract';
import { font, space, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';

import { Section } from './Section';
import { coordinates } from './stay';

/**
 * Opening the map is left to the page, whose handler checks the same `coordinates` result. The
 * button is therefore drawn only when that handler has a place to open.
 */
export function WhereSection({ property: p, onMap }: { property: Property; onMap: () => void }) {
  const s = useThemedStyles(makeStyles);
  const at = coordinates(p);
  return (
    <Section title="Where you’ll be">
      {/* The area, never the door: the address stays locked until the booking is confirmed. */}
      {at ? <AreaMap lat={at.lat} lng={at.lng} place={where(p.locality, p.city, p.state)} /> : null}
      <Text style={s.place}>
        {where(p.locality, p.city, p.state)}
        {p.nearest_landmark ? `\nNear ${p.nearest_landmark}` : ''}
      </Text>
      <Text style={s.note}>You’ll get the exact address once your booking is confirmed.</Text>
      {coordinates(p) ? (
        <Button title="Open in Maps" icon="map-outline" variant="secondary" size="sm" onPress={onMap} style={s.map} />
      ) : null}
    </Section>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    place: { fontSize: font.body, lineHeight: 22, fontWeight: '600', color: c.text },
    note: { marginTop: space.sm, fontSize: font.small, color: c.textMuted },
    map: { marginTop: space.lg },
  });
