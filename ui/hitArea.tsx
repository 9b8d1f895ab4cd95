// Same extension as hitArea.web.tsx: the bundler picks a platform file only among files of one extension.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type HitArea = {
  /** The pressable element's own style. */
  outer: StyleProp<ViewStyle>;
  /** What it draws: the children as they are, or inside the box that carries the look. */
  content: ReactNode;
};

/** On the phone `hitSlop` already widens small targets; the element keeps its style and children. */
export function useHitArea(enabled: boolean, style: StyleProp<ViewStyle>, children: ReactNode): HitArea {
  return { outer: style, content: children };
}
