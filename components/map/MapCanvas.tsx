import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import { family, font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { loadOutlines, type Outlines } from './outlines';
import { DETAIL_ZOOM, PLACE_POINTS } from './places';
import { toScreen, zoomAt, type Camera, type Point, type Size } from './projection';
import { useMapGestures } from './useMapGestures';
import { useWheel } from './useWheel';

// The land is drawn this far past each edge, so a drag shows land, not a blank, until it is let go.
const OVERDRAW = 0.5;
const ZOOM_STEP = 2;
// Place names closer than this to one already drawn are left out.
const LABEL_GAP: Point = [70, 18];

export type MapView = { camera: Camera; size: Size };

type Props = {
  camera: Camera | null;
  onCamera: (next: Camera, moved: boolean) => void;
  onSize: (size: Size) => void;
  /** What the map shows, for screen readers ("Map of the stays found"). */
  label: string;
  /** Drawn in map units under the pins (the stay page's circle). */
  shapes?: (view: MapView) => ReactNode;
  /** Pins and groups, in screen points over the map. */
  children?: (view: MapView) => ReactNode;
  /** Over the map and not moved with it (a card, a button). */
  overlay?: ReactNode;
  /** No drag and no wheel, so a page around the map scrolls through it; the zoom buttons still work. */
  still?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Keeps the outlines once loaded; until then the map is sea and pins. */
export function useOutlines(): { outlines: Outlines | null; failed: boolean } {
  const [state, setState] = useState<{ outlines: Outlines | null; failed: boolean }>({ outlines: null, failed: false });
  useEffect(() => {
    let live = true;
    loadOutlines().then(
      (outlines) => live && setState({ outlines, failed: false }),
      () => live && setState({ outlines: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/** The drawn map: land and names for a camera, pan and pinch, wheel zoom in the browser, and zoom buttons. */
export function MapCanvas({ camera, onCamera, onSize, label, shapes, children, overlay, still, style }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { outlines } = useOutlines();
  const ref = useRef<View>(null);
  const [size, setSize] = useState<Size | null>(null);
  const origin = useRef<Point>([0, 0]);

  const measure = useCallback(() => {
    ref.current?.measure?.((_x, _y, _w, _h, pageX, pageY) => {
      if (Number.isFinite(pageX) && Number.isFinite(pageY)) origin.current = [pageX, pageY];
    });
  }, []);
  const layout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) {
      const next = { width, height };
      setSize(next);
      onSize(next);
    }
    measure();
  };

  const box = size ?? { width: 1, height: 1 };
  const cam = camera ?? { x: 0, y: 0, k: 1 };
  const { handlers, layer, settle } = useMapGestures(cam, box, onCamera, () => origin.current);
  useLayoutEffect(settle, [camera, settle]);
  useWheel(still ? null : ref, (factor, at) => camera && onCamera(zoomAt(camera, factor, at, box), true));
  const zoom = (factor: number) =>
    camera && onCamera(zoomAt(camera, factor, [box.width / 2, box.height / 2], box), true);

  const view = camera && size ? { camera, size } : null;
  return (
    <View ref={ref} style={[s.canvas, style]} onLayout={layout} aria-label={label} role="region">
      {/* Gestures start on the land and the pins, not on the buttons over them. */}
      <View style={StyleSheet.absoluteFill} {...(still ? null : handlers)}>
        {view ? (
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              { transform: [{ translateX: layer.x }, { translateY: layer.y }, { scale: layer.scale }] },
            ]}
          >
            <Land outlines={outlines} camera={view.camera} size={view.size} palette={c} shapes={shapes?.(view)} />
            {children?.(view)}
          </Animated.View>
        ) : null}
      </View>
      <View style={s.zoom}>
        <Tap
          onPress={() => zoom(ZOOM_STEP)}
          style={s.zoomButton}
          accessibilityRole="button"
          accessibilityLabel="Zoom in"
        >
          <Icon name="add" size={20} color={c.text} />
        </Tap>
        <View style={s.zoomRule} />
        <Tap
          onPress={() => zoom(1 / ZOOM_STEP)}
          style={s.zoomButton}
          accessibilityRole="button"
          accessibilityLabel="Zoom out"
        >
          <Icon name="remove" size={20} color={c.text} />
        </Tap>
      </View>
      {overlay}
      <Text style={s.credit} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        Natural Earth · svg-maps (CC BY 4.0)
      </Text>
    </View>
  );
}

type LandProps = { outlines: Outlines | null; camera: Camera; size: Size; palette: Palette; shapes?: ReactNode };

/** Redrawn only when the camera settles, never during a gesture. */
const Land = memo(function Land({ outlines, camera, size, palette: c, shapes }: LandProps) {
  const mx = size.width * OVERDRAW;
  const my = size.height * OVERDRAW;
  const { k } = camera;
  const tx = size.width / 2 + mx - camera.x * k;
  const ty = size.height / 2 + my - camera.y * k;
  const labels = useMemo(() => placeLabels(camera, size), [camera, size]);
  return (
    <Svg
      width={size.width + 2 * mx}
      height={size.height + 2 * my}
      style={{ position: 'absolute', left: -mx, top: -my }}
      pointerEvents="none"
      aria-hidden
    >
      <G transform={`translate(${tx} ${ty}) scale(${k})`}>
        {outlines ? (
          <>
            <Path d={outlines.neighbours} fill={c.surfaceSunken} stroke={c.borderStrong} strokeWidth={1 / k} />
            {/* The coast in the link blue, so land and sea part clearly even where both are pale. */}
            <Path d={outlines.home} fill={c.surface} stroke={c.info} strokeWidth={1.5 / k} />
            <Path
              d={outlines.states}
              fill="none"
              stroke={c.borderStrong}
              strokeWidth={1 / k}
              strokeDasharray={[4 / k, 3 / k]}
            />
          </>
        ) : null}
        {shapes}
      </G>
      {labels.map(({ name, at: [x, y] }) => (
        <SvgText
          key={name}
          x={x + mx}
          y={y + my}
          fill={c.textMuted}
          fontSize={font.small}
          fontFamily={family.semibold}
          textAnchor="middle"
        >
          {name}
        </SvgText>
      ))}
    </Svg>
  );
});

/** The names in view, major ones only when zoomed far out, none crowding another. */
export function placeLabels(camera: Camera, size: Size): { name: string; at: Point }[] {
  const shown: { name: string; at: Point }[] = [];
  const far = camera.k < DETAIL_ZOOM;
  for (const { place, point } of PLACE_POINTS) {
    if (far && !place.major) continue;
    const at = toScreen(point, camera, size);
    if (at[0] < -40 || at[1] < 0 || at[0] > size.width + 40 || at[1] > size.height + 20) continue;
    if (shown.some((o) => Math.abs(o.at[0] - at[0]) < LABEL_GAP[0] && Math.abs(o.at[1] - at[1]) < LABEL_GAP[1]))
      continue;
    shown.push({ name: place.name, at });
  }
  return shown;
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    // A drag across the names must not select them as text.
    canvas: { overflow: 'hidden', backgroundColor: c.infoSoft, userSelect: 'none' },
    zoom: {
      position: 'absolute',
      top: space.md,
      right: space.md,
      borderRadius: radius.md,
      backgroundColor: c.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.borderStrong,
      overflow: 'hidden',
    },
    zoomButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    zoomRule: { height: StyleSheet.hairlineWidth, backgroundColor: c.borderStrong },
    credit: { position: 'absolute', left: space.sm, bottom: 4, fontSize: font.tiny, color: c.textFaint },
  });
