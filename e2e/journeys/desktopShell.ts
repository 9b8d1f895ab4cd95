/*
 * Drives a browser through the app's frame: the top navigation from 1024 up, the bottom tab bar
 * below that, the not-found page, and what a cold link paints before scripts run. navigation()
 * reads the landmarks out of the page and assertTopNavigation compares them with the expected
 * tabs; it reads once without retrying, so the journeys first wait for a heading, a tab or an
 * address. The cold-link journeys load an address twice, with the app's scripts blocked and then
 * running, and check the first load against the second or record what the second requests.
 */
import type { Page } from 'playwright-core';

import { assert, journey, visible, type JourneyContext, type Scheme } from '../lib';

/**
 * Order counts: the bar is compared with this list position by position, and the expected selected
 * and current flags are mapped from it too.
 */
const TAB_TITLES = ['Explore', 'Search', 'Wishlist', 'Trips', 'Profile'];
// Explore's four requests: the two rails, the cities and the categories.
const HOME_REQUEST = /\/api\/v1\/(properties\/search\?|cities(\?|$)|categories(\?|$))/;

type Summary = { slug: string; name: string };

/** The navigation landmarks a guest can reach (outside inert screens), with their tabs as drawn. */
function navigation(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="navigation"], nav'))
      .filter((nav) => !nav.closest('[inert]'))
      .map((nav) => {
        // Rounded because assertTopNavigation wants a top of exactly 0: a bar drawn at 0.3 reads
        // as 0.
        const box = nav.getBoundingClientRect();
        return {
          label: nav.getAttribute('aria-label'),
          top: Math.round(box.top),
          bottom: Math.round(box.bottom),
          tabs: Array.from(nav.querySelectorAll('[role="tab"]')).map((tab) => ({
            name: tab.getAttribute('aria-label') ?? '',
            // Less the icon font's glyph.
            text: (tab.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim(),
            selected: tab.getAttribute('aria-selected') === 'true',
            current: tab.getAttribute('aria-current'),
          })),
        };
      }),
  );
}

const focusedName = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the active element is the body, whose whole text comes back, so a
    // comparison with a tab's name fails and shows that focus was lost.
    const el = document.activeElement as HTMLElement | null;
    return (el?.getAttribute('aria-label') ?? el?.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
  });

/**
 * `chosen` is the tab expected to be selected, or null on a screen that belongs to none. 'Search'
 * expects selected flags of false, true, false, false, false; null expects five times false and no
 * aria-current.
 */
async function assertTopNavigation(page: Page, width: number, chosen: string | null, what: string) {
  const navs = await navigation(page);
  const seen = `${what} at ${width}: ${JSON.stringify(navs)}`;
  assert.equal(navs.length, 1, `one navigation landmark: ${seen}`);
  const [nav] = navs;
  assert.equal(nav.label, 'Main');
  assert.ok(nav.top === 0 && nav.bottom <= 80, `the navigation is the window’s top bar: ${seen}`);
  assert.deepEqual(
    nav.tabs.map((t) => t.name),
    TAB_TITLES,
    seen,
  );
  // The bar’s titles as they are, and no count beside any: no tab carries a badge.
  assert.deepEqual(
    nav.tabs.map((t) => t.text),
    TAB_TITLES,
    seen,
  );
  assert.deepEqual(
    nav.tabs.map((t) => t.selected),
    TAB_TITLES.map((t) => t === chosen),
    seen,
  );
  assert.deepEqual(
    nav.tabs.map((t) => t.current),
    TAB_TITLES.map((t) => (t === chosen ? 'page' : null)),
    `the chosen tab is the current page: ${seen}`,
  );
  // The landmark count would miss a tab bar drawn without a navigation role, so every tab outside
  // inert screens is measured here. A screen's own tabs count too: one ending below 80 fails the
  // check.
  const bottom = await page.evaluate(() => {
    const tabs = Array.from(document.querySelectorAll('[role="tab"]')).filter((t) => !t.closest('[inert]'));
    return Math.max(...tabs.map((t) => t.getBoundingClientRect().bottom));
  });
  assert.ok(bottom <= 80, `no tab bar at the bottom: the lowest tab ends at ${bottom}`);
}

