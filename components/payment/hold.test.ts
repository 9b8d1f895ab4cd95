/*
 * Checks the hold's banner and clock against a fixed time passed in as an argument, so no timer or
 * real clock can sway the results.
 */
import { holdClock, holdView } from './hold';

const NOW = Date.parse('2027-03-05T10:00:00.000Z');
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

describe('holdView', () => {
  // At 179.5 seconds, 179,500 ms is under the 180,000 limit, so it warns, and rounding down to 179
  // gives 2:59.
  it.each([
    ['65 seconds left', at(65), 'warning', 'Your room is held for 1:05'],
    ['181 seconds left', at(181), 'brand', 'Your room is held for 3:01'],
    ['just under three minutes', at(179.5), 'warning', 'Your room is held for 2:59'],
    ['the last minute', at(60), 'warning', 'Your room is held for 1:00'],
    ['fifteen minutes', at(900), 'brand', 'Your room is held for 15:00'],
  ])('%s', (_name, until, tone, text) => {
    expect(holdView(until, NOW)).toEqual({ expired: false, tone, text });
  });

  it.each([
    ['none left', at(0)],
    ['long gone', at(-30)],
  ])('%s: expired', (_name, until) => {
    const text = 'Your hold on this room has expired. You haven’t been charged.';
    expect(holdView(until, NOW)).toEqual({ expired: true, tone: 'danger', text });
  });

  // Null, undefined and the empty string are never parsed; "soon" parses to NaN. Both ways end in
  // null.
  it.each([null, undefined, '', 'soon'])('shows no banner without a readable hold (%p)', (until) => {
    expect(holdView(until, NOW)).toBeNull();
  });

  it('never counts below zero', () => {
    expect(holdClock(-5000)).toBe('0:00');
    expect(holdClock(999)).toBe('0:00');
  });
});
