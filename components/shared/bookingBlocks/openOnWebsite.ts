import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { ApiError } from '@/core/apiError';
import { createWebLink } from '@/core/data/bookings';
import type { Id, WebLinkBody } from '@quenlo/contract';
import { color } from '@/core/theme';

import { browserFailure } from './browserFailure';
import { forgetHandOff, holdWindow, type HeldWindow } from './popupWindow';

export type WebLinkResult = { status: 'returned' } | { status: 'moved_on' } | { status: 'failed'; message: string };

export type WebPage = WebLinkBody['to'];

const OFFLINE = 'Couldn’t reach Quenlo. Check your connection.';

// The light brand colour whatever the theme, like every website page the app opens.
const BROWSER_OPTIONS: WebBrowser.AuthSessionOpenOptions = {
  toolbarColor: color.primary,
  controlsColor: color.primary,
  enableBarCollapsing: true,
  showTitle: true,
};

/** Where the website sends the guest when the page is done: the app's own link, or on the web this origin's page. */
export const returnAddress = () => Linking.createURL('payment-return');

// The hand-off under way, and which page of which booking it opens.
let running: { key: string; result: Promise<WebLinkResult> } | null = null;

async function handOff(bookingId: Id, to: WebPage, held: HeldWindow | null): Promise<WebLinkResult> {
  let url: unknown;
  try {
    const link = await createWebLink(bookingId, to);
    url = link?.url;
  } catch (error) {
    held?.close();
    if (error instanceof ApiError)
      return error.code === 'STATE_CONFLICT' ? { status: 'moved_on' } : { status: 'failed', message: error.message };
    return { status: 'failed', message: OFFLINE };
  }
  // An answer without an address is as good as none.
  if (typeof url !== 'string' || !url) {
    held?.close();
    return { status: 'failed', message: OFFLINE };
  }
  try {
    // However the browser closed, the caller asks the service what happened.
    await WebBrowser.openAuthSessionAsync(
      url,
      returnAddress(),
      held ? { ...BROWSER_OPTIONS, windowName: held.name } : BROWSER_OPTIONS,
    );
    return { status: 'returned' };
  } catch (error) {
    return { status: 'failed', message: browserFailure(error) };
  } finally {
    forgetHandOff();
  }
}

/**
 * Hands a booking to the service's website (its payment page or its receipt) in the in-app browser and
 * resolves once the browser has closed. One hand-off at a time: a call for the same page while it runs
 * waits for that one instead of opening a second browser; a call for another page or booking waits for
 * the browser to close and then runs its own, so no caller gets another page's result. Never rejects.
 */
export function openOnWebsite(bookingId: Id, to: WebPage): Promise<WebLinkResult> {
  const key = `${bookingId}:${to}`;
  if (running?.key === key) return running.result;
  // Opened now, within the tap, while no other hand-off holds the window.
  const held = running ? null : holdWindow({ bookingId: String(bookingId), to });
  const before = running?.result ?? Promise.resolve(null);
  const mine = { key, result: before.then(() => handOff(bookingId, to, held)) };
  running = mine;
  void mine.result.finally(() => {
    if (running === mine) running = null;
  });
  return mine.result;
}
