import * as WebBrowser from 'expo-web-browser';

import type { ReturnOutcome } from './returnSession';

export type { ReturnOutcome } from './returnSession';

/**
 * In the browser the website's return lands in the window the app opened for it: hand the address back to
 * the app's window, which closes this one and carries on. Opened any other way, nothing is waiting.
 */
export function completeReturn(): ReturnOutcome {
  try {
    const result = WebBrowser.maybeCompleteAuthSession();
    return result.type === 'success' && typeof window !== 'undefined' && window.opener
      ? 'completed'
      : 'nothing_waiting';
  } catch {
    // The opening window was reloaded or closed meanwhile.
    return 'nothing_waiting';
  }
}
