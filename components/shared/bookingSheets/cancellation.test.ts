/*
 * Checks the pure functions behind the two sheets: the wording and amounts drawn from a
 * cancellation preview, and the request bodies for cancelling and reviewing. Nothing is rendered
 * and no service is involved. Most cases are table rows that override a few fields of a shared
 * preview or booking. Amounts are in paise, so 125000 reads as ₹1,250.00.
 */
import type { CancellationPreview } from '@quenlo/contract';

import {
  amountNotRefunded,
  cancelBody,
  cancelledNotice,
  notRefundedLabel,
  nothingPaidText,
  refundSentence,
} from './cancellation';
import { reviewBody } from './reviewForm';

/**
 * The defaults describe a half refund with no cancellation fee and none of the platform fee given
 * back; a row names only the fields it changes.
 */
const preview = (fields: Partial<CancellationPreview>): CancellationPreview => ({
  nothing_paid: false,
  total_refund: 500000,
  refund_percent: 50,
  policy_code: 'Moderate',
  cancellation_fee: 0,
  service_fee_refund: 0,
  ...fields,
});
/**
 * With the default preview this keeps 1000000 - 500000 = 500000 paise.
 */
const booking = { total_amount: 1000000, service_fee: 50000, payment_mode: 'online' };

describe('the refund box', () => {
  // Each row gives a name, the preview changes, the booking, the amount kept and its label. The
  // detailed label needs a platform fee above zero and a service_fee_refund of exactly 0; an
  // undefined one says nothing about the fee, so the plain label is used.
  it.each([
    // No row at all: nothing is kept.
    ['a full refund', { total_refund: 1000000, service_fee_refund: 59000, refund_percent: 100 }, booking, 0, null],
    [
      'nothing paid at the property',
      { nothing_paid: true, total_refund: 0 },
      { ...booking, payment_mode: 'pay_at_property' },
      0,
      null,
    ],
    [
      'a part kept with the fee and a cancellation fee',
      { cancellation_fee: 400000 },
      booking,
      500000,
      'Not refunded — the platform fee and its GST, and the cancellation fee with its GST',
    ],
    ['a part kept with the fee only', {}, booking, 500000, 'Not refunded — the platform fee and its GST'],
    [
      'a booking without a platform fee',
      { cancellation_fee: 400000 },
      { ...booking, service_fee: 0 },
      500000,
      'Not refunded',
    ],
    ['a preview without service_fee_refund', { service_fee_refund: undefined }, booking, 500000, 'Not refunded'],
    ['a platform fee given back', { service_fee_refund: 59000 }, booking, 500000, 'Not refunded'],
  ])('%s', (_, fields, b, kept, label) => {
    const p = preview(fields);
    // With nothing paid the result is 0 by rule, not by subtraction: 1000000 - 0 would claim the
    // whole total was kept.
    expect(amountNotRefunded(b, p)).toBe(kept);
    // A null label marks rows where nothing is kept; the sheet draws no such row then, so there is
    // no label to check.
    if (label) expect(notRefundedLabel(b, p)).toBe(label);
  });

  // A null policy code reads as "standard", and the fee sentence is added only for a fee above
  // zero: 123450 paise becomes ₹1,234.50.
  it.each([
    [{}, '50% of the accommodation total, under the Moderate policy.'],
    [{ policy_code: null }, '50% of the accommodation total, under the standard policy.'],
    [
      { cancellation_fee: 123450 },
      '50% of the accommodation total, under the Moderate policy. A cancellation fee of ₹1,234.50 applies.',
    ],
  ])('%j reads %j', (fields, sentence) => {
    expect(refundSentence(preview(fields))).toBe(sentence);
  });

  it('speaks of paying the host only for a booking paid at the property', () => {
    expect(nothingPaidText({ payment_mode: 'pay_at_property' })).toEqual({
      text: 'You pay at the property, and nothing has been paid yet — so cancelling costs nothing and there is nothing to refund.',
      note: 'Please cancel as early as you can so the host can offer the dates to someone else.',
    });
    // An online booking can be unpaid too, but its text must not mention paying at the property,
    // and it has no note about the host.
    const online = nothingPaidText({ payment_mode: 'online' });
    expect(online.text).toBe(
      'Nothing has been paid for this booking yet — so cancelling costs nothing and there is nothing to refund.',
    );
    expect(online.note).toBeUndefined();
  });

  // A zero refund drops the money sentence, so nobody is told to expect ₹0.00.
  it.each([
    [0, 'Booking cancelled.'],
    [125000, 'Booking cancelled. ₹1,250.00 is on its way back to you.'],
  ])('a refund of %i paise is announced as %j', (refund, notice) => {
    expect(cancelledNotice(refund)).toBe(notice);
  });
});

describe('request bodies', () => {
  // The const assertion keeps each reason a literal, as cancelBody accepts only the listed codes.
  // Text that is empty after trimming adds no reason_text key.
  it.each([
    ['neither reason nor text', null, '', {}],
    ['spaces only', null, '   \n ', {}],
    ['a reason', 'emergency', '', { reason_code: 'emergency' }],
    ['both, the text trimmed', 'other', '  Flight moved  ', { reason_code: 'other', reason_text: 'Flight moved' }],
  ] as const)('cancel: %s', (_, reason, text, body) => {
    expect(cancelBody(reason, text)).toEqual(body);
  });

  // A null body means the review cannot be sent. The second row shows that neither another rating
  // nor a comment makes up for a missing overall rating.
  it.each([
    ['only the overall rating', { overall_rating: 5 }, '', { booking_id: 7, overall_rating: 5 }],
    ['only cleanliness', { cleanliness_rating: 4 }, 'Lovely', null],
    ['nothing', {}, '', null],
    [
      'all four and a comment',
      { value_rating: 3, overall_rating: 4, location_rating: 5, cleanliness_rating: 2 },
      '  Quiet  ',
      {
        booking_id: 7,
        overall_rating: 4,
        cleanliness_rating: 2,
        location_rating: 5,
        value_rating: 3,
        comment: 'Quiet',
      },
    ],
    ['a blank comment', { overall_rating: 2 }, '   ', { booking_id: 7, overall_rating: 2 }],
  ])('review: %s', (_, ratings, comment, body) => {
    // The comparison ignores key order, so the ratings may be given in a different order from the
    // expected body.
    expect(reviewBody(7, ratings, comment)).toEqual(body);
  });
});
