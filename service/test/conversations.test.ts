/*
 * Exercises conversations between guests and hosts from both ends: the guest's JSON calls under
 * /conversations and the host's HTML pages under /host/inbox. A guest opens a conversation by stay
 * or by booking and writes in it; the demo host's answer is a scheduled job, so a test that wants
 * it moves the manual clock by the hostReply delay and then calls runDue. On the host side a test
 * signs in by form, keeps the returned cookie, loads a page and posts that page's form token back
 * with the cookie. Tests in the first two blocks share one database per block, so what they leave
 * behind matters to later ones. Refusals are checked by comparing a snapshot of the data from
 * before with one from after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hashPasswordSync } from '../src/accounts/passwords';
import { insertUser } from '../src/accounts/users';
import { HOST_REPLY_JOB } from '../src/conversations/demoHost';
import { call, freshService, makeUser, signIn, snapshot, type Session, type TestService } from './helpers';
import { formToken, web } from './trips';

/**
 * makeHost stores the hash of this and the second host signs in with it, so both must use the same
 * value.
 */
const HOST_PASSWORD = 'Hosting@2027';

interface StayRow {
  id: number;
  name: string;
}

/** A stay the demo guest has no booking at, so nothing is linked unless asked. */
function unbookedStay(service: TestService, guestId: number, skip: number[] = []): StayRow {
  // The skip list is bound as one JSON text that json_each unfolds into rows, so it can have any
  // length, and an empty list rules nothing out. Ordering by id makes the choice repeatable:
  // asking again gives the same stay until a booking, a status or the skip list changes.
  return service.ctx.db
    .prepare(
      `SELECT id, name FROM properties WHERE status = 'active' AND id NOT IN (SELECT property_id FROM bookings WHERE user_id = ?)
       AND id NOT IN (SELECT value FROM json_each(?)) ORDER BY id LIMIT 1`,
    )
    .get(guestId, JSON.stringify(skip)) as StayRow;
}

/** A second host account that answers for one stay only. */
function makeHost(service: TestService, stayId: number, email = `host${stayId}@example.com`) {
  // The account is written straight to the database with its email already verified, so it can
  // sign in at once without going through registration.
  const user = insertUser(service.ctx.db, {
    email,
    passwordHash: hashPasswordSync(HOST_PASSWORD),
    firstName: 'Kiran',
    lastName: 'Das',
    userType: 'host',
    emailVerified: true,
    createdAt: new Date(service.clock.now()).toISOString(),
  });
  // This takes the stay over from its present host by changing the existing row. It needs that row
  // to be there: for a stay without one, the update would match nothing.
  service.ctx.db.prepare('UPDATE property_hosts SET user_id = ? WHERE property_id = ?').run(user.id, stayId);
  return { id: user.id, email };
}

/** Signs in at the host inbox: the cookie the pages hold. */
async function hostSignIn(service: TestService, email: string, password: string) {
  const response = await service.app.inject({
    method: 'POST',
    url: '/host/inbox/sign-in',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ email, password }).toString(),
  });
  // Without a Set-Cookie header this becomes an empty string, which the refusal tests compare
  // against. The part before the first semicolon is the name=value pair, the only part a browser
  // sends back: 'quenlo_host=abc; Path=/host/inbox' gives 'quenlo_host=abc'.
  const setCookie = String(response.headers['set-cookie'] ?? '');
  return { status: response.statusCode, body: response.body, setCookie, cookie: setCookie.split(';')[0] };
}

async function open(service: TestService, session: Session, body: Record<string, unknown>) {
  // The answer's status tells the two outcomes apart: 201 when a conversation was started, 200
  // when the guest already had it.
  return call(service.app, 'POST', '/conversations', { token: session.token, body });
}

