// The typefaces the app draws with: four upright weights of Instrument Sans (nothing is italic) and the icon font
// (cut down to the glyphs the app draws).
// Imported weight by weight, so the italic files are not part of the build.
import { InstrumentSans_400Regular } from '@expo-google-fonts/instrument-sans/400Regular';
import { InstrumentSans_500Medium } from '@expo-google-fonts/instrument-sans/500Medium';
import { InstrumentSans_600SemiBold } from '@expo-google-fonts/instrument-sans/600SemiBold';
import { InstrumentSans_700Bold } from '@expo-google-fonts/instrument-sans/700Bold';

import { ICON_FONT } from '@/ui/Icon';

export const TEXT_FONTS = {
  InstrumentSans_400Regular,
  InstrumentSans_500Medium,
  InstrumentSans_600SemiBold,
  InstrumentSans_700Bold,
};

export const ICON_FONTS: Record<string, string | number> = ICON_FONT;
