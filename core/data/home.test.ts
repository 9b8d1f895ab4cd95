/*
 * Drives the home load against a fake service that records requests, checking the four paths,
 * failure as a whole and the early start. The early answer sits in a module variable of `home.ts`
 * that outlives a test. So a test that calls `startHome` ends with a load or a successful
 * `heldHome`, which empties it; a leftover would lower the next test's request count.
 */
import { type FakeService, fakeService, held, ok, refused } from '@/testing/service';

import { BUDGET_PATH, heldHome, loadHome, startHome } from './home';

let service: FakeService;
const asks = () => service.calls.length;

describe('loadHome', () => {
  it('sends the four requests at once, exactly as written', async () => {
    const pending = held();
    service = fakeService(pending.answer);
    // Not awaited, since the load can't settle until the held requests are answered below.
    const load = loadHome();
    // All four are on the way before any has answered.
    expect(service.asked()).toEqual([
      'GET /properties/search?sort=rating:desc&perPage=8',
      'GET /properties/search?sort=price:asc&maxPrice=300000&perPage=8',
      'GET /cities',
      'GET /categories',
    ]);
    const stay = { id: 1, name: 'A' };
    // The rails answer as pages and the two catalogues as bare arrays; `pageOf` takes both.
    pending.waiting[0].answer(ok({ items: [stay], page: 1 }));
    pending.waiting[1].answer(ok({ items: [], page: 1 }));
    pending.waiting[2].answer(ok([{ name: 'Goa' }]));
    pending.waiting[3].answer(ok([{ id: 2, code: 'villa', name: 'Villa' }]));
    await expect(load).resolves.toEqual({
      topRated: [stay],
      budget: [],
      cities: [{ name: 'Goa' }],
      categories: [{ id: 2, code: 'villa', name: 'Villa' }],
    });
  });

  it('fails as a whole when one request fails', async () => {
    service = fakeService((call) => (call.path === '/cities' ? refused(503, 'offline') : ok([])));
    await expect(loadHome()).rejects.toThrow('offline');
  });

  it('takes up the requests sent at start once; a later load (a pull to refresh) asks again', async () => {
    service = fakeService(() => ok([]));
    startHome();
    // Sends nothing, because an early start is already waiting.
    startHome();
    expect(asks()).toBe(4);
    await loadHome();
    expect(asks()).toBe(4);
    await loadHome();
    expect(asks()).toBe(8);
  });

  it('hands over the early answer for the first render only once it has arrived, and only once', async () => {
    service = fakeService(() => ok([]));
    startHome();
    // The value is stored by a promise callback, which can't have run yet in this same turn.
    expect(heldHome()).toBeNull();
    await loadHome();
    expect(heldHome()).toBeNull();
    startHome();
    // Lets the queued promise callbacks run, so the early value is stored.
    await new Promise((resolve) => setImmediate(resolve));
    expect(heldHome()).toEqual({ topRated: [], budget: [], cities: [], categories: [] });
    expect(heldHome()).toBeNull();
    await loadHome();
    // Four from each `startHome` and four from this load, as `heldHome` had emptied the early
    // slot.
    expect(asks()).toBe(12);
  });

  it('asks again when the early answer is too old to show', async () => {
    service = fakeService(() => ok([]));
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    startHome();
    // A minute is past the 15-second limit, so four early requests plus four fresh ones make 8.
    now.mockReturnValue(1_000_000 + 60_000);
    await loadHome();
    expect(asks()).toBe(8);
    now.mockRestore();
  });
});

describe('a garbled home answer', () => {
  it.each([
    ['a rail without items', '/properties/search?sort=rating:desc&perPage=8', { page: 1 }],
    ['no cities at all', '/cities', null],
    ['categories as a record', '/categories', { id: 1 }],
  ])('%s fails the whole load, never an empty rail', async (_name, broken, data) => {
    fakeService((call) => ok(call.path === broken ? data : []));
    await expect(loadHome()).rejects.toMatchObject({ name: 'ApiError' });
  });
});

it('asks for the budget rail in paise', () => {
  expect(BUDGET_PATH).toBe('/properties/search?sort=price:asc&maxPrice=300000&perPage=8');
});
