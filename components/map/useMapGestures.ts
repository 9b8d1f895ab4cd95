import { useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, type GestureResponderEvent, type PanResponderGestureState } from 'react-native';

import { panBy, zoomAt, type Camera, type Point, type Size } from './projection';

// A press that moves less than this stays a tap on a pin.
const SLOP = 6;

type Touch = { pageX: number; pageY: number };

const middle = (a: Touch, b: Touch): Point => [(a.pageX + b.pageX) / 2, (a.pageY + b.pageY) / 2];
const spread = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) || 1;

interface Gesture {
  /** Where the gesture's focus started, in page and in map-view coordinates. */
  startPage: Point;
  startView: Point;
  /** Finger spread when the second finger came down; null for a one-finger drag. */
  spread0: number | null;
  focus: Point;
  scale: number;
}

type Latest = { camera: Camera; size: Size; onCamera: (next: Camera, moved: boolean) => void; origin: () => Point };
class Live {
  gesture: Gesture | null = null;
  constructor(public latest: Latest) {}
  follow(latest: Latest) {
    this.latest = latest;
  }
}
type Layer = { x: Animated.Value; y: Animated.Value; scale: Animated.Value };

/**
 * Drag to pan and pinch to zoom. While a finger moves, only the drawn layer is moved and scaled (no React work each
 * frame); on release the camera takes the gesture and the layer is set back, in the same draw.
 */
export function useMapGestures(
  camera: Camera,
  size: Size,
  onCamera: (next: Camera, moved: boolean) => void,
  /** The map's top-left corner in page coordinates, kept fresh by the canvas. */
  origin: () => Point,
) {
  const [layer] = useState<Layer>(() => ({
    x: new Animated.Value(0),
    y: new Animated.Value(0),
    scale: new Animated.Value(1),
  }));
  // What the handlers read while a gesture runs; kept apart from React's state, as the gesture is.
  const [live] = useState(() => new Live({ camera, size, onCamera, origin }));
  useLayoutEffect(() => live.follow({ camera, size, onCamera, origin }));
  const [responder] = useState(() => createResponder(live, layer));

  /** Sets the layer back once the camera has taken the gesture; run in a layout effect on camera changes. */
  const settle = () => {
    if (live.gesture) return;
    layer.x.setValue(0);
    layer.y.setValue(0);
    layer.scale.setValue(1);
  };

  return { handlers: responder.panHandlers, layer, settle };
}

function createResponder(live: Live, layer: Layer) {
  const begin = (event: GestureResponderEvent) => {
    const [a, b] = event.nativeEvent.touches;
    const page: Point = b ? middle(a, b) : [event.nativeEvent.pageX, event.nativeEvent.pageY];
    const [ox, oy] = live.latest.origin();
    live.gesture = {
      startPage: page,
      startView: [page[0] - ox, page[1] - oy],
      spread0: b ? spread(a, b) : null,
      focus: page,
      scale: 1,
    };
  };
  const commit = () => {
    const g = live.gesture;
    live.gesture = null;
    if (!g) return;
    const { camera, size, onCamera } = live.latest;
    const zoomed = g.scale !== 1 ? zoomAt(camera, g.scale, g.startView, size) : camera;
    onCamera(panBy(zoomed, g.focus[0] - g.startPage[0], g.focus[1] - g.startPage[1]), true);
  };
  const follow = (event: GestureResponderEvent) => {
    const g = live.gesture;
    if (!g) return;
    const [a, b] = event.nativeEvent.touches;
    if (b && g.spread0 === null) {
      // A second finger joined: the drag so far is kept, and a pinch starts from here.
      commit();
      begin(event);
      return;
    }
    g.focus = b ? middle(a, b) : [event.nativeEvent.pageX, event.nativeEvent.pageY];
    g.scale = b && g.spread0 ? spread(a, b) / g.spread0 : 1;
    const { size } = live.latest;
    // Scaled about the layer's centre, then moved so the point under the start focus follows the fingers.
    const [cx, cy] = [size.width / 2, size.height / 2];
    const [fx, fy] = g.startView;
    layer.scale.setValue(g.scale);
    layer.x.setValue(g.focus[0] - g.startPage[0] + (fx - cx) * (1 - g.scale));
    layer.y.setValue(g.focus[1] - g.startPage[1] + (fy - cy) * (1 - g.scale));
  };
  const moved = (_: GestureResponderEvent, state: PanResponderGestureState) =>
    state.numberActiveTouches > 1 || Math.hypot(state.dx, state.dy) > SLOP;
  return PanResponder.create({
    // A second finger takes the map at once; one finger only once it moves, so pins still take taps.
    onStartShouldSetPanResponder: (event) => (event?.nativeEvent?.touches?.length ?? 0) > 1,
    onMoveShouldSetPanResponder: moved,
    onMoveShouldSetPanResponderCapture: moved,
    onPanResponderGrant: begin,
    onPanResponderMove: follow,
    onPanResponderRelease: commit,
    onPanResponderTerminate: commit,
    onPanResponderTerminationRequest: () => false,
  });
}
