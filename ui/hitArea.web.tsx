import { useState, type ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

import type { HitArea } from './hitArea';

export type { HitArea } from './hitArea';

// Browsers ignore hitSlop, so a small target is grown to this size by padding that its own
// negative margin takes back: the same place and look, a larger box to click.
const MIN_TARGET = 44;

// These place the element among its siblings and stay on it; everything else is its look,
// drawn by an inner box so the padding around it shows nothing.
const PLACEMENT = new Set([
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'start',
  'end',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'margin',
  'marginTop',
  'marginRight',
  'marginBottom',
  'marginLeft',
  'marginHorizontal',
  'marginVertical',
]);

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/** Splits a style into where the element sits and how it looks. */
export function splitPlacement(style: StyleProp<ViewStyle>): { placement: ViewStyle; look: ViewStyle } {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const placement: Record<string, unknown> = {};
  const look: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) (PLACEMENT.has(key) ? placement : look)[key] = value;
  return { placement: placement as ViewStyle, look: look as ViewStyle };
}

/** The padding on each side that grows a box of this size to the minimum target. */
export function growth(width: number, height: number) {
  return { x: Math.max(0, Math.ceil((MIN_TARGET - width) / 2)), y: Math.max(0, Math.ceil((MIN_TARGET - height) / 2)) };
}

export function useHitArea(enabled: boolean, style: StyleProp<ViewStyle>, children: ReactNode): HitArea {
  const [grow, setGrow] = useState({ x: 0, y: 0 });
  if (!enabled) return { outer: style, content: children };

  const { placement, look } = splitPlacement(style);
  const m = {
    top: num(placement.marginTop ?? placement.marginVertical ?? placement.margin),
    bottom: num(placement.marginBottom ?? placement.marginVertical ?? placement.margin),
    left: num(placement.marginLeft ?? placement.marginHorizontal ?? placement.margin),
    right: num(placement.marginRight ?? placement.marginHorizontal ?? placement.margin),
  };
  const outer: ViewStyle = {
    ...placement,
    paddingVertical: grow.y,
    paddingHorizontal: grow.x,
    marginTop: m.top - grow.y,
    marginBottom: m.bottom - grow.y,
    marginLeft: m.left - grow.x,
    marginRight: m.right - grow.x,
    // The content keeps its own width; the outer box only wraps it.
    alignItems: 'center',
    justifyContent: 'center',
    // So the focus ring drawn around the grown box follows the look's own corners.
    ...(typeof look.borderRadius === 'number' ? { borderRadius: look.borderRadius + Math.max(grow.x, grow.y) } : null),
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = growth(width, height);
    if (next.x !== grow.x || next.y !== grow.y) setGrow(next);
  };
  return {
    outer,
    content: (
      <View
        style={[look, look.flex == null && placement.flex != null ? { flex: 1, alignSelf: 'stretch' } : null]}
        onLayout={onLayout}
      >
        {children}
      </View>
    ),
  };
}
