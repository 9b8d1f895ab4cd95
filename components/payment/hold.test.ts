/*
 * Pins down the hold's wording and its limits: the banner for a given time left, the clock's
 * rounding, and what a screen reader is told. Times are built from one fixed `NOW`, so no result
 * depends on the real clock.
 */
import { holdAnnouncement, holdClock, holdView } from './hold';

const NOW = Date.parse('2027-03-05T10:00:00.000Z');
/**
 * Fractions work too: `at(179.999)` is 179,999 ms after `NOW`.
 */
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

describe('holdView', () => {
  // The tone compares milliseconds but the clock drops part seconds. At 180,000 ms the tone is
  // still brand and reads 3:00; one millisecond less is a warning and already reads 2:59.
  it.each([
    ['65 seconds left', at(65), 'warning', 'Your room is held for 1:05'],
    ['181 seconds left', at(181), 'brand', 'Your room is held for 3:01'],
    ['exactly three minutes', at(180), 'brand', 'Your room is held for 3:00'],
    ['a millisecond under three minutes', at(179.999), 'warning', 'Your room is held for 2:59'],
    ['just under three minutes', at(179.5), 'warning', 'Your room is held for 2:59'],
    ['the last minute', at(60), 'warning', 'Your room is held for 1:00'],
    ['fifteen minutes', at(900), 'brand', 'Your room is held for 15:00'],
  ])('%s', (_name, until, tone, text) => {
    expect(holdView(until, NOW)).toEqual({ expired: false, tone, text });
  });

  // Zero left counts as expired, so 0:00 is never offered as a live hold.
  it.each([
    ['none left', at(0)],
    ['long gone', at(-30)],
  ])('%s: expired', (_name, until) => {
    const text = 'Your hold on this room has expired. You haven’t been charged.';
    expect(holdView(until, NOW)).toEqual({ expired: true, tone: 'danger', text });
  });

  // 'soon' parses to NaN, which must give no banner rather than an expired one.
  it.each([null, undefined, '', 'soon'])('shows no banner without a readable hold (%p)', (until) => {
    expect(holdView(until, NOW)).toBeNull();
  });

  it('never counts below zero', () => {
    expect(holdClock(-5000)).toBe('0:00');
    expect(holdClock(999)).toBe('0:00');
  });
});

describe('holdAnnouncement', () => {
  const said = (m: number) => `${m} ${m === 1 ? 'minute' : 'minutes'} left to pay. Your room is still held.`;
  // The numbers are seconds left at the first sight of the hold, then now. From 900 to 200, only
  // the five-minute point has been passed, so five is still said. From 180 to 120 nothing is,
  // because the first value must be above a point, not on it.
  it.each([
    ['15 minutes in, before any point', 900, 840, null],
    ['at five minutes', 900, 300, said(5)],
    ['between five and three', 900, 200, said(5)],
    ['at three minutes', 900, 180, said(3)],
    ['at one minute', 900, 60, said(1)],
    ['opened at four minutes: five is not said', 240, 200, null],
    ['opened at four minutes, now at three', 240, 180, said(3)],
    ['opened exactly at three minutes: three is not said', 180, 120, null],
    ['run out', 900, 0, 'Your hold on this room has expired. You haven’t been charged.'],
    ['run out before opening', -5, -10, 'Your hold on this room has expired. You haven’t been charged.'],
  ])('%s', (_name, firstSeconds, leftSeconds, text) => {
    expect(holdAnnouncement(leftSeconds * 1000, firstSeconds * 1000)).toBe(text);
  });
});
