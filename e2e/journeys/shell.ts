/*
 * Checks the frame around the screens: the tab bar and its font, the colour scheme, the browser
 * tab's title and the page for unknown addresses. Colours are read as computed styles inside the
 * browser, by one helper that climbs from an element and another that looks down through a point
 * of the window. Those reads happen once and do not retry, so the journeys first wait for an
 * element or state that shows the screen is ready.
 */
import type { Page } from 'playwright-core';

import { assert, journey, visible } from '../lib';

const TAB_TITLES = ['Explore', 'Search', 'Wishlist', 'Trips', 'Profile'];
const DARK_SURFACE = 'rgb(24, 34, 52)';
const DARK_WINDOW = 'rgb(11, 18, 32)';
const LIGHT_SURFACE = 'rgb(255, 255, 255)';

async function tabs(page: Page) {
  // `evaluateAll` does not wait and would return an empty list on a page still rendering, so one
  // tab is awaited first.
  await visible(page.getByRole('tab', { name: 'Explore' }));
  return page.getByRole('tab').evaluateAll((els) =>
    els.map((el) => ({
      label: el.getAttribute('aria-label') ?? el.textContent ?? '',
      selected: el.getAttribute('aria-selected') === 'true',
    })),
  );
}

/** Background colour of the nearest painted ancestor of the element. */
function paintedBackground(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // An element without a background of its own computes to a transparent colour, so the walk
      // goes on to its parent. If nothing up to the root is painted, the empty result matches none
      // of the expected colours.
      for (let node: Element | null = el; node; node = node.parentElement) {
        const bg = getComputedStyle(node).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      return '';
    });
}

/** Background colour painted at a point of the window (the topmost element there that has one). */
function colourAt(page: Page, x: number, y: number) {
  // The callback runs in the browser and cannot see this function's variables, so the point is
  // passed as an argument. `elementsFromPoint` lists the topmost element first.
  return page.evaluate(
    ([px, py]) => {
      for (const el of document.elementsFromPoint(px, py)) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      return '';
    },
    [x, y] as const,
  );
}

journey('starts on Explore with the five tabs in Instrument Sans', async (ctx) => {
  const page = await ctx.open('/');
  const found = await tabs(page);
  // Compared as an ordered list, so a tab that is missing, added or moved fails.
  assert.deepEqual(
    found.map((t) => t.label.trim()),
    TAB_TITLES,
  );
  assert.deepEqual(
    found.map((t) => t.selected),
    [true, false, false, false, false],
  );

  const labelFont = await page
    .getByText('Trips', { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(labelFont, /InstrumentSans_500Medium/);
  // The computed family only tells what the style asks for. Waiting for `fonts.ready` and then
  // checking both weights covers the loading as well.
  const fontsReady = await page.evaluate(async () => {
    await document.fonts.ready;
    return (
      document.fonts.check('16px InstrumentSans_500Medium') && document.fonts.check('16px InstrumentSans_600SemiBold')
    );
  });
  assert.ok(fontsReady, 'Instrument Sans has loaded');
  assert.equal(await paintedBackground(page, '[role="tablist"]'), LIGHT_SURFACE);
  await ctx.shot(page, 'shell-explore-light');
});

journey('choosing Dark recolours header, tab bar and window at once, and survives a reload', async (ctx) => {
  const page = await ctx.open('/settings/appearance');
  const dark = await visible(page.getByRole('radio', { name: /^Dark/ }));
  await ctx.shot(page, 'appearance-light');
  await dark.click();
  // The colours below are read once, so the radio has to report the new choice before they are
  // looked at.
  await page.waitForFunction(() =>
    document.querySelector('[role="radio"][aria-checked="true"]')?.textContent?.startsWith('Dark'),
  );

  assert.equal(await colourAt(page, 300, 20), DARK_SURFACE, 'header in the dark surface colour');
  // The body is checked apart from the header because it has a colour of its own, which shows
  // wherever no surface covers it.
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
    DARK_WINDOW,
    'window in the dark background',
  );
  await ctx.shot(page, 'appearance-dark');

  // The header's own back arrow: the tab frame lies beneath the appearance screen.
  await (await visible(page.getByRole('link', { name: 'Back', exact: true }))).click();
  await visible(page.getByRole('tab', { name: 'Explore' }));
  assert.equal(await paintedBackground(page, '[role="tablist"]'), DARK_SURFACE, 'tab bar in the dark surface colour');
  await ctx.shot(page, 'shell-explore-dark');

  // A reload drops everything held in memory, so dark can only come back from what was stored; the
  // entry `theme_choice` is checked for the plain word `dark`.
  await page.reload();
  await visible(page.getByRole('tab', { name: 'Explore' }));
  assert.equal(await paintedBackground(page, '[role="tablist"]'), DARK_SURFACE, 'dark kept after a reload');
  assert.equal(await page.evaluate(() => localStorage.getItem('theme_choice')), 'dark');
  await ctx.shot(page, 'shell-explore-dark-after-reload');
});

journey('each screen titles the browser tab, and an unknown address gets our own page with a way home', async (ctx) => {
  const page = await ctx.open('/search');
  await visible(page.getByRole('heading', { name: 'Search stays', level: 1 }));
  assert.equal(await page.title(), 'Search · Quenlo');
  await page.getByRole('tab', { name: 'Wishlist' }).click();
  // Switching tabs does not load a new document, so the title is polled here, whereas
  // `page.title()` would read it just once.
  await page.waitForFunction(() => document.title === 'Wishlist · Quenlo');
  // One main landmark is reachable at a time: the hidden tabs are inert.
  const mains = await page
    .locator('main:not([inert] main)')
    .evaluateAll((els) => els.filter((el) => !el.closest('[inert]')).length);
  assert.equal(mains, 1, 'one main landmark outside inert screens');

  for (const scheme of ['light', 'dark'] as const) {
    const lost = await ctx.open('/no-such-place', { scheme });
    await visible(lost.getByRole('heading', { name: 'We can’t find that page' }));
    assert.equal(await lost.title(), 'Page not found · Quenlo');
    await lost.waitForTimeout(500);
    await ctx.shot(lost, `not-found-${scheme}`);
    // The way home leaves the page, so it is followed after the screenshot, and one scheme is
    // enough to prove it.
    if (scheme === 'dark') {
      await lost.getByRole('button', { name: 'Go to Explore' }).click();
      await visible(lost.getByRole('heading', { name: 'Find a stay you can trust, anywhere in India', level: 1 }));
    }
  }
});
