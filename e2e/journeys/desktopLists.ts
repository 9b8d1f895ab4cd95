// Wide browser windows: the guest's lists use the width — Trips and Saved as grids, the inbox two to a row,
// support requests and host conversations with the open one beside the list — and every tab list has its panel.
import type { Locator, Page } from 'playwright-core';

import { assert, assertColumns, journey, STAY_CARDS, visible, type JourneyContext, type Scheme } from '../lib';

type Stay = { id: number; name: string };

/** The panel a tab list shows, found in the accessibility tree by the name its selected tab gives it. */
async function assertTabPanel(page: Page, tab: string, what: string) {
  // The exact name is part of the check: a panel that takes its name from another tab, or has
  // none, is not found here.
  const panel = await visible(page.getByRole('tabpanel', { name: tab, exact: true }));
  // A matching name alone could come from a label of the panel's own, so the ids are followed both
  // ways: from the tab's aria-controls to the panel, and from the panel's aria-labelledby back to
  // the tab. A panel that wraps the tabs themselves is refused too.
  const tied = await page.getByRole('tab', { name: tab, exact: true }).evaluate((el) => {
    const id = el.getAttribute('aria-controls');
    // A missing or dangling id gives null, which comes back as controls null and labelledBy false,
    // so the comparison below reports it instead of the page throwing.
    const controlled = id ? document.getElementById(id) : null;
    return {
      controls: controlled?.getAttribute('role') ?? null,
      labelledBy: controlled?.getAttribute('aria-labelledby') === el.id,
      holdsTabs: !!controlled?.querySelector('[role="tab"]'),
    };
  });
  assert.deepEqual(tied, { controls: 'tabpanel', labelledBy: true, holdsTabs: false }, `${what}: ${tab}`);
  return panel;
}

/** The boxes of the first `n` elements the locator finds. */
const boxes = (found: Locator, n: number) =>
  found.evaluateAll((els, count) => els.slice(0, count).map((el) => el.getBoundingClientRect().toJSON()), n);

/** Asserts the list and the item open beside it stand side by side, the item taking the wider part. */
async function assertSideBySide(page: Page, list: Locator, name: string, what: string) {
  const beside = page.getByRole('region', { name, exact: true });
  await visible(beside);
  // boxes() reads what is there without waiting, hence the wait for the region first. Only the
  // list's first card is measured, whichever item is open, and an empty list leaves `card`
  // undefined and throws below.
  const [card] = await boxes(list, 1);
  const [detail] = await boxes(beside, 1);
  const seen = `${what}: list ${JSON.stringify(card)}, open ${JSON.stringify(detail)}`;
  // One pixel of slack absorbs fractional layout: a card ending at 480.4 beside a region starting
  // at 480 still passes.
  assert.ok(card.right <= detail.left + 1, `the open one stands at the right of the list: ${seen}`);
  assert.ok(detail.width > card.width, `the open one takes the wider part: ${seen}`);
  assert.ok(Math.abs(card.top - detail.top) < 200, `side by side, not one under the other: ${seen}`);
}

/**
 * Gives a new account two conversations and returns the session that owns them, so the inbox it
 * opens holds known rows. The search must find at least two stays, or reading `stay.id` throws.
 */
async function conversations(ctx: JourneyContext) {
  const account = await ctx.newAccount('Tara');
  const session = await ctx.login(account);
  const stays = (await ctx.api<{ items: Stay[] }>('GET', '/properties/search?perPage=4')).items;
  for (const [stay, question] of [
    [stays[0], 'Is the road open in January?'],
    [stays[1], 'Can we check in late?'],
  ] as const) {
    const { id } = await ctx.api<{ id: number }>(
      'POST',
      '/conversations',
      { property_id: stay.id },
      session.access_token,
    );
    await ctx.api('POST', `/conversations/${id}/messages`, { message: question }, session.access_token);
  }
  return session;
}

