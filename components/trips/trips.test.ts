/*
 * Checks the words and the payment choice that a trip card derives from its booking. The first
 * table puts each booking through the caption, the hint and the payable check together, because
 * all three depend on status and payment mode and have to fit each other on one card. Further
 * tests cover the hints' tones and the line with guests and nights.
 */
import { amountCaption, canCompletePayment, partyLine, paymentHint, type TripCardFields } from './trips';

// 18:30 local time, whatever zone the tests run in.
const HOLD = new Date(2026, 2, 5, 18, 30).toISOString();

/**
 * With nothing overridden this is a paid online stay: "Total", "✓ Paid" and no payment to
 * complete.
 */
const trip = (fields: Partial<TripCardFields>): TripCardFields => ({
  status: 'confirmed',
  payment_mode: 'online',
  hold_expires_at: null,
  guests: 2,
  nights: 2,
  ...fields,
});

describe('trip card lines', () => {
  // The last three columns are the caption, the hint and whether the card offers payment. A
  // readable hold end comes before the payment mode: a pay-at-property hold reads "Held until 6:30
  // pm" with its end and "Pay at property" without. An unreadable end such as "soon" removes the
  // hint but not the payment, which does not look at the time.
  it.each([
    [
      'an online hold with its end',
      { status: 'payment_pending', hold_expires_at: HOLD },
      'Total',
      'Held until 6:30 pm',
      true,
    ],
    ['an online hold without its end', { status: 'payment_pending' }, 'Total', null, true],
    [
      'a pay-at-property hold with its end',
      { status: 'payment_pending', payment_mode: 'pay_at_property', hold_expires_at: HOLD },
      'Amount due',
      'Held until 6:30 pm',
      false,
    ],
    [
      'a pay-at-property hold without its end',
      { status: 'payment_pending', payment_mode: 'pay_at_property' },
      'Amount due',
      'Pay at property',
      false,
    ],
    ['a confirmed online stay', {}, 'Total', '✓ Paid', false],
    ['a stay under way', { status: 'checked_in' }, 'Total', '✓ Paid', false],
    [
      'a completed pay-at-property stay',
      { status: 'completed', payment_mode: 'pay_at_property' },
      'Amount due',
      'Pay at property',
      false,
    ],
    ['a hold end on a booking no longer held', { status: 'expired', hold_expires_at: HOLD }, 'Total', null, false],
    ['a cancelled online booking', { status: 'cancelled' }, 'Total', null, false],
    // Nothing is due once a booking has ended.
    [
      'a cancelled pay-at-property booking',
      { status: 'cancelled', payment_mode: 'pay_at_property' },
      'Total',
      null,
      false,
    ],
    [
      'a refunded pay-at-property booking',
      { status: 'refunded', payment_mode: 'pay_at_property' },
      'Total',
      null,
      false,
    ],
    [
      'an expired pay-at-property booking',
      { status: 'expired', payment_mode: 'pay_at_property' },
      'Total',
      null,
      false,
    ],
    ['an unknown status online', { status: 'on_hold' }, 'Total', null, false],
    [
      'an unknown status at the property',
      { status: 'on_hold', payment_mode: 'pay_at_property' },
      'Amount due',
      'Pay at property',
      false,
    ],
    ['a hold end that cannot be read', { status: 'payment_pending', hold_expires_at: 'soon' }, 'Total', null, true],
  ])('%s', (_, fields, caption, hint, payable) => {
    // The cast is needed because the rows' values widen to plain strings.
    const t = trip(fields as Partial<TripCardFields>);
    expect(amountCaption(t)).toBe(caption);
    // A missing hint gives undefined through the optional chain, so it is turned into the null
    // that the table uses.
    expect(paymentHint(t)?.text ?? null).toBe(hint);
    expect(canCompletePayment(t)).toBe(payable);
  });

  it('tones the hints: holds and the property in warning, paid in success', () => {
    expect(paymentHint(trip({ status: 'payment_pending', hold_expires_at: HOLD }))?.tone).toBe('warning');
    expect(paymentHint(trip({ payment_mode: 'pay_at_property' }))?.tone).toBe('warning');
    expect(paymentHint(trip({}))?.tone).toBe('success');
  });

  // The middle row has both plurals and the last one mixes them, so each count must choose its own
  // word.
  it.each([
    [1, 1, '1 guest · 1 night'],
    [2, 2, '2 guests · 2 nights'],
    [1, 3, '1 guest · 3 nights'],
  ])('%i guests and %i nights read %j', (guests, nights, line) => {
    expect(partyLine(trip({ guests, nights }))).toBe(line);
  });
});
