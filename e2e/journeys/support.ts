// Support: a request raised about a booking, the demo agent's answer, a reply, and a request that
// closes while the guest is still typing. The demo guest's own requests are only looked at.
import type { Page } from 'playwright-core';

import {
  assert,
  bookThroughApi,
  escapeRegExp,
  journey,
  oneTitle,
  until,
  visible,
  type JourneyContext,
  type Scheme,
  type Tokens,
} from '../lib';

/**
 * The part of a ticket's answer that these journeys read. The statuses and sender types are plain
 * strings here, so a misspelt value in a comparison still compiles and just fails to match.
 */
type Thread = {
  ticket: { id: number; status: string; ticket_code: string };
  messages: { sender_type: string; message: string }[];
};
/**
 * booking_id is null for a request that is not about a booking, so code that wants a booking has
 * to rule that out first.
 */
type Tickets = { items: { id: number; status: string; ticket_code: string; booking_id: number | null }[] };

/**
 * Asks the API instead of the screen, so a journey can follow what the service holds while its
 * open page still shows an older state. The id is a string because it is cut from the page's
 * address.
 */
const thread = (ctx: JourneyContext, session: Tokens, id: string) =>
  ctx.api<Thread>('GET', `/support/tickets/${id}`, undefined, session.access_token);

/**
 * A locator looks the box up again at each use, so the same helper works after a reload and can
 * also count zero boxes once the request is closed.
 */
const composer = (page: Page) => page.getByRole('textbox', { name: 'Reply' });

