/*
 * Places stays on a map as price pins and lets the guest pick one, zoom into a group or search the
 * area in view. The canvas reports its size, which allows a camera to be fitted to the stays; the
 * canvas then hands the current view to the pins, which work out screen positions, drop those far
 * outside and group the rest. Gestures and group taps come back through one camera callback that
 * also notes whether the guest moved the map. The selection and its card belong to the caller.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { pinPrice, positionOf, type Area, type PlacedSummary } from '@/core/data/stayTotals';
import { font, radius, shadow, space, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { groupPins, type Group } from './groups';
import { MapCanvas, type MapView } from './MapCanvas';
import { fitPoints, mercator, toScreen, visibleBounds, type Camera, type Point, type Size } from './projection';

// Pins whose centres are closer than this (screen points) are drawn as one group.
const GROUP_RADIUS = 52;
/**
 * Used both for the pin's style and for lifting it above its point, so the two cannot drift apart.
 */
const PIN_HEIGHT = 30;
// Pins this far outside the view are not drawn.
const OFF_VIEW = 80;

/**
 * What a pin needs, worked out once per list of stays. The point is in map units, so it holds
 * while the camera moves.
 */
type Placed = { stay: PlacedSummary; point: Point; price: string; key: string };

type Props = {
  stays: readonly PlacedSummary[];
  /** The map fits the stays again whenever this changes (a new search), not when only the area was searched. */
  fitKey: string;
  selectedId: PlacedSummary['id'] | null;
  onSelect: (stay: PlacedSummary | null) => void;
  /** The chosen stay's card, drawn over the foot of the map. */
  card?: ReactNode;
  /** Offered once the guest has moved the map. */
  onSearchArea?: (area: Area) => void;
  /** Room kept free at the foot of the map (for a switch over it). */
  footInset?: number;
};

/** Search results as price pins on the map; overlapping pins group into a count that zooms in when tapped. */
export function StaysMap({ stays, fitKey, selectedId, onSelect, card, onSearchArea, footInset = 0 }: Props) {
  const s = useThemedStyles(makeStyles);
  // The camera and the search it was fitted to.
  const [view, setView] = useState<{ camera: Camera; key: string } | null>(null);
  const [size, setSize] = useState<Size | null>(null);
  const [moved, setMoved] = useState(false);

  // Stays without a position are left out here, so they neither get a pin nor affect the fit.
  const placed = useMemo<Placed[]>(() => {
    const out: Placed[] = [];
    for (const stay of stays) {
      const at = positionOf(stay);
      if (at) out.push({ stay, point: mercator(at.lat, at.lng), price: pinPrice(stay), key: String(stay.id) });
    }
    return out;
  }, [stays]);

  // A new search fits its stays; the stays of a searched area arrive under the same key and keep the view.
  if (size && placed.length && view?.key !== fitKey) {
    // Set during render, so React renders again before anything is drawn with the old camera.
    // Storing fitKey with the camera makes the condition false on that second pass; without it
    // this would loop. While no stay is placed, nothing is fitted and the old key remains, so the
    // first stays to arrive under the new key still get their fit.
    setView({
      camera: fitPoints(
        placed.map((p) => p.point),
        size,
        56,
      ),
      key: fitKey,
    });
    setMoved(false);
  }
  // With a size but nothing fitted yet, a camera for no points lets the map show without pins;
  // before the size is known there is no camera at all.
  const camera = view?.camera ?? (size ? fitPoints([], size) : null);

  // Keeps the key the view was fitted under, so moving the map does not set off a new fit. The
  // callback stays the same between renders, which the memoised pins rely on.
  const onCamera = useCallback((next: Camera, byGuest: boolean) => {
    setView((was) => ({ camera: next, key: was?.key ?? '' }));
    if (byGuest) setMoved(true);
  }, []);

  // Withdraws the offer before handing over the bounds; the next move by the guest brings it back.
  const searchArea = () => {
    if (!camera || !size || !onSearchArea) return;
    setMoved(false);
    onSearchArea(visibleBounds(camera, size));
  };

  // The wrappers are box-none, so touches beside the button or card still reach the map. The
  // card's bottom set here overrides the one in the styles, to add footInset.
  const overlay = (
    <>
      {moved && onSearchArea ? (
        <View style={s.areaButton} pointerEvents="box-none">
          <Button
            title="Search this area"
            icon="search"
            size="sm"
            variant="secondary"
            onPress={searchArea}
            style={s.areaButtonSelf}
          />
        </View>
      ) : null}
      {card ? (
        <View style={[s.card, { bottom: space.md + footInset }]} pointerEvents="box-none">
          <View style={s.cardBox}>
            {card}
            <Tap
              onPress={() => onSelect(null)}
              style={s.cardClose}
              accessibilityRole="button"
              accessibilityLabel="Close the stay’s card"
              hitSlop={8}
            >
              <Icon name="close" size={18} />
            </Tap>
          </View>
        </View>
      ) : null}
    </>
  );

  return (
    <MapCanvas
      camera={camera}
      onCamera={onCamera}
      onSize={setSize}
      label="Map of the stays found"
      style={s.map}
      overlay={overlay}
    >
      {(view) => <Pins placed={placed} view={view} selectedId={selectedId} onSelect={onSelect} onCamera={onCamera} />}
    </MapCanvas>
  );
}

type PinsProps = {
  placed: Placed[];
  view: MapView;
  selectedId: PlacedSummary['id'] | null;
  onSelect: (stay: PlacedSummary) => void;
  onCamera: (next: Camera, byGuest: boolean) => void;
};

