/*
 * Checks the two pure helpers of the web hit area without rendering anything: one divides a style
 * by its keys, the other turns a measured size into padding per side.
 */
import { growth, splitPlacement } from './hitArea.web';

describe('splitPlacement', () => {
  it('keeps placement on the element and gives the look to the inner box', () => {
    // Passing an array also exercises the flattening. Note that alignSelf is placement while
    // alignItems is look.
    const { placement, look } = splitPlacement([
      { position: 'absolute', top: 8, right: 8, margin: 4, alignSelf: 'flex-end' },
      { width: 34, height: 34, borderRadius: 17, backgroundColor: 'grey', alignItems: 'center' },
    ]);
    expect(placement).toEqual({ position: 'absolute', top: 8, right: 8, margin: 4, alignSelf: 'flex-end' });
    expect(look).toEqual({ width: 34, height: 34, borderRadius: 17, backgroundColor: 'grey', alignItems: 'center' });
  });
});

describe('growth', () => {
  it.each([
    ['a 34 × 34 close button', 34, 34, { x: 5, y: 5 }],
    ['a 46 × 19 text link', 46, 19, { x: 0, y: 13 }],
    ['an 18 × 20 icon', 18, 20, { x: 13, y: 12 }],
    ['a target already large enough', 60, 48, { x: 0, y: 0 }],
  ])('%s grows to at least 44 × 44', (_name, width, height, expected) => {
    const g = growth(width, height);
    expect(g).toEqual(expected);
    // Padding sits on both sides, hence the doubling. Halves round up, so a height of 19 gets 13
    // and ends at 45.
    expect(width + 2 * g.x).toBeGreaterThanOrEqual(44);
    expect(height + 2 * g.y).toBeGreaterThanOrEqual(44);
  });
});
