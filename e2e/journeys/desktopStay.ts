import type { Locator, Page } from 'playwright-core';

import { assert, journey, STAY_CARDS, visible, type JourneyContext, type Scheme } from '../lib';

type Room = { id: number };
type Stay = { id: number; slug: string; name: string; rooms?: Room[]; images: { url: string }[] };
type Results = { items: { slug: string }[] };
type Box = { left: number; right: number; top: number; bottom: number; width: number; height: number };

// The wide layouts, and one of each below them that must not change.
const WIDE: { width: number; scheme: Scheme }[] = [
  { width: 1280, scheme: 'light' },
  { width: 1280, scheme: 'dark' },
  { width: 1024, scheme: 'light' },
];
const GRID_WIDTH = 1180;
const PADDING = 16;

const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  });

/**
 * Every card of every horizontal row, against the row's visible box: a card is whole inside it or wholly out of
 * it. Gives the cards that break the rule, as "label: card [left, right] in row [left, right]".
 */
const cutCards = (page: Page) =>
  page.evaluate((cards) => {
    const cut: string[] = [];
    const seen = document.querySelectorAll(`${cards}, [role="button"][aria-label^="Stays in "]`);
    for (const card of Array.from(seen)) {
      let row = card.parentElement;
      while (row && !['auto', 'scroll'].includes(getComputedStyle(row).overflowX)) row = row.parentElement;
      if (!row) continue;
      const c = card.getBoundingClientRect();
      const r = row.getBoundingClientRect();
      const inside = c.left >= r.left - 0.5 && c.right <= r.right + 0.5;
      const outside = c.right <= r.left + 0.5 || c.left >= r.right - 0.5;
      if (!inside && !outside) {
        const where = `[${Math.round(c.left)}, ${Math.round(c.right)}] in row [${Math.round(r.left)}, ${Math.round(r.right)}]`;
        cut.push(`${card.getAttribute('aria-label')}: ${where}`);
      }
    }
    return cut;
  }, STAY_CARDS);

journey('Explore at 1280 and 1024: the hero spans the grid and no row cuts a card', async (ctx) => {
  for (const { width, scheme } of WIDE) {
    const page = await ctx.open('/', { width, height: 900, scheme });
    await visible(page.getByText('Top rated stays'));
    await visible(page.locator(STAY_CARDS));
    const collage = await visible(page.getByTestId('hero-collage'));
    await page.waitForTimeout(1200);
    await ctx.shot(page, `desktop-explore-${width}-${scheme}`);

    // The words keep their column at the left; the destinations' photos take the rest, to the grid's edge.
    const grid = { left: (width - Math.min(width, GRID_WIDTH)) / 2 + PADDING };
    const right = width - grid.left;
    const photos = await boxOf(collage);
    const headline = await boxOf(page.getByRole('heading', { name: 'Find a stay you can trust, anywhere in India' }));
    const seen = `at ${width}: collage ${JSON.stringify(photos)}, headline ${JSON.stringify(headline)}`;
    assert.ok(Math.abs(photos.right - right) <= 1, `the collage reaches the grid's right edge ${seen}`);
    assert.ok(photos.left >= headline.right, `the collage stands right of the words ${seen}`);
    assert.ok(photos.width >= 200 && photos.height >= 300, `the collage is a real picture ${seen}`);
    assert.ok(Math.abs(headline.left - grid.left) <= 1, `the words start at the grid's left edge ${seen}`);

    assert.deepEqual(await cutCards(page), [], `no card cut at ${width}`);
    // Paged by its arrow, then nudged sideways by a trackpad: the row still settles on whole cards.
    const next = page.getByRole('button', { name: 'Next: Top rated stays' });
    await next.scrollIntoViewIfNeeded();
    await next.click();
    await page.waitForTimeout(900);
    assert.equal(
      await page.getByRole('button', { name: 'Previous: Top rated stays' }).isEnabled(),
      true,
      'a page on, the row can go back',
    );
    assert.deepEqual(await cutCards(page), [], `no card cut after a page at ${width}`);
    const row = await boxOf(page.locator(STAY_CARDS).first());
    await page.mouse.move(row.left + 40, row.top + 60);
    await page.mouse.wheel(70, 0);
    await page.waitForTimeout(1200);
    assert.deepEqual(await cutCards(page), [], `no card cut after a nudge at ${width}`);
    await ctx.shot(page, `desktop-explore-${width}-${scheme}-rails`);
  }
});

