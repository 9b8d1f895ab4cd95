/*
 * Pins the calendar-day helpers to exact texts, mostly through tables of cases. Days travel as
 * YYYY-MM-DD text: parse turns one into a Date at local midnight, iso turns a Date back into text,
 * and the day arithmetic and the labels build on that pair. Input Dates are built from local
 * fields, so the expected texts hold in whatever zone the tests run. The case for today swaps in a
 * fake clock and must put the real one back afterwards.
 */
import {
  addDays,
  clockTime,
  dateTimeLabel,
  dayMonthYear,
  iso,
  longDate,
  MONTH_NAMES,
  SHORT_MONTH_NAMES,
  nightsBetween,
  parse,
  rangeLabel,
  shortDate,
  shortDateOf,
  timeOfDay,
  today,
} from './dates';

describe('iso and parse', () => {
  it('reads a calendar day as local midnight and writes it back', () => {
    const date = parse('2026-03-05');
    // Date counts months from 0, so the 2 in the expected fields is March.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2026, 2, 5, 0, 0,
    ]);
    expect(iso(date)).toBe('2026-03-05');
  });

  it('writes the local day of any time, padded', () => {
    expect(iso(new Date(2026, 0, 9, 23, 59))).toBe('2026-01-09');
  });

  it('gives today by the local clock', () => {
    // The last second of the day: in a zone behind UTC the UTC date is already 6 March, so a UTC
    // reading would fail there.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 23, 59, 59) });
    expect(today()).toBe('2026-03-05');
    jest.useRealTimers();
  });
});

describe('addDays', () => {
  it.each([
    ['2026-01-31', 1, '2026-02-01'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-03-05', 0, '2026-03-05'],
    ['2026-03-05', 30, '2026-04-04'],
  ])('%s %p → %s', (day, n, expected) => {
    // The Date constructor carries days that overflow: 31 January plus 1 asks for day 32 and gives
    // 1 February, and 1 March minus 1 asks for day 0, the last of February.
    expect(addDays(day, n)).toBe(expected);
  });
});

describe('nightsBetween', () => {
  it.each([
    ['2026-03-05', '2026-03-06', 1],
    ['2026-02-27', '2026-03-02', 3],
    ['2026-03-05', '2026-03-05', 0],
    ['2026-03-08', '2026-03-05', -3],
  ])('%s → %s is %p', (from, to, nights) => {
    expect(nightsBetween(from, to)).toBe(nights);
  });
});

describe('written days', () => {
  it.each([
    ['2026-03-05', '5 Mar', 'Thu, 5 Mar 2026'],
    ['2026-01-01', '1 Jan', 'Thu, 1 Jan 2026'],
    ['2026-09-20', '20 Sept', 'Sun, 20 Sept 2026'],
    ['2026-12-31', '31 Dec', 'Thu, 31 Dec 2026'],
  ])('%s reads %s and %s', (day, short, long) => {
    expect(shortDate(day)).toBe(short);
    expect(longDate(day)).toBe(long);
  });

  it.each([
    // The website's pages write with these too: no comma between the month and the year.
    ['a July Monday evening', new Date(2027, 6, 19, 18, 30), 'Mon, 19 Jul 2027', '19 Jul 2027', '19 Jul 2027, 6:30 pm'],
    [
      'a September midnight',
      new Date(2026, 8, 20, 0, 5),
      'Sun, 20 Sept 2026',
      '20 Sept 2026',
      '20 Sept 2026, 12:05 am',
    ],
    [
      'new year’s eve at noon',
      new Date(2026, 11, 31, 12, 0),
      'Thu, 31 Dec 2026',
      '31 Dec 2026',
      '31 Dec 2026, 12:00 pm',
    ],
  ])('%s reads %s, %s and %s', (_name, date, long, withYear, withTime) => {
    // longDate takes a calendar day, so the Date goes through iso first; the other two take the
    // Date itself.
    expect(longDate(iso(date))).toBe(long);
    expect(dayMonthYear(date)).toBe(withYear);
    expect(dateTimeLabel(date)).toBe(withTime);
  });

  it('writes a timestamp’s local day', () => {
    expect(shortDateOf(new Date(2026, 2, 5, 18, 30))).toBe('5 Mar');
  });
});

it('names the months in the same order in both tables', () => {
  // A prefix test, because "Sept" has four letters; comparing with twelve trues also fails if the
  // short table gains or loses a month.
  expect(SHORT_MONTH_NAMES.map((short, i) => MONTH_NAMES[i].startsWith(short))).toEqual(Array(12).fill(true));
});

describe('rangeLabel', () => {
  it.each([
    [null, null, 'Add dates'],
    [undefined, '2026-03-08', 'Add dates'],
    ['2026-03-05', null, '5 Mar – Add check-out'],
    ['2026-03-05', '2026-03-08', '5 Mar – 8 Mar'],
    ['2026-12-30', '2027-01-02', '30 Dec – 2 Jan'],
  ])('%p to %p → %s', (checkIn, checkOut, label) => {
    // Check-in is tested first, so a check-out alone still asks for dates.
    expect(rangeLabel(checkIn, checkOut)).toBe(label);
  });
});

describe('clockTime', () => {
  it.each([
    [18, 30, '6:30 pm'],
    [0, 5, '12:05 am'],
    [12, 0, '12:00 pm'],
    [9, 7, '9:07 am'],
    [23, 59, '11:59 pm'],
  ])('%p:%p → %s', (h, m, text) => {
    // Hours 0 and 12 both leave 0 after % 12, which the fallback turns into 12; am or pm then
    // comes from the 24-hour value.
    expect(clockTime(new Date(2026, 2, 5, h, m))).toBe(text);
  });
});

describe('timeOfDay', () => {
  it.each([
    ['14:00', '2:00 pm'],
    ['11:30', '11:30 am'],
    ['00:05', '12:05 am'],
    ['0:05', '12:05 am'],
    ['12', '12:00 pm'],
    ['14:00:00', '2:00 pm'],
    [' 9:15 ', '9:15 am'],
    // Off the clock: shown as nothing, not wrapped round to another hour.
    ['25:00', null],
    ['14:75', null],
    ['24:00', null],
    ['noon', null],
    ['14:00 pm', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p reads %p', (text, shown) => {
    // "25:00" and "14:75" fit the pattern and are stopped by the range check, while "noon" and
    // "14:00 pm" fail the pattern itself.
    expect(timeOfDay(text)).toBe(shown);
  });
});
