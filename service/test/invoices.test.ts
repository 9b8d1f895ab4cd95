/*
 * Checks GST invoicing from the single pieces, GSTINs, invoice numbers and the split of a tax, up
 * to whole invoices. The first three groups call plain functions with fixed inputs. The last
 * starts one service, prices stays from its demo catalogue, reshapes each price as a booking
 * record and makes an invoice of it. The invoice is then compared with the price it came from, so
 * pricing and invoicing must agree to the paisa.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { BookingJson } from '../src/bookings/store';
import { addDays } from '../src/clock';
import { gstinCheckCharacter, isValidGstin, stateNamed } from '../src/invoices/gst';
import { invoiceNumber, invoiceOf, splitTax, type Invoice } from '../src/invoices/invoice';
import { gstPercent, priceStay, serviceFeeTax } from '../src/quotes/pricing';
import { bookingInvoice } from '../src/routes/receipts';
import { loadSettings } from '../src/settings';
import { freshService, type TestService } from './helpers';
import { CHECK_IN } from './trips';

/**
 * The environment passed in is empty, so this is the default supplier. The tests below count on it
 * being in Karnataka: a default in another state would fail their checks of interstate tax.
 */
const SUPPLIER = loadSettings({}).supplier;

describe('GSTINs', () => {
  // The two cases that call gstinCheckCharacter give a bad number its correct check character, so
  // only the entity number or the state code can be the reason for the refusal. With a wrong check
  // character they would pass even if those rules were gone.
  const cases: [string, string, boolean][] = [
    ['the demo supplier’s', SUPPLIER.gstin, true],
    ['a published one from Maharashtra', '27AAPFU0939F1ZV', true],
    ['a published one from Karnataka', '29AAGCB7383J1Z4', true],
    ['one with its check character changed', '27AAPFU0939F1ZW', false],
    ['one in lower case', '27aapfu0939f1zv', false],
    ['one without the Z', '27AAPFU0939F1YV', false],
    ['one a character short', '27AAPFU0939F1Z', false],
    ['one with digits where the PAN has letters', '271APFU0939F1ZV', false],
    ['one with an entity number of 0', `27AAPFU0939F0Z${gstinCheckCharacter('27AAPFU0939F0Z')}`, false],
    ['one with a state code no state has', `99AAPFU0939F1Z${gstinCheckCharacter('99AAPFU0939F1Z')}`, false],
  ];
  for (const [name, gstin, valid] of cases) {
    it(`${valid ? 'accepts' : 'refuses'} ${name}`, () => assert.equal(isValidGstin(gstin), valid));
  }

  it('is a setting that refuses a GSTIN of the wrong form', () => {
    // The setting is more lenient than isValidGstin, which refuses this same lower-case text
    // above: here it is accepted and comes out in upper case. A wrong check character still
    // throws, and the error has to name the variable to correct.
    assert.equal(loadSettings({ QUENLO_SUPPLIER_GSTIN: '27aapfu0939f1zv' }).supplier.gstin, '27AAPFU0939F1ZV');
    assert.throws(() => loadSettings({ QUENLO_SUPPLIER_GSTIN: '27AAPFU0939F1ZW' }), /QUENLO_SUPPLIER_GSTIN/);
  });

  it('knows the stays’ states by the names the catalogue writes', () => {
    assert.deepEqual(
      ['Goa', 'Karnataka', 'Puducherry', 'Jammu & Kashmir', 'ladakh', 'Atlantis'].map((n) => {
        // An unknown name gives null, which passes through the && into the list; strict deepEqual
        // would not take undefined for it. The lower-case ladakh shows that letter case does not
        // matter.
        const s = stateNamed(n);
        return s && `${s.code} ${s.localTax}`;
      }),
      ['30 SGST', '29 SGST', '34 SGST', '01 SGST', '38 UTGST', null],
    );
  });
});

