import type { TextStyle } from 'react-native';

// A one-line text is drawn with white-space: nowrap on the web, which folds the separators' double
// blanks into one; pre keeps them and still never wraps.
export const KEEP_SPACES = { whiteSpace: 'pre' } as TextStyle;
