/*
 * Tests the notification inbox and the preferences that decide what is sent, mostly through HTTP
 * calls whose effect is compared with the database. Each group starts its own service and shares
 * it, with one signed-in guest, among its tests. The tests therefore build on each other in order:
 * the inbox is counted while it still has unread entries and only later marked read, and the offer
 * that must not be sent depends on a switch turned off one test earlier. Refused calls are checked
 * with a snapshot before and after, which must be equal.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { notify } from '../src/notifications/store';
import { call, freshService, makeUser, signIn, snapshot, type Session, type TestService } from './helpers';

describe('the inbox', () => {
  let s: TestService;
  let demo: Session;
  before(async () => {
    s = await freshService();
    demo = await signIn(s.app);
  });

  // The default for who is evaluated at each call, so it sees the session that the before hook has
  // set by then. The status is not checked here; a refused call shows up as missing data in the
  // test that asked.
  const page = async (query: string, who = demo) =>
    (await call(s.app, 'GET', `/notifications${query}`, { token: who.token })).body.data;

  it('pages the demo guest’s notifications newest first, with the unread count of all pages', async () => {
    const first = await page('?perPage=20');
    // With 20 or fewer there would be no second page, and the loop below would not run.
    assert.ok(first.total > 20, 'more than one page');
    assert.equal(first.items.length, 20);
    assert.equal(first.totalPages, Math.ceil(first.total / 20));
    // Counted straight from the table, since the unread count has to cover all pages and not just
    // the 20 items returned.
    const unread = s.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL')
      .get(demo.user.id) as { n: number };
    assert.ok(unread.n > 0);
    assert.equal(first.unreadCount, unread.n);
    const rest = [];
    // Starts at 2 because the first page is already held. With 45 notifications there are 3 pages,
    // and this loop gathers the other 25.
    for (let n = 2; n <= first.totalPages; n++) {
      const next = await page(`?perPage=20&page=${n}`);
      assert.equal(next.page, n);
      rest.push(...next.items);
    }
    assert.equal(rest.length, first.total - 20);
    const all = [...first.items, ...rest];
    // The right number of items could still hide one shown twice and another skipped; distinct ids
    // rule that out.
    assert.equal(new Set(all.map((n: any) => n.id)).size, all.length, 'no overlap');
    // Sorting a copy leaves the received order intact for the comparison, as sort works in place.
    // Notifications with equal times may come in either order.
    const times = all.map((n: any) => Date.parse(n.created_at));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    const codes = new Set(all.map((n: any) => n.template_code));
    const kinds = [
      'booking_confirmed',
      'payment_success',
      'payment_failed',
      'booking_cancelled',
      'refund_update',
      'check_in_reminder',
      'check_out_reminder',
      'review_request',
      'promotional_offer',
      'otp',
    ];
    for (const code of kinds) {
      assert.ok(codes.has(code), code);
    }
    // The notification has to point at a booking of this same guest, not merely at one that
    // exists.
    const aboutBooking = all.find((n: any) => n.template_code === 'booking_confirmed');
    assert.equal(aboutBooking.entity_type, 'booking');
    assert.ok(
      s.ctx.db.prepare('SELECT 1 FROM bookings WHERE id = ? AND user_id = ?').get(aboutBooking.entity_id, demo.user.id),
    );
    // A page past the end is an empty list, not an error. This holds while the guest has at most
    // 160 notifications, which is eight pages of 20.
    assert.deepEqual((await page('?perPage=20&page=9')).items, []);
  });

  it('tells of the demo trips’ payments as the live payments do', () => {
    // The notification's entity id is matched to the booking id of a successful payment, which
    // gives the method and code its text should reflect.
    const notes = s.ctx.db
      .prepare(
        `SELECT n.title, n.body, p.method, p.payment_code FROM notifications n JOIN payments p ON p.booking_id = n.entity_id AND p.status = 'successful'
         WHERE n.user_id = ? AND n.template_code = 'payment_success'`,
      )
      .all(demo.user.id) as { title: string; body: string; method: string; payment_code: string }[];
    // Both kinds must be present, or one branch of the loop below would go untested.
    assert.ok(
      notes.some((n) => n.method === 'upi_qr') && notes.some((n) => n.method !== 'upi_qr'),
      'both kinds seeded',
    );
    for (const n of notes) {
      if (n.method === 'upi_qr') assert.equal(n.title, 'UPI payment matched');
      else
        assert.deepEqual([n.title, n.body.endsWith(`Payment ${n.payment_code}.`)], ['Payment received', true], n.body);
    }
  });

  it('marks one read, refuses someone else’s, and marks all read', async () => {
    const first = await page('?perPage=20');
    // Has to be an unread one, or marking it would not lower the unread count by one.
    const target = first.items.find((n: any) => n.read_at === null);
    assert.ok(target);
    const marked = await call(s.app, 'POST', '/notifications/read', { token: demo.token, body: { id: target.id } });
    assert.equal(marked.status, 200);
    const after = await page('?perPage=20');
    assert.equal(after.unreadCount, first.unreadCount - 1);
    assert.ok(after.items.find((n: any) => n.id === target.id).read_at);

    const other = await makeUser(s.app);
    // Taken after the second guest is made, so that creating the account does not count as a
    // change.
    const before = snapshot(s.ctx);
    // The id is not one of the new guest's notifications, and the answer is 404 rather than a
    // refusal that would confirm it exists.
    const theirs = await call(s.app, 'POST', '/notifications/read', {
      token: other.token,
      body: { id: target.id + 1 },
    });
    assert.equal(theirs.status, 404);
    // A bad id must be refused, not treated as a missing one: a missing id means mark all, so a
    // typing mistake would clear the whole inbox.
    for (const body of [{ id: 'all' }, { id: -3 }, { id: 1.5 }]) {
      assert.equal(
        (await call(s.app, 'POST', '/notifications/read', { token: demo.token, body })).status,
        422,
        JSON.stringify(body),
      );
    }
    // Reading all of the other guest's (none) leaves the demo guest's alone.
    await call(s.app, 'POST', '/notifications/read', { token: other.token, body: {} });
    // Covers the refused calls as well as the other guest's read-all, as no accepted change lies
    // between the two snapshots.
    assert.equal(snapshot(s.ctx), before);

    const all = await call(s.app, 'POST', '/notifications/read', { token: demo.token, body: {} });
    assert.equal(all.status, 200);
    assert.equal((await page('?perPage=20')).unreadCount, 0);
    assert.equal(
      (await call(s.app, 'POST', '/notifications/read', { token: demo.token })).status,
      200,
      'no body at all marks all too',
    );
  });

  it('refuses bad paging and a signed-out caller', async () => {
    // These lie just outside the limits or are not numbers. They are refused with 422 rather than
    // moved to the nearest allowed value.
    for (const query of ['?perPage=0', '?perPage=51', '?page=0', '?page=abc']) {
      assert.equal((await call(s.app, 'GET', `/notifications${query}`, { token: demo.token })).status, 422, query);
    }
    assert.equal((await call(s.app, 'GET', '/notifications')).status, 401);
  });
});

describe('notification preferences', () => {
  let s: TestService;
  let guest: Session;
  before(async () => {
    s = await freshService();
    guest = await makeUser(s.app);
  });

  // Must run before the tests that change a switch, because it reads the defaults of the newly
  // made guest.
  it('starts with e-mail and offers on, and names what is always sent', async () => {
    const prefs = (await call(s.app, 'GET', '/notifications/preferences', { token: guest.token })).body.data;
    assert.deepEqual(
      [prefs.push, prefs.email, prefs.sms, prefs.whatsapp, prefs.marketing],
      [false, true, false, false, true],
    );
    // Only these codes are required; the list may hold more.
    for (const code of ['booking_confirmed', 'booking_cancelled', 'payment_success', 'payment_failed', 'refund_update'])
      assert.ok(prefs.always_sent.includes(code));
  });

  it('changes one switch per call and keeps the others', async () => {
    assert.equal(
      (await call(s.app, 'PUT', '/notifications/preferences', { token: guest.token, body: { marketing: false } }))
        .status,
      200,
    );
    assert.equal(
      (await call(s.app, 'PUT', '/notifications/preferences', { token: guest.token, body: { sms: true } })).status,
      200,
    );
    // Read back after both calls: marketing is still off after the call that named only sms, and
    // email still has its default. A call that replaced the whole record would fail here.
    const prefs = (await call(s.app, 'GET', '/notifications/preferences', { token: guest.token })).body.data;
    assert.deepEqual([prefs.email, prefs.sms, prefs.marketing], [true, true, false]);
  });

  it('sends no offers once they are off, but still what concerns a booking', () => {
    // Relies on the previous test having turned marketing off for this guest. A null result means
    // that nothing was sent.
    assert.equal(
      notify(s.ctx, guest.user.id, { template_code: 'promotional_offer', title: 'Deal', body: '20% off' }),
      null,
    );
    // The same guest and switches, but a code from the always_sent list, so the result is not
    // null.
    assert.ok(
      notify(s.ctx, guest.user.id, {
        template_code: 'booking_cancelled',
        title: 'Cancelled',
        body: 'Booking cancelled.',
      }),
    );
  });

  it('refuses a body without a switch or with a value that is not true or false, and changes nothing', async () => {
    const before = snapshot(s.ctx);
    // Besides the empty body these try an unknown switch, values that are merely truthy, null, and
    // a list. The text 'yes' and the number 1 are not converted to true.
    for (const body of [{}, { colour: true }, { email: 'yes' }, { push: 1 }, { marketing: null }, [true]]) {
      const answer = await call(s.app, 'PUT', '/notifications/preferences', { token: guest.token, body });
      // A list is not a body at all (400); an object without a good switch is a field problem (422).
      assert.equal(answer.status, Array.isArray(body) ? 400 : 422, JSON.stringify(body));
      assert.ok(answer.body.message);
    }
    assert.equal(snapshot(s.ctx), before);
  });
});
