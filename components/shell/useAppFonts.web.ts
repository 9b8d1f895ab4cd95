// The browser never waits for fonts before the first paint: text shows in a fallback face and swaps when its font
// arrives; icons stay blank for a moment rather than showing their private-use characters. Loading starts as soon
// as this module is read, alongside the rest of start-up.
import { FontDisplay, loadAsync } from 'expo-font';

import { ICON_FONTS, TEXT_FONTS } from '@/components/shell/appFonts';

const withDisplay = (fonts: Record<string, string | number>, display: FontDisplay) =>
  Object.fromEntries(Object.entries(fonts).map(([name, uri]) => [name, { uri, display }]));

loadAsync({ ...withDisplay(TEXT_FONTS, FontDisplay.SWAP), ...withDisplay(ICON_FONTS, FontDisplay.BLOCK) }).catch(
  () => undefined,
);

/** True once the app may draw: at once. */
export function useAppFonts(): boolean {
  return true;
}
