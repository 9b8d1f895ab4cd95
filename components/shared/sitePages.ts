import * as WebBrowser from 'expo-web-browser';

import { BASE_URL } from '@/core/api';
import { color } from '@/core/theme';

/** The light brand colour on the browser's toolbar and controls, in both schemes. */
export const BRAND_TINT: WebBrowser.WebBrowserOpenOptions = {
  toolbarColor: color.primary,
  controlsColor: color.primary,
};

/**
 * Opens a page of the service's website in the in-app browser. Nothing waits for the page: a
 * browser that cannot open leaves the guest where they were.
 */
export async function openSitePage(
  path: string,
  options: WebBrowser.WebBrowserOpenOptions = BRAND_TINT,
): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(BASE_URL + path, options);
  } catch {
    // Nothing to tell the guest.
  }
}