for (const [width, scheme] of [
  [1280, 'light'],
  [1280, 'dark'],
  [1024, 'light'],
] as [number, Scheme][]) {
  journey(
    `at ${width} in ${scheme} the tabs are a top navigation, with Sign in at the right, keys as before`,
    async (ctx) => {
      const page = await ctx.open('/', { width, scheme });
      await visible(page.getByRole('navigation', { name: 'Main' }).getByRole('tab', { name: 'Explore' }));
      await assertTopNavigation(page, width, 'Explore', 'Explore');
      const signIn = await visible(page.getByRole('navigation').getByRole('button', { name: 'Sign in' }));
      const [tabsRight, signInLeft] = [
        await page
          .getByRole('tablist')
          .first()
          .evaluate((el) => el.getBoundingClientRect().right),
        await signIn.evaluate((el) => el.getBoundingClientRect().left),
      ];
      assert.ok(signInLeft > tabsRight, 'Sign in stands at the right of the tabs');
      await ctx.shot(page, `desktop-explore-${width}-${scheme}`);

      // One Tab stop for the tabs, the arrows move through them, Enter and Space choose.
      await page.getByRole('tab', { name: 'Explore' }).focus();
      // The arrow acts from the focused tab, which is why focus is set first. It takes focus from
      // Explore to Search, and Enter then opens the tab that focus has reached.
      await page.keyboard.press('ArrowRight');
      assert.equal(await focusedName(page), 'Search');
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/search$/);
      await visible(page.getByRole('heading', { name: 'Search stays', level: 1 }));
      await assertTopNavigation(page, width, 'Search', 'Search');
      await page.getByRole('tab', { name: 'Search' }).focus();
      // End jumps to the last tab, Profile, and the space below chooses it, so both choosing keys
      // are exercised.
      await page.keyboard.press('End');
      assert.equal(await focusedName(page), 'Profile');
      await page.keyboard.press(' ');
      await page.waitForURL(/\/profile$/);
      await visible(page.getByRole('heading', { level: 1 }));
      await assertTopNavigation(page, width, 'Profile', 'Profile');
      await page.getByRole('tab', { name: 'Profile' }).focus();
      await page.keyboard.press('Tab');
      assert.equal(await focusedName(page), 'Sign in', 'Tab leaves the tabs for the next control');
      await ctx.shot(page, `desktop-profile-${width}-${scheme}`);
    },
  );
}

journey('signed in at 1280, the account stands at the right; a stay keeps the top navigation', async (ctx) => {
  const account = await ctx.newAccount('Ishaan');
  const session = await ctx.login(account);
  const stay = await someStay(ctx);
  const page = await ctx.open(`/stay/${stay.slug}`, { width: 1280, session });
  await visible(page.getByRole('heading', { name: stay.name, level: 1 }));
  await assertTopNavigation(page, 1280, null, 'a stay');
  await visible(page.getByRole('navigation').getByRole('link', { name: 'Ishaan, your account' }));
  // count() does not wait. It comes after the account link has shown, since a zero before that
  // could just mean the bar was not drawn yet.
  assert.equal(await page.getByRole('navigation').getByRole('button', { name: 'Sign in' }).count(), 0);
  await ctx.shot(page, 'desktop-stay-1280-signed-in');

  await page.getByRole('tab', { name: 'Trips' }).click();
  await page.waitForURL(/\/bookings$/);
  await assertTopNavigation(page, 1280, 'Trips', 'Trips from a stay');
  // The account link leads to the same screen as the Profile tab, so that tab must become the
  // selected one.
  await page.getByRole('navigation').getByRole('link', { name: 'Ishaan, your account' }).click();
  await page.waitForURL(/\/profile$/);
  await assertTopNavigation(page, 1280, 'Profile', 'the account');
});

