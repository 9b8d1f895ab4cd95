import type { Page } from 'playwright-core';

import { assert, gone, journey, oneTitle, visible } from '../lib';

/** What has the keyboard focus: its accessible name (label, else text) and role. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: '', role: '', inDialog: false };
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
    return {
      name,
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      inDialog: !!el.closest('[role="dialog"]'),
    };
  });

/** Presses Tab until the focus has `name` (at most `limit` times), as a keyboard user would. */
async function tabTo(page: Page, name: string | RegExp, limit = 40) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) return now;
  }
  throw new Error(`Tab never reached “${name}” (last: “${(await focused(page)).name}”)`);
}

async function expectFocus(page: Page, name: string, what: string) {
  // Focus moves once the screen has drawn.
  await page
    .waitForFunction((n) => (document.activeElement?.getAttribute('aria-label') ?? '') === n, name, { timeout: 5_000 })
    .catch(() => undefined);
  assert.equal((await focused(page)).name, name, what);
}

journey('keyboard only: sign-in, a filtered search and the Wishlist tab, with focus where it belongs', async (ctx) => {
  const page = await ctx.open('/', { width: 1280 });
  await visible(page.getByRole('button', { name: 'Sign in' }));

  // Sign-in opens on its first field; Escape closes it onto the button that opened it.
  await tabTo(page, 'Sign in');
  await page.keyboard.press('Enter');
  await visible(page.getByText('Welcome back'));
  await oneTitle(page, 'Welcome back');
  await expectFocus(page, 'Email address', 'sign-in starts on its first field');
  await page.keyboard.press('Escape');
  await gone(page.getByText('Welcome back'));
  await expectFocus(page, 'Sign in', 'closing sign-in returns focus to its opener');

  // A wrong password: focus lands on the field the service's message is about.
  await page.keyboard.press('Enter');
  await visible(page.getByText('Welcome back'));
  await expectFocus(page, 'Email address', 'sign-in starts on its first field again');
  // The two ways to sign in are one Tab stop, on the chosen one.
  await page.keyboard.press('Shift+Tab');
  assert.deepEqual(
    await focused(page),
    { name: 'Password', role: 'tab', inDialog: false },
    'Shift+Tab reaches the chosen way to sign in',
  );
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).name, 'Email address');
  await page.keyboard.type(ctx.demo.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type('not-the-password');
  await page.keyboard.press('Enter');
  await visible(page.locator('[aria-invalid="true"]'));
  await expectFocus(page, 'Password', 'after a failed sign-in focus is on the wrong field');
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(ctx.demo.password);
  await page.keyboard.press('Enter');
  await gone(page.getByText('Welcome back'));
  await visible(page.getByRole('button', { name: 'Notifications' }));
  await ctx.shot(page, 'keyboard-signed-in');

  // The tab bar takes the arrow keys and Space; the hidden Explore is out of the Tab order.
  await page.getByRole('tab', { name: 'Explore' }).focus();
  await page.keyboard.press('ArrowRight');
  assert.equal((await focused(page)).name, 'Search', 'the right arrow moves to the next tab');
  await page.keyboard.press(' ');
  await visible(page.getByRole('heading', { name: 'Search stays', level: 1 }));
  const stops = await page
    .getByRole('navigation', { name: 'Main' })
    .locator('[role="tab"]:not([tabindex="-1"])')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? tab.textContent?.trim()));
  assert.deepEqual(stops, ['Search'], 'the tab bar is one Tab stop, on the chosen tab');
  const onSearch = await tabTo(page, 'Filters');
  assert.equal(onSearch.role, 'button');

  // The filters sheet: focus inside the dialog, a chip chosen with Space, Escape to close.
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Filters' });
  await visible(dialog);
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).inDialog, true, 'Tab stays inside the open sheet');
  const chip = await tabTo(page, 'Homestay');
  assert.equal(chip.inDialog, true);
  await page.keyboard.press(' ');
  await visible(dialog.getByRole('button', { name: 'Homestay', pressed: true }));
  await tabTo(page, /^Show /);
  await page.keyboard.press('Enter');
  await gone(dialog);
  await visible(page.getByText(/homestay/i).first());
  await ctx.shot(page, 'keyboard-filtered-search');

  // The dates sheet: a chosen day reads as a pressed button, and Escape hands focus back.
  await page.getByRole('button', { name: 'Add dates', exact: true }).focus();
  await page.keyboard.press('Enter');
  const dates = page.getByRole('dialog', { name: 'When are you going?' });
  await visible(dates);
  const pick = dates.getByRole('button', {
    name: new RegExp(`^${new Date(Date.now() + 3 * 86_400_000).toDateString()}$`),
  });
  await pick.focus();
  await page.keyboard.press('Enter');
  await visible(
    dates.getByRole('button', { name: new Date(Date.now() + 3 * 86_400_000).toDateString(), pressed: true }),
  );
  await ctx.shot(page, 'keyboard-dates-sheet');
  await page.keyboard.press('Escape');
  await gone(dates);
  await expectFocus(page, 'Add dates', 'closing the dates sheet returns focus to its opener');

  // The Wishlist tab from the keyboard, and its list reachable by Tab.
  await page.getByRole('tab', { name: 'Search' }).focus();
  await page.keyboard.press('ArrowRight');
  assert.equal((await focused(page)).name, 'Wishlist');
  await page.keyboard.press('Enter');
  await visible(page.getByRole('heading', { name: 'Wishlist', level: 1 }));
  const first = await tabTo(page, /, from .* a night$|^Remove /);
  assert.ok(first.name, 'a saved stay is reachable by Tab');
  await ctx.shot(page, 'keyboard-wishlist');

  // A tab list is one Tab stop: from the chosen trip tab, Tab goes on to the trips, not the next tab.
  await page.getByRole('tab', { name: 'Trips' }).focus();
  await page.keyboard.press('Enter');
  await visible(page.getByRole('heading', { name: 'My trips', level: 1 }));
  await page.getByRole('tab', { name: 'Upcoming', selected: true }).focus();
  await page.keyboard.press('Tab');
  assert.notEqual((await focused(page)).role, 'tab', 'Tab leaves the trip tabs after the chosen one');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('ArrowRight');
  assert.equal((await focused(page)).name, 'Completed', 'the arrows still reach the other tabs');

  // A stack screen's header is the page's banner, its back button named plainly.
  await page.getByRole('tab', { name: 'Profile' }).focus();
  await page.keyboard.press('Enter');
  await tabTo(page, 'Personal information');
  await page.keyboard.press('Enter');
  await oneTitle(page, 'Personal information');
  await visible(page.getByRole('banner').getByRole('link', { name: 'Back', exact: true }));
  await ctx.shot(page, 'keyboard-personal-information');
});
