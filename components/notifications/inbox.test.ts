/*
 * Checks the inbox's wording functions and the note about notifications that are sent regardless,
 * mostly with tables of inputs and expected texts. Nothing is rendered or mocked: the functions
 * take their input as arguments, the current time included. The tables mix ordinary values with
 * missing, unknown and unreadable ones, which must fall back to a default or to null.
 */
import { bookingOf, glyphOf, NOTIFICATION_GLYPH, preview, summaryLine, timeAgo, titleOf } from './inbox';
import { alwaysSentNote } from './preferences';

// `toString` is in the table because every plain object inherits it: a bare lookup would find a
// function instead of falling back to the dot.
describe('glyphOf', () => {
  it.each([
    ['booking_confirmed', '✓', 'ok'],
    ['booking_cancelled', '✕', 'bad'],
    ['payment_failed', '!', 'bad'],
    ['refund_update', '₹', 'warn'],
    ['check_out_reminder', '←', 'brand'],
    ['review_request', '★', 'warn'],
    ['something_new', '•', 'brand'],
    [null, '•', 'brand'],
    ['toString', '•', 'brand'],
  ])('%s', (code, glyph, tone) => expect(glyphOf(code)).toEqual({ glyph, tone }));

  it('every code in the table has one character and a tone', () => {
    for (const { glyph, tone } of Object.values(NOTIFICATION_GLYPH)) {
      // Spreading counts code points, not UTF-16 units, so a character stored as two units would
      // still count as one.
      expect([...glyph]).toHaveLength(1);
      expect(['ok', 'warn', 'bad', 'brand']).toContain(tone);
    }
  });
});

describe('timeAgo', () => {
  const now = Date.parse('2026-03-20T12:00:00Z');
  // Negative minutes give a time in the future. A third of a minute is 20 seconds, which rounds to
  // 0 and reads “Just now”; 10079 minutes is one short of a week and gives floor(10079 / 1440) = 6
  // days.
  const ago = (minutes: number) => new Date(now - minutes * 60000).toISOString();
  it.each([
    ['20 seconds', ago(1 / 3), 'Just now'],
    ['in the future', ago(-30), 'Just now'],
    ['59 minutes', ago(59), '59m ago'],
    ['61 minutes', ago(61), '1h ago'],
    ['1439 minutes', ago(1439), '23h ago'],
    ['2 days', ago(2 * 1440), '2d ago'],
    ['6 days 23 hours', ago(10079), '6d ago'],
    ['8 days', ago(8 * 1440), '12 Mar'],
    ['unreadable', 'yesterday', null],
    ['missing', null, null],
  ])('%s', (_, at, label) => expect(timeAgo(at, now)).toBe(label));
});

describe('row texts', () => {
  it('a body of several lines reads as one line with single spaces', () => {
    expect(preview('  Booked!\n\n  Check-in\t2 pm \r\n ')).toBe('Booked! Check-in 2 pm');
  });
  it.each([
    [null, 'Notification'],
    ['', 'Notification'],
    ['Booking confirmed', 'Booking confirmed'],
  ])('titleOf(%s)', (title, shown) => expect(titleOf({ title })).toBe(shown));
  // A numeric id comes back as text, ready for a path. A booking without an id, or an id of
  // another kind of entity, leads nowhere.
  it.each([
    [{ entity_type: 'booking', entity_id: 42 }, '42'],
    [{ entity_type: 'booking', entity_id: null }, null],
    [{ entity_type: 'property', entity_id: 42 }, null],
  ])('bookingOf(%o)', (n, id) => expect(bookingOf(n)).toBe(id));
  it.each([
    [3, '3 unread'],
    [0, 'All caught up'],
  ])('summaryLine(%d)', (n, line) => expect(summaryLine(n)).toBe(line));
});

describe('alwaysSentNote', () => {
  const TAIL =
    ' are sent whatever you choose here — they are how you find out something happened to your money or your stay. Your notification centre in the app always keeps a copy.';
  // The names keep the order of the codes, the last one is joined with “and”, and only the first
  // starts with a capital. A code outside the table is worded from the code itself:
  // `host_weekly_digest` becomes “Host weekly digest”.
  it.each([
    ['two', ['otp', 'booking_confirmed'], 'Sign-in codes and booking confirmations'],
    ['three', ['otp', 'payment_success', 'refund_update'], 'Sign-in codes, payment receipts and refund updates'],
    ['one', ['payout_credited'], 'Payout credits'],
    ['a code outside the table, first', ['host_weekly_digest', 'otp'], 'Host weekly digest and sign-in codes'],
  ])('%s', (_, codes, start) => expect(alwaysSentNote(codes)).toBe(start + TAIL));
  // Each case sits in its own array because `it.each` spreads a row into arguments; `[[]]` passes
  // one empty list, where a bare `[]` would pass nothing.
  it.each([[[]], [null], [undefined]])('none for %p', (codes) => expect(alwaysSentNote(codes)).toBeNull());
});
