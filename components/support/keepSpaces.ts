import type { TextStyle } from 'react-native';

/** A one-line text keeps its double blanks (the "  ·  " separators) as typed; the phone does so already. */
export const KEEP_SPACES: TextStyle = {};