journey('just below 1024 the tab bar stays at the bottom and there is no top navigation', async (ctx) => {
  const page = await ctx.open('/', { width: 1023 });
  await visible(page.getByRole('tab', { name: 'Explore' }));
  const navs = await navigation(page);
  assert.equal(navs.length, 1, JSON.stringify(navs));
  // A landmark is found in either layout, so its position tells them apart: the top bar starts at
  // 0, this one must start below 700.
  assert.ok(navs[0].top > 700, `the tab bar is at the bottom: ${JSON.stringify(navs)}`);
});

journey('an unknown address answers 404 with the app’s not-found page', async (ctx) => {
  // A plain fetch sees the server's own status and markup. In the browser, the app could draw its
  // not-found page over an answer of 200.
  const answer = await fetch(`${ctx.baseUrl}/no-such-place`);
  assert.equal(answer.status, 404);
  assert.ok((await answer.text()).includes('<div id="root">'), 'the app’s page');
  // The other half of the rule: the app's real addresses must not fall into the 404. No session is
  // sent, so /bookings has to answer 200 to a signed-out guest as well.
  for (const known of ['/', '/search', '/bookings', '/login', '/settings/appearance']) {
    assert.equal((await fetch(`${ctx.baseUrl}${known}`)).status, 200, known);
  }
  const page = await ctx.open('/no-such-place', { width: 1280 });
  await visible(page.getByRole('heading', { name: 'We can’t find that page' }));
  await assertTopNavigation(page, 1280, null, 'not found');
  await ctx.shot(page, 'desktop-not-found-1280');
});

for (const width of [390, 1280]) {
  journey(
    `a cold link to a search at ${width} paints its first results before any script, as the app lists them`,
    async (ctx) => {
      const address = '/search?q=goa&sort=price:asc';
      // Starts on a blank page so that the route below is in place before the first request;
      // opening the address directly would let scripts through.
      const still = await ctx.browse('about:blank', { width });
      await still.route('**/_expo/static/js/**', (route) => route.abort());
      await still.goto(`${ctx.baseUrl}${address}`);
      // Missing pieces fail in the assertions below: no photo gives null, which is not 'high', and
      // no preload link gives an empty string, which does not match. Only a missing results block
      // throws here.
      const paint = await still.evaluate(() => ({
        shown: getComputedStyle(document.querySelector('.fp-results')!).display,
        names: Array.from(document.querySelectorAll('.fp-hit-name'), (el) => el.textContent ?? ''),
        photo: (() => {
          const img = document.querySelector<HTMLImageElement>('.fp-cover img');
          return img ? { high: img.getAttribute('fetchpriority'), src: img.src } : null;
        })(),
        preload: document.querySelector<HTMLLinkElement>('link[rel="preload"][as="script"]')?.href ?? '',
      }));
      assert.notEqual(paint.shown, 'none', 'the search’s first paint shows');
      assert.ok(paint.names.length > 0, 'with its first results');
      assert.equal(paint.photo?.high, 'high', 'the first photo is fetched first');
      assert.match(paint.preload, /\/SearchScreen-[0-9a-f]+\.js$/, 'the Search code is fetched with the first page');
      await still.screenshot({ path: `${ctx.artifacts}/search-link-first-paint-${width}.png` });

      const page = await ctx.open(address, { width });
      const cards = page.getByRole('button', { name: /, from .* a night$/ });
      await visible(cards.first());
      // Takes as many cards from the top as the first paint had names. If the app has drawn fewer,
      // the list comes out shorter and the length check fails.
      const listed = await cards.evaluateAll(
        (els, n) => els.slice(0, n).map((el) => el.getAttribute('aria-label')),
        paint.names.length,
      );
      assert.equal(listed.length, paint.names.length, 'the app lists as many at the top');
      // The comma after the name stops a prefix from passing: a painted "Palm House" does not
      // match a card labelled "Palm House Annex, from …".
      paint.names.forEach((name, i) =>
        assert.ok(listed[i]?.startsWith(`${name}, `), `the app lists the same stays in order (${i + 1}: ${name})`),
      );
      const cover = await page.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
      assert.ok(cover.includes(paint.photo!.src), 'and draws the same first photo');
    },
  );
}

