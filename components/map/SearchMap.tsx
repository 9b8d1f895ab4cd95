import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PropertyCard } from '@/components/shared/stayCard/PropertyCard';
import { mapKeys, searchMapStays, type Area, type PlacedSummary } from '@/core/data/stayTotals';
import { font, radius, shadow, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { useLoad } from '@/core/useLoad';
import { Icon, type IconName } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { StaysMap } from './index';

type Props = {
  /** The Search tab's query for the stays on view, the searched area included. */
  query: string;
  /** The query without the area: a new one fits the map to its stays again. */
  fitKey: string;
  /** The list's stays, shown at once and kept when the map's own load fails (offline, say). */
  listed: readonly PlacedSummary[];
  /** What a card hands on to the stay screen. */
  stay: Readonly<Record<string, string>>;
  onSearchArea: (area: Area) => void;
};

/** The Search tab's map: up to 200 of the results as pins, and the tapped stay's card over them. */
export function SearchMap({ query, fitKey, listed, stay, onSearchArea }: Props) {
  const s = useThemedStyles(makeStyles);
  const load = useLoad(mapKeys.stays(query), () => searchMapStays(query));
  const stays = load.data?.items ?? listed;
  const [chosenId, setChosenId] = useState<PlacedSummary['id'] | null>(null);
  const chosen = chosenId === null ? null : (stays.find((p) => p.id === chosenId) ?? null);
  const select = useCallback((p: PlacedSummary | null) => setChosenId(p ? p.id : null), []);
  return (
    <View style={s.root}>
      <StaysMap
        stays={stays}
        // The list's page first, then all the map's stays: each fits the view once.
        fitKey={`${fitKey}\n${load.data ? 'all' : 'page'}`}
        selectedId={chosen?.id ?? null}
        onSelect={select}
        onSearchArea={onSearchArea}
        footInset={SWITCH_CLEARANCE}
        card={chosen ? <PropertyCard property={chosen} variant="rail" stay={stay} /> : null}
      />
    </View>
  );
}

export type ResultsView = 'list' | 'map';

const SWITCH: Record<ResultsView, { to: ResultsView; title: string; icon: IconName }> = {
  list: { to: 'map', title: 'Map', icon: 'map-outline' },
  map: { to: 'list', title: 'List', icon: 'albums-outline' },
};

/** The pill over the results that turns the list into the map and back; the search itself stays as it is. */
export function MapListSwitch({ view, onChange }: { view: ResultsView; onChange: (view: ResultsView) => void }) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { to, title, icon } = SWITCH[view];
  return (
    <View style={s.switchRow} pointerEvents="box-none">
      <Tap
        onPress={() => onChange(to)}
        style={s.switch}
        accessibilityRole="button"
        accessibilityLabel={to === 'map' ? 'Show the map' : 'Show the list'}
      >
        <Icon name={icon} size={18} color={c.surface} />
        <Text style={s.switchText}>{title}</Text>
      </Tap>
    </View>
  );
}

/** Room the switch takes over the foot of the results, so a card or the last row is not hidden under it. */
export const SWITCH_CLEARANCE = 64;

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1 },
    switchRow: { position: 'absolute', left: 0, right: 0, bottom: space.lg, alignItems: 'center' },
    switch: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      paddingHorizontal: space.lg,
      height: 44,
      borderRadius: radius.full,
      backgroundColor: c.text,
      ...shadow.card,
    },
    switchText: { color: c.surface, fontSize: font.body, fontWeight: '700' },
  });
