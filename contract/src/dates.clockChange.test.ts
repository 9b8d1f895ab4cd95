/**
 * @jest-environment ./core/londonTime.env.js
 */
// Europe/London moves its clocks on 29 Mar 2026 (23-hour day) and 25 Oct 2026 (25-hour day).
import { addDays, clockTime, nightsBetween, parse } from './dates';
import { localDateTime } from './records';

it('runs in a zone with a clock change', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/London');
  // Each offset is taken at local midnight, and the clocks move between these two midnights, so
  // equal offsets would mean the zone never took effect.
  expect(parse('2026-03-29').getTimezoneOffset()).not.toBe(parse('2026-03-30').getTimezoneOffset());
  // A plain division would give 23/24 of a night here.
  expect((parse('2026-03-30').getTime() - parse('2026-03-29').getTime()) / 86400000).not.toBe(1);
});

describe('nightsBetween across a clock change', () => {
  it.each([
    ['2026-03-29', '2026-03-30', 1],
    ['2026-03-28', '2026-04-02', 5],
    ['2026-10-25', '2026-10-26', 1],
    ['2026-10-24', '2026-10-27', 3],
    ['2026-03-30', '2026-03-29', -1],
  ])('%s → %s is %p', (from, to, nights) => {
    // 29 to 30 March is 23 hours, about 0.96 of a day, and 25 to 26 October about 1.04; rounding
    // brings both to 1.
    expect(nightsBetween(from, to)).toBe(nights);
  });
});

it.each([
  ['2026-03-28', 2, '2026-03-30'],
  ['2026-10-25', 1, '2026-10-26'],
  ['2026-03-30', -1, '2026-03-29'],
])('addDays %s %p → %s across a clock change', (day, n, expected) => {
  // addDays moves the day-of-month field: adding 24 hours to midnight on 25 October would land at
  // 23:00 that same day.
  expect(addDays(day, n)).toBe(expected);
});

it('reads a support time as the local clock', () => {
  expect(clockTime(localDateTime('2026-03-05 18:30:00')!)).toBe('6:30 pm');
  expect(clockTime(localDateTime('2026-07-05 18:30:00')!)).toBe('6:30 pm');
});
