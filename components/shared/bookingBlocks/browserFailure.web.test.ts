/*
 * Checks the browser wording: a blocked pop-up is recognised by its error code, not its message,
 * and the other cases get the general text.
 */
import { browserFailure } from './browserFailure.web';

describe('browserFailure', () => {
  it.each([
    [
      'a blocked pop-up',
      { code: 'ERR_WEB_BROWSER_BLOCKED', message: 'Popup window was blocked' },
      'Your browser blocked the page from opening. Allow pop-ups for this site (look for the blocked pop-up sign in the address bar), then try again.',
    ],
    ['any other failure', new Error('crypto'), 'Couldn’t open the page. Please try again.'],
    ['no error at all', null, 'Couldn’t open the page. Please try again.'],
  ])('in the browser, %s', (_name, error, message) => {
    // The null row relies on optional chaining to read no code instead of throwing.
    expect(browserFailure(error)).toBe(message);
  });
});
