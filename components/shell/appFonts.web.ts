// The browser's typefaces: the same four upright weights of Instrument Sans, as woff2 (scripts/web-fonts.ts), and
// the cut-down icon font.
import { ICON_FONT } from '@/ui/Icon';

/* eslint-disable @typescript-eslint/no-require-imports */
export const TEXT_FONTS: Record<string, number> = {
  InstrumentSans_400Regular: require('@/assets/fonts/InstrumentSans_400Regular.woff2'),
  InstrumentSans_500Medium: require('@/assets/fonts/InstrumentSans_500Medium.woff2'),
  InstrumentSans_600SemiBold: require('@/assets/fonts/InstrumentSans_600SemiBold.woff2'),
  InstrumentSans_700Bold: require('@/assets/fonts/InstrumentSans_700Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const ICON_FONTS: Record<string, string | number> = ICON_FONT;
