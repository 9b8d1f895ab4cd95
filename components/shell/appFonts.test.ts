import { family } from '@/core/theme';

// The two platform files of one module, side by side.
// eslint-disable-next-line import/no-duplicates
import * as phone from './appFonts';
// eslint-disable-next-line import/no-duplicates
import * as browser from './appFonts.web';

describe('the app’s text fonts', () => {
  it('are the same four faces on the phone and in the browser, under the names the theme draws with', () => {
    const faces = Object.values(family).sort();
    expect(Object.keys(phone.TEXT_FONTS).sort()).toEqual(faces);
    expect(Object.keys(browser.TEXT_FONTS).sort()).toEqual(faces);
  });
});
