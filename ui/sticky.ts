import type { ViewStyle } from 'react-native';

/** Keeps a block in view, `top` below the top, while the page beside it scrolls (the phone has no sticky position). */
export const stickyAt = (_top: number): ViewStyle => ({});

/** Keeps a block in view while the page beside it scrolls; only a wide browser window lays one out. */
export const STICKY: ViewStyle = {};
