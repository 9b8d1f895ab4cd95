/**
 * What axe cannot see: text over the primary gradient measured in pixels, where focus lands in a
 * sheet, the calendar's keys, reduced motion, and the pre-painted page's palette.
 */
import type { Page } from 'playwright-core';

import { labelContrast } from '../contrast';
import {
  assert,
  bookThroughApi,
  dayFromToday,
  escapeRegExp,
  journey,
  visible,
  type JourneyContext,
  type Scheme,
} from '../lib';

/**
 * The floor that `ratio` must reach. `labelContrast` rounds to two decimals before the comparison,
 * so the number shown in a failure is the same one that was judged.
 */
const AA = 4.5;

/** Where focus is: its name, whether it sits inside the open dialog, and whether it is hidden from readers. */
const focusOf = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body or null. The empty name makes the callers'
    // `name` checks fail, so lost focus counts as a failure just as an unnamed control does.
    if (!el || el === document.body) return { name: '', inDialog: false, hidden: false };
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      inDialog: !!el.closest('[role="dialog"]'),
      hidden: !!el.closest('[aria-hidden="true"]'),
    };
  });

/**
 * Holds just the fields these journeys read. `rooms` may be absent, and such a stay is skipped
 * rather than failing the search.
 */
type Stay = { id: number; slug: string; name: string; rooms?: { id: number; max_guests: number }[] };

/** A stay and two free nights for two, so its page shows a priced Reserve. */
async function pricedStay(ctx: JourneyContext) {
  // The search carries no dates, so its results say nothing about free nights; the quotes below
  // find those out.
  const found = await ctx.api<{ items: { slug: string }[] }>('GET', '/properties/search?perPage=20');
  for (const { slug } of found.items) {
    const stay = await ctx.api<Stay>('GET', `/properties/${slug}`);
    const room = stay.rooms?.find((r) => r.max_guests >= 2);
    if (!room) continue;
    // Each stay gets up to three tries, on nights 200 to 202, 230 to 232 and 260 to 262 days from
    // today. The first room that sleeps two is the one quoted, so a stay whose first such room is
    // taken on all three is passed over.
    for (const offset of [200, 230, 260]) {
      const checkIn = dayFromToday(offset);
      const checkOut = dayFromToday(offset + 2);
      try {
        // The quote itself is thrown away: that the call resolves is the whole answer. A rejection
        // lands in the catch and moves on to the next offset.
        await ctx.api(
          'GET',
          `/properties/${stay.id}/quote?roomId=${room.id}&checkIn=${checkIn}&checkOut=${checkOut}&guests=2&units=1`,
        );
        return { stay, checkIn, checkOut };
      } catch {
        // taken: try later
      }
    }
  }
  throw new Error('no stay can be priced for two');
}

journey(
  'white labels on the primary gradient reach 4.5:1 against the lightest pixel beneath them, in both palettes',
  async (ctx) => {
    const { stay, checkIn, checkOut } = await pricedStay(ctx);
    const session = await ctx.login();
    // Collected for the log at the end, which prints once every ratio has passed; a failing one is
    // reported by its own assertion instead.
    const seen: string[] = [];
    for (const scheme of ['light', 'dark'] as Scheme[]) {
      // Two schemes, two widths and three buttons make twelve measurements. The width matters
      // because a button of another size may lay its label over another part of the gradient.
      for (const width of [390, 1280]) {
        const explore = await ctx.open('/', { scheme, width });
        const search = await visible(explore.getByRole('button', { name: 'Search stays', exact: true }));
        const stayPage = await ctx.open(`/stay/${stay.slug}?checkIn=${checkIn}&checkOut=${checkOut}&guests=2`, {
          scheme,
          width,
        });
        const reserve = await visible(stayPage.getByRole('button', { name: 'Reserve', exact: true }));
        const trips = await ctx.open('/bookings', { scheme, width, session });
        const details = await visible(trips.getByRole('button', { name: 'View booking details' }));
        // `as const` keeps each pair a tuple, so `page` and `button` get their own types. Each
        // button must be measured on the page it belongs to, since `labelContrast` takes its
        // screenshot from that page.
        for (const [page, button] of [
          [explore, search],
          [stayPage, reserve],
          [trips, details],
        ] as const) {
          const { label, ratio } = await labelContrast(page, button);
          seen.push(`${label} ${scheme} ${width}: ${ratio}`);
          assert.ok(ratio >= AA, `“${label}” in ${scheme} at ${width} reads at ${ratio}:1, under ${AA}:1`);
        }
        // Taken after the measurements, when `labelContrast` has put the label's colour back, so
        // the picture shows the button with its text.
        await ctx.shot(stayPage, `a11y-reserve-${scheme}-${width}`);
      }
    }
    console.log(`    contrast on the gradient: ${seen.join('; ')}`);
  },
);

