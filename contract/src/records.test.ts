/*
 * Checks the readers that turn loosely shaped record fields into plain values: numbers that may
 * come as text, local date-times and page counts. Unreadable numbers and times come back as null,
 * while a page count falls back to 1. Times are compared field by field in local terms, so the
 * suite can run again under another zone.
 */
import { clockTime } from './dates';
import { localDateTime, numeric, rating, totalPages, type ProfileUpdateBody } from './records';

describe('rating', () => {
  it.each([
    [4.5, 4.5],
    ['4.5', 4.5],
    ['5', 5],
    ['0', null],
    [0, null],
    ['', null],
    [null, null],
    [undefined, null],
    ['n/a', null],
  ])('%p reads %p', (raw, value) => {
    // rating reads through numeric, then turns 0 into null, so an unrated stay is not shown as
    // rated zero.
    expect(rating(raw)).toBe(value);
  });
});

describe('numeric', () => {
  it.each([
    ['15.2993', 15.2993],
    [73.8, 73.8],
    [0, 0],
    ['', null],
    [null, null],
    ['east', null],
  ])('%p reads %p', (raw, value) => {
    // Here 0 stays 0, a valid map position; empty text needs its own check because Number('') is
    // 0.
    expect(numeric(raw)).toBe(value);
  });
});

describe('localDateTime', () => {
  it('reads a support time as the local clock, whatever the zone', () => {
    const date = localDateTime('2026-03-05 18:30:00')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2026, 2, 5, 18, 30,
    ]);
    expect(clockTime(date)).toBe('6:30 pm');
  });

  // In summer London is an hour off UTC, so a time read as UTC shows 7:30 there (records.londonTime.test.ts).
  it.each([
    ['in summer', '2026-07-05 18:30:00', [2026, 6, 5, 18, 30]],
    ['with a T and no seconds', '2026-07-05T09:05', [2026, 6, 5, 9, 5]],
    ['on the night the clocks go back', '2026-10-25 01:30:00', [2026, 9, 25, 1, 30]],
  ])('reads a time %s as the local clock', (_name, text, fields) => {
    const date = localDateTime(text)!;
    // 01:30 happens twice that night; the local fields read the same for either one.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(fields);
  });

  it.each([null, undefined, '', 'yesterday'])('gives none for %p', (text) => {
    expect(localDateTime(text)).toBeNull();
  });
});

describe('list answers', () => {
  it.each([
    [{ totalPages: 4 }, 4],
    [{}, 1],
    [{ totalPages: 0 }, 1],
  ])('%p has %p pages', (page, count) => {
    expect(totalPages(page)).toBe(count);
  });
});

describe('ProfileUpdateBody', () => {
  it('lets clearing the last name and the phone send null (the service clears a field sent as null)', () => {
    const cleared: ProfileUpdateBody = { first_name: 'Asha', last_name: null, phone: null };
    // JSON.stringify drops undefined fields but keeps null, so null is what reaches the request
    // body.
    expect(JSON.parse(JSON.stringify(cleared))).toEqual({ first_name: 'Asha', last_name: null, phone: null });
  });
});
