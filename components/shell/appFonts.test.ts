import { family } from '@/core/theme';

import * as phone from './appFonts';
import * as browser from './appFonts.web';

describe('the app’s text fonts', () => {
  it('are the same four faces on the phone and in the browser, under the names the theme draws with', () => {
    const faces = Object.values(family).sort();
    expect(Object.keys(phone.TEXT_FONTS).sort()).toEqual(faces);
    expect(Object.keys(browser.TEXT_FONTS).sort()).toEqual(faces);
  });
});
