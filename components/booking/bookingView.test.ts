/*
 * Pins down what the booking screen shows and says for each state of a booking, using plain data
 * and no rendering. The first group runs whole bookings from the fixtures through the visibility
 * rules, so that steps, hero, address, badges and next steps are checked against one another. The
 * second covers the small formatters with their empty and unreadable inputs. Expected sentences
 * are written out in full, so a change of wording in bookingView has to be made here too.
 */
import {
  bookAgainRoute,
  canBookAgain,
  heroMark,
  heroOf,
  houseTime,
  lockedNote,
  mapLink,
  nextSteps,
  nightsText,
  paymentLine,
  paymentPanelText,
  paysLater,
  policyTitle,
  refundLine,
  reviewStatusText,
  shareMessage,
  showsAddress,
  showsPolicy,
  stepOf,
  successfulPayments,
  summaryBadge,
  totalLabel,
  whatsNextLine,
} from './bookingView';
import { AWAITING_HOST, booking, CONFIRMED, EXPIRED, HELD_AT_PROPERTY, HELD_ONLINE, REFUNDED } from './fixtures';

/**
 * Built from local clock parts, where month 2 is March, and only then turned into an ISO instant.
 * Read back as local time it is 6:30 pm, whichever time zone the tests run in.
 */
const HOLD = new Date(2026, 2, 5, 18, 30).toISOString();
/**
 * Compares titles alone, in the order they are shown, so both a missing tile and a changed order
 * fail.
 */
const titles = (b: typeof CONFIRMED) => nextSteps(b).map((s) => s.title);