journey(
  'a request raised about a booking is answered by support, replied to, and refuses a reply once closed',
  async (ctx) => {
    // A new account starts with no requests, which the later check for exactly one ticket depends
    // on.
    const session = await ctx.login(await ctx.newAccount('Kavya'));
    // Nights of its own, far from other journeys' bookings.
    const booking = await bookThroughApi(ctx, session, { mode: 'pay_at_property', checkIn: 150 });
    const { stay } = booking;

    const page = await ctx.open(`/booking/${booking.id}`, { session });
    await (await visible(page.getByRole('button', { name: /Need help\?/ }))).click();
    // The closing $ matters: without it an address for booking 123 would also satisfy a wait for
    // booking 12.
    await page.waitForURL(new RegExp(`/support/new\\?bookingId=${booking.id}$`));
    await visible(page.getByText('What is this about?'));
    // The booking from the address is the one chosen.
    await visible(page.getByRole('radio', { name: new RegExp(`^${escapeRegExp(stay)}`), checked: true }));
    // isChecked reads the state once without waiting for a value, so it comes after the wait for
    // the booking to be the checked choice.
    assert.equal(await page.getByRole('radio', { name: 'Not about a booking' }).isChecked(), false);
    // The arrow keys move the choice and back again.
    await page.getByRole('radio', { name: new RegExp(`^${escapeRegExp(stay)}`) }).focus();
    // The keys act on the focused radio, hence the focus call first. Going up and down again ends
    // on the booking, and the request body compared further down needs its id.
    await page.keyboard.press('ArrowUp');
    await visible(page.getByRole('radio', { name: 'Not about a booking', checked: true }));
    await page.keyboard.press('ArrowDown');
    await visible(page.getByRole('radio', { name: new RegExp(`^${escapeRegExp(stay)}`), checked: true }));
    const send = page.getByRole('button', { name: 'Send to support' });
    assert.equal(await send.isDisabled(), true, 'nothing to send yet');

    // The exact match is needed: names otherwise match as substrings in either case, and "Not
    // about a booking" contains "a booking".
    await page.getByRole('radio', { name: 'A booking', exact: true }).click();
    // Four letters are too little and bring up the request for detail. The longer subject that
    // replaces them is the one expected in the body.
    await page.getByLabel('Subject').fill('Late');
    await visible(page.getByText('Please add a little more detail so we can help.'));
    await page.getByLabel('Subject').fill('Late arrival');
    await page.getByLabel('What happened?').fill('Our train reaches at 11 pm. Can someone let us in?');
    await page.getByRole('radio', { name: 'Urgent', exact: true }).click();
    // A chip row is one choice too: the arrows move it.
    await page.keyboard.press('ArrowLeft');
    await visible(page.getByRole('radio', { name: 'Normal', exact: true, checked: true }));
    // Left takes the choice from Urgent to Normal, right brings it back. It has to end on Urgent,
    // because the body below is expected to carry priority 'high'.
    await page.keyboard.press('ArrowRight');
    await visible(page.getByRole('radio', { name: 'Urgent', exact: true, checked: true }));
    await ctx.shot(page, 'support-new-filled');

    // The wait starts before the click, or the request could leave before anyone listens for it.
    // The method test keeps a GET of the same address, which reads the list, from being taken for
    // the send.
    const posted = page.waitForRequest((r) => r.url().endsWith('/api/v1/support/tickets') && r.method() === 'POST');
    // Two quick clicks try to send twice. The wait above settles on the first POST and would not
    // notice a second, so the number of tickets is counted on the service later.
    await send.dblclick();
    const body = (await posted).postDataJSON();
    // The whole body is compared, so a missing or an extra field fails as well as a wrong value.
    // The labels clicked become codes here: "A booking" is 'booking' and "Urgent" is 'high'.
    assert.deepEqual(body, {
      category: 'booking',
      subject: 'Late arrival',
      message: 'Our train reaches at 11 pm. Can someone let us in?',
      priority: 'high',
      booking_id: booking.id,
    });

    await page.waitForURL(/\/support\/\d+$/);
    // Takes the last part of the path: /support/42 gives '42'. The wait above must come first,
    // since on the form's address the same split would give 'new?bookingId=…'.
    const id = page.url().split('/').pop()!;
    await visible(page.getByText('Our train reaches at 11 pm. Can someone let us in?'));
    await visible(page.getByText(`About ${stay}  ·  ${booking.booking_code}`));
    const tickets = await ctx.api<Tickets>('GET', '/support/tickets', undefined, session.access_token);
    assert.equal(tickets.items.length, 1, 'a double tap raises one request');

    // Nothing is polled: the agent's answer shows when the conversation opens again.
    await until('the agent to pick the request up', async () =>
      (await thread(ctx, session, id)).messages.some((m) => m.sender_type === 'agent'),
    );
    // The reload has to follow the wait for the agent's message. Done earlier, it could load the
    // conversation without the answer, and the next check would wait in vain.
    await page.reload();
    await visible(page.getByText(/I’m Meera from Quenlo support/));
    await ctx.shot(page, 'support-agent-answered');

    // The spaces at both ends are there to be trimmed. Text lookups ignore such spaces, so the
    // bubble alone proves little; the comparison with the stored message further down is what
    // shows they are gone.
    await composer(page).fill('  The booking is for two of us.  ');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await visible(page.getByText('The booking is for two of us.', { exact: true }));
    // The bubble can come from a refresh that lands before the send's own answer, which is what empties the box.
    await until('the composer to empty once the reply is in', async () => (await composer(page).inputValue()) === '');
    // With no messages at all, at(-1) gives undefined and the comparison fails with a clear
    // difference instead of a type error.
    assert.equal((await thread(ctx, session, id)).messages.at(-1)?.message, 'The booking is for two of us.');

    // The agent resolves and then closes the request while the guest is still typing.
    await composer(page).fill('One more thing: we have a dog.');
    // The status is watched through the API and the page is left alone, so it still offers the box
    // and the Send button after the request has closed. That is what lets the next click reach the
    // refusal.
    await until('the request to close', async () => (await thread(ctx, session, id)).ticket.status === 'closed');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // The dialog is kept so that the reason is looked for inside it, not anywhere on the page.
    const alert = await visible(page.getByRole('dialog', { name: 'Could not send your reply' }));
    await visible(alert.getByText('This request is closed. Start a new one if you still need help.'));
    await ctx.shot(page, 'support-reply-refused');
    await alert.getByRole('button', { name: 'OK' }).click();
    // Read after OK is pressed, so this covers both the refusal and the closing of the dialog:
    // neither may clear the draft.
    assert.equal(
      await composer(page).inputValue(),
      'One more thing: we have a dog.',
      'the refused reply is still there',
    );

    await page.reload();
    await visible(page.getByText('This request is closed. Start a new one if you still need help.'));
    // count() does not wait, and a page still loading has no composer either. The wait for the
    // closed notice just above makes the zero mean something.
    assert.equal(await composer(page).count(), 0, 'a closed request has no composer');
    await ctx.shot(page, 'support-closed');
    await page.getByRole('link', { name: 'Raise a ticket' }).click();
    // This address has no bookingId, so the form is expected to start with no booking chosen and
    // an empty subject, carrying nothing over from the closed request.
    await page.waitForURL(/\/support\/new$/);
    await visible(page.getByRole('radio', { name: 'Not about a booking', checked: true }));
    assert.equal(await page.getByLabel('Subject').inputValue(), '');
  },
);

