/*
 * Checks the plain functions behind checkout: reading route keys, preparing guest rows, choosing a
 * payment mode, wording failures and finding a booking that still waits. Each is called directly
 * with small literal inputs, so nothing is drawn or sent. The groups follow the path of a
 * checkout, from the route's text to the quote query, then the request body and what a refusal
 * shows. The tests share no changing state and can run in any order.
 */
import { ApiError } from '@/core/api';
import type { Booking, PaymentOptions } from '@quenlo/contract';

import { checkoutKeys, countOf, quoteQuery } from './checkoutKeys';
import {
  BOOKING_UNKNOWN,
  bookingFailure,
  chosenMode,
  mainButton,
  offeredChoices,
  quoteErrorText,
} from './checkoutTexts';
import {
  ageDigits,
  bookingBody,
  EXTRA_NAME_MISSING,
  keptRows,
  nameProblem,
  PRIMARY_NAME_MISSING,
  rowLimit,
} from './guestRows';
import { waitingBooking, waitingRoute } from './waitingBooking';

describe('route keys', () => {
  // Missing, non-numeric and zero texts return 1 before any clamping, while '-4' is a real number
  // and is raised to 1 by the lower bound. The limit is an argument, so '60' gives 50 under a
  // limit of 50 and '12' gives 10 under 10.
  it.each([
    ['missing', undefined, 50, 1],
    ['not a number', 'lots', 50, 1],
    ['zero', '0', 50, 1],
    ['negative', '-4', 50, 1],
    ['within', '3', 50, 3],
    ['above the limit', '60', 50, 50],
    ['rooms above the limit', '12', 10, 10],
  ])('a count that is %s', (_name, text, max, count) => {
    expect(countOf(text, max)).toBe(count);
  });

  it('builds the quote query in order, the coupon only when given, with the counts held in bounds', () => {
    const keys = { roomId: '7', checkIn: '2027-03-05', checkOut: '2027-03-07', guests: '60', units: '0' };
    // Comparing the whole string fixes the order of the fields as well as their values. Guests
    // '60' is cut to 50 and units '0' becomes 1 before the query is built.
    expect(quoteQuery(keys)).toBe('roomId=7&checkIn=2027-03-05&checkOut=2027-03-07&guests=50&units=1');
    expect(quoteQuery({ ...keys, guests: '2', coupon: 'MONSOON 10' })).toBe(
      'roomId=7&checkIn=2027-03-05&checkOut=2027-03-07&guests=2&units=1&couponCode=MONSOON+10',
    );
    // useCheckout passes an empty coupon once the guest drops a refused one, so the empty text
    // must leave the field out altogether.
    expect(quoteQuery({ ...keys, coupon: '' })).not.toContain('couponCode');
  });

  it('reads each key once, the first of a repeated one, and ignores keys it does not know', () => {
    // checkoutKeys walks its own list of names rather than the params, so 'other' is never copied
    // and absent keys are not set at all.
    expect(checkoutKeys({ slug: ['a', 'b'], guests: '2', other: 'x' })).toEqual({ slug: 'a', guests: '2' });
  });
});

