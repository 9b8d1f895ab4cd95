/*
 * Checks what the return page reports from the mocked session result and from whether its window
 * has an opener. Only a success with an opener counts as completed.
 */
import * as WebBrowser from 'expo-web-browser';

import { completeReturn as completeInBrowser } from './returnSession.web';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

const maybeComplete = WebBrowser.maybeCompleteAuthSession as jest.Mock;

describe('completeReturn in the browser', () => {
  // Replaces the whole window with an object that has nothing but an opener, which is all
  // completeReturn reads from it.
  const setOpener = (opener: unknown) =>
    Object.defineProperty(globalThis, 'window', { value: { opener }, configurable: true, writable: true });
  // Read while the tests are being collected, before any of them swaps the window.
  const original = globalThis.window;
  afterEach(() => Object.defineProperty(globalThis, 'window', { value: original, configurable: true, writable: true }));

  // The last row has a successful session but no opener, so success alone isn't enough.
  it.each([
    ['the app’s window waits for this one', { type: 'success' }, {}, 'completed'],
    [
      'no session is waiting',
      { type: 'failed', message: 'No auth session is currently in progress' },
      {},
      'nothing_waiting',
    ],
    ['the page was opened in a tab of its own', { type: 'success' }, null, 'nothing_waiting'],
  ])('when %s', (_name, result, opener, expected) => {
    setOpener(opener);
    maybeComplete.mockReturnValueOnce(result);
    expect(completeInBrowser()).toBe(expected);
  });

  it('treats a reloaded opener as nothing waiting', () => {
    // Throws before the opener is looked at, so no window is set up here.
    maybeComplete.mockImplementationOnce(() => {
      throw new Error('ERR_WEB_BROWSER_REDIRECT');
    });
    expect(completeInBrowser()).toBe('nothing_waiting');
  });
});
