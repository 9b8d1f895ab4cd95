import { api } from '@/core/api';

import { greeting, handOff, heldHome, loadHome, startHome, type SearchForm } from './home';

jest.mock('@/core/api', () => ({ api: { get: jest.fn() } }));
const get = api.get as jest.Mock;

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

describe('loadHome', () => {
  beforeEach(() => get.mockReset());

  it('sends the four requests at once, exactly as written', async () => {
    const pending: ((value: unknown) => void)[] = [];
    get.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const load = loadHome();
    // All four are on the way before any has answered.
    expect(get.mock.calls.map(([path]) => path)).toEqual([
      '/properties/search?sort=rating:desc&perPage=8',
      '/properties/search?sort=price:asc&maxPrice=300000&perPage=8',
      '/cities',
      '/categories',
    ]);
    const stay = { id: 1, name: 'A' };
    pending[0]({ items: [stay], page: 1 });
    pending[1]({ items: [], page: 1 });
    pending[2]([{ name: 'Goa' }]);
    pending[3]([{ id: 2, code: 'villa', name: 'Villa' }]);
    await expect(load).resolves.toEqual({
      topRated: [stay],
      budget: [],
      cities: [{ name: 'Goa' }],
      categories: [{ id: 2, code: 'villa', name: 'Villa' }],
    });
  });

  it('fails as a whole when one request fails', async () => {
    get.mockImplementation((path: string) =>
      path === '/cities' ? Promise.reject(new Error('offline')) : Promise.resolve([]),
    );
    await expect(loadHome()).rejects.toThrow('offline');
  });

  it('takes up the requests sent at start once; a later load (a pull to refresh) asks again', async () => {
    get.mockResolvedValue([]);
    startHome();
    startHome();
    expect(get).toHaveBeenCalledTimes(4);
    await loadHome();
    expect(get).toHaveBeenCalledTimes(4);
    await loadHome();
    expect(get).toHaveBeenCalledTimes(8);
  });

  it('hands over the early answer for the first render only once it has arrived, and only once', async () => {
    get.mockResolvedValue([]);
    startHome();
    expect(heldHome()).toBeNull();
    await loadHome();
    expect(heldHome()).toBeNull();
    startHome();
    await new Promise((resolve) => setImmediate(resolve));
    expect(heldHome()).toEqual({ topRated: [], budget: [], cities: [], categories: [] });
    expect(heldHome()).toBeNull();
    await loadHome();
    expect(get).toHaveBeenCalledTimes(12);
  });

  it('asks again when the early answer is too old to show', async () => {
    get.mockResolvedValue([]);
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    startHome();
    now.mockReturnValue(1_000_000 + 60_000);
    await loadHome();
    expect(get).toHaveBeenCalledTimes(8);
    now.mockRestore();
  });
});