describe('invoice numbers', () => {
  // The financial year starts on 1 April, so one day moves booking 42 from 26-27 to 27-28, and
  // 2099 wraps its second year to 00. Ids are padded to six digits but never cut: a seven-digit id
  // gives QS/99-00/1234567, exactly the 16 characters allowed.
  const cases: [number, string, string][] = [
    [42, '2027-03-31', 'QS/26-27/000042'],
    [42, '2027-04-01', 'QS/27-28/000042'],
    [1234567, '2099-12-31', 'QS/99-00/1234567'],
  ];
  for (const [id, day, number] of cases) {
    it(`booking ${id} paid on ${day} is ${number}`, () => {
      assert.equal(invoiceNumber(id, day), number);
      assert.ok(number.length <= 16, 'GST invoice numbers are 16 characters at most');
    });
  }
});

describe('splitting a tax', () => {
  // Odd amounts have no equal halves in whole paise: 101 can become 50 and 51, which still adds up
  // to 101. Rounding both halves the same way would lose or invent a paisa.
  for (const tax of [0, 1, 2, 101, 54_001, 99_999]) {
    it(`keeps every paisa of ${tax} in its halves, and all of it as IGST`, () => {
      const halves = splitTax(tax, 12, false, 'SGST');
      assert.deepEqual(
        halves.map((t) => [t.name, t.percent]),
        [
          ['CGST', 6],
          ['SGST', 6],
        ],
      );
      assert.equal(halves[0].amount + halves[1].amount, tax);
      assert.ok(Math.abs(halves[0].amount - halves[1].amount) <= 1, 'the halves differ by the odd paisa at most');
      assert.deepEqual(splitTax(tax, 12, true, 'SGST'), [{ name: 'IGST', percent: 12, amount: tax }]);
    });
  }
});

const taxesOf = (invoice: Invoice) => invoice.sections.flatMap((s) => s.taxes);
/**
 * Adds the invoice up again from its sections without reading its total or round-off, so a wrong
 * total cannot confirm itself.
 */
const figured = (invoice: Invoice) =>
  invoice.sections.reduce((sum, s) => sum + s.taxable + s.taxes.reduce((t, x) => t + x.amount, 0), 0);

