import type { Page } from 'playwright-core';
import { longDate } from '@quenlo/contract';

import {
  assert,
  dayFromToday,
  escapeRegExp,
  gone,
  journey,
  oneTitle,
  visible,
  type JourneyContext,
  type Tokens,
} from '../lib';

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

type Named = string | RegExp;
const matches = (name: string, want: Named) => (typeof want === 'string' ? name === want : want.test(name));

/** Every key a guest presses, counted, with the moves a keyboard user makes. */
function keyboardOf(page: Page) {
  let count = 0;
  let typed = 0;
  const press = async (key: string, times = 1) => {
    for (let i = 0; i < times; i++) {
      await page.keyboard.press(key);
      count++;
    }
  };
  return {
    press,
    get count() {
      return count;
    },
    /** Of the count, the letters typed into fields. */
    get typed() {
      return typed;
    },
    async type(text: string) {
      await page.keyboard.type(text);
      count += text.length;
      typed += text.length;
    },
    /** Tab (or Shift+Tab) until the focus has `name`. */
    async tabTo(name: Named, limit = 80, key = 'Tab') {
      for (let i = 0; i < limit; i++) {
        await press(key);
        const now = await focused(page);
        if (matches(now.name, name)) return now;
      }
      throw new Error(`${key} never reached “${name}” (last: “${(await focused(page)).name}”)`);
    },
  };
}

/**
 * Waits until the focus is on the element `name` describes (its label, else its text, contains it); with `title`,
 * only the screen's level-1 heading counts (the control that opened the screen may carry the same name).
 */
async function focusLands(page: Page, name: Named, what: string, { title = false } = {}) {
  await page
    .waitForFunction(
      ([source, flags, heading]) => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return false;
        if (heading && !el.matches('h1, [role="heading"][aria-level="1"]')) return false;
        const text = el.getAttribute('aria-label') ?? el.textContent ?? '';
        return new RegExp(source, flags).test(text);
      },
      (typeof name === 'string' ? [escapeRegExp(name), '', title] : [name.source, name.flags, title]) as [
        string,
        string,
        boolean,
      ],
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  const now = await focused(page);
  assert.ok(
    matches(now.name, typeof name === 'string' ? new RegExp(escapeRegExp(name)) : name),
    `${what} (focus on “${now.name}”)`,
  );
  if (title) assert.ok(['heading', 'h1'].includes(now.role), `${what}: the focus is on the heading (${now.role})`);
}

/** Waits until the focus is on the screen's level-1 heading. */
async function titleFocused(page: Page, what: string) {
  const on = await page
    .waitForFunction(() => document.activeElement?.matches('h1, [role="heading"][aria-level="1"]'), undefined, {
      timeout: 10_000,
    })
    .then(() => true)
    .catch(() => false);
  assert.ok(on, `${what} (focus on “${(await focused(page)).name}”)`);
}

type Stay = { id: number; name: string; rooms?: { id: number; max_guests: number }[] };

/** A stay that takes payment at the property on two free nights `offset` days ahead. */
async function payAtPropertyStay(ctx: JourneyContext, session: Tokens) {
  for (const offset of [51, 58, 65, 72]) {
    const checkIn = dayFromToday(offset);
    const checkOut = dayFromToday(offset + 2);
    const found = await ctx.api<{ items: { slug: string }[] }>(
      'GET',
      `/properties/search?checkIn=${checkIn}&checkOut=${checkOut}&guests=2&perPage=40`,
    );
    for (const { slug } of found.items) {
      const stay = await ctx.api<Stay>('GET', `/properties/${slug}`);
      const room = stay.rooms?.[0];
      if (!room || room.max_guests < 2) continue;
      const query = new URLSearchParams({ roomId: String(room.id), checkIn, checkOut, guests: '2', units: '1' });
      const quote = await ctx
        .api<{
          payment_options: { pay_at_property?: boolean };
        }>('GET', `/properties/${stay.id}/quote?${query}`, undefined, session.access_token)
        .catch(() => null);
      if (quote?.payment_options.pay_at_property) return { stay, offset };
    }
  }
  throw new Error('no stay takes payment at the property on free nights');
}

