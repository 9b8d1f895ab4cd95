/*
 * Pins down the month grid and the day-picking rules with fixed dates, so no result depends on the
 * day the tests run. The grid cases check blanks, keys and roll-over. The others pass a range and
 * a day, plus today where it matters, and compare the returned range, prompt or look.
 */
import { buildMonths, dayA11yLabel, dayLook, NO_DATES, rangePrompt, tapDay } from '@/core/calendar';

describe('buildMonths', () => {
  // Blanks count from Monday, so a Sunday start needs 6 and a Monday start 0, the two extremes.
  // Keys carry the zero-based month of Date, which makes February "2026-1". The day within the
  // start date must not matter.
  it.each([
    ['starting on a Sunday', 6, new Date(2026, 1, 14), '2026-1', 'February 2026'],
    ['starting on a Monday', 0, new Date(2026, 5, 30), '2026-5', 'June 2026'],
    ['starting on a Thursday', 3, new Date(2026, 0, 1), '2026-0', 'January 2026'],
    ['in September', 1, new Date(2026, 8, 1), '2026-8', 'September 2026'],
  ])('a month %s has %i leading blanks', (_name, blanks, from, key, title) => {
    const [month] = buildMonths(from, 1);
    expect(month.key).toBe(key);
    expect(month.title).toBe(title);
    expect(month.cells.findIndex(Boolean)).toBe(blanks);
    expect(month.cells[blanks]).toMatch(/-01$/);
  });

  it('lists every day once, in whole weeks, rolling over into the next year', () => {
    // Month 10 + 2 is 12, which Date carries over into January 2027. November still begins at its
    // first day although the start date is the 20th.
    const months = buildMonths(new Date(2026, 10, 20), 3);
    expect(months.map((m) => m.key)).toEqual(['2026-10', '2026-11', '2027-0']);
    // November 2026 starts on a Sunday: 6 blanks and 30 days make 36 cells, padded to 42.
    for (const month of months) expect(month.cells.length % 7).toBe(0);
    const days = months[1].cells.filter(Boolean);
    expect(days).toHaveLength(31);
    expect(days[0]).toBe('2026-12-01');
    expect(days[30]).toBe('2026-12-31');
    expect(months[2].title).toBe('January 2027');
  });

  it('counts February’s days in a leap year', () => {
    expect(buildMonths(new Date(2028, 1, 1), 1)[0].cells.filter(Boolean)).toHaveLength(29);
  });
});

describe('tapDay', () => {
  // Days are compared as text, which matches date order because year, month and day are
  // zero-padded.
  const today = '2026-03-10';
  it.each([
    ['no dates: the day becomes the check-in', NO_DATES, '2026-03-12', '2026-03-12', null],
    [
      'a later day completes the range',
      { checkIn: '2026-03-12', checkOut: null },
      '2026-03-15',
      '2026-03-12',
      '2026-03-15',
    ],
    ['an earlier day restarts from it', { checkIn: '2026-03-12', checkOut: null }, '2026-03-10', '2026-03-10', null],
    [
      'the check-in again keeps it, still open',
      { checkIn: '2026-03-12', checkOut: null },
      '2026-03-12',
      '2026-03-12',
      null,
    ],
    [
      'a tap after both days starts a new range',
      { checkIn: '2026-03-12', checkOut: '2026-03-15' },
      '2026-03-20',
      '2026-03-20',
      null,
    ],
    ['today can be chosen', NO_DATES, today, today, null],
    ['yesterday changes nothing', { checkIn: '2026-03-12', checkOut: null }, '2026-03-09', '2026-03-12', null],
  ])('%s', (_name, range, day, checkIn, checkOut) => {
    expect(tapDay(range, day, today)).toEqual({ checkIn, checkOut });
  });
});

describe('rangePrompt', () => {
  // Nights are the gaps between days, so the 12th to the 15th is 3. The last row covers both the
  // singular and a stay across a month end.
  it.each([
    [NO_DATES, 'Pick your check-in date'],
    [{ checkIn: '2026-03-12', checkOut: null }, 'Now choose your check-out date'],
    [{ checkIn: '2026-03-12', checkOut: '2026-03-15' }, '3 nights · 12 Mar – 15 Mar'],
    [{ checkIn: '2026-03-31', checkOut: '2026-04-01' }, '1 night · 31 Mar – 1 Apr'],
  ])('%j reads %s', (range, prompt) => {
    expect(rangePrompt(range)).toBe(prompt);
  });
});

describe('dayLook', () => {
  const range = { checkIn: '2026-03-12', checkOut: '2026-03-15' };
  it.each([
    ['2026-03-09', { past: true, selected: false, today: false, band: 'none' }],
    ['2026-03-10', { past: false, selected: false, today: true, band: 'none' }],
    ['2026-03-12', { past: false, selected: true, today: false, band: 'start' }],
    ['2026-03-13', { past: false, selected: false, today: false, band: 'full' }],
    ['2026-03-15', { past: false, selected: true, today: false, band: 'end' }],
    ['2026-03-16', { past: false, selected: false, today: false, band: 'none' }],
  ])('%s', (day, look) => {
    expect(dayLook(day, range, '2026-03-10')).toEqual(look);
  });

  it('draws no band while the check-out is open', () => {
    // The check-in is still selected here, but a band needs both ends.
    expect(dayLook('2026-03-12', { checkIn: '2026-03-12', checkOut: null }, '2026-03-10').band).toBe('none');
  });
});

it('labels a day for screen readers with weekday, month, day and year', () => {
  // toDateString prints the local date, so a parse that gave UTC midnight would show the day
  // before in zones west of Greenwich.
  expect(dayA11yLabel('2026-03-05')).toBe('Thu Mar 05 2026');
});