journey('a sheet opens on a named control inside it, and Tab never lands on its scrim', async (ctx) => {
  const page = await ctx.open('/search', { width: 390 });
  // The guests button is matched by pattern because its count can vary; `exact` affects the two
  // strings and is ignored for a regular expression.
  for (const opener of ['Filters', 'Add dates', /^\d+ guests?$/]) {
    const button = page.getByRole('button', { name: opener, exact: true }).first();
    // Opened by focus and Enter rather than a click, so the sheet is entered the way a keyboard
    // user enters it.
    await button.focus();
    await page.keyboard.press('Enter');
    await visible(page.getByRole('dialog'));
    // A visible dialog does not yet mean that focus has moved into it, so the move gets a moment
    // before it is read.
    await page.waitForTimeout(300);
    const first = await focusOf(page);
    assert.ok(
      first.inDialog && !first.hidden && first.name,
      `${opener}: opens on a named control in the sheet (${JSON.stringify(first)})`,
    );
    // In a sheet with fewer than 25 stops this goes past the last one, so the step from the end
    // back to the start is checked as well. Focus that escapes to the page or the body fails on
    // `inDialog`.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      const now = await focusOf(page);
      assert.ok(
        now.inDialog && !now.hidden && now.name,
        `${opener}: Tab ${i + 1} stays on a visible, named control in the sheet (${JSON.stringify(now)})`,
      );
    }
    await page.keyboard.press('Escape');
    // The next round waits for any visible dialog, so this one has to be gone first or it could be
    // taken for the next sheet.
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
  }
  // The scrim still closes the sheet for a mouse.
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await visible(page.getByRole('dialog', { name: 'Filters' }));
  // The middle of the 390 px width, 30 px from the top. The check depends on the panel leaving
  // that strip of scrim uncovered.
  await page.mouse.click(195, 30);
  await page.getByRole('dialog').waitFor({ state: 'hidden' });
});

journey('the calendar is one Tab stop that the arrow, Page and Home/End keys move through', async (ctx) => {
  const page = await ctx.open('/search', { width: 390 });
  await page.getByRole('button', { name: 'Add dates', exact: true }).focus();
  await page.keyboard.press('Enter');
  const dates = page.getByRole('dialog', { name: 'When are you going?' });
  await visible(dates);
  // Day cells are told from the dialog's other labelled buttons by their text, which is digits and
  // nothing else. The locator is resolved afresh on each use, so the later count sees the calendar
  // as it is then.
  const days = dates.locator('[aria-label][role="button"]').filter({ hasText: /^\d+$/ });
  await visible(days.first());
  // One cell should have a `tabIndex` of 0 or more and the others a negative one, which arrow keys
  // can still reach but Tab skips.
  const stops = await days.evaluateAll((els) => els.filter((el) => el.tabIndex >= 0).length);
  assert.equal(stops, 1, 'the days are one Tab stop');

  // Cells are expected to be labelled in `toDateString` form, such as "Mon Jan 05 2026". `setDate`
  // carries over month ends, so any offset works. The date comes from the test process, so its day
  // must agree with the browser's.
  const label = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return d.toDateString();
  };
  const name = async () => (await focusOf(page)).name;
  // From the close button, Tab reaches today.
  let presses = 0;
  // The name is compared before each press, so no Tab is sent once today has focus. After ten
  // presses the loop gives up and the assertion below reports where focus stopped.
  while ((await name()) !== label(0) && presses++ < 10) await page.keyboard.press('Tab');
  assert.equal(await name(), label(0), 'Tab reaches today’s cell');
  await page.keyboard.press('ArrowRight');
  assert.equal(await name(), label(1), 'the right arrow moves a day');
  await page.keyboard.press('ArrowDown');
  // One day on from the right arrow plus seven for the week makes offset 8. Left then gives 7 and
  // up gives 0, which is today again.
  assert.equal(await name(), label(8), 'the down arrow moves a week');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowUp');
  assert.equal(await name(), label(0), 'left and up come back');
  await page.keyboard.press('PageDown');
  const inMonth = new Date();
  const next = new Date(inMonth.getFullYear(), inMonth.getMonth() + 1, 1);
  // Day 0 of the month after next is the last day of next month, so the day is held to that
  // month's length: from 31 January with a 28-day February, min(31, 28) gives the 28th. Starting
  // from the 1st keeps the month step itself from spilling over.
  next.setDate(Math.min(inMonth.getDate(), new Date(next.getFullYear(), next.getMonth() + 1, 0).getDate()));
  assert.equal(await name(), next.toDateString(), 'Page Down moves a month');
  await page.keyboard.press('End');
  assert.match(await name(), /^Sun /, 'End goes to the week’s Sunday');
  await page.keyboard.press('Home');
  assert.match(await name(), /^Mon /, 'Home goes to the week’s Monday');
  // This Monday is still ahead of today: Page Down moves at least 28 days and Home goes back at
  // most six, so the date can be chosen as a check-in.
  const checkIn = await name();
  // The first Enter picks check-in and the second, two days to the right, picks check-out; hence
  // the "2 nights" looked for below.
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await visible(dates.getByRole('button', { name: checkIn, pressed: true }));
  await visible(dates.getByText(/^2 nights · /));
  const stopsAfter = await days.evaluateAll((els) => els.filter((el) => el.tabIndex >= 0).length);
  assert.equal(stopsAfter, 1, 'still one Tab stop after choosing');
  await ctx.shot(page, 'a11y-calendar-keys');
});

