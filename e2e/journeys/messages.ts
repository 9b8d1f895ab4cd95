// Messages with hosts: a question asked from a stay page while signed out, the demo host's answer and its
// notification, a host answering from the host inbox in a second browser, and a send without a connection.
import type { Page } from 'playwright-core';

import {
  assert,
  bookThroughApi,
  escapeRegExp,
  journey,
  STORAGE_KEYS,
  until,
  visible,
  type Account,
  type JourneyContext,
  type Scheme,
  type Tokens,
} from '../lib';

type Stay = { id: number; slug: string; name: string };
/**
 * sender_type is "guest" or "host" in the thread checked below, and the order of messages shows
 * who spoke first.
 */
type Thread = {
  conversation: { id: number; host_name: string; property: { name: string } };
  messages: { sender_type: string; message: string }[];
};

/**
 * A plain search without dates. The journeys take entries 0, 1 and 2, so each talks about a
 * different stay, and at least three results are needed.
 */
async function stays(ctx: JourneyContext): Promise<Stay[]> {
  return (await ctx.api<{ items: Stay[] }>('GET', '/properties/search?perPage=12')).items;
}

/**
 * Reads with the token of the session passed in, so the same call serves the guest who wrote and
 * an outsider who must be refused. The id may be a string because one journey cuts it out of the
 * page address.
 */
const thread = (ctx: JourneyContext, session: Tokens, id: number | string) =>
  ctx.api<Thread>('GET', `/conversations/${id}`, undefined, session.access_token);

/** A conversation about `stay` with one question in it, made through the API. */
async function asked(ctx: JourneyContext, session: Tokens, stay: Stay, question: string) {
  // The conversation has to exist before a message can be posted to it, so this takes two calls,
  // the second using the id from the first.
  const { id } = await ctx.api<{ id: number }>(
    'POST',
    '/conversations',
    { property_id: stay.id },
    session.access_token,
  );
  await ctx.api('POST', `/conversations/${id}/messages`, { message: question }, session.access_token);
  return id;
}

const composer = (page: Page) => page.getByRole('textbox', { name: 'Message' });
/**
 * Exact, so that a button whose name merely contains "Send" is not picked up.
 */
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });

/**
 * Expects the sign-in modal to be open or opening. It returns only once the access token is in
 * localStorage, so the caller can count on a stored session.
 */
async function signInOnModal(page: Page, account: Account) {
  await visible(page.getByText('Welcome back'));
  await page.getByLabel('Email address', { exact: true }).fill(account.email);
  await page.getByPlaceholder('Your password').fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The key is passed as an argument because the function runs inside the browser and cannot reach
  // this module's constants.
  await page.waitForFunction((key) => !!localStorage.getItem(key), STORAGE_KEYS.access);
}