describe('invoices of priced stays', () => {
  let s: TestService;
  before(async () => {
    s = await freshService();
  });

  /** A room of the first active stay in the state, with the most units and guests it takes. */
  function roomIn(state: string) {
    // The id as last sort key keeps the choice the same from run to run when rooms tie.
    const row = s.ctx.db
      .prepare(
        `SELECT r.id AS room_id, r.property_id, r.total_units, r.max_guests, r.name AS room_name, p.extra_guest_fee
         FROM rooms r JOIN properties p ON p.id = r.property_id JOIN cities c ON c.id = p.city_id
         WHERE p.status = 'active' AND c.state = ? ORDER BY r.total_units DESC, r.max_guests DESC, r.id LIMIT 1`,
      )
      .get(state) as {
      room_id: number;
      property_id: number;
      total_units: number;
      max_guests: number;
      room_name: string;
    };
    // A query without a match returns undefined, which the cast hides; this names the state
    // instead of failing later on a property read.
    assert.ok(row, `a stay in ${state}`);
    return row;
  }

  /** What the booking record of a priced stay holds, as the invoice reads it. */
  function asBooking(state: string, priced: ReturnType<typeof priceStay>): BookingJson {
    // The cast through unknown turns off type checking, as only part of a booking is filled in. If
    // invoiceOf comes to read another field, add it here, or it will be undefined without a
    // compile error.
    return {
      ...priced,
      id: 7,
      room: { id: priced.room_id, name: priced.room_name, room_type: null },
      price_breakdown: priced.nightly,
      property: { state },
      payments: [],
    } as unknown as BookingJson;
  }

  // Guests and units marked 'most' are worked out from the room found, since the numbers depend on
  // the demo data. Both the supplier's own state and others appear, so both forms of the tax are
  // covered.
  const stays: { name: string; state: string; nights: number; guests?: 'most'; units?: 'most'; coupon?: string }[] = [
    { name: 'two nights in Karnataka, the supplier’s state', state: 'Karnataka', nights: 2 },
    { name: 'a week in Goa (long-stay discount, weekend nights)', state: 'Goa', nights: 7 },
    {
      name: 'every room and guest it takes in Rajasthan',
      state: 'Rajasthan',
      nights: 3,
      guests: 'most',
      units: 'most',
    },
    { name: 'a coupon in Kerala', state: 'Kerala', nights: 4, coupon: 'WELCOME10' },
    { name: 'a month in Himachal Pradesh', state: 'Himachal Pradesh', nights: 28 },
    { name: 'one night in Puducherry', state: 'Puducherry', nights: 1 },
    {
      name: 'a coupon and extra guests in Karnataka',
      state: 'Karnataka',
      nights: 5,
      guests: 'most',
      coupon: 'WELCOME10',
    },
  ];

  for (const stay of stays) {
    it(`adds up to the booking’s total: ${stay.name}`, () => {
      const room = roomIn(stay.state);
      // Caps the booking at three units however many the room has. With 'most' guests the party
      // fills them: three units sleeping 4 take 12 guests.
      const units = stay.units ? Math.min(room.total_units, 3) : 1;
      const priced = priceStay(
        s.ctx,
        {
          property_id: room.property_id,
          room_id: room.room_id,
          check_in: addDays(CHECK_IN, 10),
          check_out: addDays(CHECK_IN, 10 + stay.nights),
          guests: stay.guests ? room.max_guests * units : Math.min(2, room.max_guests),
          units,
          coupon_code: stay.coupon ?? null,
        },
        null,
      );
      const invoice = invoiceOf({
        booking: asBooking(stay.state, priced),
        serviceFeeTax: serviceFeeTax(priced.service_fee),
        supplier: SUPPLIER,
        guestName: 'Aanya Sharma',
        issuedOn: '2027-03-05',
      });
      assert.equal(invoice.total, priced.total_amount);
      // A round-off could otherwise hide a paisa lost between the lines and the taxes while the
      // total still looked right.
      assert.equal(invoice.roundOff, 0, 'lines and taxes make the total without a round-off');
      assert.equal(figured(invoice), priced.total_amount);

      const [rooms] = invoice.sections;
      // One line can stand for several nights, so nights are summed rather than lines counted.
      const roomLines = rooms.lines.filter((l) => l.label === priced.room_name);
      assert.equal(
        roomLines.reduce((n, l) => n + l.nights!, 0),
        stay.nights,
        'every night is on a line with its rate',
      );
      // The base amount includes the charge for extra guests, which is taken off to compare it
      // with the room lines alone.
      assert.equal(
        roomLines.reduce((sum, l) => sum + l.rate! * l.nights! * l.units!, 0),
        priced.base_amount - priced.extra_guest_amount,
      );
      // The slab follows the average price of one unit for one night after both discounts, not the
      // listed rate. A base of 2,100,000 less 210,000 over 7 nights and one unit gives 270,000
      // paise, taxed at 12%.
      const tariff = Math.round(
        (priced.base_amount - priced.discount_amount - priced.coupon_discount) / (stay.nights * units),
      );
      assert.equal(rooms.percent, gstPercent(tariff));

      const names = taxesOf(invoice).map((t) => t.name);
      const home = stay.state === 'Karnataka';
      assert.equal(invoice.interState, !home);
      // The Set drops repeats from several sections but keeps the order of first appearance, so
      // CGST has to come before SGST.
      assert.deepEqual([...new Set(names)], home ? ['CGST', 'SGST'] : ['IGST']);
      assert.equal(
        taxesOf(invoice).reduce((sum, t) => sum + t.amount, 0),
        priced.tax_amount,
        'the taxes are the booking’s',
      );
    });
  }

  it('adds up for every paid booking of the demo data', () => {
    // DISTINCT keeps a booking with more than one successful payment from being checked twice.
    const paid = s.ctx.db
      .prepare("SELECT DISTINCT booking_id AS id FROM payments WHERE status = 'successful'")
      .all() as { id: number }[];
    // With no paid bookings the loop would pass without checking anything.
    assert.ok(paid.length > 0, 'the demo data has paid bookings');
    for (const { id } of paid) {
      const { booking, invoice } = bookingInvoice(s.ctx, id);
      assert.equal(invoice.total, booking.total_amount, booking.booking_code);
      assert.equal(invoice.roundOff, 0, booking.booking_code);
      assert.equal(figured(invoice), booking.total_amount, booking.booking_code);
    }
  });
});
