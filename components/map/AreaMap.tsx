import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { radius, useTheme, useThemedStyles, type Palette } from '@/core/theme';

import { MapCanvas } from './MapCanvas';
import { fitPoints, MAP_SCALE, mercator, type Camera, type Size } from './projection';

/** Metres of the area circle's radius: wide enough to hold the stay from any point of the rounded centre. */
export const AREA_RADIUS_M = 1200;
// The centre is rounded to a hundredth of a degree (about a kilometre), so the circle never points at the door.
const CENTRE_STEP = 0.01;
const EARTH_RADIUS_M = 6_371_000;
// The view holds the circle with this much land around it.
const VIEW_RADII = 3;

/** The rounded centre and the radius in map units, which grow away from the equator as Mercator does. */
export function areaCircle(lat: number, lng: number): { cx: number; cy: number; r: number } {
  const round = (n: number) => Math.round(n / CENTRE_STEP) * CENTRE_STEP;
  const [cx, cy] = mercator(round(lat), round(lng));
  const r = ((AREA_RADIUS_M / EARTH_RADIUS_M) * MAP_SCALE) / Math.cos((round(lat) * Math.PI) / 180);
  return { cx, cy, r };
}

/** The stay's part of the map with a circle for its approximate area; pans and zooms like the search map. */
export default function AreaMap({ lat, lng, place }: { lat: number; lng: number; place: string }) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const circle = useMemo(() => areaCircle(lat, lng), [lat, lng]);
  const [camera, setCamera] = useState<Camera | null>(null);
  const onSize = useCallback(
    (size: Size) => {
      const { cx, cy, r } = circle;
      const reach = r * VIEW_RADII;
      setCamera(
        fitPoints(
          [
            [cx - reach, cy - reach],
            [cx + reach, cy + reach],
          ],
          size,
          0,
        ),
      );
    },
    [circle],
  );
  return (
    <MapCanvas
      camera={camera}
      onCamera={setCamera}
      onSize={onSize}
      label={`Map of the area around the stay, ${place}`}
      style={s.map}
      still
      shapes={({ camera: { k } }) => (
        <Circle
          cx={circle.cx}
          cy={circle.cy}
          r={circle.r}
          fill={c.primary}
          fillOpacity={0.18}
          stroke={c.primary}
          strokeWidth={2 / k}
        />
      )}
    />
  );
}

const makeStyles = (_c: Palette) =>
  StyleSheet.create({
    map: { height: 220, borderRadius: radius.lg },
  });
