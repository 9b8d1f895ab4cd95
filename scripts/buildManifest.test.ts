/*
 * Checks the two pure steps of the web build's manifest against the project's real route folder
 * and index.html, so a change to either can fail here too.
 */
import { expect, it, describe } from '@jest/globals';
import fs from 'node:fs';
import path from 'node:path';

import { routePatterns, withRouteChunks } from './buildManifest';

describe('routePatterns', () => {
  it('reads the app’s route files as the addresses expo-router gives them', () => {
    const patterns = routePatterns(path.join(__dirname, '../screens'));
    for (const address of ['/', '/search', '/bookings', '/login', '/stay/[slug]', '/checkout', '/checkout/payment'])
      expect(patterns).toContain(address);
    // Groups, layouts and the not-found screen are no address of their own.
    expect(patterns.filter((p) => /\(|_layout|\+|index/.test(p))).toEqual([]);
  });
});

describe('withRouteChunks', () => {
  // The real page is used so that the tests fail if its table placeholder is lost or reworded.
  const index = fs.readFileSync(path.join(__dirname, '../public/index.html'), 'utf8');

  it('fills the first page’s table with the stay chunk of this build', () => {
    // StaysMap-def.js lacks the "StayScreen-" prefix and no SearchScreen chunk is listed, so stay
    // is the only key.
    const filled = withRouteChunks(index, ['index-1.js', 'StayScreen-abc.js', 'StaysMap-def.js']);
    expect(filled).toContain('{"stay":"/_expo/static/js/web/StayScreen-abc.js"} /* route chunks */');
  });

  it('leaves the table empty for a build without the chunk', () => {
    expect(withRouteChunks(index, ['index-1.js'])).toContain('{} /* route chunks */');
  });
});