journey(
  'keyboard only: a stay booked to pay at the property, cancelled, and a finished stay reviewed, keys counted',
  async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Keys'));
    const { stay, offset } = await payAtPropertyStay(ctx, session);
    const page = await ctx.open('/', { width: 1280, session });
    const keys = keyboardOf(page);
    await visible(page.getByRole('button', { name: 'Search stays', exact: true }));

    // Explore's search card: the stay's name, then the dates from the calendar's keys.
    await keys.tabTo('Where to?');
    await keys.type(stay.name);
    await keys.tabTo(/^Dates, /);
    await keys.press('Enter');
    const dates = page.getByRole('dialog', { name: 'When are you going?' });
    await visible(dates);
    await keys.tabTo(new Date().toDateString(), 10);
    await keys.press('ArrowDown', Math.floor(offset / 7));
    await keys.press('ArrowRight', offset % 7);
    await keys.press('Enter');
    await keys.press('ArrowRight', 2);
    await keys.press('Enter');
    await visible(dates.getByText(/^2 nights · /));
    await keys.tabTo('Done · 2 nights', 10);
    await keys.press('Enter');
    await gone(dates);
    await keys.tabTo('Search stays');
    await keys.press('Enter');
    await focusLands(page, 'Search stays', 'Search opens on its title', { title: true });

    const card = new RegExp(`^${escapeRegExp(stay.name)}, .* a night$`);
    await keys.tabTo(card);
    await keys.press('Enter');
    await focusLands(page, stay.name, 'the stay opens on its name', { title: true });

    // Reserve sits in the bar after the whole page, the area map's zoom buttons included.
    await keys.tabTo('Reserve', 120);
    await keys.press('Enter');
    await focusLands(page, 'Confirm and book', 'checkout opens on its title', { title: true });
    const mode = await keys.tabTo(/^(Pay now, online|Pay by UPI QR|Pay at the property)/);
    assert.equal(mode.role, 'radio', 'the ways to pay are a radio group');
    for (let i = 0; i < 3 && !/^Pay at the property/.test((await focused(page)).name); i++)
      await keys.press('ArrowDown');
    assert.match((await focused(page)).name, /^Pay at the property/);
    await keys.tabTo('Confirm booking');
    await keys.press('Enter');
    await page.waitForURL(/\/booking\/\d+/, { timeout: 15_000 });
    await titleFocused(page, 'the booking opens on its title');
    await visible(page.getByText(/^Booking (received|confirmed)!$/));
    await ctx.shot(page, 'keyboard-booked-at-property');

    await keys.tabTo(/^Cancel booking, /);
    await keys.press('Enter');
    const cancel = page.getByRole('dialog', { name: 'Cancel this booking' });
    await visible(cancel);
    await visible(cancel.getByRole('radio', { name: 'Emergency' }));
    await keys.tabTo('Confirm cancellation', 20);
    await keys.press('Enter');
    await gone(cancel);
    await focusLands(page, 'Booking cancelled.', 'after cancelling, focus is on the notice');
    await ctx.shot(page, 'keyboard-cancelled');
    const booked = keys.count;

    // A finished stay of the demo guest, reviewed from the Completed trips.
    const demo = await ctx.login();
    const completed = await ctx.api<{
      items: { id: number; can_review: boolean; check_in_date: string; property: { name: string } }[];
    }>('GET', '/bookings?tab=past&perPage=50', undefined, demo.access_token);
    const finished = completed.items.find((t) => t.can_review);
    assert.ok(finished, 'the demo guest has a finished stay to review');
    const trips = await ctx.open('/bookings', { width: 1280, session: demo });
    const more = keyboardOf(trips);
    await visible(trips.getByRole('tab', { name: 'Upcoming', selected: true }));
    await more.tabTo('Upcoming');
    await more.press('ArrowRight');
    await more.press(' ');
    await visible(trips.getByRole('tab', { name: 'Completed', selected: true }));
    // The card of that stay: its one Tab stop is "View booking details".
    for (let i = 0; ; i++) {
      await more.tabTo('View booking details', 40);
      // By name and check-in day: the demo guest may have stayed at the same place twice.
      const mine = await trips.evaluate(
        ([name, day]) => {
          let box = document.activeElement?.parentElement ?? null;
          while (box && !box.querySelector('[aria-label*=", "]')) box = box.parentElement;
          const label = box?.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '';
          return label.startsWith(`${name}, `) && label.endsWith(`, ${day}`);
        },
        [finished.property.name, longDate(finished.check_in_date)] as const,
      );
      if (mine) break;
      assert.ok(i < completed.items.length, 'Tab reaches the finished stay’s card');
    }
    await more.press('Enter');
    await trips.waitForURL(new RegExp(`/booking/${finished.id}(?:[?#]|$)`));
    await titleFocused(trips, 'the booking opens on its title');
    // A stay just finished still has its address, map and guest list before the review: a generous budget.
    await more.tabTo('Write a review', 160);
    await more.press('Enter');
    const review = trips.getByRole('dialog', { name: 'Review your stay' });
    await visible(review);
    const star = await more.tabTo('Overall: 1 of 5', 10);
    assert.equal(star.role, 'radio', 'a rating row is a radio group');
    await more.press(' ');
    await more.press('ArrowRight', 3);
    await visible(review.getByRole('radio', { name: 'Overall: 4 of 5', checked: true }));
    // One Tab leaves the Overall row for the next: the row is one stop.
    await more.press('Tab');
    assert.match((await focused(trips)).name, /^Cleanliness: /, 'Tab goes on to the next rating row');
    await more.tabTo('Submit review', 20);
    await more.press('Enter');
    await gone(review);
    await focusLands(trips, 'Thank you for your review.', 'after the review, focus is on the notice');
    await ctx.shot(trips, 'keyboard-reviewed');

    console.log(
      `    keys: ${keys.count + more.count} in all — ${booked} to book at the property and cancel ` +
        `(${keys.typed} of them the stay’s name typed), ${more.count} to review`,
    );
  },
);

journey('a stay whose answer comes slowly still takes the focus to its name once drawn', async (ctx) => {
  const page = await ctx.open('/search', { width: 1280 });
  const card = page.getByRole('button', { name: /, from .* a night$/ }).first();
  await visible(card);
  const name = (await card.getAttribute('aria-label'))?.split(', ')[0] ?? '';
  // Longer than a screen's code takes to come, so the title is drawn well after the screen opened.
  await page.route(/\/api\/v1\/properties\/[^/?]+$/, async (route) => {
    await new Promise((done) => setTimeout(done, 5_000));
    await route.continue().catch(() => undefined);
  });
  await card.focus();
  await page.keyboard.press('Enter');
  await focusLands(page, name, 'the stay opens on its name', { title: true });
});
