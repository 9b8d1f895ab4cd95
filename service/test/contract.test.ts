// The service's real answers against what the app and the service agree on: statuses, error codes and limits.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  ADDRESS_UNLOCKED,
  BOOKING_MAX_GUESTS,
  BOOKING_STATUSES,
  CANCELLABLE,
  ENDED,
  ERROR_CODES,
  FIELD_LIMITS,
  FINISHED,
  MAX_UNITS,
  PHONE_DIGITS,
  TICKET_CATEGORIES,
  TICKET_PRIORITIES,
  TICKET_STATUSES,
  TRIP_TABS,
  UPCOMING,
} from '@quenlo/contract';
import { call, freshService, makeUser, signIn, type Answer } from './helpers';
import { bookBody, findStay, quote } from './trips';

/**
 * Keyed by the values of TRIP_TABS, so the tab asked for in the query also picks the set its
 * bookings must belong to.
 */
const TAB_SET = { upcoming: UPCOMING, past: FINISHED, cancelled: ENDED } as const;
/**
 * The cast only satisfies the compiler: a missing or non-string value is simply not found and
 * fails the assertion.
 */
const has = (list: readonly string[], value: unknown) => list.includes(value as string);

describe('the contract against the service’s answers', async () => {
  // One service and one signed-in guest serve all the tests of this block, so rows that one test
  // adds or changes are still there for the next.
  const s = await freshService();
  const guest = await signIn(s.app);

  it('sends only booking statuses of the vocabulary, each on its tab and with what its sets allow', async () => {
    const seen = new Set<string>();
    for (const tab of TRIP_TABS) {
      const page = await call(s.app, 'GET', `/bookings?tab=${tab}&perPage=50`, { token: guest.token });
      assert.equal(page.status, 200, page.text);
      for (const b of page.body.data.items) {
        seen.add(b.status);
        assert.ok(has(BOOKING_STATUSES, b.status), `${b.status} is in the vocabulary`);
        assert.ok(TAB_SET[tab].has(b.status), `${b.status} belongs on ${tab}`);
        // These checks run one way only. A shown address or an offered action needs a status that
        // allows it, but a status that allows it may still come without, since other conditions
        // can apply.
        if (b.property.exact_address !== null)
          assert.ok(ADDRESS_UNLOCKED.has(b.status), `${b.status} shows no address`);
        if (b.can_cancel) assert.ok(CANCELLABLE.has(b.status), `${b.status} cannot be cancelled`);
        if (b.can_review) assert.ok(FINISHED.has(b.status), `${b.status} cannot be reviewed`);
      }
    }
    // Comparing the whole set also keeps the loop above honest: with empty tabs it would pass
    // without checking a single booking.
    assert.deepEqual([...seen].sort(), [...BOOKING_STATUSES].sort(), 'the demo trips show every status');
  });

  it('sends only ticket statuses, categories and priorities of the vocabulary', async () => {
    const page = await call(s.app, 'GET', '/support/tickets', { token: guest.token });
    // An empty list would let the loop below pass without looking at anything.
    assert.ok(page.body.data.items.length > 0);
    for (const t of page.body.data.items) {
      assert.ok(has(TICKET_STATUSES, t.status), t.status);
      assert.ok(has(TICKET_CATEGORIES, t.category), t.category);
      assert.ok(has(TICKET_PRIORITIES, t.priority), t.priority);
    }
  });

  it('answers each failure with a code of the table, under the status the table gives it', async () => {
    const stay = findStay(s.ctx);
    const q = await quote(s.app, guest.token, stay);
    // A real booking is made and cancelled here, so that the second cancellation in the table
    // meets one that is already cancelled.
    const pending = await call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody(q.quote_token) });
    const id = pending.body.data.booking.id;
    await call(s.app, 'POST', `/bookings/${id}/cancel`, { token: guest.token, body: {} });
    // Each request is wrapped in a function, so it is sent only when the loop reaches it. Calls
    // placed straight in the table would all start at once while it was being built.
    const cases: [string, () => Promise<Answer>][] = [
      ['an unknown endpoint', () => call(s.app, 'GET', '/nowhere')],
      ['no sign-in', () => call(s.app, 'GET', '/me')],
      [
        'malformed JSON',
        () => call(s.app, 'POST', '/auth/login', { body: '{', headers: { 'content-type': 'application/json' } }),
      ],
      [
        'a body that is not JSON',
        () => call(s.app, 'POST', '/auth/login', { body: 'email=a', headers: { 'content-type': 'text/plain' } }),
      ],
      ['a body past the limit', () => call(s.app, 'POST', '/auth/login', { body: { email: 'x'.repeat(70_000) } })],
      ['an unknown Host', () => call(s.app, 'GET', '/cities', { headers: { host: 'evil.example' } })],
      ['a bad field', () => call(s.app, 'GET', '/properties/search?checkIn=soon')],
      [
        'a wrong password',
        () => call(s.app, 'POST', '/auth/login', { body: { email: 'demo@quenlo.in', password: 'x' } }),
      ],
      [
        'a code never sent',
        () => call(s.app, 'POST', '/auth/otp/verify', { body: { email: 'a@b.in', code: '123456' } }),
      ],
      ['a forged quote', () => call(s.app, 'POST', '/bookings', { token: guest.token, body: bookBody('v1.abc.def') })],
      ['a second cancellation', () => call(s.app, 'POST', `/bookings/${id}/cancel`, { token: guest.token, body: {} })],
      [
        'a key used for another request',
        async () => {
          // The first call ties the key to an empty body, and the second sends the same key with
          // another body. Only the second answer is returned, as that is the one expected to fail.
          const headers = { 'idempotency-key': 'contract-key' };
          await call(s.app, 'POST', '/notifications/read', { token: guest.token, headers, body: {} });
          return call(s.app, 'POST', '/notifications/read', { token: guest.token, headers, body: { id: 1 } });
        },
      ],
    ];
    for (const [name, send] of cases) {
      const answer = await send();
      const code = answer.body.errors?.code;
      // Only the table's own keys count. An answer without a code looks up 'undefined' and fails
      // here, and so would an inherited name such as toString.
      assert.ok(Object.prototype.hasOwnProperty.call(ERROR_CODES, code), `${name}: ${code} is in the table`);
      assert.equal(answer.status, ERROR_CODES[code as keyof typeof ERROR_CODES], `${name}: ${answer.text}`);
    }
  });

  it('refuses one past each limit and takes the limit itself', async () => {
    const stay = findStay(s.ctx);
    const other = await makeUser(s.app);
    // Names are numbered from 1, so no two guests in a list are alike.
    const guests = (n: number) => Array.from({ length: n }, (_, i) => ({ full_name: `Guest Number ${i + 1}` }));
    const text = (n: number) => 'a'.repeat(n);
    // [what, field, the limit, a request with n of it]
    const cases: [string, string, number, (n: number) => Promise<Answer>][] = [
      [
        'guests on a booking',
        'guests',
        BOOKING_MAX_GUESTS,
        async (n) => {
          // A room that sleeps 50 in ten units, so the quote itself is for the most guests a booking may hold.
          s.ctx.db.prepare('UPDATE rooms SET max_guests = 5, total_units = 10 WHERE id = ?').run(stay.roomId);
          // The quote stays at the most guests whatever n is, and only the list in the booking
          // body grows. Each request gets a new quote, so the one sent at the limit does not reuse
          // the refused one's.
          const q = await quote(s.app, other.token, stay, { guests: BOOKING_MAX_GUESTS, units: MAX_UNITS });
          const body = bookBody(q.quote_token, 'online', { guests: guests(n) });
          return call(s.app, 'POST', '/bookings', { token: other.token, body });
        },
      ],
      ['guests in a search', 'guests', BOOKING_MAX_GUESTS, (n) => call(s.app, 'GET', `/properties/search?guests=${n}`)],
      ['rooms in a search', 'units', MAX_UNITS, (n) => call(s.app, 'GET', `/properties/search?units=${n}`)],
      ['search words', 'q', FIELD_LIMITS.searchWords.max, (n) => call(s.app, 'GET', `/properties/search?q=${text(n)}`)],
      [
        'special requests',
        'special_requests',
        FIELD_LIMITS.specialRequests.max,
        async (n) => {
          // Quoted for a single guest, so the length of the special requests is the only thing
          // here that is near a limit.
          const q = await quote(s.app, other.token, findStay(s.ctx), { guests: 1 });
          const body = bookBody(q.quote_token, 'online', { special_requests: text(n) });
          return call(s.app, 'POST', '/bookings', { token: other.token, body });
        },
      ],
      [
        'a first name',
        'first_name',
        FIELD_LIMITS.personName.max,
        (n) => call(s.app, 'PUT', '/me', { token: other.token, body: { first_name: text(n) } }),
      ],
      [
        'a phone number as typed',
        'phone',
        FIELD_LIMITS.phone.max,
        (n) =>
          call(s.app, 'PUT', '/me', {
            token: other.token,
            body: { first_name: 'Rohan', phone: `98765${'-'.repeat(n - 10)}43210` },
          }),
      ],
      [
        'digits of a phone number',
        'phone',
        PHONE_DIGITS.max,
        (n) => call(s.app, 'PUT', '/me', { token: other.token, body: { first_name: 'Rohan', phone: '9'.repeat(n) } }),
      ],
      [
        'a cancellation reason',
        'reason_text',
        FIELD_LIMITS.cancelReason.max,
        (n) => call(s.app, 'POST', '/bookings/999999/cancel', { token: other.token, body: { reason_text: text(n) } }),
      ],
      [
        'a review',
        'comment',
        FIELD_LIMITS.reviewComment.max,
        (n) =>
          call(s.app, 'POST', '/reviews', {
            token: other.token,
            body: { booking_id: 999999, overall_rating: 5, comment: text(n) },
          }),
      ],
      ...(
        [
          ['a support subject', 'subject', FIELD_LIMITS.ticketSubject.max],
          ['a support message', 'message', FIELD_LIMITS.ticketMessage.max],
        ] as const
      ).map(([what, field, max]): [string, string, number, (n: number) => Promise<Answer>] => [
        what,
        field,
        max,
        (n) =>
          call(s.app, 'POST', '/support/tickets', {
            token: other.token,
            body: {
              category: 'other',
              subject: 'About my stay',
              message: 'Please help me.',
              booking_id: null,
              [field]: text(n),
            },
          }),
      ]),
    ];
    for (const [what, field, limit, send] of cases) {
      // The request past the limit goes first because it should leave nothing behind, while the
      // one at the limit may really make a booking or a ticket.
      const over = await send(limit + 1);
      assert.equal(over.status, 422, `${what}: ${limit + 1} is refused`);
      // The status alone could come from some other field, so the error must also stand under the
      // name of the field being tested.
      assert.ok(over.body.errors?.[field], `${what}: refused under ${field}`);
      const at = await send(limit);
      // Only a complaint about this field counts as a failure. The cancellation and review rows
      // name booking 999999, which is there to get past field checking and not to succeed, so
      // their answer at the limit may be another error.
      assert.equal(at.body.errors?.[field], undefined, `${what}: ${limit} is taken (${at.text})`);
    }
  });
});