/**
 * Memoised so that a change in StaysMap that leaves these props alone, such as showing the area
 * button, does not group the pins again.
 */
const Pins = memo(function Pins({ placed, view, selectedId, onSelect, onCamera }: PinsProps) {
  const { camera, size } = view;
  const groups = useMemo(() => {
    const onScreen = [];
    for (const p of placed) {
      // The margin keeps pins whose point is just outside but whose body may reach in. On a 390
      // wide view, x = -60 is kept and x = 471 is dropped, as the limit is 470.
      const at = toScreen(p.point, camera, size);
      if (at[0] < -OFF_VIEW || at[1] < -OFF_VIEW || at[0] > size.width + OFF_VIEW || at[1] > size.height + OFF_VIEW)
        continue;
      onScreen.push({ item: p, at });
    }
    return groupPins(onScreen, GROUP_RADIUS, (p) => p.key);
  }, [placed, camera, size]);
  // The chosen stay is drawn last, over its neighbours.
  const ordered = useMemo(() => {
    // A group counts as chosen when it holds the selected stay, so it too is raised above its
    // neighbours.
    const chosen = (g: Group<Placed>) => g.members.some((m) => m.stay.id === selectedId);
    return [...groups.filter((g) => !chosen(g)), ...groups.filter(chosen)];
  }, [groups, selectedId]);
  return (
    <>
      {ordered.map((group) =>
        group.members.length === 1 ? (
          <StayPin
            key={group.key}
            placed={group.members[0]}
            at={group.at}
            selected={group.members[0].stay.id === selectedId}
            onSelect={onSelect}
          />
        ) : (
          <GroupPin
            key={`group-${group.key}`}
            group={group}
            onZoom={() => {
              // The zoom must gain more than 1% to count: with camera.k at 1000, a fit at 1010 or
              // less opens the first stay's card, so a tap never seems to do nothing. A real zoom
              // is passed as the guest's own move and so brings up the area search.
              const closer = fitPoints(
                group.members.map((m) => m.point),
                size,
                72,
              );
              // Stays too close to part even at the closest zoom: the first one's card shows instead.
              if (closer.k <= camera.k * 1.01) onSelect(group.members[0].stay);
              else onCamera(closer, true);
            }}
          />
        ),
      )}
    </>
  );
});

/**
 * The pin stands on its point: for a point at y = 200 the anchor's top is 170, and the 30 high pin
 * ends at 200.
 */
function StayPin({
  placed,
  at,
  selected,
  onSelect,
}: {
  placed: Placed;
  at: Point;
  selected: boolean;
  onSelect: (stay: PlacedSummary) => void;
}) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={[s.anchor, { left: at[0], top: at[1] - PIN_HEIGHT }]} pointerEvents="box-none">
      <Tap
        onPress={() => onSelect(placed.stay)}
        scaleTo={0.94}
        style={[s.pin, selected && s.pinChosen]}
        accessibilityRole="button"
        accessibilityLabel={`${placed.stay.name}, ${placed.price}`}
        accessibilityState={{ selected }}
      >
        <Text style={[s.pinText, selected && s.pinTextChosen]} numberOfLines={1}>
          {placed.price}
        </Text>
      </Tap>
    </View>
  );
}

/**
 * Centred on its point, unlike a single pin: 18 is half the 36 high circle, so at y = 200 it spans
 * 182 to 218. Change the two together.
 */
function GroupPin({ group, onZoom }: { group: Group<Placed>; onZoom: () => void }) {
  const s = useThemedStyles(makeStyles);
  const n = group.members.length;
  return (
    <View style={[s.anchor, { left: group.at[0], top: group.at[1] - 18 }]} pointerEvents="box-none">
      <Tap
        onPress={onZoom}
        scaleTo={0.92}
        style={s.group}
        accessibilityRole="button"
        accessibilityLabel={`${n} stays here, zoom in`}
      >
        <Text style={s.groupText}>{n}</Text>
      </Tap>
    </View>
  );
}

/**
 * Both pin kinds hang from the same anchor, which sets only the horizontal centring; their
 * vertical offsets are given where they are drawn.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    map: { flex: 1 },
    // A zero-width anchor at the pin's point centres the pin over it, whatever the price's width.
    anchor: { position: 'absolute', width: 0, height: 0, alignItems: 'center', overflow: 'visible' },
    pin: {
      height: PIN_HEIGHT,
      paddingHorizontal: 10,
      borderRadius: radius.full,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.borderStrong,
      alignItems: 'center',
      justifyContent: 'center',
      ...shadow.card,
    },
    pinChosen: { backgroundColor: c.text, borderColor: c.text },
    pinText: { color: c.text, fontSize: font.small, fontWeight: '700' },
    pinTextChosen: { color: c.surface },
    group: {
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: c.primary,
      borderWidth: 2,
      borderColor: c.surface,
      alignItems: 'center',
      justifyContent: 'center',
      ...shadow.card,
    },
    groupText: { color: c.onPrimary, fontSize: font.small, fontWeight: '700' },
    areaButton: { position: 'absolute', top: space.md, left: 0, right: 0, alignItems: 'center' },
    areaButtonSelf: { alignSelf: 'center', backgroundColor: c.surface },
    card: { position: 'absolute', left: space.md, right: space.md, bottom: space.md, alignItems: 'center' },
    cardBox: {
      width: '100%',
      maxWidth: 380,
      padding: space.md,
      paddingBottom: 0,
      borderRadius: radius.lg,
      backgroundColor: c.surface,
      ...shadow.card,
    },
    cardClose: {
      position: 'absolute',
      top: -space.sm,
      right: -space.sm,
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.borderStrong,
    },
  });