/** The host inbox in a browser of its own, signed in as the demo host. */
async function hostInbox(ctx: JourneyContext, options: { width?: number; scheme?: Scheme } = {}) {
  // The heading changes from "Host inbox" to "Guest messages" on sign-in, and waiting for the
  // second is what proves the password was taken.
  const page = await ctx.browse(`${ctx.baseUrl}/host/inbox`, options);
  await visible(page.getByRole('heading', { name: 'Host inbox' }));
  await page.getByLabel('Email').fill('host@quenlo.in');
  await page.getByLabel('Password').fill(ctx.demo.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await visible(page.getByRole('heading', { name: 'Guest messages' }));
  return page;
}

journey(
  'a signed-out guest asks the host from a stay page, signs in, and the demo host’s answer arrives with its notification',
  async (ctx) => {
    // The account is made through the API but the page opens without a session, so the guest
    // starts signed out and still has credentials for the modal.
    const account = await ctx.newAccount('Ishaan');
    const stay = (await stays(ctx))[0];
    const page = await ctx.open(`/stay/${stay.slug}`);
    const ask = await visible(page.getByRole('button', { name: /^Message the host/ }));
    await ask.scrollIntoViewIfNeeded();
    await ctx.shot(page, 'stay-message-the-host');
    await ask.click();
    // Sign-in comes first and closes back onto the conversation.
    await signInOnModal(page, account);
    await page.waitForURL(/\/messages\/\d+$/);
    // The last part of the address is the conversation id, as text: "/messages/42" gives "42".
    const id = page.url().split('/').pop()!;
    // The stay's chip (the stay page under it is hidden, which a role query leaves out).
    await visible(page.getByRole('link', { name: new RegExp(`^${escapeRegExp(stay.name)}`) }));
    await visible(page.getByText(/^Ask .+ anything about the stay/));
    await ctx.shot(page, 'messages-new-conversation');

    // A login separate from the one in the page, used to read the thread through the API.
    const session = await ctx.login(account);
    // The spaces around the question are deliberate: the request body checked below must hold the
    // trimmed text.
    await composer(page).fill('  Is the road open in January?  ');
    // Set up before the click so that the request cannot go out unnoticed.
    const posted = page.waitForRequest((r) => r.url().endsWith(`/conversations/${id}/messages`));
    // Two quick clicks try to send the question twice; the thread is checked further down for a
    // single one.
    await sendButton(page).dblclick();
    assert.deepEqual((await posted).postDataJSON(), { message: 'Is the road open in January?' });
    await visible(page.getByText('Is the road open in January?', { exact: true }));
    await until('the composer to empty', async () => (await composer(page).inputValue()) === '');

    // The answer shows while the conversation is open, without a pull.
    await visible(page.getByText(/The road is open all year/), 25_000);
    // Read only after the answer has shown, so a second question or a second answer would appear
    // as an extra entry and fail the comparison.
    const sent = (await thread(ctx, session, id)).messages;
    assert.deepEqual(
      sent.map((m) => m.sender_type),
      ['guest', 'host'],
      'a double tap sends one question, answered once',
    );
    await ctx.shot(page, 'messages-host-answered');

    // The inbox has the answer's notification, which leads back to the conversation.
    await page.goto(`${ctx.baseUrl}/notifications`);
    // The notification must name this stay, so one about another conversation does not pass.
    const note = await visible(page.getByText(new RegExp(`replied about ${escapeRegExp(stay.name)}`)));
    await ctx.shot(page, 'messages-inbox-notification');
    await note.click();
    await page.waitForURL(new RegExp(`/messages/${id}$`));
    // The inbox under it holds the same words in its preview.
    await visible(page.locator('text=/The road is open all year/ >> visible=true'));

    // Nobody else reads it.
    const other = await ctx.login(await ctx.newAccount('Meher'));
    // The error has to mention 404, so a refusal for another reason, or a server failure, does not
    // count as a pass.
    await assert.rejects(thread(ctx, other, id), /404/);
  },
);

journey('the host answers from the host inbox in a second browser, and the guest sees it appear', async (ctx) => {
  // The first name matters: the host's inbox row is found below by "Tara" followed by the stay's
  // name.
  const account = await ctx.newAccount('Tara');
  const session = await ctx.login(account);
  const stay = (await stays(ctx))[1];
  const id = await asked(ctx, session, stay, 'Can we bring our dog along?');
  // The guest's page is opened before the host answers and is not reloaded afterwards, which is
  // what shows that the answer arrives by itself.
  const guest = await ctx.open(`/messages/${id}`, { session });
  await visible(guest.getByText('Can we bring our dog along?'));

  const host = await hostInbox(ctx);
  const row = await visible(host.getByRole('link', { name: new RegExp(`Tara · ${escapeRegExp(stay.name)}`) }));
  await ctx.shot(host, 'host-inbox');
  await row.click();
  await visible(host.getByText('Can we bring our dog along?'));
  // An empty answer is refused on the page, which says why and keeps the form.
  await host.getByRole('button', { name: 'Send answer' }).click();
  await visible(host.getByText('Write a message first.'));
  await host.getByLabel('Your answer').fill('Of course — the garden is all hers. We keep a water bowl by the door.');
  await host.getByRole('button', { name: 'Send answer' }).click();
  await visible(host.getByText('Of course — the garden is all hers. We keep a water bowl by the door.'));
  await ctx.shot(host, 'host-conversation');

  // A longer wait than the default, since the open page has to learn of an answer given in another
  // browser.
  await visible(guest.getByText('Of course — the garden is all hers. We keep a water bowl by the door.'), 20_000);
  await ctx.shot(guest, 'messages-host-inbox-answer');

  await host.getByRole('button', { name: 'Sign out' }).click();
  // Back at the sign-in heading, which shows that the host's session has ended on this page.
  await visible(host.getByRole('heading', { name: 'Host inbox' }));
});

journey('the booking screen’s “Message the host” opens the conversation about that booking', async (ctx) => {
  const session = await ctx.login(await ctx.newAccount('Anika'));
  // Nights of its own, far from other journeys' bookings.
  const booking = await bookThroughApi(ctx, session, { mode: 'pay_at_property', checkIn: 170 });
  const page = await ctx.open(`/booking/${booking.id}`, { session });
  await (await visible(page.getByRole('button', { name: /^Message the host/ }))).click();
  await page.waitForURL(/\/messages\/\d+$/);
  // The chip must end in the booking code, which ties the conversation to this booking and not
  // just to its stay.
  await visible(page.getByText(new RegExp(`·\\s+${escapeRegExp(booking.booking_code)}$`)));
  await ctx.shot(page, 'messages-about-booking');
  // The chip leads back to the booking.
  await page.getByRole('link', { name: new RegExp(escapeRegExp(booking.booking_code)) }).click();
  await page.waitForURL(new RegExp(`/booking/${booking.id}$`));
});

journey('a message sent without a connection keeps its text and goes once the connection is back', async (ctx) => {
  const session = await ctx.login(await ctx.newAccount('Kabir'));
  const stay = (await stays(ctx))[2];
  const id = await asked(ctx, session, stay, 'Hello!');
  const page = await ctx.open(`/messages/${id}`, { session });
  await visible(page.getByText('Hello!', { exact: true }));

  // Only this conversation's message address is cut off. The rest of the page keeps its
  // connection, so just the send fails.
  const messages = `**/api/v1/conversations/${id}/messages`;
  // Aborts with the error a browser reports when it has no network, so the app takes its
  // no-connection path and not the one for a server error.
  await page.route(messages, (route) => route.abort('internetdisconnected'));
  await composer(page).fill('Is breakfast included?');
  await sendButton(page).click();
  const alert = await visible(page.getByRole('dialog', { name: 'Could not send your message' }));
  await visible(alert.getByText('No connection. Check your network and try again.'));
  await ctx.shot(page, 'messages-send-offline');
  await alert.getByRole('button', { name: 'OK' }).click();
  // Read after the dialog is closed, so closing it must not clear the box either.
  assert.equal(await composer(page).inputValue(), 'Is breakfast included?', 'nothing typed is lost');

  // Needs the same pattern as the route call. The second send then goes out with the text still in
  // the box, without retyping.
  await page.unroute(messages);
  await sendButton(page).click();
  await visible(page.getByText('Is breakfast included?', { exact: true }));
  await until('the composer to empty', async () => (await composer(page).inputValue()) === '');
});

// The demo guest's earlier conversation, the list and the empty and signed-out states, at every width and scheme.
for (const scheme of ['light', 'dark'] as Scheme[]) {
  journey(`messages screens at 390, 768 and 1280 (${scheme})`, async (ctx) => {
    // Called without an account, login gives the demo guest, who must already have a conversation
    // for the list and conversation shots.
    const session = await ctx.login();
    const list = await ctx.api<{ items: { id: number; host_name: string }[] }>(
      'GET',
      '/conversations',
      undefined,
      session.access_token,
    );
    assert.ok(list.items.length > 0, 'the demo guest has a conversation');
    // A new account has no conversations, which gives the empty state without touching the demo
    // guest's.
    const empty = await ctx.login(await ctx.newAccount('Zoya'));
    for (const width of [390, 768, 1280]) {
      const page = await ctx.open('/messages', { session, scheme, width });
      await visible(page.getByRole('button', { name: new RegExp(`^${escapeRegExp(list.items[0].host_name)}, `) }));
      await ctx.shot(page, `messages-list-${width}-${scheme}`);
      // The same page moves on from the list, so the conversation shot shares its session, width
      // and scheme.
      await page.goto(`${ctx.baseUrl}/messages/${list.items[0].id}`);
      await visible(page.getByRole('textbox', { name: 'Message' }));
      await ctx.shot(page, `messages-conversation-${width}-${scheme}`);

      // The signed-in, empty and signed-out states need different sessions, so each is opened
      // separately instead of reusing one page.
      const none = await ctx.open('/messages', { session: empty, scheme, width });
      await visible(none.getByText('No messages yet'));
      await ctx.shot(none, `messages-empty-${width}-${scheme}`);
      const out = await ctx.open('/messages', { scheme, width });
      await visible(out.getByText('Sign in to see your messages'));
      await ctx.shot(out, `messages-signed-out-${width}-${scheme}`);
      const host = await hostInbox(ctx, { scheme, width });
      await ctx.shot(host, `host-inbox-${width}-${scheme}`);
      // Closes the whole contexts and not just the pages, so browsers from one width do not pile
      // up under the next. Each width leaves five shots, 15 for a scheme.
      await Promise.all([page, none, out, host].map((p) => p.context().close()));
    }
  });
}