describe('host conversations', () => {
  let service: TestService;
  let guest: Session;

  before(async () => {
    service = await freshService();
    guest = await signIn(service.app);
  });
  after(() => service.close());

  it('starts one conversation per guest and stay, which the demo host answers to fit the question', async () => {
    const stay = unbookedStay(service, guest.user.id);
    const first = await open(service, guest, { property_id: stay.id });
    assert.equal(first.status, 201);
    assert.equal(first.body.data.property.name, stay.name);
    assert.equal(first.body.data.booking_id, null);
    assert.equal(first.body.data.last_message, null);
    // The id goes as text this time. It must be read as the same number and lead to the same
    // conversation, not to a second one.
    const again = await open(service, guest, { property_id: String(stay.id) });
    assert.equal(again.status, 200);
    assert.equal(again.body.data.id, first.body.data.id);

    const id = first.body.data.id;
    const sent = await call(service.app, 'POST', `/conversations/${id}/messages`, {
      token: guest.token,
      body: { message: '  Is the road open in January?  ' },
    });
    assert.equal(sent.status, 201);
    assert.deepEqual(
      sent.body.data.messages.map((m: any) => [m.sender_type, m.message, m.read_at]),
      [['guest', 'Is the road open in January?', null]],
    );

    // Nothing before the delay; then one answer about the road.
    service.ctx.scheduler.runDue();
    assert.equal(
      (await call(service.app, 'GET', `/conversations/${id}`, { token: guest.token })).body.data.messages.length,
      1,
    );
    // Moving by exactly the delay is enough, as a job due at the present moment counts as due.
    service.clock.advance(service.settings.delays.hostReply);
    service.ctx.scheduler.runDue();
    const thread = (await call(service.app, 'GET', `/conversations/${id}`, { token: guest.token })).body.data;
    assert.equal(thread.messages.length, 2);
    assert.equal(thread.messages[1].sender_type, 'host');
    assert.match(thread.messages[1].message, /road is open/);
    // Two messages but one unread: the guest's own message does not count, and fetching the
    // conversation does not mark the host's as read. That takes the separate read call further
    // down.
    assert.equal(thread.conversation.unread_count, 1);

    const inbox = (await call(service.app, 'GET', '/notifications?perPage=5', { token: guest.token })).body.data;
    const note = inbox.items[0];
    assert.equal(note.template_code, 'host_message');
    assert.equal(note.entity_type, 'conversation');
    assert.equal(note.entity_id, id);
    assert.match(note.title, new RegExp(`replied about ${stay.name}`));

    const list = (await call(service.app, 'GET', '/conversations', { token: guest.token })).body.data;
    assert.equal(list.items[0].id, id, 'the newest first');
    assert.equal(list.items[0].last_message.sender_type, 'host');
    assert.ok(list.unreadCount >= 1);

    const read = await call(service.app, 'POST', `/conversations/${id}/read`, { token: guest.token });
    assert.equal(read.status, 200);
    assert.equal(read.body.data.unread_count, 0);
    const afterRead = (await call(service.app, 'GET', `/conversations/${id}`, { token: guest.token })).body.data;
    // The count could drop without the message changing, so the stamp on the host's message itself
    // is checked too.
    assert.ok(afterRead.messages[1].read_at, 'the host’s answer is read');
  });

  for (const [topic, question, answer] of [
    ['check-in time', 'Can we check in early, around 11?', /Check-in is from \d{1,2}:\d{2} (am|pm)/],
    ['parking', 'Is there parking for a car?', /free parking/],
    ['food', 'Do you serve breakfast?', /Breakfast is home-cooked/],
    ['anything else', 'Hello there', /Thanks for getting in touch/],
  ] as const) {
    it(`answers a question about ${topic} with a fitting reply`, async () => {
      // A new user for each question means a new conversation, so the last message is the answer
      // to this question and not to an earlier one, even though each of them may be given the same
      // stay.
      const other = await makeUser(service.app);
      const stay = unbookedStay(service, other.user.id);
      const id = (await open(service, other, { property_id: stay.id })).body.data.id;
      await call(service.app, 'POST', `/conversations/${id}/messages`, {
        token: other.token,
        body: { message: question },
      });
      service.clock.advance(service.settings.delays.hostReply);
      service.ctx.scheduler.runDue();
      const messages = (await call(service.app, 'GET', `/conversations/${id}`, { token: other.token })).body.data
        .messages;
      assert.match(messages.at(-1).message, answer);
    });
  }

  it('answers two quick messages once, after the second', async () => {
    const other = await makeUser(service.app);
    const stay = unbookedStay(service, other.user.id);
    const id = (await open(service, other, { property_id: stay.id })).body.data.id;
    const write = (message: string) =>
      call(service.app, 'POST', `/conversations/${id}/messages`, { token: other.token, body: { message } });
    await write('Hello!');
    // The second message is sent half a delay after the first, while the first reply is still
    // waiting.
    service.clock.advance(service.settings.delays.hostReply / 2);
    await write('Is there Wi-Fi?');
    // The second message must not leave two replies waiting, or the host would answer twice.
    assert.equal(service.ctx.scheduler.pending(HOST_REPLY_JOB).length, 1);
    // The clock now stands at one and a half delays after the first message and one full delay
    // after the second, so the reply is due, and a leftover second one would have shown up as
    // well.
    service.clock.advance(service.settings.delays.hostReply);
    service.ctx.scheduler.runDue();
    const messages = (await call(service.app, 'GET', `/conversations/${id}`, { token: other.token })).body.data
      .messages;
    assert.deepEqual(
      messages.map((m: any) => m.sender_type),
      ['guest', 'guest', 'host'],
    );
    assert.match(messages[2].message, /Wi-Fi/);
  });

  it('ties the conversation to the guest’s booking at the stay, and refuses anyone else’s', async () => {
    const booking = service.ctx.db
      .prepare('SELECT id, property_id, booking_code FROM bookings WHERE user_id = ? ORDER BY id LIMIT 1')
      .get(guest.user.id) as { id: number; property_id: number; booking_code: string };
    // The status is not checked here because the demo guest may already have a conversation at
    // this stay. By the next call it surely exists, so that one must answer 200.
    const linked = await open(service, guest, { property_id: booking.property_id });
    assert.equal(linked.body.data.booking_id, booking.id);
    assert.equal(linked.body.data.booking_code, booking.booking_code);

    // A booking alone names its stay: the same conversation.
    const byBooking = await open(service, guest, { booking_id: booking.id });
    assert.equal(byBooking.status, 200);
    assert.equal(byBooking.body.data.id, linked.body.data.id);

    const other = await makeUser(service.app);
    // Taken after makeUser, since creating the account writes to the database and would make the
    // comparison fail.
    const before = snapshot(service.ctx);
    // Another guest's booking and a booking that does not exist get the same answer, so the reply
    // does not reveal which booking ids are in use.
    for (const body of [
      { property_id: booking.property_id, booking_id: booking.id },
      { booking_id: booking.id },
      { booking_id: 999_999 },
    ]) {
      const refused = await open(service, other, body);
      assert.equal(refused.status, 422, JSON.stringify(body));
      assert.equal(refused.body.errors?.code, 'VALIDATION_FAILED');
      assert.ok(refused.body.errors?.booking_id);
    }
    assert.equal(snapshot(service.ctx), before);
  });

  it('still opens a booked stay that is no longer listed, but no other unlisted stay', async () => {
    const other = await makeUser(service.app);
    const stay = unbookedStay(service, other.user.id);
    // The stay is chosen while still active and then unlisted, so the 404 that follows comes from
    // its status and not from an unknown id.
    service.ctx.db.prepare("UPDATE properties SET status = 'inactive' WHERE id = ?").run(stay.id);
    try {
      assert.equal((await open(service, other, { property_id: stay.id })).status, 404);
      // Stays where the guest already has a conversation are left out, as opening one of those
      // would answer 200 and not the expected 201.
      const booking = service.ctx.db
        .prepare(
          `SELECT id, property_id FROM bookings WHERE user_id = ?
           AND property_id NOT IN (SELECT property_id FROM conversations WHERE user_id = ?) ORDER BY id LIMIT 1`,
        )
        .get(guest.user.id, guest.user.id) as { id: number; property_id: number };
      service.ctx.db.prepare("UPDATE properties SET status = 'inactive' WHERE id = ?").run(booking.property_id);
      assert.equal((await open(service, guest, { booking_id: booking.id })).status, 201);
      service.ctx.db.prepare("UPDATE properties SET status = 'active' WHERE id = ?").run(booking.property_id);
    } finally {
      // Later tests in this block use the same database, and unbookedStay offers only active
      // stays, so the listing is put back even when an assertion fails.
      service.ctx.db.prepare("UPDATE properties SET status = 'active' WHERE id = ?").run(stay.id);
    }
  });

  it('never shows, answers or marks another guest’s conversation', async () => {
    const stay = unbookedStay(service, guest.user.id);
    const id = (await open(service, guest, { property_id: stay.id })).body.data.id;
    const other = await makeUser(service.app);
    // Both accounts and the conversation exist by now, so any difference found at the end comes
    // from the refused requests.
    const before = snapshot(service.ctx);
    for (const [method, path, body] of [
      ['GET', `/conversations/${id}`, undefined],
      ['POST', `/conversations/${id}/messages`, { message: 'Let me in' }],
      ['POST', `/conversations/${id}/read`, undefined],
    ] as const) {
      const answer = await call(service.app, method, path, { token: other.token, body });
      // The answer is 404 and not 403, the same as for an id that does not exist, so an outsider
      // cannot learn that the conversation is there.
      assert.equal(answer.status, 404, `${method} ${path}`);
      assert.equal(answer.body.errors?.code, 'NOT_FOUND');
    }
    const list = (await call(service.app, 'GET', '/conversations', { token: other.token })).body.data;
    assert.equal(list.total, 0);
    assert.equal(snapshot(service.ctx), before);
    assert.equal((await call(service.app, 'GET', '/conversations')).status, 401);
  });

  it('refuses every malformed request with a message under its field and changes nothing', async () => {
    const stay = unbookedStay(service, guest.user.id);
    const id = (await open(service, guest, { property_id: stay.id })).body.data.id;
    const messages = `/conversations/${id}/messages`;
    // The field is left out where the refusal belongs to no single input, as with an unknown stay
    // or a body of the wrong shape. The long message has 2001 characters, one past the limit.
    const cases: [name: string, method: string, path: string, body: unknown, status: number, field?: string][] = [
      ['a message missing', 'POST', messages, {}, 422, 'message'],
      ['a message of blanks', 'POST', messages, { message: ' \n\t ' }, 422, 'message'],
      ['a message too long', 'POST', messages, { message: 'x'.repeat(2001) }, 422, 'message'],
      ['a message that is a number', 'POST', messages, { message: 42 }, 422, 'message'],
      ['a message with control characters', 'POST', messages, { message: 'hi\u0007there' }, 422, 'message'],
      ['a message with a bidirectional override', 'POST', messages, { message: 'abc\u202Edef' }, 422, 'message'],
      ['a body that is a list', 'POST', messages, [1, 2], 400],
      ['a stay missing', 'POST', '/conversations', {}, 422, 'property_id'],
      ['a stay id of 0', 'POST', '/conversations', { property_id: 0 }, 422, 'property_id'],
      ['a stay id of words', 'POST', '/conversations', { property_id: 'abc' }, 422, 'property_id'],
      ['a stay that does not exist', 'POST', '/conversations', { property_id: 999_999 }, 404],
      ['a booking id of words', 'POST', '/conversations', { property_id: stay.id, booking_id: 'x' }, 422, 'booking_id'],
      ['a path id of words', 'GET', '/conversations/abc', undefined, 404],
      ['a path id of SQL', 'POST', `/conversations/${id}%20OR%201=1/messages`, { message: 'hi' }, 404],
      ['a page of 0', 'GET', '/conversations?page=0', undefined, 422, 'page'],
      ['a page size too big', 'GET', '/conversations?perPage=500', undefined, 422, 'perPage'],
    ];
    for (const [name, method, path, body, status, field] of cases) {
      // The snapshot is renewed for each case, so a stray write is reported under the name of the
      // request that caused it.
      const before = snapshot(service.ctx);
      const answer = await call(service.app, method, path, { token: guest.token, body });
      assert.equal(answer.status, status, name);
      if (field) assert.ok(answer.body.errors?.[field], `${name}: a message under ${field}`);
      assert.equal(snapshot(service.ctx), before, `${name}: nothing changed`);
    }
  });

  it('keeps the longest allowed message and SQL meta-characters exactly as written', async () => {
    const stay = unbookedStay(service, guest.user.id);
    const id = (await open(service, guest, { property_id: stay.id })).body.data.id;
    // The first text is exactly 2000 characters long. The other two must come back unchanged: a
    // message is stored as written, and escaping is left to the page that shows it.
    for (const message of ['x'.repeat(2000), "'; DROP TABLE conversations; --", '<script>alert(1)</script>']) {
      const sent = await call(service.app, 'POST', `/conversations/${id}/messages`, {
        token: guest.token,
        body: { message },
      });
      assert.equal(sent.status, 201);
      assert.equal(sent.body.data.messages.at(-1).message, message);
    }
  });

  it('refuses a stay that has no host account, and the host’s own stay', async () => {
    const stay = unbookedStay(service, guest.user.id);
    // The stay itself stays listed, so the refusal must come from the missing host account. A stay
    // that is not listed would give 404 instead.
    service.ctx.db.prepare('DELETE FROM property_hosts WHERE property_id = ?').run(stay.id);
    const noHost = await open(service, guest, { property_id: stay.id });
    assert.equal(noHost.status, 422);
    assert.equal(noHost.body.errors?.code, 'BUSINESS_RULE_VIOLATION');

    const hostSession = await signIn(service.app, service.settings.demoHostEmail, service.settings.demoPassword);
    const own = await open(service, hostSession, { property_id: unbookedStay(service, guest.user.id).id });
    assert.equal(own.status, 422);
  });
});

