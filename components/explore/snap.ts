import type { ViewStyle } from 'react-native';

// Only the browser's desktop layout pages its rows; the phone swipes them freely.
export const SNAP_ROW: ViewStyle = {};
export const SNAP_CELL: ViewStyle = {};
