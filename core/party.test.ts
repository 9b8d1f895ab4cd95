/*
 * Checks the stepper limits worked out from a party's current counts, and the label built from the
 * same counts. Adults and children draw on one guest allowance, so each one's maximum depends on
 * the other's count.
 */
import { partyLabel, partyLimits } from '@/core/party';

describe('partyLimits', () => {
  // For 2 adults and 1 child the maxima are 20 - 1 = 19 adults, 20 - 2 = 18 children and min(10,
  // 3) = 3 rooms.
  it.each([
    ['20 adults leave no room for children', { adults: 20, children: 0, rooms: 1 }, 20, 0, 10],
    ['18 adults and 2 children fill the allowance', { adults: 18, children: 2, rooms: 1 }, 18, 2, 10],
    ['3 guests cap the rooms at 3', { adults: 2, children: 1, rooms: 1 }, 19, 18, 3],
    ['a single adult still gets one room', { adults: 1, children: 0, rooms: 1 }, 20, 19, 1],
  ])('%s', (_name, party, adults, children, rooms) => {
    const limits = partyLimits(party);
    expect([limits.adults.max, limits.children.max, limits.rooms.max]).toEqual([adults, children, rooms]);
    expect([limits.adults.min, limits.children.min, limits.rooms.min]).toEqual([1, 0, 1]);
  });

  // Adults get 4 - 3 = 1, children get 4 - 6 = -2 raised to 0, and rooms get min(2, 9) = 2.
  it('follows a stay’s own limits and never drops below the minimum', () => {
    const limits = partyLimits({ adults: 6, children: 3, rooms: 2 }, 4, 2);
    expect(limits.adults.max).toBe(1);
    expect(limits.children.max).toBe(0);
    expect(limits.rooms.max).toBe(2);
  });
});

describe('partyLabel', () => {
  it.each([
    [{ adults: 1, children: 0, rooms: 1 }, true, '1 guest · 1 room'],
    [{ adults: 2, children: 1, rooms: 2 }, true, '3 guests · 2 rooms'],
    [{ adults: 2, children: 1, rooms: 2 }, false, '3 guests'],
    [{ adults: 1, children: 0, rooms: 1 }, false, '1 guest'],
  ])('%j with rooms %s reads %s', (party, withRooms, label) => {
    expect(partyLabel(party, withRooms)).toBe(label);
  });

  it('names the rooms unless told not to', () => {
    expect(partyLabel({ adults: 2, children: 0, rooms: 1 })).toBe('2 guests · 1 room');
  });
});
