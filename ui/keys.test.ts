/*
 * Checks arrow-key movement as plain index arithmetic: a table runs a group of five through the
 * orientations, and a last test covers an empty group and a missing item.
 */
import { moveInGroup } from './keys';

describe('moveInGroup', () => {
  it.each([
    ['right moves on', 1, 'ArrowRight', 'horizontal', 2],
    ['right wraps from the last to the first', 4, 'ArrowRight', 'horizontal', 0],
    ['left wraps from the first to the last', 0, 'ArrowLeft', 'horizontal', 4],
    ['Home goes to the first', 3, 'Home', 'horizontal', 0],
    ['End goes to the last', 1, 'End', 'horizontal', 4],
    ['a horizontal list ignores up and down', 2, 'ArrowDown', 'horizontal', null],
    ['a vertical group moves down', 2, 'ArrowDown', 'vertical', 3],
    ['a vertical group ignores left', 2, 'ArrowLeft', 'vertical', null],
    ['a radio group takes both axes', 2, 'ArrowUp', 'both', 1],
    ['other keys do nothing', 2, 'a', 'both', null],
  ] as const)('%s', (_name, index, key, orientation, expected) => {
    // With a count of 5, right from 4 gives (4 + 1) % 5 = 0, and left from 0 gives (0 - 1 + 5) % 5
    // = 4.
    expect(moveInGroup(index, 5, key, orientation)).toBe(expected);
  });

  it('does nothing in an empty group or from outside it', () => {
    expect(moveInGroup(0, 0, 'ArrowRight')).toBeNull();
    // An index of -1 is what indexOf gives for an item outside the list, such as a disabled one.
    expect(moveInGroup(-1, 3, 'ArrowRight')).toBeNull();
  });
});
