import type { TextStyle } from 'react-native';

/** Read by screen readers, never seen: for a screen title the design draws no text for. */
export const VISUALLY_HIDDEN: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  overflow: 'hidden',
  opacity: 0,
};