journey(
  'a refused request keeps everything typed, says why under the booking choice, and goes once corrected',
  async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Rohan'));
    // Gives the form one valid booking, which is left unchosen for the first send and picked for
    // the second.
    const booking = await bookThroughApi(ctx, session, { mode: 'pay_at_property', checkIn: 160 });
    // An address naming a booking that is not the guest's own.
    const page = await ctx.open('/support/new?bookingId=999999', { session });
    // Waiting for the radio with checked: false shows two things at once: the guest's bookings
    // have loaded, and the unknown id has not selected one of them.
    await visible(page.getByRole('radio', { name: new RegExp(`^${escapeRegExp(booking.stay)}`), checked: false }));
    await page.getByRole('radio', { name: 'A payment', exact: true }).click();
    await page.getByLabel('Subject').fill('Charged twice');
    await page.getByLabel('What happened?').fill('Two debits of the same amount on my card.');
    await page.getByRole('button', { name: 'Send to support' }).click();

    const why = 'Choose one of your own bookings, or none.';
    // The same sentence is expected in two places, so the matches are counted. One of them alone
    // keeps the wait going.
    await until(
      'the banner and the message under the booking choice',
      async () => (await page.getByText(why).count()) === 2,
    );
    assert.equal(await page.getByLabel('Subject').inputValue(), 'Charged twice');
    assert.equal(await page.getByLabel('What happened?').inputValue(), 'Two debits of the same amount on my card.');
    await ctx.shot(page, 'support-new-refused');

    // Nothing but the booking choice changes between the two sends, so the second one also shows
    // that the kept subject and message are still usable.
    await page.getByRole('radio', { name: new RegExp(`^${escapeRegExp(booking.stay)}`) }).click();
    await page.getByRole('button', { name: 'Send to support' }).click();
    await page.waitForURL(/\/support\/\d+$/);
    await visible(page.getByText('Two debits of the same amount on my card.'));
    const raised = await ctx.api<Tickets>('GET', '/support/tickets', undefined, session.access_token);
    // Comparing the whole list of booking ids checks that the refused send left no ticket behind
    // and that the accepted one names the right booking.
    assert.deepEqual(
      raised.items.map((t) => t.booking_id),
      [booking.id],
    );
  },
);

