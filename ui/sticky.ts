import type { ViewStyle } from 'react-native';

/** Keeps a block in view while the page beside it scrolls; only a wide browser window lays one out. */
export const STICKY: ViewStyle = {};
