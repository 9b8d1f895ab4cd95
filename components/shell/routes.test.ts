/*
 * Holds the route tables against the route files on disk, in both directions: a declared name must
 * have its file, and a file found by walking the screens folder must be declared. It also pins how
 * the sign-in modals open and the tab bar's sizes.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { ROUTES, TABS, tabBarMetrics } from './routes';

const screens = path.join(__dirname, '../../screens');

/**
 * Names are built like those in ROUTES: `settings/profile.tsx` becomes `settings/profile`, the
 * folder coming in through `prefix` on the recursive call. Tests and files other than .tsx yield
 * nothing.
 */
function routeFiles(dir = screens, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = prefix + entry.name;
    if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), `${name}/`);
    if (!/\.tsx$/.test(entry.name) || /\.test\.tsx$/.test(entry.name)) return [];
    return [name.replace(/\.tsx$/, '')];
  });
}

describe('route table', () => {
  // `(tabs)` is left out because it is a folder, not a screen file.
  it.each(ROUTES.filter((r) => r.name !== '(tabs)').map((r) => [r.name]))('%s has a route file', (name) => {
    expect(existsSync(path.join(screens, `${name}.tsx`))).toBe(true);
  });

  it.each(TABS.map((t) => [t.name]))('tab %s has a route file', (name) => {
    expect(existsSync(path.join(screens, '(tabs)', `${name}.tsx`))).toBe(true);
  });

  it('declares every screen file in the stack or the tab frame', () => {
    const declared = new Set([...ROUTES.map((r) => r.name), ...TABS.map((t) => `(tabs)/${t.name}`)]);
    const undeclared = routeFiles().filter((f) => !f.endsWith('_layout') && !declared.has(f));
    expect(undeclared).toEqual([]);
  });

  it('opens the sign-in screens as modals without a header', () => {
    const auth = ROUTES.filter((r) => r.name.startsWith('(auth)/'));
    expect(auth.map((r) => [r.title, r.presentation, r.headerShown])).toEqual([
      ['Sign in', 'modal', false],
      ['Create account', 'modal', false],
    ]);
  });
});

describe('tabBarMetrics', () => {
  // For an inset of 5 the height is 66 + 5 = 71, and the padding stays at its minimum of 8; at 34
  // the inset itself becomes the padding.
  it.each([
    [0, { height: 66, paddingTop: 6, paddingBottom: 8 }],
    [5, { height: 71, paddingTop: 6, paddingBottom: 8 }],
    [34, { height: 100, paddingTop: 6, paddingBottom: 34 }],
  ])('with a bottom inset of %i', (inset, metrics) => {
    expect(tabBarMetrics(inset)).toEqual(metrics);
  });
});
