import * as WebBrowser from 'expo-web-browser';

import { BASE_URL } from '@/core/api';
import { color } from '@/core/theme';

/** Opens a page of the service's website in the in-app browser, tinted with the light brand colour. */
export async function openSitePage(path: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(BASE_URL + path, { toolbarColor: color.primary, controlsColor: color.primary });
  } catch {
    // Nothing waits for the page; a browser that cannot open leaves the guest where they were.
  }
}