describe('the host inbox pages', () => {
  let service: TestService;
  let guest: Session;

  before(async () => {
    service = await freshService();
    guest = await signIn(service.app);
  });
  after(() => service.close());

  it('signs a host in with a session cookie and lets them read and answer their stays’ conversations', async () => {
    const stay = unbookedStay(service, guest.user.id);
    const id = (await open(service, guest, { property_id: stay.id })).body.data.id;
    await call(service.app, 'POST', `/conversations/${id}/messages`, {
      token: guest.token,
      body: { message: 'Can we bring our dog?' },
    });

    // Asking without a cookie shows the sign-in form with status 200; it is neither a redirect nor
    // an error.
    const signInPage = await web(service.app, 'GET', '/host/inbox');
    assert.equal(signInPage.status, 200);
    assert.match(signInPage.text, /Sign in with your host account/);

    const host = await hostSignIn(service, service.settings.demoHostEmail, service.settings.demoPassword);
    assert.equal(host.status, 303);
    // The pattern is anchored at both ends, so a missing, added or reordered attribute fails. The
    // path keeps the cookie to the inbox pages, HttpOnly keeps it from scripts, and SameSite=Lax
    // keeps browsers from sending it with posts from other sites.
    assert.match(
      host.setCookie,
      /^quenlo_host=[A-Za-z0-9_-]{43}; Path=\/host\/inbox; Max-Age=\d+; HttpOnly; SameSite=Lax$/,
    );

    // This goes through inject directly because the checks below need the response headers. Seeing
    // the list does not mark anything read: the new message is still counted here, and only
    // opening the conversation clears it.
    const inbox = await service.app.inject({ method: 'GET', url: '/host/inbox', headers: { cookie: host.cookie } });
    assert.equal(inbox.statusCode, 200);
    assert.match(inbox.body, /Guest messages/);
    assert.match(inbox.body, /Can we bring our dog\?/);
    assert.match(inbox.body, /1 new message/);
    assert.match(String(inbox.headers['content-security-policy']), /frame-ancestors 'none'/);
    assert.equal(inbox.headers['cache-control'], 'no-store');
    assert.equal(inbox.headers['referrer-policy'], 'no-referrer');

    const page = await web(service.app, 'GET', `/host/inbox/${id}`, host.cookie);
    assert.equal(page.status, 200);
    assert.match(page.text, /Aanya S\. · /);
    // The token has to come from a page loaded with this cookie, and the reply below is sent with
    // both.
    const form_token = formToken(page.text);
    // Reading it marks the guest's message read for the host.
    const reread = await web(service.app, 'GET', '/host/inbox', host.cookie);
    assert.doesNotMatch(reread.text, /new message/);

    const answered = await web(service.app, 'POST', `/host/inbox/${id}/reply`, host.cookie, {
      form_token,
      message: 'Yes, dogs are welcome <3',
    });
    assert.equal(answered.status, 303);
    assert.equal(answered.location, `/host/inbox/${id}`);
    const thread = (await call(service.app, 'GET', `/conversations/${id}`, { token: guest.token })).body.data;
    // The clock has not moved, so the demo host's automatic answer is still waiting. The check
    // only asks that the typed answer be among the host's messages, so it would hold with the
    // automatic one there too.
    const hostMessages = thread.messages.filter((m: any) => m.sender_type === 'host');
    assert.ok(hostMessages.some((m: any) => m.message === 'Yes, dogs are welcome <3'));
    const shown = await web(service.app, 'GET', `/host/inbox/${id}`, host.cookie);
    // The API returned the text with a plain '<', while the page must write it as '&lt;', or a
    // message could put markup into the host's page.
    assert.match(shown.text, /Yes, dogs are welcome &lt;3/, 'escaped on the page');
    const inboxNote = (await call(service.app, 'GET', '/notifications?perPage=5', { token: guest.token })).body.data
      .items[0];
    assert.equal(inboxNote.template_code, 'host_message');
  });

  it('keeps a refused answer in the form, and refuses a form without its token', async () => {
    const stay = unbookedStay(service, guest.user.id);
    const id = (await open(service, guest, { property_id: stay.id })).body.data.id;
    await call(service.app, 'POST', `/conversations/${id}/messages`, { token: guest.token, body: { message: 'Hi' } });
    const host = await hostSignIn(service, service.settings.demoHostEmail, service.settings.demoPassword);
    // The page is loaded before the snapshot on purpose: opening a conversation marks the guest's
    // message read, and that write would otherwise look like a change made by the refused answers.
    const form_token = formToken((await web(service.app, 'GET', `/host/inbox/${id}`, host.cookie)).text);
    const before = snapshot(service.ctx);
    const tooLong = 'y'.repeat(2001);
    const long = await web(service.app, 'POST', `/host/inbox/${id}/reply`, host.cookie, {
      form_token,
      message: tooLong,
    });
    assert.equal(long.status, 422);
    // The closing tag in the search text shows that the message sits inside the text box, whole
    // and uncut, so the host can shorten it without typing it again.
    assert.ok(long.text.includes(`>${tooLong}</textarea>`), 'the text stays in the form');
    assert.match(long.text, /at most 2000 characters/);
    const empty = await web(service.app, 'POST', `/host/inbox/${id}/reply`, host.cookie, { form_token, message: '  ' });
    assert.equal(empty.status, 422);
    // Cookie and token are each left out in turn. The cookie without a token gives 403, and the
    // token without a cookie gives 401, so neither is enough alone.
    const forged = await web(service.app, 'POST', `/host/inbox/${id}/reply`, host.cookie, { message: 'Forged' });
    assert.equal(forged.status, 403);
    const noCookie = await web(service.app, 'POST', `/host/inbox/${id}/reply`, undefined, {
      form_token,
      message: 'Hi',
    });
    assert.equal(noCookie.status, 401);
    assert.equal(snapshot(service.ctx), before);
  });

  it('shows a host only the conversations of their own stays', async () => {
    const mine = unbookedStay(service, guest.user.id);
    // Skipping the first stay is what makes this a different one; without it the same query would
    // return the same stay, and the second host would own the conversation under test.
    const other = unbookedStay(service, guest.user.id, [mine.id]);
    const second = makeHost(service, other.id);
    const id = (await open(service, guest, { property_id: mine.id })).body.data.id;
    await call(service.app, 'POST', `/conversations/${id}/messages`, {
      token: guest.token,
      body: { message: 'A question for the demo host' },
    });
    const host = await hostSignIn(service, second.email, HOST_PASSWORD);
    assert.equal(host.status, 303);
    const inbox = await web(service.app, 'GET', '/host/inbox', host.cookie);
    assert.doesNotMatch(inbox.text, /A question for the demo host/);
    assert.match(inbox.text, /No questions yet/);

    const before = snapshot(service.ctx);
    assert.equal((await web(service.app, 'GET', `/host/inbox/${id}`, host.cookie)).status, 404);
    // The token is taken from the inbox page, as this host cannot open the conversation page.
    // Since it is a valid token, the reply must be refused for the stay's sake, with 404 and not
    // the 403 of a missing token.
    const form_token = formToken((await web(service.app, 'GET', '/host/inbox', host.cookie)).text);
    const reply = await web(service.app, 'POST', `/host/inbox/${id}/reply`, host.cookie, {
      form_token,
      message: 'Not my stay',
    });
    assert.equal(reply.status, 404);
    assert.equal(snapshot(service.ctx), before);
  });

  // The rows name who signs in and not the email itself, because the table is read while the tests
  // are being declared, before the service and its settings exist.
  for (const [name, who, status, message] of [
    ['a wrong password', 'host', 422, /email or password is incorrect/],
    ['a guest account', 'guest', 403, /doesn’t host any stays/],
    ['no email', 'nobody', 422, /email/i],
  ] as const) {
    it(`refuses to sign in with ${name}`, async () => {
      const { demoHostEmail, demoEmail, demoPassword } = service.settings;
      // The guest row uses the right password, so its 403 is about the kind of account, while the
      // host row fails on the password alone.
      const [email, password] =
        who === 'host' ? [demoHostEmail, 'wrong-password'] : who === 'guest' ? [demoEmail, demoPassword] : ['', 'x'];
      const answer = await hostSignIn(service, email, password);
      assert.equal(answer.status, status);
      assert.match(answer.body, message);
      // A refused sign-in must send no cookie at all; hostSignIn gives an empty string for that.
      assert.equal(answer.setCookie, '');
    });
  }

  it('ends the visit on signing out, and with the account’s sessions', async () => {
    const host = await hostSignIn(service, service.settings.demoHostEmail, service.settings.demoPassword);
    const form_token = formToken((await web(service.app, 'GET', '/host/inbox', host.cookie)).text);
    const out = await service.app.inject({
      method: 'POST',
      url: '/host/inbox/sign-out',
      headers: { cookie: host.cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ form_token }).toString(),
    });
    assert.equal(out.statusCode, 303);
    // Max-Age=0 tells the browser to drop the cookie at once.
    assert.match(String(out.headers['set-cookie']), /Max-Age=0/);
    // The old cookie is sent again although a browser would have dropped it: the visit must be
    // over on the server, not just forgotten by the browser.
    assert.match((await web(service.app, 'GET', '/host/inbox', host.cookie)).text, /Sign in with your host account/);

    const again = await hostSignIn(service, service.settings.demoHostEmail, service.settings.demoPassword);
    // This revokes the account's sessions directly in the database without touching the cookie, so
    // the sign-in page can only come from the session being looked up on each visit.
    service.ctx.db
      .prepare('UPDATE auth_sessions SET revoked_at = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)')
      .run(service.clock.now(), service.settings.demoHostEmail);
    assert.match((await web(service.app, 'GET', '/host/inbox', again.cookie)).text, /Sign in with your host account/);
  });
});