/** Every inline transform and opacity within `scope`, and the CSS animations that are running. */
const motion = (page: Page, scope = '#root') =>
  page.evaluate((scope) => {
    // Motion driven by script shows up as changing inline styles, so two samples taken apart in
    // time can be compared as strings. An element added or removed between them also makes them
    // differ.
    const styles = Array.from(document.querySelectorAll<HTMLElement>(`${scope} *`)).map(
      (el) => `${el.style.transform}|${el.style.opacity}`,
    );
    // Animations run by the browser leave inline styles untouched, so they are counted separately.
    const running = document.getAnimations().filter((a) => a.playState === 'running').length;
    return { styles: styles.join(';'), running };
  }, scope);

journey('asked for reduced motion, the empty panel’s halo and the entrances stand still', async (ctx) => {
  // A new account has no trips, which is what brings up the empty panel and its halo.
  const session = await ctx.login(await ctx.newAccount('Still'));
  const moving = await ctx.open('/bookings', { session });
  await visible(moving.getByText('No trips booked yet'));
  const a = await motion(moving);
  await moving.waitForTimeout(900);
  const b = await motion(moving);
  assert.notEqual(a.styles, b.styles, 'without the preference the halo breathes (the check can see motion)');

  const still = await ctx.open('/bookings', { session });
  // The page has already loaded without the preference, so it is set first and the page reloaded;
  // the app then starts with it in force.
  await still.emulateMedia({ reducedMotion: 'reduce' });
  await still.reload();
  await visible(still.getByText('No trips booked yet'));
  await still.waitForTimeout(200);
  const c = await motion(still);
  await still.waitForTimeout(900);
  const d = await motion(still);
  assert.equal(c.styles, d.styles, 'nothing moves');
  assert.equal(d.running, 0, 'no CSS animation runs');
  await still.getByRole('tab', { name: 'Search' }).click();
  await still.getByRole('button', { name: 'Filters', exact: true }).click();
  await visible(still.getByRole('dialog', { name: 'Filters' }));
  // The modal's layer, scrim and panel included; the search behind it may still be loading.
  const layer = 'body > div:not(#root)';
  // The first sample is taken as soon as the dialog is visible and the second 300 ms later, so an
  // entrance still under way between them would make the two differ.
  const sheet = await motion(still, layer);
  await still.waitForTimeout(300);
  assert.equal(sheet.styles, (await motion(still, layer)).styles, 'a sheet is simply there, without a fade or slide');
});