describe('guest rows', () => {
  it('keeps the first row always and drops blank extra rows', () => {
    // The third row has an age but no name and must survive: nameProblem can then ask for the
    // name, where dropping the row would lose a guest unnoticed. The second holds only spaces and
    // counts as blank.
    const rows = [
      { name: '', age: '' },
      { name: '  ', age: ' ' },
      { name: '', age: '7' },
      { name: 'Kabir', age: '' },
    ];
    expect(keptRows(rows)).toEqual([rows[0], rows[2], rows[3]]);
  });

  // Length is measured after trimming, so ' A ' counts as one letter and is too short, while 'Ka'
  // is enough. With both rows short, the main guest's message wins because that row is checked
  // first.
  it.each([
    ['the main guest has no name', [{ name: ' A ', age: '' }], PRIMARY_NAME_MISSING],
    [
      'an extra row has only an age',
      [
        { name: 'Asha Rao', age: '' },
        { name: '', age: '7' },
      ],
      EXTRA_NAME_MISSING,
    ],
    [
      'both are short, the main guest first',
      [
        { name: '', age: '' },
        { name: 'K', age: '' },
      ],
      PRIMARY_NAME_MISSING,
    ],
    [
      'every name is full',
      [
        { name: 'Asha Rao', age: '' },
        { name: 'Ka', age: '' },
      ],
      null,
    ],
  ])('when %s', (_name, kept, problem) => {
    expect(nameProblem(kept)).toBe(problem);
  });

  it('sends names trimmed, ages as numbers only when given, and requests only when not blank', () => {
    const body = bookingBody(
      'tok',
      [
        { name: ' Asha Rao ', age: '' },
        { name: 'Kabir', age: '0' },
      ],
      '   ',
      'upi_qr',
    );
    // Compared as JSON text because toEqual ignores the order of fields. The age '0' must arrive
    // as the number 0: only an empty text leaves the age out, not a falsy number.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        quote_token: 'tok',
        guests: [{ full_name: 'Asha Rao' }, { full_name: 'Kabir', age: 0 }],
        payment_mode: 'upi_qr',
      }),
    );
    expect(bookingBody('tok', [{ name: 'Asha', age: '34' }], ' Late arrival ', 'online')).toEqual({
      quote_token: 'tok',
      guests: [{ full_name: 'Asha', age: 34 }],
      special_requests: 'Late arrival',
      payment_mode: 'online',
    });
  });

  // Digits are kept before the cut to three, so '-5' loses its sign and '1234' its last digit. The
  // last row is a digit outside 0 to 9, which \D matches in JavaScript, so it is removed.
  it.each([
    ['12a', '12'],
    ['1234', '123'],
    ['-5', '5'],
    ['٣', ''],
  ])('an age typed as %s keeps %s', (typed, kept) => {
    expect(ageDigits(typed)).toBe(kept);
  });

  it('never offers more than 20 rows', () => {
    // The smaller of the guest count and 20 wins: 6 guests allow 6 rows, 50 allow 20.
    expect([rowLimit(1), rowLimit(6), rowLimit(50)]).toEqual([1, 6, 20]);
  });
});

describe('payment mode', () => {
  const only = (options: PaymentOptions) => offeredChoices(options).map((c) => c.mode);

  it('offers what the quote sets, in the table’s order, and all three without options', () => {
    // The options name pay_at_property first, yet online comes out first, because the table is
    // filtered and the options' own order plays no part.
    expect(only({ pay_at_property: true, online: true })).toEqual(['online', 'pay_at_property']);
    expect(offeredChoices(null).map((c) => c.mode)).toEqual(['online', 'upi_qr', 'pay_at_property']);
  });

  // These follow chosenMode's fallbacks in turn. A pick that a new quote no longer offers gives
  // way to the default, so a mode chosen earlier is not sent against a quote without it.
  it.each([
    ['the picked mode while offered', 'upi_qr', { online: true, upi_qr: true, default: 'online' }, 'upi_qr'],
    [
      'the default when the picked mode is no longer offered',
      'upi_qr',
      { online: true, pay_at_property: true, default: 'pay_at_property' },
      'pay_at_property',
    ],
    [
      'the default before a pick',
      null,
      { online: true, pay_at_property: true, default: 'pay_at_property' },
      'pay_at_property',
    ],
    ['online without a default', null, { online: true }, 'online'],
  ] as const)('%s', (_name, picked, options, mode) => {
    expect(chosenMode(picked, options)).toBe(mode);
  });

  // Compact shortens the title only; the arrow depends on the mode, and paying at the property has
  // none.
  it.each([
    ['pay_at_property', false, 'Confirm booking', undefined],
    ['pay_at_property', true, 'Confirm', undefined],
    ['online', false, 'Continue to payment', 'arrow-forward'],
    ['upi_qr', true, 'Continue', 'arrow-forward'],
  ] as const)('the main button for %s (compact %s)', (mode, compact, title, iconRight) => {
    expect(mainButton(mode, compact)).toEqual(iconRight ? { title, iconRight } : { title });
  });
});