describe('the host sign-in', () => {
  it('slows down guessing: past the limit it refuses even the right password, with no cookie', async () => {
    // A service of its own, so the low limit does not get in the way of the many sign-ins in the
    // other blocks.
    const service = await freshService({ limits: { loginPerAddress: 3 } });
    const { demoHostEmail, demoPassword } = service.settings;
    // Three wrong passwords are still answered as wrong and use up the limit of 3. The fourth try
    // has the right password and must get 429, or a guesser could tell from the answer that it was
    // right.
    for (let i = 0; i < 3; i++) assert.equal((await hostSignIn(service, demoHostEmail, 'wrong-password')).status, 422);
    const limited = await hostSignIn(service, demoHostEmail, demoPassword);
    assert.equal(limited.status, 429);
    assert.equal(limited.setCookie, '');
    await service.close();
  });
});

describe('the demo data', () => {
  it('gives the demo guest one answered conversation and every stay to the demo host', async () => {
    // The exact counts below hold only for untouched demo data, so this test does not share a
    // service with those that open conversations.
    const service = await freshService();
    const guest = await signIn(service.app);
    const list = (await call(service.app, 'GET', '/conversations', { token: guest.token })).body.data;
    assert.equal(list.total, 1);
    assert.equal(list.unreadCount, 0);
    assert.ok(list.items[0].booking_id, 'about one of the guest’s bookings');
    // Counts stays with no host row at all. Zero is also what makeHost relies on, as its update
    // needs a row to change.
    const unhosted = service.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM properties WHERE id NOT IN (SELECT property_id FROM property_hosts)')
      .get() as { n: number };
    assert.equal(unhosted.n, 0);
    await service.close();
  });
});
