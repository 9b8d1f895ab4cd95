// Android keeps the splash up until the fonts have loaded or failed, so nothing is drawn in a fallback face.
import { useFonts } from 'expo-font';

import { ICON_FONTS, TEXT_FONTS } from '@/components/shell/appFonts';

const FONTS = { ...TEXT_FONTS, ...ICON_FONTS };

/** True once the app may draw. */
export function useAppFonts(): boolean {
  const [loaded, failed] = useFonts(FONTS);
  return loaded || failed != null;
}