journey(
  'the pre-painted page takes the app’s palette: light unless dark or “system” on a dark system was chosen',
  async (ctx) => {
    // Each case is a description, the value to save as `theme_choice`, and whether the first paint
    // should be dark. The system is dark in all four, so the saved choice alone decides.
    const cases: [string, string | null, boolean][] = [
      ['nothing saved on a dark system', null, false],
      ['“system” saved on a dark system', 'system', true],
      ['“light” saved on a dark system', 'light', false],
      ['“dark” saved', 'dark', true],
    ];
    for (const [what, choice, dark] of cases) {
      const page = await ctx.browse(`${ctx.baseUrl}/`, { scheme: 'dark' });
      // Storage belongs to the page's origin, so the page is visited once to save the choice, and
      // the reload below is what reads it.
      await page.evaluate((c) => (c ? localStorage.setItem('theme_choice', c) : localStorage.clear()), choice);
      // Stopped before the app's script runs, so only the pre-paint has drawn.
      await page.route('**/*.js', (route) => route.abort());
      await page.reload();
      const painted = await page.evaluate(() => document.documentElement.classList.contains('fp-dark'));
      assert.equal(painted, dark, `${what}: the first paint is ${dark ? 'dark' : 'light'}`);
      // Closing the context drops its saved choice and its blocked scripts together, so neither
      // reaches the next case.
      await page.context().close();
    }
  },
);

journey(
  'the chosen tab is the current page, a trip card is one Tab stop, and the steps bar has its value',
  async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Roles'));
    const made = await bookThroughApi(ctx, session, { mode: 'pay_at_property', checkIn: 120 });
    const trips = await ctx.open('/bookings', { width: 1280, session });
    // A stay's name may hold characters with a meaning in a pattern, such as brackets, so it is
    // escaped. The comma after it keeps out a stay whose longer name starts the same way.
    const card = trips.getByRole('button', { name: new RegExp(`^${escapeRegExp(made.stay)}, `) });
    await visible(card);
    const current = await trips
      .getByRole('navigation', { name: 'Main' })
      .locator('[aria-current="page"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? el.textContent?.trim()));
    // Comparing the whole list fails both when no tab is marked and when more than one is.
    assert.deepEqual(current, ['Trips'], 'only the chosen tab is the current page');
    assert.equal(
      await card.evaluate((el) => el.tabIndex),
      -1,
      'the card’s body is no second Tab stop beside its button',
    );
    await visible(trips.getByRole('button', { name: 'View booking details' }));

    const booking = await ctx.open(`/booking/${made.id}`, { width: 1280, session });
    const steps = await visible(booking.getByRole('progressbar', { name: /^Step \d of 3/ }));
    const value = await steps.evaluate((el) => [el.getAttribute('aria-valuenow'), el.getAttribute('aria-valuemax')]);
    assert.equal(value[1], '3');
    // A missing `aria-valuenow` is null, which `Number` turns into 0, so it fails the lower bound
    // instead of slipping through.
    assert.ok(Number(value[0]) >= 1 && Number(value[0]) <= 3, `the steps bar has a value (${value[0]})`);
  },
);

/** The bar fixed at the bottom of the stay page: the nearest box around Reserve that reaches the window's foot. */
const barTop = (page: Page) =>
  page.getByRole('button', { name: /^(Reserve|Choose dates)$/ }).evaluate((el) => {
    let box: HTMLElement | null = el as HTMLElement;
    // Climbs from the button until a box's bottom meets the window's foot. Rounding forgives
    // fractions: a bottom of 843.6 in an 844 px window counts as reaching it.
    while (box && Math.round(box.getBoundingClientRect().bottom) < window.innerHeight) box = box.parentElement;
    // With no such box the window's own height stands in for the bar's top, so nothing above the
    // foot counts as covered.
    return box ? box.getBoundingClientRect().top : window.innerHeight;
  });

