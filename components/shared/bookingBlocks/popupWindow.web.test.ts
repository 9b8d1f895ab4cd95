/**
 * @jest-environment jsdom
 */
import * as WebBrowser from 'expo-web-browser';

import { deferred, ok, reply, scriptFetch } from '@/testing/service';

import { openOnWebsite } from './openOnWebsite';
import { handedOff } from './popupWindow.web';

// Puts the web version behind the import that openOnWebsite uses. With the phone version
// holdWindow returns null, and there would be no window to check.
jest.mock('./popupWindow', () => jest.requireActual('./popupWindow.web'));
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(async () => ({ type: 'dismiss' })) }));
jest.mock('expo-linking', () => ({ createURL: (path: string) => `http://app.test/${path}` }));

const openBrowser = WebBrowser.openAuthSessionAsync as jest.Mock;
const PAGE = 'http://svc.test/links/abc';

/**
 * Only what holdWindow and its close touch: the title, the body's text and close itself. Hence the
 * casts to Window below.
 */
function fakeWindow() {
  return { close: jest.fn(), document: { title: '', body: { textContent: '' } } };
}

// Storage is shared by the tests of this file, so a hand-off recorded by one would still be read
// by handedOff in the next.
beforeEach(() => {
  openBrowser.mockClear();
  window.localStorage.clear();
});

describe('the website’s window in a browser', () => {
  it('opens within the tap, before the address comes, and shows the page in it by name', async () => {
    const held = fakeWindow();
    const open = jest.spyOn(window, 'open').mockReturnValue(held as unknown as Window);
    // Keeps the address back, so the moment between the tap and the answer can be inspected.
    const link = deferred<Response>();
    scriptFetch(() => link.promise);
    // Not awaited on purpose: holdWindow runs synchronously inside the call, and an await here
    // would let later steps in before the checks.
    const result = openOnWebsite(42, 'pay');
    // Still inside the tap: the window is there although no address has come yet.
    expect(open).toHaveBeenCalledWith('', 'quenlo-website', expect.stringContaining('width=500'));
    expect(held.document.body.textContent).toBe('Opening the page…');
    // The booking id is stored as text, so 42 comes back as '42'.
    expect(handedOff()).toEqual({ bookingId: '42', to: 'pay' });
    link.resolve(ok({ url: PAGE }));
    await expect(result).resolves.toEqual({ status: 'returned' });
    expect(openBrowser).toHaveBeenCalledWith(
      PAGE,
      'http://app.test/payment-return',
      expect.objectContaining({ windowName: 'quenlo-website' }),
    );
    // handOff closes the window itself only when no page can be shown in it.
    expect(held.close).not.toHaveBeenCalled();
    // Over: a later return has no hand-off to go back to.
    expect(handedOff()).toBeNull();
  });

  // Both answers fail after the window has opened but before the browser session starts, when the
  // guest would otherwise be left with an empty window.
  it.each([
    ['the service refuses', () => reply(403, { success: false, message: 'No.' })],
    ['no address comes', () => ok(null)],
  ])('closes the empty window when %s', async (_, answer) => {
    const held = fakeWindow();
    jest.spyOn(window, 'open').mockReturnValue(held as unknown as Window);
    scriptFetch(answer);
    // The two rows end with different messages, so only the status is compared.
    await expect(openOnWebsite(42, 'pay')).resolves.toMatchObject({ status: 'failed' });
    expect(held.close).toHaveBeenCalled();
    expect(openBrowser).not.toHaveBeenCalled();
  });
});
