import type { ViewStyle } from 'react-native';

import { space } from '@/core/theme';

/** Keeps a block in view while the page beside it scrolls: the browser's sticky position, a little below the top. */
export const STICKY = { position: 'sticky', top: space.lg } as unknown as ViewStyle;
