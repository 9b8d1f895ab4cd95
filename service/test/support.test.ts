/*
 * Takes support requests through their life over the API: raised, answered by the simulated agent,
 * replied to, resolved and closed. The tests share one service and one signed-in demo guest and
 * run in order on the same data. Time stands under their control: a test advances the service's
 * clock and then lets the scheduler run what has come due. Tests of refusals compare a snapshot
 * from before with one from after, to show that nothing was written.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { call, freshService, makeUser, signIn, snapshot, type Session, type TestService } from './helpers';

/**
 * A date and a time with a space between them and nothing after the seconds, so an ISO string with
 * its T, fraction or Z fails.
 */
const LOCAL = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('support requests', () => {
  let s: TestService;
  let demo: Session;
  before(async () => {
    s = await freshService();
    demo = await signIn(s.app);
  });

  // Reads a request back through the API, giving its `ticket` and `messages`. It asks as the demo
  // guest unless told otherwise; another guest's request would not be found.
  const conversation = async (id: number, who = demo) =>
    (await call(s.app, 'GET', `/support/tickets/${id}`, { token: who.token })).body.data;

  it('lists the demo guest’s requests in their local date-times', async () => {
    const list = (await call(s.app, 'GET', '/support/tickets', { token: demo.token })).body.data;
    assert.ok(list.items.length >= 4);
    // Sets ignore order and repeats but must match exactly. An `open` request would break this, so
    // the test has to run before those that raise new ones.
    assert.deepEqual(
      new Set(list.items.map((t: any) => t.status)),
      new Set(['waiting_for_customer', 'in_progress', 'resolved', 'closed']),
    );
    for (const t of list.items) assert.match(t.created_at, LOCAL);
    assert.match(list.items.find((t: any) => t.status === 'resolved').resolved_at, LOCAL);
  });

  it('raises a request that the support agent answers and works through to closed', async () => {
    // Has to be a booking of the demo guest's own, as one of another guest's is refused.
    const booking = (
      s.ctx.db.prepare('SELECT id FROM bookings WHERE user_id = ? LIMIT 1').get(demo.user.id) as { id: number }
    ).id;
    const created = await call(s.app, 'POST', '/support/tickets', {
      token: demo.token,
      body: {
        category: 'refund',
        subject: '  Refund not received  ',
        message: 'I cancelled last week and nothing has come back yet.',
        priority: 'high',
        booking_id: booking,
      },
    });
    assert.equal(created.status, 201);
    const ticket = created.body.data;
    // The subject was sent with blanks around it and comes back trimmed.
    assert.deepEqual(
      [ticket.status, ticket.subject, ticket.priority, ticket.booking_id],
      ['open', 'Refund not received', 'high', booking],
    );
    assert.match(ticket.ticket_code, /^TKT-/);
    assert.match(ticket.created_at, LOCAL);
    // The form sends booking_id null for "not about a booking".
    const plain = await call(s.app, 'POST', '/support/tickets', {
      token: demo.token,
      body: {
        category: 'other',
        subject: 'Hello there',
        message: 'Just a question.',
        priority: 'low',
        booking_id: null,
      },
    });
    assert.equal(plain.body.data.booking_id, null);

    // Advances by the longer of the two delays, so the agent's next move is due whichever of them
    // it waits for, then runs it and reads the result. Each call is expected to move the request
    // on by one status.
    const step = async () => {
      s.clock.advance(Math.max(s.settings.delays.supportReply, s.settings.delays.supportProgress));
      s.ctx.scheduler.runDue();
      return conversation(ticket.id);
    };
    assert.equal((await step()).ticket.status, 'in_progress');
    const picked = await step();
    assert.equal(picked.ticket.status, 'waiting_for_customer');
    // The guest's opening text counts as the first message; after two steps there are two from the
    // agent.
    assert.deepEqual(
      picked.messages.map((m: any) => m.sender_type),
      ['customer', 'agent', 'agent'],
    );
    for (const m of picked.messages) assert.match(m.created_at, LOCAL);

    const replied = await call(s.app, 'POST', `/support/tickets/${ticket.id}/reply`, {
      token: demo.token,
      body: { message: '  The card ends 4242.  ' },
    });
    assert.equal(replied.status, 200);
    const withReply = await conversation(ticket.id);
    // The reply itself moves the request from `waiting_for_customer` back to `in_progress`; no
    // clock step lies between.
    assert.equal(withReply.ticket.status, 'in_progress');
    // The actual message is spread into the expected one and two fields are then replaced, so only
    // the sender and the trimmed text can fail; id and time may be anything.
    assert.deepEqual(withReply.messages.at(-1), {
      ...withReply.messages.at(-1),
      sender_type: 'customer',
      message: 'The card ends 4242.',
    });

    const resolved = await step();
    // The whole path is open, in_progress, waiting_for_customer, in_progress again after the
    // reply, resolved, closed.
    assert.equal(resolved.ticket.status, 'resolved');
    assert.match(resolved.ticket.resolved_at, LOCAL);
    const closed = await step();
    assert.equal(closed.ticket.status, 'closed');

    // Hides the imported `before` hook inside this test. A closed request must refuse the reply
    // with a conflict and store nothing.
    const before = snapshot(s.ctx);
    const refused = await call(s.app, 'POST', `/support/tickets/${ticket.id}/reply`, {
      token: demo.token,
      body: { message: 'One more thing' },
    });
    assert.equal(refused.status, 409);
    assert.equal(refused.body.errors?.code, 'STATE_CONFLICT');
    assert.equal(snapshot(s.ctx), before);
  });

  it('keeps a request open for the agent when the guest adds to it before it is picked up', async () => {
    const created = await call(s.app, 'POST', '/support/tickets', {
      token: demo.token,
      body: {
        category: 'property',
        subject: 'No hot water',
        message: 'The geyser is off.',
        priority: 'high',
        booking_id: null,
      },
    });
    await call(s.app, 'POST', `/support/tickets/${created.body.data.id}/reply`, {
      token: demo.token,
      body: { message: 'It is still off.' },
    });
    // Unlike a reply to a waiting or resolved request, one to an `open` request leaves the status
    // alone, so the agent's pick-up still happens.
    assert.equal((await conversation(created.body.data.id)).ticket.status, 'open');
    s.clock.advance(s.settings.delays.supportReply);
    s.ctx.scheduler.runDue();
    const picked = await conversation(created.body.data.id);
    assert.equal(picked.ticket.status, 'in_progress');
    // The guest's two messages stay in order and the agent answers once, not once for each.
    assert.deepEqual(
      picked.messages.map((m: any) => m.sender_type),
      ['customer', 'customer', 'agent'],
    );
  });

  it('reopens a resolved request when the guest replies', async () => {
    // Relies on a resolved request among the demo guest's seeded ones, the same that the first
    // test expects.
    const resolved = (await call(s.app, 'GET', '/support/tickets', { token: demo.token })).body.data.items.find(
      (t: any) => t.status === 'resolved',
    );
    await call(s.app, 'POST', `/support/tickets/${resolved.id}/reply`, {
      token: demo.token,
      body: { message: 'Actually, it bounced back.' },
    });
    const reopened = await conversation(resolved.id);
    assert.equal(reopened.ticket.status, 'in_progress');
    // The old time of resolving is cleared along with the status.
    assert.equal(reopened.ticket.resolved_at, null);
  });

  it('never shows or answers another guest’s request', async () => {
    const other = await makeUser(s.app);
    const id = (
      s.ctx.db.prepare('SELECT id FROM support_tickets WHERE user_id = ? LIMIT 1').get(demo.user.id) as { id: number }
    ).id;
    // Taken after the second guest is made, since creating an account writes to the database too.
    const before = snapshot(s.ctx);
    // The answer is 404 rather than a refusal, the same as for an id that isn't a number, so it
    // doesn't reveal that the request exists.
    assert.equal((await call(s.app, 'GET', `/support/tickets/${id}`, { token: other.token })).status, 404);
    assert.equal(
      (
        await call(s.app, 'POST', `/support/tickets/${id}/reply`, {
          token: other.token,
          body: { message: 'Hello there' },
        })
      ).status,
      404,
    );
    assert.deepEqual((await call(s.app, 'GET', '/support/tickets', { token: other.token })).body.data.items, []);
    assert.equal((await call(s.app, 'GET', '/support/tickets/abc', { token: other.token })).status, 404);
    assert.equal(snapshot(s.ctx), before);
  });

  it('refuses every malformed request with a message under its field and changes nothing', async () => {
    const other = await makeUser(s.app);
    const demoBooking = (
      s.ctx.db.prepare('SELECT id FROM bookings WHERE user_id = ? LIMIT 1').get(demo.user.id) as { id: number }
    ).id;
    // A valid body to start from. Each row below spoils one field, so an error under that field
    // can only come from the change.
    const good = {
      category: 'booking',
      subject: 'Change my dates',
      message: 'Can we move a day later?',
      priority: 'normal',
      booking_id: null,
    };
    // What is sent, and the field that must carry the message. An undefined category drops out of
    // the JSON, so it arrives as missing. Five blanks and a letter are six characters but one
    // after trimming, so the subject's length has to be judged trimmed. The demo guest's booking
    // is a real one and fails only because another guest sends it.
    const rows: [string, Record<string, unknown>, string][] = [
      ['no topic', { ...good, category: undefined }, 'category'],
      ['an unknown topic', { ...good, category: 'billing' }, 'category'],
      ['a four-letter subject', { ...good, subject: 'Help' }, 'subject'],
      ['a subject of blanks and one letter', { ...good, subject: '     a' }, 'subject'],
      ['a 201-character subject', { ...good, subject: 'x'.repeat(201) }, 'subject'],
      ['a short description', { ...good, message: 'Hi' }, 'message'],
      ['a 10,000-character description', { ...good, message: 'x'.repeat(10_000) }, 'message'],
      ['an unknown urgency', { ...good, priority: 'urgent' }, 'priority'],
      ['another guest’s booking', { ...good, booking_id: demoBooking }, 'booking_id'],
      ['a booking id in words', { ...good, booking_id: 'my goa trip' }, 'booking_id'],
      ['SQL in the subject is kept as text, but a number is not a subject', { ...good, subject: 12345 }, 'subject'],
    ];
    const before = snapshot(s.ctx);
    for (const [name, body, field] of rows) {
      const answer = await call(s.app, 'POST', '/support/tickets', { token: other.token, body });
      assert.equal(answer.status, 422, name);
      assert.ok(answer.body.errors?.[field], `${name}: ${answer.text}`);
    }
    // A missing message, one of blanks only, and one of 5,001 characters. These go to the demo
    // guest's own request, so the 422 is about the text and not about whose it is.
    for (const body of [{}, { message: '   ' }, { message: 'x'.repeat(5001) }]) {
      const id = (
        s.ctx.db.prepare('SELECT id FROM support_tickets WHERE user_id = ? LIMIT 1').get(demo.user.id) as { id: number }
      ).id;
      assert.equal(
        (await call(s.app, 'POST', `/support/tickets/${id}/reply`, { token: demo.token, body })).status,
        422,
      );
    }
    // One comparison covers both loops: neither the requests nor the replies left a row behind.
    assert.equal(snapshot(s.ctx), before);
  });

  it('takes the same request or reply sent again soon (a resend with a fresh key) once, and again later', async () => {
    // A guest of its own, so the count at the end sees only what this test sends.
    const guest = await makeUser(s.app);
    const body = {
      category: 'other',
      subject: 'Parking nearby',
      message: 'Is there parking?',
      priority: 'low',
      booking_id: null,
    };
    const send = () => call(s.app, 'POST', '/support/tickets', { token: guest.token, body });
    const first = await send();
    const again = await send();
    // The resend is answered with 201 as well, so the sender sees a success both times; the equal
    // ids show that just one request was made.
    assert.deepEqual([first.status, again.status], [201, 201]);
    assert.equal(again.body.data.id, first.body.data.id, 'the resend gets the request it made');
    const replyOnce = () =>
      call(s.app, 'POST', `/support/tickets/${first.body.data.id}/reply`, {
        token: guest.token,
        body: { message: 'We come by car.' },
      });
    await replyOnce();
    await replyOnce();
    // The guest must be passed on, because the default reader is the demo guest, who would get a
    // 404.
    const words = async () => (await conversation(first.body.data.id, guest)).messages.map((m: any) => m.message);
    assert.deepEqual(await words(), ['Is there parking?', 'We come by car.']);

    // Past the window, the same words are meant again.
    s.clock.advance(2 * 60_000 + 1);
    // The clock has moved 120,001 ms, one past two minutes. The scheduler isn't run in this test,
    // so the lists hold the guest's words alone.
    await replyOnce();
    assert.deepEqual(await words(), ['Is there parking?', 'We come by car.', 'We come by car.']);
    const later = await send();
    assert.notEqual(later.body.data.id, first.body.data.id);
    const mine = (await call(s.app, 'GET', '/support/tickets', { token: guest.token })).body.data.items;
    // Three sends made two requests: the second was folded into the first, the third came after
    // the window.
    assert.equal(mine.length, 2);
  });

  it('stores SQL meta-characters as plain text', async () => {
    // Put into a statement as text, the quote would end the string and the rest would drop the
    // table. Reading the request back shows that the subject is unchanged and the table still
    // there.
    const subject = "Robert'); DROP TABLE support_tickets;--";
    const created = await call(s.app, 'POST', '/support/tickets', {
      token: demo.token,
      body: { category: 'other', subject, message: 'Is my name a problem?', priority: 'low', booking_id: null },
    });
    assert.equal((await conversation(created.body.data.id)).ticket.subject, subject);
  });
});