// Each pair registers three journeys of its own, nine in all. 1024 is the narrowest width with the
// wide layout; desktopShell.ts checks 1023 as the first below it.
for (const [width, scheme] of [
  [1280, 'light'],
  [1280, 'dark'],
  [1024, 'light'],
] as [number, Scheme][]) {
  const size = { width, height: 900, scheme };

  journey(`at ${width} in ${scheme} Trips and Saved are grids, and the trip tabs have their panel`, async (ctx) => {
    const session = await ctx.login();
    const page = await ctx.open('/bookings', { ...size, session });
    // The status between commas picks out the trip cards from the page's other buttons. Cancelled
    // is not among them, so this locator finds nothing in the Cancelled tab.
    const cards = page.getByRole('button', { name: /, (Upcoming|Awaiting payment|Awaiting host|Staying now), / });
    await visible(cards);
    const upcoming = await assertTabPanel(page, 'Upcoming', 'Trips');
    // Counting inside the returned panel shows that the cards belong to it and are not merely
    // somewhere on the page.
    assert.ok((await upcoming.getByRole('button').count()) > 0, 'the cards stand in the Upcoming panel');
    await assertColumns(cards, width, 'upcoming trips');
    await page.waitForTimeout(500);
    await ctx.shot(page, `desktop-trips-${width}-${scheme}`);
    // The signed-in account needs at least one cancelled trip for the card awaited in this panel.
    await page.getByRole('tab', { name: 'Cancelled', exact: true }).click();
    const cancelled = await assertTabPanel(page, 'Cancelled', 'Trips');
    await visible(cancelled.getByRole('button').first());

    const saved = await ctx.open('/saved', { ...size, session });
    await visible(saved.getByText(/^\d+ saved stays to compare and book later\.$/));
    await visible(saved.locator(STAY_CARDS));
    await assertColumns(saved.locator(STAY_CARDS), width, 'saved stays');
    await saved.waitForTimeout(500);
    await ctx.shot(saved, `desktop-saved-${width}-${scheme}`);
  });

  journey(`at ${width} in ${scheme} the inbox stands two to a row`, async (ctx) => {
    const session = await ctx.login();
    const page = await ctx.open('/notifications', { ...size, session });
    const rows = page.getByTestId('notification-row');
    await visible(rows);
    const [first, second] = await boxes(rows, 2);
    const seen = JSON.stringify({ first, second });
    assert.ok(Math.abs(first.top - second.top) < 1, `the first two share a row: ${seen}`);
    assert.ok(second.left > first.right, `the second at the right of the first: ${seen}`);
    // Measured across both rows: two of 400 with a gap of 16 span 816 and pass, while two squeezed
    // into a 720 column do not.
    assert.ok(second.right - first.left > 720, `wider than a reading column: ${seen}`);
    await page.waitForTimeout(500);
    await ctx.shot(page, `desktop-inbox-${width}-${scheme}`);
  });

  journey(`at ${width} in ${scheme} a support request and a conversation open beside their list`, async (ctx) => {
    const demo = await ctx.login();
    const page = await ctx.open('/support', { ...size, session: demo });
    const tickets = page.getByRole('button', { name: /, (Open|With support|Reply needed|Resolved|Closed), / });
    await visible(tickets);
    // The label begins with the request's title, which also names the open region: "Late refund,
    // Open, …" gives "Late refund". A title holding a comma and a space would be cut short.
    const firstName = (await tickets.first().getAttribute('aria-label'))!.split(', ')[0];
    // Nothing has been clicked yet, so this also shows that the page opens its first request by
    // itself.
    await assertSideBySide(page, tickets, firstName, 'support');
    assert.equal(await tickets.first().getAttribute('aria-current'), 'true');
    await visible(page.getByRole('button', { name: 'Raise a ticket' }));
    await page.waitForTimeout(500);
    await ctx.shot(page, `desktop-support-${width}-${scheme}`);
    // Another request opens in its place; the address stays the list's.
    const secondName = (await tickets.nth(1).getAttribute('aria-label'))!.split(', ')[0];
    await tickets.nth(1).click();
    await assertSideBySide(page, tickets, secondName, 'support, another request');
    // Choosing a request must swap the region without navigating to a page of its own.
    assert.equal(new URL(page.url()).pathname, '/support');

    // The conversations are created while the arguments are evaluated, so they exist before the
    // page loads.
    const messages = await ctx.open('/messages', { ...size, session: await conversations(ctx) });
    const rows = messages.getByRole('button', { name: /\. / });
    await visible(rows);
    const host = (await rows.first().getAttribute('aria-label'))!.split(', ')[0];
    await assertSideBySide(messages, rows, host, 'messages');
    await visible(messages.getByRole('textbox', { name: 'Message' }));
    await messages.waitForTimeout(500);
    await ctx.shot(messages, `desktop-messages-${width}-${scheme}`);
  });
}

journey('the sign-in tabs show their way of signing in in a panel the chosen tab names', async (ctx) => {
  const page = await ctx.open('/login', { width: 1280 });
  await visible(page.getByText('Welcome back'));
  const password = await assertTabPanel(page, 'Password', 'sign-in');
  await visible(password.getByPlaceholder('Your password'));
  // The second panel is looked up only after this click, because a panel is found by the name of
  // the chosen tab.
  await page.getByRole('tab', { name: 'Email code' }).click();
  const code = await assertTabPanel(page, 'Email code', 'sign-in');
  await visible(code.getByRole('button', { name: 'Email me a code' }));
});
