import { api } from '@/core/api';

import { BUDGET_PATH, heldHome, loadHome, startHome } from './home';

jest.mock('@/core/api', () => ({ api: { get: jest.fn() } }));
const get = api.get as jest.Mock;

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

describe('a garbled home answer', () => {
  beforeEach(() => get.mockReset());

  it.each([
    ['a rail without items', '/properties/search?sort=rating:desc&perPage=8', { page: 1 }],
    ['no cities at all', '/cities', null],
    ['categories as a record', '/categories', { id: 1 }],
  ])('%s fails the whole load, never an empty rail', async (_name, broken, data) => {
    get.mockImplementation(async (path: string) => (path === broken ? data : []));
    await expect(loadHome()).rejects.toMatchObject({ name: 'ApiError' });
  });
});

it('asks for the budget rail in paise', () => {
  expect(BUDGET_PATH).toBe('/properties/search?sort=price:asc&maxPrice=300000&perPage=8');
});
