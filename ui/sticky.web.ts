import type { ViewStyle } from 'react-native';

import { space } from '@/core/theme';

/** Keeps a block in view, `top` below the top, while the page beside it scrolls: the browser's sticky position. */
export const stickyAt = (top: number): ViewStyle => ({ position: 'sticky', top }) as unknown as ViewStyle;

/** Keeps a block in view while the page beside it scrolls, a little below the top. */
export const STICKY = stickyAt(space.lg);