journey(
  'the stay page: its header is first, focused controls stand clear of the bar, photos show a ring and name their captions',
  async (ctx) => {
    type Full = Stay & { images: { caption?: string | null }[] };
    const { stay, checkIn, checkOut } = await pricedStay(ctx);
    // Read again for its photos, which the type returned by `pricedStay` leaves out.
    const full = await ctx.api<Full>('GET', `/properties/${stay.slug}`);
    const page = await ctx.open(`/stay/${stay.slug}?checkIn=${checkIn}&checkOut=${checkOut}&guests=2`, { width: 390 });
    await visible(page.getByRole('button', { name: 'Reserve', exact: true }));
    await page.keyboard.press('Tab');
    assert.equal((await focusOf(page)).name, 'Back', 'Back is the first Tab stop, before the page');
    const bar = await barTop(page);
    // Gives -1 when no photo has a caption, and the caption check below is then skipped. The index
    // counts from 0 while the label counts from 1, so the third photo is index 2.
    const captioned = full.images.findIndex((image) => image.caption);
    // Sixty is a cap: the walk normally ends when focus reaches the bar's own button, which would
    // otherwise fail the check for lying under the bar's top.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      const now = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return {
          name: el.getAttribute('aria-label') ?? el.textContent ?? '',
          top: r.top,
          bottom: r.bottom,
          offset: style.outlineOffset,
        };
      });
      if (/^Open photo /.test(now.name)) {
        // A negative `outline-offset` draws the ring inside the box. `parseFloat` drops the unit,
        // so "-2px" is compared as -2.
        assert.ok(parseFloat(now.offset) < 0, `a photo’s ring is drawn inside it (outline-offset ${now.offset})`);
        continue;
      }
      if (/^(Reserve|Choose dates)$/.test(now.name)) break;
      if (/^Dates, /.test(now.name)) await ctx.shot(page, 'a11y-stay-dates-focused');
      // The header floats over the page's top; only what lies between it and the bar counts.
      if (now.top > 80)
        assert.ok(now.bottom <= bar + 1, `“${now.name}” is not hidden under the bar (${now.bottom} > ${bar})`);
    }
    if (captioned >= 0) {
      await visible(
        page.getByRole('button', {
          name: `Open photo ${captioned + 1} of ${full.images.length}, ${full.images[captioned].caption}`,
        }),
      );
    }
    // The photo viewer: every Tab stop in it has a name, its pager included.
    await page.getByRole('button', { name: /^Open photo 1 of / }).focus();
    await page.keyboard.press('Enter');
    await visible(page.getByRole('dialog'));
    await page.waitForTimeout(300);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const now = await focusOf(page);
      assert.ok(now.inDialog && now.name, `Tab ${i + 1} in the viewer is on a named stop (${JSON.stringify(now)})`);
    }
  },
);

journey(
  'ratings and counters read as images with their words: a review’s stars, the rating breakdown, Profile’s counters',
  async (ctx) => {
    const found = await ctx.api<{ items: { slug: string; review_count: number }[] }>(
      'GET',
      '/properties/search?perPage=20&sort=rating:desc',
    );
    // Needs a stay with at least four reviews among the twenty best rated, so that there are stars
    // and a breakdown to look for.
    const reviewed = found.items.find((s) => s.review_count > 3)!;
    const page = await ctx.open(`/stay/${reviewed.slug}`, { width: 1280 });
    await visible(page.getByRole('img', { name: /^\d out of 5 stars$/ }));
    await visible(page.getByRole('img', { name: /^5 stars: \d+ ?%$/ }));
    const profile = await ctx.open('/profile', { width: 390, session: await ctx.login() });
    await visible(profile.getByRole('img', { name: /^\d+ Reviews$/ }));
    const { ratio } = await labelContrast(profile, profile.getByText('User ID', { exact: true }));
    console.log(`    Profile’s “User ID” caption: ${ratio}:1`);
    assert.ok(ratio >= AA, `Profile’s “User ID” reads at ${ratio}:1`);
  },
);