describe('a booking’s screen by its state', () => {
  it('confirmed online with an address, coordinates and two successful payments', () => {
    expect(stepOf(CONFIRMED.status)).toBe(3);
    expect(heroOf(CONFIRMED)?.title).toBe('Booking confirmed!');
    expect(showsAddress(CONFIRMED)).toBe(true);
    expect(mapLink(CONFIRMED)).toBe('https://www.google.com/maps/search/?api=1&query=32.25,77.18');
    expect(summaryBadge(CONFIRMED)).toEqual({ label: 'Paid', tone: 'success', icon: 'checkmark' });
    // The filter keeps the order in which the payments came.
    expect(successfulPayments(CONFIRMED).map((p) => p.payment_code)).toEqual(['QP1', 'QP3']);
    expect(paymentPanelText(CONFIRMED)).toBeNull();
    // With directions, a receipt, an active status and the right to cancel all present, none of
    // the six tiles is filtered out.
    expect(titles(CONFIRMED)).toEqual([
      'Get directions',
      'Receipt',
      'View the listing',
      'Message the host',
      'Cancel booking',
      'Need help?',
    ]);
    // This takes both a policy with at least one tier and a booking that has not ended.
    expect(showsPolicy(CONFIRMED)).toBe(true);
  });

  it('awaiting the host, paid at the property', () => {
    expect(stepOf(AWAITING_HOST.status)).toBe(3);
    expect(heroOf(AWAITING_HOST)).toEqual({
      title: 'Booking received!',
      text: 'Nothing to pay now — you’ll pay your host at check-in. The host will confirm shortly and we’ll let you know.',
    });
    expect(showsAddress(AWAITING_HOST)).toBe(false);
    expect(lockedNote(AWAITING_HOST)).toBe(
      'The exact address and check-in instructions will appear here once your booking is confirmed.',
    );
    // A booking that pays at the property and has not ended gets this badge before any payments
    // are considered. The total's label follows the same condition, so the two agree.
    expect(summaryBadge(AWAITING_HOST)?.label).toBe('Pay at property');
    expect(totalLabel(AWAITING_HOST)).toBe('Amount due at check-in');
    expect(titles(AWAITING_HOST)).toEqual(['View the listing', 'Message the host', 'Cancel booking', 'Need help?']);
  });

  it('awaiting the host after an online payment', () => {
    // No payment mode is given, so this relies on the fixture's default being something other than
    // paying at the property.
    expect(heroOf(booking({ status: 'pending_confirmation' }))?.text).toBe(
      'We’ve received your payment. The host will confirm shortly and we’ll let you know.',
    );
  });

  it.each([
    [
      'online with the hold’s end',
      { ...HELD_ONLINE, hold_expires_at: HOLD },
      'Your room is held until 6:30 pm. After that, it’s released and you won’t be charged.',
    ],
    ['online without it', HELD_ONLINE, 'Your room is held. After that, it’s released and you won’t be charged.'],
    ['at the property', HELD_AT_PROPERTY, null],
  ])('awaiting payment %s: step 2, no hero, panel %j', (_, b, panel) => {
    expect(stepOf(b.status)).toBe(2);
    expect(heroOf(b)).toBeNull();
    // Paying at the property gives null although the status is still 'payment_pending', since
    // there is nothing to pay online. Without a hold time the sentence drops "until …" and remains
    // complete.
    expect(paymentPanelText(b)).toBe(panel);
  });

  it.each(['expired', 'refund_initiated', 'cancelled', 'refunded', 'failed', 'payment_failed'])(
    'ended (%s): no steps, hero, address or policy, and nothing due at the property',
    (status) => {
      const b = booking({ status, can_cancel: false });
      expect(stepOf(status)).toBeNull();
      expect(heroOf(b)).toBeNull();
      expect(showsAddress(b)).toBe(false);
      // The status is checked before the coordinates, so an ended booking has no map link whatever
      // its position.
      expect(mapLink(b)).toBeNull();
      expect(lockedNote(b)).toBe('This booking is no longer active, so the address is hidden.');
      expect(showsPolicy(b)).toBe(false);
      // Payments are emptied on purpose: once ended, nothing is due at the property, and a
      // successful payment would then give the 'Paid' badge instead of null.
      const atProperty = booking({ status, payment_mode: 'pay_at_property', payments: [] });
      expect(totalLabel(atProperty)).toBe('Total');
      expect(summaryBadge(atProperty)).toBeNull();
    },
  );

  const CANCELLED_LINE = 'This booking was cancelled. Here’s what you can do next.';
  // Expired and failed bookings count as ended as well, so standingOf has to test for them before
  // the general ended set. In the other order they would read as cancelled and could not be booked
  // again.
  const LAPSED_LINE = 'This booking didn’t go through, so nothing was booked. Here’s what you can do next.';
  it.each([
    ['payment_pending', 'A few things you can do before your trip.', false],
    ['pending_confirmation', 'A few things you can do before your trip.', false],
    ['confirmed', 'A few things you can do before your trip.', false],
    ['checked_in', 'A few things you can do during your stay.', false],
    ['checked_out', 'Your stay is over. Here’s what you can still do.', false],
    ['completed', 'Your stay is over. Here’s what you can still do.', false],
    ['cancelled', CANCELLED_LINE, false],
    ['refund_initiated', CANCELLED_LINE, false],
    ['refunded', CANCELLED_LINE, false],
    ['expired', LAPSED_LINE, true],
    ['failed', LAPSED_LINE, true],
    ['payment_failed', LAPSED_LINE, true],
  ])('%s: “What’s next?” reads %j (book again: %s)', (status, line, again) => {
    expect(whatsNextLine({ status })).toBe(line);
    expect(canBookAgain({ status })).toBe(again);
  });

  it('books the same stay, dates and guests again', () => {
    // Route params are strings, so the guest count 2 is expected as '2'.
    expect(bookAgainRoute(EXPIRED)).toEqual({
      pathname: '/stay/[slug]',
      params: { slug: 'pine-cabin', checkIn: '2026-03-05', checkOut: '2026-03-07', guests: '2' },
    });
  });

  it.each([
    ['awaiting the host, nothing paid', AWAITING_HOST, true, 'waiting'],
    ['confirmed, to pay at the property', booking({ payment_mode: 'pay_at_property' }), true, 'tick'],
    ['awaiting the host after paying online', booking({ status: 'pending_confirmation' }), false, 'tick'],
    ['confirmed and paid online', CONFIRMED, false, 'tick'],
    // Step 2 is the payment itself: nothing is ticked past it.
    ['held to pay at the property', HELD_AT_PROPERTY, false, 'tick'],
  ])('%s: payment step left open %s, hero mark %s', (_, b, open, mark) => {
    // The two answers are separate. A confirmed booking to be paid at the property still has its
    // payment step open but already earns the tick, because only the host's answer is waited for
    // by the mark.
    expect(paysLater(b)).toBe(open);
    expect(heroMark(b)).toBe(mark);
  });

  it('a status it doesn’t know: no address, not ended', () => {
    // A status found in none of the known sets falls through to 'ahead'. The address stays locked,
    // because unlocking needs a listed status, while the policy remains visible, because hiding it
    // needs an ended one.
    const b = booking({ status: 'on_hold' });
    expect(showsAddress(b)).toBe(false);
    expect(lockedNote(b)).toBe(
      'The exact address and check-in instructions will appear here once your booking is confirmed.',
    );
    expect(whatsNextLine(b)).toBe('A few things you can do before your trip.');
    expect(showsPolicy(b)).toBe(true);
  });

  it('staying now with an empty address shows the note about confirmation', () => {
    // The status unlocks the address, but two spaces trim to nothing, so there is none to show.
    // The note looks at the status alone and can't tell this case from an unconfirmed booking.
    const b = booking({ status: 'checked_in', property: { exact_address: '  ' } });
    expect(showsAddress(b)).toBe(false);
    expect(lockedNote(b)).toBe(
      'The exact address and check-in instructions will appear here once your booking is confirmed.',
    );
  });

  it.each([
    ['a zero latitude', { lat: 0, lng: 77.18 }],
    ['a zero longitude', { lat: 32.25, lng: 0 }],
    ['no coordinates', null],
    ['a missing longitude', { lat: 32.25 } as { lat: number; lng: number }],
  ])('%s gives no map link and no directions tile', (_, coordinates) => {
    // A coordinate of 0 is treated like a missing one, so either half being zero or absent is
    // enough to drop the link.
    const b = booking({ property: { coordinates } });
    expect(mapLink(b)).toBeNull();
    // The directions tile depends on the map link, so the two have to disappear together.
    expect(titles(b)).not.toContain('Get directions');
  });

  it('a refund on its way mentions the working days; a refunded one doesn’t', () => {
    // Only the status decides the text, so the amount here is a filler the type requires.
    expect(refundLine({ status: 'initiated', amount: 1 })).toEqual({
      text: 'On its way to your original payment method',
      note: 'Refunds usually reach you within 5–7 working days.',
    });
    expect(refundLine(REFUNDED.refund!)).toEqual({ text: 'Refunded to your original payment method', note: null });
  });

  it('an expired booking offers only the listing and help', () => {
    // The listing and help are offered for any booking. Messaging the host goes away because the
    // booking has ended, and directions because the address is locked.
    expect(titles(EXPIRED)).toEqual(['View the listing', 'Need help?']);
  });
});

