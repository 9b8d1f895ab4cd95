/*
 * Checks the mapping between tabs and addresses both ways: only a tab's exact address, give or
 * take trailing slashes, finds a tab, and a tab's own address leads back to it.
 */
import { tabHref, tabOfPath } from './tabPaths';

describe('tabOfPath', () => {
  it.each([
    ['/', 'index'],
    ['/search', 'search'],
    ['/search/', 'search'],
    ['/saved', 'saved'],
    ['/bookings', 'bookings'],
    ['/profile', 'profile'],
    ['/stay/casa-azul', null],
    ['/settings/profile', null],
    ['/checkout', null],
    ['/searching', null],
  ])('%s shows %s', (path, tab) => {
    expect(tabOfPath(path)).toBe(tab);
  });

  it('finds each tab at the address that opens it', () => {
    for (const name of ['index', 'search', 'saved', 'bookings', 'profile']) expect(tabOfPath(tabHref(name))).toBe(name);
  });
});
