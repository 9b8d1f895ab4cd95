/*
 * Tests what a stay costs and when it may be quoted, from the tax slab and date rules up to quotes
 * fetched over HTTP. The quote tests pick rooms from the demo data by the properties they need and
 * work out the expected amounts from the same rows, so they do not depend on particular ids or
 * prices. Both groups that need a service await it in the body of describe, because their fixtures
 * must exist before the tests are registered. Amounts are whole paise. The test that moves the
 * clock comes last in its group, so the others run at the starting time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays } from '../src/clock';
import { gstPercent, stayDateProblems } from '../src/quotes/pricing';
import { readQuote } from '../src/quotes/token';
import { call, freshService, makeUser, signIn } from './helpers';

describe('GST slab', () => {
  // Each pair sits on both sides of a limit: ₹1,000 is still free of tax and one paisa more is
  // taxed at 12%, while ₹7,500 is the last amount at 12%.
  for (const [tariff, percent] of [
    [100_000, 0],
    [100_001, 12],
    [750_000, 12],
    [750_001, 18],
  ] as const) {
    it(`taxes a night of ${tariff} paise at ${percent}%`, () => assert.equal(gstPercent(tariff), percent));
  }
});

describe('stay dates', () => {
  const today = '2027-01-04';
  // The two numbers are days from today for check-in and check-out, so 3 and 33 make 30 nights. An
  // empty list means the stay is allowed. The limits are tested from both sides: day 365 is
  // accepted and 366 refused, 30 nights are accepted and 31 refused.
  const cases: [string, number, number, [string, RegExp][]][] = [
    ['from today', 0, 2, []],
    ['on the last day of the window', 365, 366, []],
    ['for 30 nights', 3, 33, []],
    ['in the past', -1, 2, [['checkIn', /past/]]],
    ['past the window', 366, 367, [['checkIn', /a year ahead/]]],
    ['ending on the check-in day', 3, 3, [['checkOut', /after check-in/]]],
    ['of 31 nights', 3, 34, [['checkOut', /at most 30 nights/]]],
    [
      'in the past and backwards, check-in first',
      -2,
      -3,
      [
        ['checkIn', /past/],
        ['checkOut', /after check-in/],
      ],
    ],
  ];
  for (const [name, checkIn, checkOut, expected] of cases) {
    it(`names the problems of a stay ${name}`, () => {
      // Problems come as pairs of field and message. The fields are compared first, in order, so
      // the messages below can be matched by position without running past the expected list.
      const problems = stayDateProblems(today, addDays(today, checkIn), addDays(today, checkOut));
      assert.deepEqual(
        problems.map(([field]) => field),
        expected.map(([field]) => field),
      );
      problems.forEach(([, message], i) => assert.match(message, expected[i][1]));
    });
  }
});

describe('quotes', async () => {
  const s = await freshService();
  const db = s.ctx.db;
  // A room with weekend prices, room for an extra guest, a cleaning fee and several units.
  const fixture = db
    .prepare(
      `SELECT p.id AS property_id, p.weekend_uplift_bp, p.cleaning_fee, p.extra_guest_fee, r.id AS room_id, r.base_price, r.base_occupancy, r.max_guests, r.total_units
       FROM properties p JOIN rooms r ON r.property_id = p.id
       WHERE p.status = 'active' AND p.weekend_uplift_bp > 0 AND p.cleaning_fee > 0 AND r.max_guests > r.base_occupancy AND r.total_units >= 2
         AND r.base_price BETWEEN 150000 AND 600000
       ORDER BY p.id LIMIT 1`,
    )
    .get() as any;
  // Builds the request from defaults that the given query overrides, as it is spread last. The
  // property belongs in the path, so it is filtered out of the query string. The default stay has
  // four nights, from Wednesday 6 to Saturday 9 January 2027.
  const quote = (query: Record<string, string | number>, token?: string) =>
    call(
      s.app,
      'GET',
      `/properties/${query.property ?? fixture.property_id}/quote?${new URLSearchParams(
        Object.entries({
          roomId: fixture.room_id,
          checkIn: '2027-01-06',
          checkOut: '2027-01-10',
          guests: 2,
          units: 1,
          ...query,
        })
          .filter(([k]) => k !== 'property')
          .map(([k, v]): [string, string] => [k, String(v)]),
      )}`,
      { token },
    );

  it('prices weekend nights higher than weekday ones', async () => {
    const answer = await quote({});
    assert.equal(answer.status, 200, answer.text);
    const q = answer.body.data;
    assert.equal(q.nights, 4);
    // The uplift is in basis points and the result is rounded to a whole rupee. A base of 333,300
    // with 1,500 points gives 383,295 paise, which becomes 383,300.
    const weekend = Math.round((fixture.base_price * (10_000 + fixture.weekend_uplift_bp)) / 10_000 / 100) * 100;
    // Friday and Saturday nights count as the weekend, so the last two of the four carry the
    // uplift.
    assert.deepEqual(
      q.nightly.map((n: any) => n.amount),
      [fixture.base_price, fixture.base_price, weekend, weekend],
    );
    // There is no entry for the 10th, since the check-out day is not a night of the stay.
    assert.deepEqual(
      q.nightly.map((n: any) => n.date),
      ['2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09'],
    );
  });

  it('adds up: base + cleaning − discounts + fee + tax = total', async () => {
    // Each variant brings another part of the sum into play: one guest above the base occupancy of
    // two units, an eight-night stay that earns the long-stay discount, and a flat coupon. The
    // extra guest always fits, because the fixture's room sleeps more than its base occupancy.
    const variants: Record<string, string | number>[] = [
      {},
      { guests: fixture.base_occupancy * 2 + 1, units: 2 },
      { checkOut: '2027-01-14' },
      { couponCode: 'QUENLO250' },
    ];
    for (const query of variants) {
      const q = (await quote(query)).body.data;
      // Nightly amounts are for one unit and are multiplied by the units; the charge for extra
      // guests already covers the whole party and is added after that.
      assert.equal(
        q.base_amount,
        q.nightly.reduce((a: number, n: any) => a + n.amount, 0) * q.units + q.extra_guest_amount,
      );
      assert.equal(
        q.total_amount,
        q.base_amount + q.cleaning_fee - q.discount_amount - q.coupon_discount + q.service_fee + q.tax_amount,
        JSON.stringify(query),
      );
      // A fraction of a paisa could still satisfy the sums above, so whole numbers are checked
      // separately.
      assert.ok([q.base_amount, q.service_fee, q.tax_amount, q.total_amount].every(Number.isInteger));
    }
  });

  it('charges extra guests above the units’ base occupancy for every night', async () => {
    const q = (await quote({ guests: fixture.base_occupancy + 1 })).body.data;
    assert.equal(q.extra_guests, 1);
    assert.equal(q.extra_guest_fee, fixture.extra_guest_fee);
    // The fee is charged per extra guest and night: with a fee of 50,000, one extra guest over
    // four nights pays 200,000.
    assert.equal(q.extra_guest_amount, fixture.extra_guest_fee * 4);
    const none = (await quote({ guests: fixture.base_occupancy })).body.data;
    assert.equal(none.extra_guest_amount, 0);
  });

  it('multiplies room nights by units, each night priced for one unit', async () => {
    const one = (await quote({})).body.data;
    const two = (await quote({ units: 2 })).body.data;
    assert.deepEqual(two.nightly, one.nightly);
    // The charge for extra guests is taken off both sides because it need not double. If the base
    // occupancy is 1, the default two guests include one extra in a single unit but none in two.
    assert.equal(two.base_amount - two.extra_guest_amount, (one.base_amount - one.extra_guest_amount) * 2);
    assert.equal(two.units, 2);
  });

  it('gives a long-stay discount from 7 nights', async () => {
    // From the 6th to the 12th is six nights, one short of the discount, and the 13th makes seven.
    assert.equal((await quote({ checkOut: '2027-01-12' })).body.data.discount_amount, 0, '6 nights');
    const week = (await quote({ checkOut: '2027-01-13' })).body.data;
    assert.equal(week.nights, 7);
    // The 10% is taken from the base amount, extra guests included but cleaning fee left out. A
    // base of 2,100,000 gives a discount of 210,000.
    assert.equal(week.discount_amount, Math.round(week.base_amount * 0.1));
  });

  it('applies coupons: percentage with its cap, flat, in any letter case', async () => {
    const plain = (await quote({})).body.data;
    const welcome = (await quote({ couponCode: 'welcome10' })).body.data;
    // The coupon's percentage counts the cleaning fee too. No long-stay discount has to be taken
    // off, as four nights do not earn one.
    const subtotal = plain.base_amount + plain.cleaning_fee;
    assert.equal(welcome.coupon_code, 'WELCOME10');
    // Rounded down to whole paise and then capped at ₹1,500: a subtotal of 1,234,567 gives
    // 123,456, while 1,800,000 would give 180,000 and is held at 150,000.
    assert.equal(welcome.coupon_discount, Math.min(150000, Math.floor(subtotal / 10)));
    assert.ok(welcome.total_amount < plain.total_amount);
    assert.equal((await quote({ couponCode: 'QUENLO250' })).body.data.coupon_discount, 25000);
  });

  // Each code fails for its own reason and must say so. The text with quotes gets the same answer
  // as an unknown code. The expired and the not yet valid one depend on the date at which the
  // service's clock starts.
  const couponRefusals: [string, RegExp][] = [
    ['NOSUCHCODE', /isn’t valid/],
    ['MONSOON20', /expired/],
    ['DIWALI30', /can’t be used yet/],
    ["X' OR '1'='1", /isn’t valid/],
  ];
  for (const [code, message] of couponRefusals) {
    it(`refuses coupon ${code} under couponCode`, async () => {
      const answer = await quote({ couponCode: code });
      assert.equal(answer.status, 422);
      // The fallback to an empty string turns a missing error into a failed match with a readable
      // message, not a crash on undefined.
      assert.match(answer.body.errors?.couponCode?.[0] ?? '', message);
    });
  }

  it('refuses a coupon below its minimum amount, naming the minimum', async () => {
    // A base price under ₹1,000 without a cleaning fee, for one guest and one Wednesday night,
    // stays well below the coupon's minimum of ₹4,000.
    const cheap = db
      .prepare(
        "SELECT r.id AS room_id, p.id AS property_id FROM rooms r JOIN properties p ON p.id = r.property_id WHERE p.status = 'active' AND r.base_price < 100000 AND p.cleaning_fee = 0 LIMIT 1",
      )
      .get() as any;
    const answer = await quote({
      property: cheap.property_id,
      roomId: cheap.room_id,
      guests: 1,
      checkOut: '2027-01-07',
      couponCode: 'FLAT500',
    });
    assert.equal(answer.status, 422);
    assert.match(answer.body.message ?? '', /at least ₹4,000\.00/);
  });

  it('keeps first-stay coupons for guests who have not booked', async () => {
    const guest = await makeUser(s.app);
    // Makes the guest look like one who has booked before, without making a booking. The source
    // stays registered for the rest of the group, so it answers only for this user id and leaves
    // other guests as they are.
    s.ctx.factSources.push((userId) => (userId === guest.user.id ? { bookingsMade: 1 } : {}));
    const answer = await quote({ couponCode: 'WELCOME10' }, guest.token);
    assert.equal(answer.status, 422);
    assert.match(answer.body.message ?? '', /first booking/);
    // The list of offered coupons must agree with the refusal, or the guest would be shown a code
    // that cannot be used.
    const coupons = (await call(s.app, 'GET', '/coupons/available', { token: guest.token })).body.data.map(
      (c: any) => c.code,
    );
    assert.ok(!coupons.includes('WELCOME10'));
    // Without a sign-in there is no booking history to hold against the coupon, so the quote still
    // accepts it.
    assert.equal((await quote({ couponCode: 'WELCOME10' })).status, 200, 'signed out');
  });

  it('carries the stay’s payment options and policy, and an expiry', async () => {
    const q = (await quote({})).body.data;
    assert.deepEqual(Object.keys(q.payment_options).sort(), ['default', 'online', 'pay_at_property', 'upi_qr']);
    // The exact match needs a clock that stands still between the quote and this line.
    assert.equal(Date.parse(q.expires_at), s.clock.now() + s.settings.quoteTtlSeconds * 1000);
    const modes = db
      .prepare("SELECT DISTINCT pay_upi_qr, pay_at_property, payment_default FROM properties WHERE status = 'active'")
      .all();
    assert.ok(modes.length >= 3, 'stays differ in how they can be paid');
    const online = db
      .prepare(
        "SELECT p.id, r.id AS room FROM properties p JOIN rooms r ON r.property_id = p.id WHERE p.pay_at_property = 0 AND p.status = 'active' LIMIT 1",
      )
      .get() as any;
    // One guest is asked for, as the query picks the room without looking at how many it sleeps.
    const onlineQuote = (await quote({ property: online.id, roomId: online.room, guests: 1 })).body.data;
    assert.deepEqual(
      [onlineQuote.payment_options.pay_at_property, onlineQuote.payment_options.default],
      [false, 'online'],
    );
  });

  it('signs every term into the token, which expires and cannot be altered', async () => {
    const session = await signIn(s.app);
    // Quoted while signed in, so that the token also carries the user id checked below.
    const q = (await quote({ couponCode: 'QUENLO250' }, session.token)).body.data;
    const terms = readQuote(s.ctx, q.quote_token);
    assert.deepEqual(
      [
        terms.property_id,
        terms.room_id,
        terms.check_in,
        terms.check_out,
        terms.guests,
        terms.units,
        terms.coupon_code,
        terms.total_amount,
        terms.user_id,
      ],
      [
        fixture.property_id,
        fixture.room_id,
        '2027-01-06',
        '2027-01-10',
        2,
        1,
        'QUENLO250',
        q.total_amount,
        session.user.id,
      ],
    );
    // The token has three parts joined by dots: a version, the terms as base64url JSON, and a MAC.
    const [version, body, mac] = q.quote_token.split('.');
    // Changes only the total and keeps the old MAC. The MAC no longer fits the body, so the
    // altered terms are not accepted.
    const cheaper = Buffer.from(JSON.stringify({ ...terms, total_amount: 100 })).toString('base64url');
    assert.throws(() => readQuote(s.ctx, `${version}.${cheaper}.${mac}`), { code: 'INVALID_QUOTE' });
    assert.throws(() => readQuote(s.ctx, `${version}.${body}`), { code: 'INVALID_QUOTE' });
    // The spread makes a copy of the context with another secret, leaving the shared one
    // untouched. The same unaltered token must fail under it.
    assert.throws(() => readQuote({ ...s.ctx, settings: { ...s.settings, tokenSecret: 'another' } }, q.quote_token), {
      code: 'INVALID_QUOTE',
    });
    // Advances by exactly the lifetime, so a quote is already expired at the moment it names and
    // not just after it. The clock is shared, so a test added below would run at this later time.
    s.clock.advance(s.settings.quoteTtlSeconds * 1000);
    assert.throws(() => readQuote(s.ctx, q.quote_token), { code: 'QUOTE_EXPIRED' });
  });
});

describe('quote refusals', async () => {
  const s = await freshService();
  const db = s.ctx.db;
  // The messages expected below, 'sleeps up to 2' and 'has 1 unit', rest on these two numbers.
  const small = db
    .prepare(
      "SELECT p.id AS property_id, r.id AS room_id, r.max_guests, r.total_units FROM rooms r JOIN properties p ON p.id = r.property_id WHERE p.status = 'active' AND r.total_units = 1 AND r.max_guests = 2 LIMIT 1",
    )
    .get() as any;
  const other = db.prepare('SELECT id FROM rooms WHERE property_id <> ? LIMIT 1').get(small.property_id) as any;
  // Takes the latest night with no unit left, because a night before today would be refused as
  // past before showing anything about availability.
  const blocked = db
    .prepare(
      'SELECT r.property_id, r.id AS room_id, n.night FROM room_nights n JOIN rooms r ON r.id = n.room_id WHERE n.taken >= r.total_units ORDER BY n.night DESC LIMIT 1',
    )
    .get() as any;
  const unlisted = db
    .prepare(
      "SELECT p.id, r.id AS room_id FROM properties p JOIN rooms r ON r.property_id = p.id WHERE p.status <> 'active' LIMIT 1",
    )
    .get() as any;
  // Read from the service's clock rather than the machine's, so the offsets below keep their
  // meaning on whatever day the tests run.
  const today = s.ctx.time.today();

  // Each row holds a name, a raw query string, the status, the field blamed and its message. A row
  // breaks one rule and keeps the rest valid, so the error can only come from that rule. Raw
  // strings also allow a badly written date or a parameter left out.
  const rows: [string, string, number, string, RegExp][] = [
    [
      'a check-in in the past',
      `roomId=${small.room_id}&checkIn=${addDays(today, -1)}&checkOut=${addDays(today, 2)}&guests=1`,
      422,
      'checkIn',
      /past/,
    ],
    [
      'a check-out on the check-in day',
      `roomId=${small.room_id}&checkIn=${addDays(today, 3)}&checkOut=${addDays(today, 3)}&guests=1`,
      422,
      'checkOut',
      /after check-in/,
    ],
    [
      'a check-out before the check-in',
      `roomId=${small.room_id}&checkIn=${addDays(today, 5)}&checkOut=${addDays(today, 3)}&guests=1`,
      422,
      'checkOut',
      /after check-in/,
    ],
    [
      'more guests than the unit sleeps',
      `roomId=${small.room_id}&checkIn=${addDays(today, 3)}&checkOut=${addDays(today, 5)}&guests=3`,
      422,
      'guests',
      /sleeps up to 2/,
    ],
    [
      'more units than the stay has',
      `roomId=${small.room_id}&checkIn=${addDays(today, 3)}&checkOut=${addDays(today, 5)}&guests=1&units=2`,
      422,
      'units',
      /has 1 unit/,
    ],
    [
      'a room of another stay',
      `roomId=${other.id}&checkIn=${addDays(today, 3)}&checkOut=${addDays(today, 5)}&guests=1`,
      422,
      'roomId',
      /this stay’s rooms/,
    ],
    [
      'a malformed date',
      `roomId=${small.room_id}&checkIn=05-01-2027&checkOut=${addDays(today, 5)}&guests=1`,
      422,
      'checkIn',
      /YYYY-MM-DD/,
    ],
    [
      'a missing room',
      `checkIn=${addDays(today, 3)}&checkOut=${addDays(today, 5)}&guests=1`,
      422,
      'roomId',
      /Choose a room/,
    ],
    [
      'a negative guest count',
      `roomId=${small.room_id}&checkIn=${addDays(today, 3)}&checkOut=${addDays(today, 5)}&guests=-4`,
      422,
      'guests',
      /at least 1/,
    ],
    [
      'a huge guest count',
      `roomId=${small.room_id}&checkIn=${addDays(today, 3)}&checkOut=${addDays(today, 5)}&guests=99999999999`,
      422,
      'guests',
      /at most 50/,
    ],
    [
      'a stay of 31 nights',
      `roomId=${small.room_id}&checkIn=${addDays(today, 3)}&checkOut=${addDays(today, 34)}&guests=1`,
      422,
      'checkOut',
      /30 nights/,
    ],
  ];
  for (const [name, query, status, field, message] of rows) {
    it(`refuses ${name}`, async () => {
      const answer = await call(s.app, 'GET', `/properties/${small.property_id}/quote?${query}`);
      assert.equal(answer.status, status, answer.text);
      assert.match(answer.body.errors?.[field]?.[0] ?? '', message);
    });
  }

  it('refuses dates without a free unit', async () => {
    // A single night is enough, with check-out on the day after, so neighbouring nights have no
    // part in the refusal.
    const answer = await call(
      s.app,
      'GET',
      `/properties/${blocked.property_id}/quote?roomId=${blocked.room_id}&checkIn=${blocked.night}&checkOut=${addDays(blocked.night, 1)}&guests=1`,
    );
    assert.equal(answer.status, 422);
    // This refusal concerns the whole stay and not one field, so it carries a code and a general
    // message.
    assert.equal(answer.body.errors?.code, 'NOT_AVAILABLE');
    assert.match(answer.body.message ?? '', /isn’t available for these dates/);
  });

  it('refuses an unlisted stay and an unknown one', async () => {
    // The room does belong to the unlisted stay and the dates are valid, which leaves the listing
    // as the reason.
    const q = `roomId=${unlisted.room_id}&checkIn=${addDays(today, 3)}&checkOut=${addDays(today, 5)}&guests=1`;
    const answer = await call(s.app, 'GET', `/properties/${unlisted.id}/quote?${q}`);
    assert.equal(answer.status, 422);
    assert.equal(answer.body.errors?.code, 'BUSINESS_RULE_VIOLATION');
    assert.equal((await call(s.app, 'GET', `/properties/999999/quote?${q}`)).status, 404);
    // An id that is not a number is answered like an unknown stay, with 404 and not with a field
    // error.
    assert.equal((await call(s.app, 'GET', `/properties/abc/quote?${q}`)).status, 404);
  });
});