/**
 * Gives the first stay by descending rating. An empty search gives undefined in spite of the type,
 * and the callers then throw on reading its slug.
 */
async function someStay(ctx: JourneyContext) {
  const found = await ctx.api<{ items: Summary[] }>('GET', '/properties/search?sort=rating:desc&perPage=1');
  return found.items[0];
}

for (const width of [390, 1280]) {
  journey(
    `a cold link to a stay at ${width} paints the stay first, asks nothing of Explore and has one title`,
    async (ctx) => {
      const stay = await someStay(ctx);
      // What shows before any of the app's scripts has run: the page with them held back.
      const still = await ctx.browse('about:blank', { width });
      await still.route('**/_expo/static/js/**', (route) => route.abort());
      await still.goto(`${ctx.baseUrl}/stay/${stay.slug}`);
      // A first paint that is absent and one hidden by its styles both come back as 'none', so one
      // assertion covers the two.
      const painted = await still.evaluate(() => {
        const paint = document.querySelector('.fp-stay');
        return paint ? getComputedStyle(paint).display : 'none';
      });
      assert.notEqual(painted, 'none', 'the stay’s first paint shows');
      const preload = await still.evaluate(
        () => document.querySelector<HTMLLinkElement>('link[rel="preload"][as="script"]')?.href ?? '',
      );
      assert.match(preload, /\/StayScreen-[0-9a-f]+\.js$/, 'the stay’s code is fetched with the first page');
      await still.screenshot({ path: `${ctx.artifacts}/deep-link-first-paint-${width}.png` });

      const page = await ctx.browse('about:blank', { width });
      const home: string[] = [];
      const record: string[] = [];
      // Listening starts before the address is opened, or the earliest requests would go
      // unrecorded.
      page.on('request', (request) => {
        if (HOME_REQUEST.test(request.url())) home.push(request.url());
        // Only the bare record counts: a longer path under the same slug, or one with a query,
        // does not end this way.
        if (request.url().endsWith(`/api/v1/properties/${stay.slug}`)) record.push(request.url());
      });
      const started = Date.now();
      await page.goto(`${ctx.baseUrl}/stay/${stay.slug}`);
      await visible(page.getByRole('heading', { name: stay.name, level: 1 }), 30_000);
      // The time is printed for information; no limit is asserted on it.
      console.log(`    the stay’s title at ${width}: ${Date.now() - started} ms after the address was asked for`);
      // The empty lists below mean something only once the network is quiet, as a late request
      // could still arrive after an earlier check.
      await page.waitForLoadState('networkidle');
      const titles = await page.evaluate(
        () => document.querySelectorAll('h1, [role="heading"][aria-level="1"]').length,
      );
      assert.equal(titles, 1, 'one level-1 heading in the page');
      assert.deepEqual(home, [], 'no request of Explore’s');
      assert.deepEqual(record, [], 'the stay came with the page, so it is not asked for');
      await ctx.shot(page, `deep-link-stay-${width}`);

      // Back leads to Explore, which loads only now.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await visible(page.getByRole('heading', { name: 'Find a stay you can trust, anywhere in India', level: 1 }));
      // The same listener is still filling `home`, so this also proves that the pattern matches
      // Explore's requests and that the empty list above was no accident.
      assert.ok(home.length > 0, 'Explore loads once it is shown');
    },
  );
}
