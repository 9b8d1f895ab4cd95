// The entrance's timing, shared by the animated (native) and the CSS (web) FadeIn.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const ENTRANCE_MS = 420;
export const STAGGER_MS = 60;
// Past the eighth item a long list stops adding delay, so nothing waits more than 480 ms.
export const MAX_STAGGER = 8;
export const SLIDE = 10;

export const entranceDelay = (index: number) => Math.min(Math.max(index, 0), MAX_STAGGER) * STAGGER_MS;

export type FadeInProps = {
  /** The item's position in its list, for the stagger. */
  index?: number;
  /** Shows at once, without the entrance: for items that mount while the list is being scrolled. */
  still?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
