/*
 * Pins the label, the tone and the set membership of booking statuses, both those the app knows
 * and strings it does not. The table spells out each expected result. The second test walks the
 * keys of BOOKING_STATUS instead, so a status added there has its form checked even before it gets
 * a row in the table.
 */
import { ADDRESS_UNLOCKED, BOOKING_STATUS, ENDED, statusLabel, statusTone } from './bookingStatus';

describe('booking status vocabulary', () => {
  // The last two columns are membership of ADDRESS_UNLOCKED and of ENDED. The toString row covers
  // a name every plain object inherits: without the own-property check in known, the lookup would
  // find that method instead of falling back.
  it.each([
    ['payment_pending', 'Awaiting payment', 'warning', false, false],
    ['pending_confirmation', 'Awaiting host', 'warning', false, false],
    ['confirmed', 'Upcoming', 'success', true, false],
    ['checked_in', 'Staying now', 'info', true, false],
    ['checked_out', 'Completed', 'success', true, false],
    ['completed', 'Completed', 'success', true, false],
    ['refund_initiated', 'Refund in progress', 'warning', false, true],
    ['cancelled', 'Cancelled', 'danger', false, true],
    ['refunded', 'Refunded', 'danger', false, true],
    ['expired', 'Expired', 'danger', false, true],
    ['failed', 'Failed', 'danger', false, true],
    ['payment_failed', 'Payment failed', 'danger', false, true],
    // Unknown values: the fallback label, the warning tone, in neither set.
    ['on_hold', 'On hold', 'warning', false, false],
    ['host_reviewing_docs', 'Host reviewing docs', 'warning', false, false],
    ['Disputed', 'Disputed', 'warning', false, false],
    ['', '', 'warning', false, false],
    ['toString', 'ToString', 'warning', false, false],
  ])('%j reads %j in %s (address %s, ended %s)', (status, label, tone, unlocked, ended) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusTone(status)).toBe(tone);
    expect(ADDRESS_UNLOCKED.has(status)).toBe(unlocked);
    expect(ENDED.has(status)).toBe(ended);
  });

  it('gives every known status a readable label and a tone, and no status is both unlocked and ended', () => {
    for (const status of Object.keys(BOOKING_STATUS)) {
      expect(statusLabel(status)).not.toMatch(/_/);
      expect(statusLabel(status)).toMatch(/^[A-Z]/);
      expect(['success', 'info', 'warning', 'danger']).toContain(statusTone(status));
      expect(ADDRESS_UNLOCKED.has(status) && ENDED.has(status)).toBe(false);
    }
    // The first list is compared in the set's own order; ENDED is sorted beforehand, so only its
    // members count.
    expect([...ADDRESS_UNLOCKED]).toEqual(['confirmed', 'checked_in', 'checked_out', 'completed']);
    expect([...ENDED].sort()).toEqual([
      'cancelled',
      'expired',
      'failed',
      'payment_failed',
      'refund_initiated',
      'refunded',
    ]);
  });
});
