// In a browser the page opens in a pop-up window, which the browser itself may block.
const BLOCKED = 'ERR_WEB_BROWSER_BLOCKED';

export const POPUP_BLOCKED =
  'Your browser blocked the page from opening. Allow pop-ups for this site (look for the blocked pop-up sign in the address bar), then try again.';

/** What the guest is told when the page's window can't be opened. */
export function browserFailure(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return code === BLOCKED ? POPUP_BLOCKED : 'Couldn’t open the page. Please try again.';
}