/** A demo stay with rooms and at least five photos, and days its first room can be quoted for. */
async function pickStay(ctx: JourneyContext) {
  const found = await ctx.api<Results>('GET', '/properties/search?perPage=50&sort=rating:desc');
  for (const { slug } of found.items) {
    const stay = await ctx.api<Stay>('GET', `/properties/${slug}`);
    if (!stay.rooms?.length || stay.images.length < 5) continue;
    for (const offset of [40, 55, 70, 90, 120]) {
      const day = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString().slice(0, 10);
      const [checkIn, checkOut] = [day(offset), day(offset + 2)];
      const query = `roomId=${stay.rooms[0].id}&checkIn=${checkIn}&checkOut=${checkOut}&guests=2&units=1`;
      try {
        await ctx.api('GET', `/properties/${stay.id}/quote?${query}`);
        return { stay, checkIn, checkOut };
      } catch {
        // taken: later days
      }
    }
  }
  throw new Error('no demo stay has five photos and free days');
}

journey(
  'a stay at 1280 and 1024: the mosaic, the booking card beside the sections, the viewer, Reserve',
  async (ctx) => {
    const { stay, checkIn, checkOut } = await pickStay(ctx);
    const count = stay.images.length;
    const session = await ctx.login();
    for (const { width, scheme } of WIDE) {
      const page = await ctx.open(`/stay/${stay.slug}?checkIn=${checkIn}&checkOut=${checkOut}&guests=2`, {
        width,
        height: 900,
        scheme,
        session,
      });
      await visible(page.getByRole('heading', { name: stay.name, level: 1 }));
      const card = page.getByTestId('booking-card');
      await visible(card.getByText('Total', { exact: true }));
      await page.waitForTimeout(600);
      await ctx.shot(page, `desktop-stay-${width}-${scheme}`);

      // One large photo and four beside it, all above the columns.
      const tiles = await Promise.all(
        [1, 2, 3, 4, 5].map((n) =>
          boxOf(page.getByRole('button', { name: new RegExp(`^Open photo ${n} of ${count}`) })),
        ),
      );
      const [large, ...small] = tiles;
      assert.ok(
        small.every((t) => t.left >= large.right && t.width < large.width && t.height < large.height),
        `a large photo with four beside it: ${JSON.stringify(tiles)}`,
      );
      await visible(page.getByRole('button', { name: 'Show all photos' }));

      // The card stands beside the sections, priced, with the only Reserve on the page: no bar below.
      const sections = page.getByTestId('stay-sections');
      const [left, right] = [await boxOf(sections), await boxOf(card)];
      assert.ok(right.left > left.right, `the card right of the sections: ${JSON.stringify({ left, right })}`);
      assert.ok(right.top >= large.bottom, 'the card below the photos');
      assert.equal(await page.getByRole('button', { name: 'Reserve', exact: true }).count(), 1, 'one Reserve');
      await visible(card.getByRole('button', { name: 'Reserve', exact: true }));
      for (const text of ['Your stay', 'Coupon', 'Dates', 'Guests', 'Room']) {
        await visible(card.getByText(text, { exact: true }));
      }
      assert.equal(await page.getByText('+ taxes & fees').count(), 0, 'no bottom bar');

      // Scrolled far down, the sections move on and the card stays where it is, in view.
      await page.mouse.move(left.left + 100, 600);
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(700);
      const [after, held] = [await boxOf(sections), await boxOf(card)];
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(700);
      const [further, still] = [await boxOf(sections), await boxOf(card)];
      const moves = JSON.stringify({
        sections: [left.top, after.top, further.top],
        card: [right.top, held.top, still.top],
      });
      assert.ok(after.top < left.top - 800 && further.top < after.top - 300, `the sections scroll: ${moves}`);
      assert.ok(Math.abs(still.top - held.top) < 1 && held.top >= 0, `the card holds its place: ${moves}`);
      assert.ok(still.bottom <= 900, `the whole card in view: ${moves}`);
      await ctx.shot(page, `desktop-stay-${width}-${scheme}-scrolled`);
      await page.mouse.wheel(0, -5000);
      await page.waitForTimeout(500);

      // The viewer opens at the photo clicked, and "Show all photos" at the first.
      await page.getByRole('button', { name: new RegExp(`^Open photo 3 of ${count}`) }).click();
      await visible(page.getByText(`3 / ${count}`, { exact: true }));
      // Past the viewer's fade and its photo's, so the picture shows it open.
      await page.waitForTimeout(1500);
      await ctx.shot(page, `desktop-stay-${width}-${scheme}-viewer`);
      await page.getByRole('button', { name: 'Close photos' }).click();
      await page.getByRole('button', { name: 'Show all photos' }).click();
      await visible(page.getByText(`1 / ${count}`, { exact: true }));
      await page.getByRole('button', { name: 'Close photos' }).click();

      await card.getByRole('button', { name: 'Reserve', exact: true }).click();
      await page.waitForURL(/\/checkout\?/);
      const params = new URL(page.url()).searchParams;
      assert.equal(params.get('slug'), stay.slug);
      assert.equal(params.get('checkIn'), checkIn);
      assert.equal(params.get('checkOut'), checkOut);
      assert.equal(params.get('roomId'), String(stay.rooms![0].id));
    }
  },
);

