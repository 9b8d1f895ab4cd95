/*
 * Checks how a quote turns into the labels and amounts of a price breakdown. Each case patches one
 * plain quote and reads back the rows, the total or the savings note as finished text. Amounts go
 * in as paise and come out as rupees, so 200000 reads ₹2,000.00.
 */
import { priceLines, type Priced } from './priceLines';

/**
 * Two equal nights of 200000 make the base and the total of 400000, and the other charges and
 * discounts are 0. A row beyond the room price can therefore come only from a patch.
 */
const base: Priced = {
  nights: 2,
  units: 1,
  nightly: [{ amount: 200000 }, { amount: 200000 }],
  base_amount: 400000,
  extra_guest_amount: 0,
  cleaning_fee: 0,
  discount_amount: 0,
  coupon_discount: 0,
  service_fee: 0,
  tax_amount: 0,
  total_amount: 400000,
};
/**
 * A shallow patch: nightly is replaced whole, so a change of nights needs its own list to match.
 */
const quote = (patch: Partial<Priced>): Priced => ({ ...base, ...patch });

describe('priceLines: the room price', () => {
  // The rate is spelled out only when the nights cost the same; nights that differ get a range
  // below the label, lowest first. Missing units and 0 units both read as one room, which isn't
  // mentioned. In the last row 460000 less 60000 for extra guests leaves ₹4,000.00.
  it.each([
    [
      'equal nights, two rooms',
      quote({ units: 2, base_amount: 800000 }),
      'Room price (₹2,000.00 × 2 nights × 2 rooms)',
      undefined,
      '₹8,000.00',
    ],
    [
      'one night',
      quote({ nights: 1, nightly: [{ amount: 200000 }], base_amount: 200000 }),
      'Room price (₹2,000.00 × 1 night)',
      undefined,
      '₹2,000.00',
    ],
    [
      'nights that differ',
      quote({ nightly: [{ amount: 250000 }, { amount: 200000 }], base_amount: 450000 }),
      'Room price (2 nights)',
      '₹2,000.00–₹2,500.00 a night',
      '₹4,500.00',
    ],
    ['no nightly list', quote({ nightly: undefined }), 'Room price (2 nights)', undefined, '₹4,000.00'],
    ['units missing', quote({ units: undefined }), 'Room price (₹2,000.00 × 2 nights)', undefined, '₹4,000.00'],
    ['units 0', quote({ units: 0 }), 'Room price (₹2,000.00 × 2 nights)', undefined, '₹4,000.00'],
    [
      'extra guests taken out of the room price',
      quote({ base_amount: 460000, extra_guest_amount: 60000 }),
      'Room price (₹2,000.00 × 2 nights)',
      undefined,
      '₹4,000.00',
    ],
  ])('%s', (_name, q, label, sub, value) => {
    // The room price comes first whatever else the quote holds. The expected row gets a sub only
    // where the case names one.
    expect(priceLines(q).rows[0]).toEqual({ label, value, ...(sub ? { sub } : {}) });
  });
});

describe('priceLines: the other rows', () => {
  it('lists every charge and discount in order, discounts with a true minus sign', () => {
    const lines = priceLines(
      quote({
        base_amount: 460000,
        extra_guest_amount: 60000,
        extra_guests: 1,
        extra_guest_fee: 30000,
        cleaning_fee: 50000,
        discount_amount: 20000,
        coupon_discount: 10000,
        service_fee: 24000,
        tax_amount: 43200,
        total_amount: 597200,
      }),
    );
    // The room row is skipped here, as the cases above cover it. The extra guests' figures agree:
    // 1 × 30000 × 2 nights is 60000.
    expect(lines.rows.slice(1)).toEqual([
      { label: 'Extra guests (1 × ₹300.00 × 2 nights)', value: '₹600.00' },
      { label: 'Cleaning fee', value: '₹500.00' },
      { label: 'Long-stay discount', value: '−₹200.00', credit: true },
      { label: 'Coupon discount', value: '−₹100.00', credit: true },
      { label: 'Platform fee', value: '₹240.00' },
      { label: 'Taxes (GST)', value: '₹432.00' },
    ]);
    // The total is the quote's own total_amount put into words, not a sum of the rows.
    expect(lines.total).toEqual({ label: 'Total payable', value: '₹5,972.00' });
  });

  // The sum in brackets needs both a guest count and a fee. A 0 or a null on either side leaves
  // the bare label, though the amount is still charged and shown.
  it.each([
    ['no guest count', { extra_guests: 0, extra_guest_fee: 30000 }, 'Extra guests'],
    ['no fee', { extra_guests: 2, extra_guest_fee: null }, 'Extra guests'],
    ['one night', { nights: 1, extra_guests: 2, extra_guest_fee: 30000 }, 'Extra guests (2 × ₹300.00 × 1 night)'],
  ])('extra guests with %s', (_name, patch, label) => {
    expect(priceLines(quote({ extra_guest_amount: 60000, ...patch })).rows[1].label).toBe(label);
  });

  // Charges that are missing and charges of 0 are treated alike: neither draws a row.
  it('draws only the room price and the total for a plain quote, under the given total label', () => {
    const lines = priceLines(quote({ cleaning_fee: undefined, coupon_discount: undefined }), 'Total');
    expect(lines.rows).toHaveLength(1);
    expect(lines.total.label).toBe('Total');
  });
});

describe('priceLines: savings', () => {
  // Both discounts add up, 20000 + 10000 giving ₹300.00. The coupon is named only when it is the
  // whole saving.
  it.each([
    ['none', {}, null],
    ['long-stay and coupon', { discount_amount: 20000, coupon_discount: 10000 }, 'You save ₹300.00'],
    ['coupon only', { coupon_discount: 10000 }, 'You save ₹100.00 with this coupon'],
    ['long-stay only', { discount_amount: 20000 }, 'You save ₹200.00'],
  ])('%s', (_name, patch, note) => {
    expect(priceLines(quote(patch)).savings).toBe(note);
  });

  // The coupon would give a note here, so the null comes from the third argument alone.
  it('says nothing when savings are off', () => {
    expect(priceLines(quote({ coupon_discount: 10000 }), 'Total', false).savings).toBeNull();
  });
});
