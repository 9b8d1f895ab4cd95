import { greeting, handOff, SEE_ALL, type SearchForm } from './home';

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
    expect(handOff(entry, f)).toEqual(expected);
  });
});

describe('greeting', () => {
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
