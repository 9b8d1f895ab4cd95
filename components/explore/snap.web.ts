import type { ViewStyle } from 'react-native';

// A trackpad or Tab can stop a row anywhere: the browser settles it on a card's left edge.
export const SNAP_ROW = { scrollSnapType: 'x mandatory' } as ViewStyle;
export const SNAP_CELL = { scrollSnapAlign: 'start' } as ViewStyle;
