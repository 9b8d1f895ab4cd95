/*
 * Pins down the sentences, tones and free-cancellation answer that come from a list of refund
 * tiers. The cases lean on the edges: missing lists, tiers out of order, negative hours and
 * percentages outside 0 to 100.
 */
import { hasFreeCancellation, refundTermLines, refundTerms } from './refundTerms';

/**
 * The parameters carry the contract's field names, so the shorthand builds the object directly.
 */
const tier = (hours_before_checkin: number, refund_percent: number) => ({ hours_before_checkin, refund_percent });

describe('refundTerms', () => {
  // Whole days are used from 48 hours on: 168 hours become 7 days, while 36 stay hours because
  // they don't divide by 24. A tier of 0 hours or fewer reads "any time" when it stands first and
  // "After that" when it follows another. Percentages such as 120 and -5 read as full and none.
  it.each([
    ['no list', undefined, []],
    ['an empty list', [], []],
    ['one tier of 0 hours at 100%', [tier(0, 100)], ['Cancel any time for a full refund']],
    ['one tier of 24 hours at 0%', [tier(24, 0)], ['Cancel 24 hours or more before check-in for no refund']],
    ['one hour', [tier(1, 50)], ['Cancel 1 hour or more before check-in for a 50% refund']],
    ['36 hours, not whole days', [tier(36, 100)], ['Cancel 36 hours or more before check-in for a full refund']],
    ['a negative tier first', [tier(-6, 30)], ['Cancel any time for a 30% refund']],
    [
      'tiers out of order, with a closing tier',
      [tier(48, 50), tier(168, 100), tier(0, 0)],
      [
        'Cancel 7 days or more before check-in for a full refund',
        'Cancel 2 days or more before check-in for a 50% refund',
        'After that, no refund',
      ],
    ],
    [
      'percentages beyond the range',
      [tier(72, 120), tier(0, -5)],
      ['Cancel 3 days or more before check-in for a full refund', 'After that, no refund'],
    ],
  ])('%s', (_name, tiers, sentences) => {
    expect(refundTerms(tiers)).toEqual(sentences);
  });

  // Array sort works in place, so without the copy in refundTermLines the caller's own list would
  // come back as 72, 0.
  it('leaves the caller’s list in its order', () => {
    const tiers = [tier(0, 0), tier(72, 100)];
    refundTerms(tiers);
    expect(tiers.map((t) => t.hours_before_checkin)).toEqual([0, 72]);
  });
});

describe('refundTermLines', () => {
  // The limits match the wording: 100 and above is full, 0 and below is none, and even 1% counts
  // as partial.
  it.each([
    ['a full refund', tier(48, 100), 'full'],
    ['more than a full refund', tier(48, 120), 'full'],
    ['part of it', tier(24, 50), 'partial'],
    ['1%', tier(24, 1), 'partial'],
    ['no refund', tier(0, 0), 'none'],
    ['below nothing', tier(0, -5), 'none'],
  ])('%s has the tone %s', (_name, one, tone) => {
    expect(refundTermLines([one])[0].tone).toBe(tone);
  });

  // The tiers are out of order on purpose, so the sort is compared as well as the text.
  it('gives the same sentences as refundTerms, in the same order', () => {
    const tiers = [tier(48, 50), tier(168, 100), tier(0, 0)];
    expect(refundTermLines(tiers).map((t) => t.text)).toEqual(refundTerms(tiers));
  });
});

describe('hasFreeCancellation', () => {
  // A single tier at 100% or above is enough, wherever it stands in the list; 99% is not.
  it.each([
    ['no list', null, false],
    ['tiers of at most 99%', [tier(168, 99), tier(0, 0)], false],
    ['a tier of 100%', [tier(48, 50), tier(168, 100)], true],
    ['a tier above 100%', [tier(24, 110)], true],
  ])('%s', (_name, tiers, free) => {
    expect(hasFreeCancellation(tiers)).toBe(free);
  });
});
