// The booking steps and their sheets in a wide browser window: checkout and payment in two columns with the
// summary card beside the forms and staying in view, the dates sheet with two months side by side, and the short
// sheets (guests, filters, cancelling, reviewing) as dialogs centred in the window and as tall as their content.
import type { Locator, Page } from 'playwright-core';

import { checkoutPath, mainButton, photosShown, pickStay, priced } from '../checkoutSteps';
import {
  assert,
  bookThroughApi,
  gone,
  journey,
  until,
  visible,
  type JourneyContext,
  type Scheme,
  type Tokens,
} from '../lib';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is drawn`);
  return box;
}

/** Waits until the element stops moving (a dialog rises into place), then gives its box. */
async function settledBox(locator: Locator, what: string): Promise<Box> {
  let last = await boxOf(locator, what);
  for (let i = 0; i < 40; i++) {
    await locator.page().waitForTimeout(100);
    const now = await boxOf(locator, what);
    if (now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height) return now;
    last = now;
  }
  throw new Error(`${what} keeps moving`);
}

/** The innermost element holding every one of `parts`: the card they share. */
const around = (page: Page, ...parts: Locator[]) =>
  parts.reduce((found, part) => found.filter({ has: part }), page.locator('div')).last();

/** Scrolls the page with the mouse over the forms' column (the screen's own scroller, not the window). */
async function scrollOver(page: Page, column: Box, by: number) {
  await page.mouse.move(column.x + 24, page.viewportSize()!.height / 2);
  await page.mouse.wheel(0, by);
  await page.waitForTimeout(400);
}

/**
 * The two columns: the card starts right of the forms' right edge, and as the forms scroll away it stays at the
 * top of the window. The window is made short first, so there is always something to scroll.
 */
async function assertColumns(page: Page, form: Locator, card: Locator, what: string) {
  const size = page.viewportSize()!;
  const f = await boxOf(form, `${what}: the form`);
  const c = await boxOf(card, `${what}: the summary card`);
  assert.ok(c.x >= f.x + f.width, `${what}: the card (left ${c.x}) stands right of the form (right ${f.x + f.width})`);
  assert.ok(c.y < f.y + f.height, `${what}: the card stands beside the form, not below it`);
  assert.ok(c.x + c.width <= size.width, `${what}: the card fits the window`);

  await page.setViewportSize({ width: size.width, height: 560 });
  await page.waitForTimeout(300);
  const before = await boxOf(form, `${what}: the form`);
  await scrollOver(page, before, 1500);
  const after = await boxOf(form, `${what}: the form, scrolled`);
  assert.ok(before.y - after.y > 60, `${what}: the forms scroll (${before.y} → ${after.y})`);
  const stuck = await boxOf(card, `${what}: the card, scrolled`);
  // The top of the screen's scroller, under the navigation and the screen's header.
  const top = await card.evaluate((el) => {
    let at = el.parentElement;
    while (at && !/(auto|scroll)/.test(getComputedStyle(at).overflowY)) at = at.parentElement;
    return at ? at.getBoundingClientRect().top : 0;
  });
  const offset = stuck.y - top;
  assert.ok(offset >= 0 && offset <= 32, `${what}: the card stays at the top of the page (${offset} px below it)`);
  await scrollOver(page, after, -3000);
  await page.setViewportSize(size);
  await page.waitForTimeout(300);
}

/** A dialog centred in the window, no wider than `maxWidth`, and only as tall as its content. */
async function assertDialog(page: Page, dialog: Locator, panelOf: Locator, maxWidth: number, what: string) {
  const size = page.viewportSize()!;
  const p = await settledBox(panelOf, `${what}: the panel`);
  assert.ok(p.width <= maxWidth, `${what}: ${p.width} px wide, at most ${maxWidth}`);
  assert.ok(Math.abs(p.x + p.width / 2 - size.width / 2) <= 2, `${what}: centred across the window`);
  assert.ok(Math.abs(p.y + p.height / 2 - size.height / 2) <= 2, `${what}: centred down the window`);
  assert.ok(p.y + p.height < size.height - 16, `${what}: not pinned to the bottom (ends at ${p.y + p.height})`);
  // Sized to its content: nothing but padding between the last control and the panel's foot.
  const lastControl = dialog.getByRole('button').last();
  const b = await boxOf(lastControl, `${what}: its last button`);
  assert.ok(p.y + p.height - (b.y + b.height) <= 40, `${what}: no empty space under the footer`);
}

/** The panel of the dialog named `name`. */
const panel = (page: Page, name: string) => page.getByRole('dialog', { name }).getByTestId('sheet-panel');

/**
 * Focus as on a phone-sized sheet: inside the dialog once it opens (never on its scrim), and back on the control
 * that opened it once Escape has closed it.
 */
async function assertFocusRoundTrip(page: Page, dialog: Locator, opener: Locator, what: string) {
  await until(`${what}: focus inside the dialog`, () =>
    dialog.evaluate((el) => el.contains(document.activeElement) && document.activeElement !== el),
  );
  const onScrim = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'sheet-scrim');
  assert.equal(onScrim, false, `${what}: focus is not on the scrim`);
  await page.keyboard.press('Escape');
  await gone(dialog);
  await until(`${what}: focus back on its opener`, () => opener.evaluate((el) => el === document.activeElement));
}

const monthTitle = (offset: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + offset, 1).toLocaleString('en-GB', {
    month: 'long',
    year: 'numeric',
  });
};

async function datesSheet(ctx: JourneyContext, page: Page, label: string) {
  const opener = page.getByRole('button', { name: 'Add dates', exact: true });
  await opener.click();
  const dialog = page.getByRole('dialog', { name: 'When are you going?' });
  await visible(dialog);
  await assertFocusRoundTrip(page, dialog, opener, 'the dates dialog');
  await opener.click();
  await visible(dialog);
  const first = dialog.getByRole('heading', { name: monthTitle(0) });
  const second = dialog.getByRole('heading', { name: monthTitle(1) });
  await visible(second);
  await settledBox(panel(page, 'When are you going?'), 'the dates dialog');
  const a = await boxOf(first, 'the first month’s title');
  const b = await boxOf(second, 'the second month’s title');
  assert.ok(Math.abs(a.y - b.y) <= 2, `two months side by side: titles at ${a.y} and ${b.y}`);
  assert.ok(b.x >= a.x + a.width, 'the second month stands right of the first');

  // Their grids side by side too: the last day of this month at the left, the 1st of the next at the right.
  const now = new Date();
  const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).toDateString();
  const nextFirst = new Date(now.getFullYear(), now.getMonth() + 1, 1).toDateString();
  const left = await boxOf(dialog.getByRole('button', { name: lastDay, exact: true }), 'this month’s last day');
  const right = await boxOf(dialog.getByRole('button', { name: nextFirst, exact: true }), 'next month’s 1st');
  assert.ok(right.x > left.x + left.width, 'the next month’s days lie in the right-hand grid');
  assert.ok(right.y < left.y + 7 * left.height, 'and level with this month’s weeks, not below them');

  // One calendar for the keys: from this month's last day the right arrow moves into the next month's grid.
  await dialog.getByRole('button', { name: lastDay, exact: true }).focus();
  await page.keyboard.press('ArrowRight');
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.equal(focused, nextFirst, 'the arrow crosses into the second month');
  await page.keyboard.press('Enter');
  await visible(dialog.getByText('Now choose your check-out date'));
  await assertDialog(page, dialog, panel(page, 'When are you going?'), 780, 'the dates dialog');
  await ctx.shot(page, `desktop-dates-${label}`);
  await page.keyboard.press('Escape');
  await gone(dialog);
}

async function shortSheets(ctx: JourneyContext, page: Page, label: string) {
  const guestsOpener = page.getByRole('button', { name: '2 guests', exact: true });
  await guestsOpener.click();
  const guests = page.getByRole('dialog', { name: 'Who’s coming?' });
  await visible(guests);
  await assertDialog(page, guests, panel(page, 'Who’s coming?'), 440, 'the guests dialog');
  await ctx.shot(page, `desktop-guests-${label}`);
  await assertFocusRoundTrip(page, guests, guestsOpener, 'the guests dialog');

  const filtersOpener = page.getByRole('button', { name: 'Filters', exact: true });
  await filtersOpener.click();
  const filters = page.getByRole('dialog', { name: 'Filters' });
  await visible(filters);
  const p = await settledBox(panel(page, 'Filters'), 'the filters panel');
  const size = page.viewportSize()!;
  assert.ok(p.width <= 560, `the filters dialog is ${p.width} px wide`);
  assert.ok(Math.abs(p.x + p.width / 2 - size.width / 2) <= 2, 'the filters dialog is centred');
  await ctx.shot(page, `desktop-filters-${label}`);
  await assertFocusRoundTrip(page, filters, filtersOpener, 'the filters dialog');
}

type PastTrip = { id: number; can_review?: boolean };

async function bookingDialogs(ctx: JourneyContext, session: Tokens, width: number, scheme: Scheme, checkIn: number) {
  const label = `${width}-${scheme}`;
  const made = await bookThroughApi(ctx, session, { mode: 'pay_at_property', checkIn });
  const page = await ctx.open(`/booking/${made.id}`, { session, width, scheme });
  const cancelOpener = page.getByRole('button', { name: /^Cancel booking, / });
  await cancelOpener.click();
  const cancel = page.getByRole('dialog', { name: 'Cancel this booking' });
  await visible(cancel.getByText(/^You pay at the property, and nothing has been paid yet/));
  await assertDialog(page, cancel, panel(page, 'Cancel this booking'), 560, 'the cancel dialog');
  await ctx.shot(page, `desktop-cancel-${label}`);
  await assertFocusRoundTrip(page, cancel, cancelOpener, 'the cancel dialog');

  // A finished stay of the demo guest; the review is only opened, never sent, so the demo keeps it.
  const demo = await ctx.login();
  const past = await ctx.api<{ items: PastTrip[] }>(
    'GET',
    '/bookings?tab=past&perPage=50',
    undefined,
    demo.access_token,
  );
  const finished = past.items.find((t) => t.can_review);
  assert.ok(finished, 'the demo guest has a finished stay to review');
  const stay = await ctx.open(`/booking/${finished.id}`, { session: demo, width, scheme });
  const reviewOpener = stay.getByRole('button', { name: 'Write a review' });
  await reviewOpener.click();
  const review = stay.getByRole('dialog', { name: 'Review your stay' });
  await visible(review.getByRole('radio', { name: 'Overall: 5 of 5' }));
  await assertDialog(stay, review, panel(stay, 'Review your stay'), 560, 'the review dialog');
  await ctx.shot(stay, `desktop-review-${label}`);
  await assertFocusRoundTrip(stay, review, reviewOpener, 'the review dialog');
}

const RUNS: [number, Scheme][] = [
  [1280, 'light'],
  [1280, 'dark'],
  [1024, 'light'],
];

// Each run books nights of its own, clear of the other journeys' ranges.
let bookingNights = 341;

for (const [width, scheme] of RUNS) {
  const label = `${width}-${scheme}`;
  journey(`checkout and payment in two columns at ${width}, ${scheme}`, async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Wide'));
    const pick = await pickStay(ctx, session, ['online', 'upi_qr']);
    const page = await ctx.open(checkoutPath(pick), { session, width, scheme });
    await priced(page, pick.quote);
    await photosShown(page);
    const form = around(page, page.getByRole('heading', { name: 'Guest information', exact: true }));
    const card = around(page, page.getByText('Booking summary', { exact: true }), mainButton(page));
    assert.equal(await mainButton(page).count(), 1, 'one main button, in the card');
    await visible(card.getByText('Total payable').last());
    await ctx.shot(page, `desktop-checkout-${label}`);
    await assertColumns(page, form, card, 'checkout');

    // Booked from the card, the payment step has the same two columns.
    await page.getByRole('radio', { name: /^Pay now, online/ }).click();
    await mainButton(page).click();
    await page.waitForURL(/\/checkout\/payment\?id=\d+/, { timeout: 15_000 });
    await visible(page.getByRole('heading', { name: 'Complete your payment' }));
    await photosShown(page);
    const steps = around(page, page.getByText('Secure payment', { exact: true }));
    const amount = around(page, page.getByText('Amount to pay'), page.getByRole('button', { name: 'Pay securely' }));
    await visible(amount.getByText('Total payable'));
    await ctx.shot(page, `desktop-payment-${label}`);
    await assertColumns(page, steps, amount, 'payment');
  });

  journey(`the dates, guests and filters sheets as dialogs at ${width}, ${scheme}`, async (ctx) => {
    const page = await ctx.open('/search?guests=2', { width, scheme });
    await visible(page.getByRole('button', { name: 'Add dates', exact: true }));
    await datesSheet(ctx, page, label);
    await shortSheets(ctx, page, label);
  });

  journey(`the cancel and review dialogs at ${width}, ${scheme}`, async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Wide'));
    await bookingDialogs(ctx, session, width, scheme, (bookingNights += 4));
  });
}