describe('times, counts and payment lines', () => {
  it.each([
    ['14:00', '2:00 pm'],
    ['09:30', '9:30 am'],
    ['11', '11:00 am'],
    ['00:05', '12:05 am'],
    ['', null],
    [null, null],
    ['late', null],
  ])('check-in time %j reads %j', (text, time) => {
    // "11" has no minutes and counts as 11:00, while "late" is not a number and gives null. The
    // empty string must be caught first, since Number('') is 0 and would read as midnight.
    expect(houseTime(text)).toBe(time);
  });

  it.each([
    [1, '2'],
    [null, '2'],
    [3, '2 · 3 rooms'],
  ])('%j rooms give the nights fact %j', (units, text) => {
    // Null units count as one room, and the number of rooms is added only above one.
    expect(nightsText({ nights: 2, units })).toBe(text);
  });

  it.each([
    ['card', '2026-02-01T10:00:00+05:30', /^Card · 1 Feb 2026$/],
    ['upi_qr', null, /^UPI QR$/],
    ['crypto', null, /^crypto$/],
    ['netbanking', '2026-09-15T12:00:00Z', /^Net banking · 15 Sept 2026$/],
  ])('a %s payment at %j reads %s', (method, paidAt, line) => {
    // The patterns are anchored at both ends, so a payment without a date must not leave a
    // dangling separator. A method without a label, such as 'crypto', is printed as it came.
    expect(paymentLine({ method, paid_at: paidAt })).toMatch(line);
  });

  it.each([
    ['published', 'Published on the listing.'],
    ['pending', 'Under review — it will appear on the listing once approved.'],
    ['rejected', 'Under review — it will appear on the listing once approved.'],
  ])('a %s review reads %j', (status, text) => {
    // Anything other than 'published' shares the review text, so a rejected review reads the same
    // as a pending one.
    expect(reviewStatusText(status)).toBe(text);
  });

  it.each([
    ['Moderate', 'Cancellation policy — Moderate'],
    ['', 'Cancellation policy'],
    [null, 'Cancellation policy'],
  ])('a policy named %j is titled %j', (name, title) => {
    // An empty name counts as none, which avoids a title ending in a bare dash. The empty tiers
    // have no effect on the title.
    expect(policyTitle({ cancellation_policy: { name, tiers: [] } })).toBe(title);
  });

  it('shares the stay, its dates and the code, then the stay’s address', () => {
    // The address appears both at the end of the message and as its own field. The origin is
    // passed in, so the function holds no fixed site address.
    expect(shareMessage(CONFIRMED, 'https://quenlo.test')).toEqual({
      message: 'Pine Cabin · Thu, 5 Mar 2026 – Sat, 7 Mar 2026 · Booking QBK7Q2M\nhttps://quenlo.test/stay/pine-cabin',
      url: 'https://quenlo.test/stay/pine-cabin',
    });
  });
});