/** WCAG 1.4.12's text spacing, as a guest's style sheet would set it. */
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }`;

journey(
  'at 320 px with text spacing, Search’s buttons and the stay’s dates and party wrap rather than cut',
  async (ctx) => {
    const { stay, checkIn, checkOut } = await pricedStay(ctx);
    const search = await ctx.open(`/search?checkIn=${checkIn}&checkOut=${checkOut}&guests=2`, { width: 320 });
    await visible(search.getByRole('button', { name: 'Filters', exact: true }));
    // Added once the buttons are drawn, and followed by a short wait for the new layout. The style
    // lives in this page alone, so the stay page below gets its own.
    await search.addStyleTag({ content: TEXT_SPACING });
    await search.waitForTimeout(200);
    // Returns the text of each button with an element whose content is over 1 px wider than its
    // box: 81 in 80 passes as rounding, 82 is reported. No matching buttons would also give an
    // empty list, so Filters is awaited beforehand.
    const pills = await search
      .getByRole('button', { name: /^(Filters|\d+ guests?|.* – .*|Add dates)$/ })
      .evaluateAll((els) =>
        els
          .filter((el) =>
            Array.from(el.querySelectorAll<HTMLElement>('*')).some((t) => t.scrollWidth > t.clientWidth + 1),
          )
          .map((el) => el.textContent),
      );
    assert.deepEqual(pills, [], 'no Search button is cut');
    await ctx.shot(search, 'a11y-search-320-spacing');
    const page = await ctx.open(`/stay/${stay.slug}?checkIn=${checkIn}&checkOut=${checkOut}&guests=2`, { width: 320 });
    const dates = await visible(page.getByRole('button', { name: /^Dates, / }));
    await page.addStyleTag({ content: TEXT_SPACING });
    await dates.scrollIntoViewIfNeeded();
    const cut = await page
      .getByRole('button', { name: /^(Dates|Guests), / })
      .evaluateAll((els) =>
        els
          .filter((el) =>
            Array.from(el.querySelectorAll<HTMLElement>('*')).some((t) => t.scrollWidth > t.clientWidth + 1),
          )
          .map((el) => el.textContent),
      );
    assert.deepEqual(cut, [], 'the stay’s dates and party are not cut');
  },
);

journey('at 400 % zoom (320 × 225) Search’s header scrolls away and the results get the room', async (ctx) => {
  // A 1280 × 900 window at 400 % leaves a quarter of each side for layout: 320 × 225.
  const page = await ctx.open('/search', { width: 320, height: 225 });
  const card = await visible(page.locator('[role="button"][aria-label$=" a night"]'), 20_000);
  const room = await card.evaluate((el) => {
    let box = el.parentElement;
    // Both tests are needed: a box that merely clips can have overflowing content too, and one set
    // to scroll may have nothing to scroll. If none fits, the height is 0 and the assertion fails.
    while (box && !(box.scrollHeight > box.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(box).overflowY)))
      box = box.parentElement;
    return box ? box.clientHeight : 0;
  });
  assert.ok(room >= 120, `the results’ scroller is ${room} px tall`);
  await ctx.shot(page, 'a11y-search-400-zoom');
});

journey('checkout: an empty name flags the field, ties it to the message and puts focus on it', async (ctx) => {
  const { stay, checkIn, checkOut } = await pricedStay(ctx);
  const session = await ctx.login(await ctx.newAccount('Named'));
  const page = await ctx.open(`/stay/${stay.slug}?checkIn=${checkIn}&checkOut=${checkOut}&guests=2`, {
    width: 390,
    session,
  });
  await (await visible(page.getByRole('button', { name: 'Reserve', exact: true }))).click();
  const name = page.getByRole('textbox', { name: 'Full name', exact: true });
  await visible(name);
  // The field may come filled in from the account, so it is emptied explicitly.
  await name.fill('');
  const book = page.getByRole('button', { name: /^(Continue to payment|Confirm booking|Continue|Confirm)$/ });
  await book.click();
  // Focus may move a little after the press. A timeout is swallowed so that the assertion below
  // fails with the name of whatever has focus instead.
  await page
    .waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Full name', undefined, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  assert.equal((await focusOf(page)).name, 'Full name', 'focus moves to the empty field');
  assert.equal(await name.getAttribute('aria-invalid'), 'true', 'the field is flagged');
  // `aria-describedby` is a list of ids parted by spaces. Their texts are joined, and an id that
  // points to nothing adds an empty string, so a broken link fails the match.
  const described = await name.evaluate((el) =>
    (el.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' '),
  );
  assert.match(described, /full name/i, `the field is described by the message (“${described}”)`);
});

journey('at 400 % zoom (320 × 225) a conversation’s chip scrolls away and its messages get the room', async (ctx) => {
  const session = await ctx.login(await ctx.newAccount('Zoomed'));
  const { stay } = await pricedStay(ctx);
  const opened = await ctx.api<{ id: number }>(
    'POST',
    '/conversations',
    { property_id: stay.id },
    session.access_token,
  );
  // Gives the conversation a message to show before its page is opened.
  await ctx.api('POST', `/conversations/${opened.id}/messages`, { message: 'Is there parking?' }, session.access_token);
  const page = await ctx.open(`/messages/${opened.id}`, { width: 320, height: 225, session });
  const list = await visible(page.getByRole('region', { name: 'Messages' }));
  // `clientHeight` is the part of the list on view, not the length of its messages, so it measures
  // the room left by what surrounds it: at least 80 of the window's 225 px.
  const room = await list.evaluate((el) => el.clientHeight);
  assert.ok(room >= 80, `the messages’ scroller is ${room} px tall`);
  await list.focus();
  const ring = await list.evaluate((el) => getComputedStyle(el).outlineStyle);
  assert.notEqual(ring, 'none', 'the focused list shows a ring');
  await ctx.shot(page, 'a11y-conversation-400-zoom');
});