journey(
  'raised from the support list: a send without a connection keeps the form, and back from the new request shows it listed',
  async (ctx) => {
    const session = await ctx.login(await ctx.newAccount('Neha'));
    const page = await ctx.open('/support', { session });
    await visible(page.getByText('You haven’t contacted support yet.'));
    await ctx.shot(page, 'support-list-empty');
    await page.getByRole('button', { name: 'Raise a ticket' }).click();
    await page.getByRole('radio', { name: 'My account', exact: true }).click();
    await page.getByLabel('Subject').fill('Change my mobile number');
    await page.getByLabel('What happened?').fill('I have a new number and cannot verify the old one.');

    // The pattern covers the bare collection address on any host. A single ticket's address has a
    // further part and does not match.
    const tickets = '**/api/v1/support/tickets';
    // GET requests to the same address go through, so only sending the form meets the broken
    // connection. The abort reason makes the browser fail the request as it would offline.
    await page.route(tickets, (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByRole('button', { name: 'Send to support' }).click();
    await visible(page.getByText('No connection. Check your network and try again.'));
    assert.equal(await page.getByLabel('Subject').inputValue(), 'Change my mobile number');
    // Has to happen before the next send, which would otherwise be aborted too. The form is not
    // filled in again, so the retry sends what survived the failure.
    await page.unroute(tickets);

    await page.getByRole('button', { name: 'Send to support' }).click();
    await page.waitForURL(/\/support\/\d+$/);
    await visible(page.getByText('I have a new number and cannot verify the old one.'));
    // The conversation took the form's place, so back leads to the list, which loads again.
    await page.goBack();
    await page.waitForURL(/\/support$/);
    // The row's name holds subject, status, category and ticket code, such as "Change my mobile
    // number, Open, Account · TKT-…". Three statuses are accepted because the demo agent may
    // already have acted by the time the list loads.
    await visible(
      page.getByRole('button', {
        name: /^Change my mobile number, (Open|With support|Reply needed), Account\s+·\s+TKT-/,
      }),
    );
  },
);

// The demo guest has a request in every stage; these only look at them. One page per scheme,
// resized and sent to each screen in turn.
for (const scheme of ['light', 'dark'] as Scheme[]) {
  journey(`support screens at 390, 768 and 1280 (${scheme})`, async (ctx) => {
    const session = await ctx.login();
    const tickets = await ctx.api<Tickets>('GET', '/support/tickets', undefined, session.access_token);
    // The booking is required because the conversation picture waits for the "About …" chip. If
    // the demo data has no such ticket, find gives undefined and the journey fails where the id is
    // read.
    const about = tickets.items.find((t) => t.status === 'waiting_for_customer' && t.booking_id !== null)!;
    const closed = tickets.items.find((t) => t.status === 'closed')!;
    const resolved = tickets.items.find((t) => t.status === 'resolved')!;
    const page = await ctx.open('/support', { scheme, session });
    for (const width of [390, 768, 1280]) {
      // The height follows the width: 390 gives 844, 768 gives 1024 and 1280 gives 900.
      await page.setViewportSize({ width, height: width >= 1000 ? 900 : width >= 600 ? 1024 : 844 });
      await page.goto(`${ctx.baseUrl}/support`);
      await visible(page.getByText('Reply needed'));
      await visible(page.getByRole('button', { name: 'Raise a ticket' }));
      await oneTitle(page, 'Support');
      await ctx.shot(page, `support-list-${width}-${scheme}`);
      // The widest layout is pictured for the list alone; the form and the conversation are taken
      // at 390 and 768.
      if (width === 1280) continue;

      await page.goto(`${ctx.baseUrl}/support/new`);
      // This line appears with the guest's bookings, so waiting for it keeps a half-loaded form
      // out of the picture.
      await visible(page.getByText(/^Show all \d+ bookings$/));
      await oneTitle(page, 'Raise a ticket');
      await ctx.shot(page, `support-new-${width}-${scheme}`);

      await page.goto(`${ctx.baseUrl}/support/${about.id}`);
      await visible(page.getByText(/^About .+  ·  /));
      await visible(composer(page));
      await oneTitle(page, about.ticket_code);
      await ctx.shot(page, `support-thread-${width}-${scheme}`);
    }
    // The loop leaves the window at 1280, so the phone size is set again for the closed and
    // resolved conversations.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${ctx.baseUrl}/support/${closed.id}`);
    await visible(page.getByText('This request is closed. Start a new one if you still need help.'));
    await ctx.shot(page, `support-thread-closed-${scheme}`);
    await page.goto(`${ctx.baseUrl}/support/${resolved.id}`);
    await visible(page.getByText(/^Marked resolved on .+ — reply here if it is still not sorted\.$/));
    // The booking chip arrives after the messages and shortens the list; the last one stays in view.
    await visible(page.getByText(/^About .+  ·  /));
    const messages = page.getByLabel('Messages');
    // Gives the pixels of content still below the visible part, leaving out the blank padding at
    // the end. With a scrollHeight of 1200, scrollTop of 680, clientHeight of 500 and padding of
    // 20, the result is 0.
    const hidden = () =>
      messages.evaluate(
        (el) =>
          el.scrollHeight -
          el.scrollTop -
          el.clientHeight -
          parseFloat(getComputedStyle(el.firstElementChild!).paddingBottom),
      );
    // Scroll positions can be fractions of a pixel, so anything under 1 counts as the end. The
    // check is polled because the list may still be adjusting after the chip arrives.
    await until('the last message to be scrolled into view', async () => (await hidden()) < 1, 3000);
    await ctx.shot(page, `support-thread-resolved-${scheme}`);

    // Opened without a session, as a second page beside the signed-in one.
    const out = await ctx.open('/support', { scheme });
    await visible(out.getByText('Sign in to contact support and see your past requests.'));
    await oneTitle(out, 'Support');
    await ctx.shot(out, `support-signed-out-${scheme}`);
  });
}