describe('failures', () => {
  // Status 0 and 503 both leave it open whether the booking was made, so they share the unknown
  // message. A plain TypeError is no ApiError and gets the connection fallback. Taken dates carry
  // no message, only the conflict flag, and only the changed price sets stale.
  it.each([
    [
      'taken dates',
      new ApiError('Someone has just booked…', 409, 'AVAILABILITY_CONFLICT'),
      { message: null, conflict: true, stale: false },
    ],
    [
      'a changed price',
      new ApiError('The price has changed.', 422, 'BUSINESS_RULE_VIOLATION'),
      { message: 'The price has changed.', conflict: false, stale: true },
    ],
    [
      'another refusal',
      new ApiError('Choose how you’d like to pay.', 422, 'VALIDATION_ERROR'),
      { message: 'Choose how you’d like to pay.', conflict: false, stale: false },
    ],
    [
      'an answer lost on the way back',
      new ApiError('No connection. Check your network and try again.', 0, 'OFFLINE'),
      { message: BOOKING_UNKNOWN, conflict: false, stale: false },
    ],
    [
      'a server fault',
      new ApiError('Something went wrong. Please try again.', 503),
      { message: BOOKING_UNKNOWN, conflict: false, stale: false },
    ],
    [
      'no answer at all',
      new TypeError('boom'),
      { message: 'Couldn’t reach Quenlo. Check your connection and try again.', conflict: false, stale: false },
    ],
  ])('a booking refused for %s', (_name, error, shown) => {
    expect(bookingFailure(error)).toEqual(shown);
  });

  it('shows a quote failure’s own words, or its fallback', () => {
    expect(quoteErrorText(new ApiError('These dates are full.', 422, 'X'))).toBe('These dates are full.');
    // A plain Error's own text, here 'x', must not reach the guest.
    expect(quoteErrorText(new Error('x'))).toBe('We couldn’t get a price. Check your connection and try again.');
  });
});

describe('a booking already waiting for these dates', () => {
  const keys = { slug: 'pine-cabin', checkIn: '2027-03-05', checkOut: '2027-03-07', roomName: 'Loft room' };
  // Matches the keys in every field by default, so each row below changes one thing and a null
  // result can be put down to that change. The cast allows an object with only some of a Booking's
  // fields.
  const booking = (patch: Partial<Booking> = {}) =>
    ({
      id: 41,
      booking_code: 'QN-41',
      status: 'payment_pending',
      check_in_date: '2027-03-05',
      check_out_date: '2027-03-07',
      room: { name: 'Loft room' },
      property: { name: 'Pine Cabin', slug: 'pine-cabin' },
      ...patch,
    }) as Booking;

  // Only the two unfinished statuses count as waiting. A booking without a room name still
  // matches, while a different name rules it out.
  it.each([
    ['awaiting payment', booking(), 41],
    ['awaiting the host', booking({ status: 'pending_confirmation' }), 41],
    ['with no room name on record', booking({ room: null }), 41],
    ['confirmed already', booking({ status: 'confirmed' }), null],
    ['cancelled', booking({ status: 'cancelled' }), null],
    ['another stay', booking({ property: { name: 'Sea Nest', slug: 'sea-nest' } }), null],
    ['another night', booking({ check_out_date: '2027-03-08' }), null],
    ['another room', booking({ room: { name: 'Garden room' } }), null],
  ])('%s', (_name, b, id) => {
    expect(waitingBooking([b], keys)?.id ?? null).toBe(id);
  });

  it('is none without the stay or both days, and leads to payment or the booking’s page', () => {
    expect(waitingBooking([booking()], { ...keys, slug: undefined })).toBeNull();
    // The numeric id 41 becomes the text '41', since route params are text. The status picks the
    // page: payment while it is pending, else the booking itself.
    expect(waitingRoute(booking())).toEqual({ pathname: '/checkout/payment', params: { id: '41' } });
    expect(waitingRoute(booking({ status: 'pending_confirmation' }))).toEqual({
      pathname: '/booking/[id]',
      params: { id: '41' },
    });
  });
});
