/*
 * Tests the home tab's pure helpers by input and expected output, with nothing rendered. The
 * tables cover which parameters a search hands on, the greeting's fallback, and the sizes of a
 * page of cards. A last loop runs `rowPage` over many widths to check rules that hold whatever the
 * exact numbers.
 */
import { greeting, handOff, rowPage, SEE_ALL, type SearchForm } from './home';

/**
 * `over` replaces whole fields, so a case that changes `party` must give adults, children and
 * rooms together.
 */
const form = (over: Partial<SearchForm> = {}): SearchForm => ({
  destination: '',
  checkIn: null,
  checkOut: null,
  party: { adults: 2, children: 0, rooms: 1 },
  ...over,
});

describe('handOff', () => {
  it.each([
    ['the default form', null, form(), { guests: '2', units: '1' }],
    ['typed words, trimmed', null, form({ destination: '  Goa ' }), { q: 'Goa', guests: '2', units: '1' }],
    [
      'a city tile over typed words',
      { city: 'Jaipur' },
      form({ destination: 'Goa' }),
      { q: 'Jaipur', guests: '2', units: '1' },
    ],
    [
      'a stay type keeps typed words',
      { categoryId: 5 },
      form({ destination: 'Goa' }),
      { categoryId: '5', q: 'Goa', guests: '2', units: '1' },
    ],
    ['only a check-in sends no dates', null, form({ checkIn: '2026-03-05' }), { guests: '2', units: '1' }],
    [
      'both dates and a larger party',
      null,
      form({ checkIn: '2026-03-05', checkOut: '2026-03-08', party: { adults: 3, children: 2, rooms: 2 } }),
      { checkIn: '2026-03-05', checkOut: '2026-03-08', guests: '5', units: '2' },
    ],
  ])('%s', (_name, entry, f, expected) => {
    // `toEqual` also fails on an extra parameter that has a value, which is how the check-in case
    // proves that no date is sent. Guests are adults and children together: 3 + 2 gives '5'.
    expect(handOff(entry, f)).toEqual(expected);
  });
});

describe('greeting', () => {
  // A name of spaces trims to an empty string, so it gets the same heading as null.
  it.each([
    ['Asha', 'Hi Asha'],
    ['  Asha ', 'Hi Asha'],
    ['   ', 'Homestays, cottages & resorts'],
    [null, 'Homestays, cottages & resorts'],
  ])('%p → %s', (name, text) => {
    expect(greeting(name)).toBe(text);
  });
});

it('“See all” under the budget rail hands the Search tab rupees, beside the rail’s own query in paise', () => {
  expect(SEE_ALL.budget).toEqual({ maxPrice: '3000', sort: 'price:asc' });
});

describe('rowPage', () => {
  // For 992: floor(1004 / 264) is 3 cards, floor(1004 / 3 - 12) makes each 322, and 3 * 334 is a
  // view of 1002. For 200 no card fits, so one is forced at 252 and its view of 264 is wider than
  // the room.
  it.each([
    // The grid's room at 1280 (1180 less its padding), stay cards of at least 252, 12 apart.
    ['four cards fill 1148 at 1280', 1148, 252, { perPage: 4, card: 278, view: 1160 }],
    ['three wider ones fill 992 at 1024', 992, 252, { perPage: 3, card: 322, view: 1002 }],
    ['six destination tiles at 1280', 1148, 168, { perPage: 6, card: 181, view: 1158 }],
    ['exactly two fit', 516, 252, { perPage: 2, card: 252, view: 528 }],
    ['a room narrower than a card still shows one, at its least', 200, 252, { perPage: 1, card: 252, view: 264 }],
  ])('%s', (_, room, minCard, page) => {
    expect(rowPage(room, minCard, 12)).toEqual(page);
  });

  it('never shows part of a card: a page is whole cards and gaps, within the room and its last gap', () => {
    // Starts at 300, above the 252 minimum, because in a room narrower than one card the view may
    // exceed the room. The widths tried give pages of one to four cards.
    for (let room = 300; room <= 1200; room += 7) {
      const { perPage, card, view } = rowPage(room, 252, 12);
      expect(view).toBe(perPage * (card + 12));
      expect(view).toBeLessThanOrEqual(room + 12);
      expect(card).toBeGreaterThanOrEqual(252);
    }
  });
});