journey('bold headings at 1× keep the dot of an i apart from its stem, in every weight', async (ctx) => {
  const page = await ctx.open('/', { width: 1280 });
  await visible(page.getByText('Top rated stays'));
  const families = ['Regular', 'Medium', 'SemiBold', 'Bold'].map((w, i) => `InstrumentSans_${400 + 100 * i}${w}`);
  const sizes = [13, 15, 16, 17, 18, 20, 24];
  // An "i" a cell, drawn as the app draws text; then each cell's darkest column read from the screen.
  await page.evaluate(
    async ({ families, sizes }) => {
      const board = document.createElement('div');
      board.id = 'glyphs';
      // A row of sizes a weight, all inside the window, or a cell's screenshot would be blank.
      board.style.cssText =
        'position:fixed;left:0;top:0;z-index:99999;background:#fff;display:flex;flex-wrap:wrap;width:280px';
      for (const family of families) {
        for (const size of sizes) {
          const cell = document.createElement('div');
          cell.dataset.cell = `${family} ${size}px`;
          cell.textContent = 'i';
          cell.style.cssText = `font:${size}px ${family};color:#000;width:40px;height:40px;line-height:40px;text-align:center`;
          board.appendChild(cell);
        }
      }
      document.body.appendChild(board);
      await Promise.all(families.map((f) => document.fonts.load(`18px ${f}`)));
    },
    { families, sizes },
  );
  const merged: string[] = [];
  for (const cell of await page.locator('#glyphs > div').all()) {
    const png = await cell.screenshot();
    const { apart, rows } = await page.evaluate(async (data) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.width, img.height];
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // Each row's darkest pixel, from the glyph's first inked row to its last: between the dot and the stem
      // lies a row at most half as dark as the strokes. (No helpers in here: the journeys' compiler names them.)
      const px = g.getImageData(0, 0, img.width, img.height).data;
      const rows: number[] = [];
      for (let y = 0; y < img.height; y++) {
        let most = 0;
        for (let x = 0; x < img.width; x++) most = Math.max(most, 255 - px[(y * img.width + x) * 4]);
        rows.push(most);
      }
      const first = rows.findIndex((v) => v > 20);
      let last = rows.length - 1;
      while (last > first && rows[last] <= 20) last--;
      const inked = rows.slice(first, last + 1);
      return { apart: Math.min(...inked) <= 0.5 * Math.max(...inked), rows: inked.join(' ') };
    }, png.toString('base64'));
    if (!apart) merged.push(`${await cell.getAttribute('data-cell')}: ink by row ${rows}`);
  }
  assert.deepEqual(merged, [], 'every weight and size draws the i with its dot apart');
});
