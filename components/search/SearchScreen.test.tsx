/*
 * Renders the search screen against a fake service and checks the query strings it sends, the
 * texts it shows and how it recovers when a request fails. Most tests go through `start`, which
 * installs the fake, renders the screen and returns `searches`, a reader of the queries recorded
 * so far. A test then presses or types, waits for a text that marks the answer, and compares the
 * last query. Replies that must change midway read a local flag such as `fail`, so the flag has to
 * be flipped before the press that sends the next request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { type Call, fakeService, ok, reply, router } from '@/testing';

import type { SearchParams } from './query';
import { SearchScreen } from './SearchScreen';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported binding, which would not be set yet.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

/**
 * A function and not a shared constant, because a `Response` body can be read only once and a test
 * may need several failures. One test looks for this message to prove that a server fault doesn't
 * put it on screen.
 */
const broken = () => reply(500, { success: false, message: 'Database is down' });

/**
 * Ids and names run on from `from`: `stays(11, 2)` gives Stay 11 and Stay 12, which follow
 * `stays(1, 10)` without a repeated id.
 */
const stays = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    slug: `stay-${from + i}`,
    name: `Stay ${from + i}`,
    city: 'Goa',
    min_price: 250000,
    review_count: 0,
  }));

/**
 * The ids are out of numeric order, so 5 before 2 in a query can't come from a sort by id.
 */
const CATEGORIES = [
  { id: 5, code: 'villa', name: 'Villa' },
  { id: 2, code: 'homestay', name: 'Homestay' },
];
const AMENITIES = [
  { code: 'wifi', name: 'Wi-Fi' },
  { code: 'sauna', name: 'Sauna' },
];

/**
 * Shared by the first render and by `rerender`: with the same component type in the same place,
 * React keeps the mounted screen and its state, and only the parameters change.
 */
const inFrame = (params: SearchParams) => <SearchScreen params={params} />;

type Service = { search?: (call: Call) => Response | Promise<Response>; catalog?: boolean };

/**
 * The default reply holds three stays but a total of 12, so “12 stays” can only come from `total`,
 * not from the number of items received.
 */
function start(
  params: SearchParams = {},
  { search = () => ok({ items: stays(1, 3), page: 1, total: 12, totalPages: 2 }), catalog = true }: Service = {},
) {
  // The fake has to be in place before `render`, because the screen sends its first requests as it
  // mounts. Searches match by prefix since their query varies; a path not listed gets a 404
  // instead of being left without an answer.
  const { calls } = fakeService((call) => {
    if (call.path.startsWith('/properties/search?')) return search(call);
    if (call.path === '/categories') return catalog ? ok(CATEGORIES) : broken();
    if (call.path === '/amenities') return ok(AMENITIES);
    return reply(404, { success: false, message: 'No route' });
  });
  const view = render(inFrame(params));
  // Filters the recorded calls anew each time it is called, so a test can ask again after each
  // step. What remains of a path is the bare query, in the order sent.
  const searches = () =>
    calls
      .filter((c) => c.path.startsWith('/properties/search?'))
      .map((c) => c.path.slice('/properties/search?'.length));
  return { calls, searches, view };
}

/**
 * Matches the start of the name only, because the label grows to “Filters, 3 on” once filters are
 * set.
 */
const openFilters = () => fireEvent.press(screen.getByRole('button', { name: /^Filters/ }));

describe('SearchScreen', () => {
  // The list draws its cells on a short timer; let the last batch land inside act, before cleanup.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 60))));

  it('searches with what the home tab handed over and counts the results', async () => {
    const { searches, calls } = start({ q: 'Goa', guests: '3', units: '2' });
    expect(await screen.findByText('12 stays for “Goa”')).toBeTruthy();
    // Comparing the whole array also proves that mounting sends one search, not two.
    expect(searches()).toEqual(['perPage=10&sort=relevance&q=Goa&guests=3&units=2&page=1']);
    expect(calls.map((c) => c.path)).toEqual(expect.arrayContaining(['/categories', '/amenities']));
    expect(screen.getByDisplayValue('Goa')).toBeTruthy();
    expect(screen.getByText('3 guests')).toBeTruthy();
  });

  it('filters by a stay type and an amenity, in the order chosen, and sorts by price', async () => {
    const { searches } = start();
    await screen.findByText('12 stays');
    openFilters();
    // Waits for the catalogue, which loads apart from the results; once Villa is there, the other
    // choices can be read without waiting.
    fireEvent.press(await screen.findByRole('button', { name: 'Villa' }));
    fireEvent.press(screen.getByRole('button', { name: 'Homestay' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sauna' }));
    // The label is “Searching…” while a request runs, so the count coming back marks the end of
    // the search.
    await screen.findByText('Show 12 stays');
    // `%5B%5D` is the encoded `[]` of a repeated key. Villa (5) was pressed before Homestay (2)
    // and stays ahead of it; `guests=2` is the default party.
    expect(searches().at(-1)).toBe(
      'perPage=10&sort=relevance&guests=2&categoryId%5B%5D=5&categoryId%5B%5D=2&amenities%5B%5D=sauna&page=1',
    );
    expect(screen.getByRole('button', { name: 'Filters, 3 on' })).toBeTruthy();

    fireEvent.press(screen.getByText('Show 12 stays'));
    fireEvent.press(screen.getByRole('button', { name: 'Price: low to high' }));
    await screen.findByText('12 stays');
    expect(searches().at(-1)).toMatch(/^perPage=10&sort=price%3Aasc&guests=2&categoryId%5B%5D=5/);
    expect(screen.getByRole('button', { name: 'Price: low to high' })).toBeSelected();
  });

  it('keeps only digits in the price fields and shows a price handed over in rupees', async () => {
    const { searches } = start({ maxPrice: '3000' });
    await screen.findByText('12 stays');
    openFilters();
    expect(screen.getByLabelText('Max ₹')).toHaveProp('value', '3000');
    // The comma and the letter are dropped, leaving 1500 rupees, which the query carries as 150000
    // paise. The 3000 from the route becomes 300000 in the same way.
    fireEvent.changeText(screen.getByLabelText('Min ₹'), '1,5a00');
    expect(screen.getByLabelText('Min ₹')).toHaveProp('value', '1500');
    await screen.findByText('Show 12 stays');
    expect(searches().at(-1)).toBe('perPage=10&sort=relevance&guests=2&minPrice=150000&maxPrice=300000&page=1');
  });

  it('sets bedrooms and rating, and "Clear all" clears every filter but keeps the sort', async () => {
    const { searches } = start({ sort: 'rating:desc' });
    await screen.findByText('12 stays');
    openFilters();
    expect(screen.getByText('Clear all')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '3+' }));
    // Pressing the chosen option again must leave it chosen; if it worked as a toggle,
    // `bedrooms=3` would be gone from the query below.
    fireEvent.press(screen.getByRole('button', { name: '3+' }));
    fireEvent.press(screen.getByRole('button', { name: '★ 4.5+' }));
    await screen.findByText('Show 12 stays');
    expect(searches().at(-1)).toBe('perPage=10&sort=rating%3Adesc&guests=2&bedrooms=3&minRating=4.5&page=1');
    expect(screen.getByRole('button', { name: '3+' })).toBeSelected();

    fireEvent.press(screen.getByText('Clear all'));
    await screen.findByText('Show 12 stays');
    expect(searches().at(-1)).toBe('perPage=10&sort=rating%3Adesc&guests=2&page=1');
    // `getAllByRole` throws when nothing matches, so this loop can't pass on an empty list.
    for (const any of screen.getAllByRole('button', { name: 'Any' })) expect(any).toBeSelected();
    expect(screen.getByRole('button', { name: '3+' })).not.toBeSelected();
  });

  it('says the stay types couldn’t be loaded when the catalogue fails, and loads them again', async () => {
    let catalog = false;
    // Sets up its own fake because the categories answer has to change between two requests. The
    // failing answer has status 200 and an HTML body, so the status alone doesn't reveal it.
    const { calls } = fakeService((call) => {
      if (call.path.startsWith('/properties/search?'))
        return ok({ items: stays(1, 3), page: 1, total: 12, totalPages: 2 });
      if (call.path === '/categories')
        return catalog ? ok(CATEGORIES) : reply(200, '<html>Sign in to the Wi-Fi</html>');
      if (call.path === '/amenities') return ok(AMENITIES);
      return reply(404, { success: false, message: 'No route' });
    });
    render(inFrame({}));
    await screen.findByText('12 stays');
    openFilters();
    expect(screen.getByText('Bedrooms')).toBeTruthy();
    expect(screen.getByText('Couldn’t load the stay types.')).toBeTruthy();
    // The amenities request succeeded, but `fetchCatalog` joins both with `Promise.all`, so one
    // failure leaves out both lists.
    expect(screen.queryByText('Amenities')).toBeNull();

    catalog = true;
    fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[0]);
    expect(await screen.findByRole('button', { name: 'Villa' })).toBeTruthy();
    expect(screen.getByText('Amenities')).toBeTruthy();
    expect(screen.queryByText('Couldn’t load the stay types.')).toBeNull();
    // One failed request and one from the button; an automatic retry would raise the count.
    expect(calls.filter((c) => c.path === '/categories')).toHaveLength(2);
  });

  it('shows the service’s own words when it refuses the search', async () => {
    start(
      { checkIn: '2028-06-01', checkOut: '2028-06-03' },
      { search: () => reply(422, { success: false, message: 'Bookings open up to a year ahead.' }) },
    );
    expect(await screen.findByText('Search didn’t work')).toBeTruthy();
    expect(screen.getByText('Bookings open up to a year ahead.')).toBeTruthy();
  });

  // The first two bodies can't be parsed as JSON; the third has null where the page should be.
  // Each must end in the error panel and not in an exception while rendering.
  it.each([
    ['truncated JSON', () => reply(200, '{"success":true,"data":{"items":[{"id":1')],
    ['an HTML page', () => reply(200, '<!doctype html><title>Portal</title>')],
    ['no page at all', () => ok(null)],
  ])('shows its panel, not a white screen, for %s in place of a page', async (_, search) => {
    start({}, { search });
    expect(await screen.findByText('Search didn’t work')).toBeTruthy();
  });

  it('says a further page couldn’t load, and loads it on "Try again"', async () => {
    let fail = true;
    const { searches, view } = start(
      {},
      {
        search: (call) => {
          if (call.path.endsWith('page=1')) return ok({ items: stays(1, 10), page: 1, total: 12, totalPages: 2 });
          return fail ? broken() : ok({ items: stays(11, 2), page: 2, total: 12, totalPages: 2 });
        },
      },
    );
    await screen.findByText('12 stays');
    // No real layout or scrolling happens under the test renderer, so the end of the list is
    // reported by calling the list's own handler.
    const list = view.UNSAFE_getByType(FlatList);
    await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(await screen.findByText('Couldn’t load more')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Stay 12')).toBeTruthy();
    expect(screen.queryByText('Couldn’t load more')).toBeNull();
    // The failed request and its retry both ask for page 2, so the failure doesn't move the paging
    // on.
    expect(searches().filter((q) => q.endsWith('page=2'))).toHaveLength(2);
  });

  it('says the singular for one stay, on the count line and the filters button', async () => {
    start(
      { q: 'Goa', checkIn: '2026-03-05', checkOut: '2026-03-08' },
      { search: () => ok({ items: stays(1, 1), page: 1, total: 1 }) },
    );
    expect(await screen.findByText('1 stay for “Goa” · available 5 Mar – 8 Mar')).toBeTruthy();
    openFilters();
    expect(screen.getByText('Show 1 stay')).toBeTruthy();
  });

  it.each<[string, SearchParams, string, string | null]>([
    ['with a filter', { categoryId: '5' }, 'Try removing a filter or two to see more stays.', 'Clear filters'],
    ['without filters', {}, 'Try a city name — Goa, Manali, Jaipur — or different dates.', null],
  ])('offers a way out of an empty result %s', async (_name, params, message, action) => {
    const { searches } = start(params, { search: () => ok({ items: [], page: 1, total: 0, totalPages: 0 }) });
    expect(await screen.findByText('No stays match')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // A null action means there is nothing to clear, so the button must be absent and the test
    // ends here.
    if (action === null) {
      expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: action }));
    await screen.findByText('0 stays');
    // The fake still finds nothing, so the proof that the filter was cleared is the query without
    // `categoryId`.
    expect(searches().at(-1)).toBe('perPage=10&sort=relevance&guests=2&page=1');
  });

  it('shows its own panel when the first page fails, and tries again', async () => {
    let fail = true;
    const { searches } = start({}, { search: () => (fail ? broken() : ok({ items: stays(1, 2), page: 1, total: 2 })) });
    expect(await screen.findByText('Search didn’t work')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('Database is down')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('2 stays')).toBeTruthy();
    // The second search comes from the button alone.
    expect(searches()).toHaveLength(2);
  });

  it('holds the list still while only placeholders show, and lets it scroll once stays arrive', async () => {
    // Starts as a no-op so that it has a value before the request; the promise below replaces it
    // with its `resolve`, which lets the test hold the loading state as long as it needs.
    let answer: (response: Response) => void = () => undefined;
    start({}, { search: () => new Promise<Response>((resolve) => (answer = resolve)) });
    expect(screen.getByLabelText('Loading stays')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).toBe(false);
    await act(async () => answer(ok({ items: stays(1, 3), page: 1, total: 3 })));
    expect(await screen.findByText('3 stays')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).toBe(true);
  });

  it('keeps the earlier results under a notice when a changed search fails', async () => {
    let fail = false;
    const { searches } = start(
      {},
      { search: () => (fail ? broken() : ok({ items: stays(1, 3), page: 1, total: 12, totalPages: 2 })) },
    );
    await screen.findByText('12 stays');
    fail = true;
    fireEvent.press(screen.getByRole('button', { name: 'Highest rated' }));
    expect(await screen.findByText('Search didn’t work')).toBeTruthy();
    expect(screen.getByText('Stay 1')).toBeTruthy();
    // The old stays remain but their count goes, since it would describe a search other than the
    // one now selected.
    expect(screen.queryByText('12 stays')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('12 stays')).toBeTruthy();
    // The retry repeats the failed query with the new sort; it doesn't fall back to the one that
    // last worked.
    expect(searches().slice(-2)).toEqual([
      'perPage=10&sort=rating%3Adesc&guests=2&page=1',
      'perPage=10&sort=rating%3Adesc&guests=2&page=1',
    ]);
  });

  it.each<[string, SearchParams, Record<string, string>]>([
    [
      'both dates and the guests',
      { checkIn: '2026-03-05', checkOut: '2026-03-08', guests: '3' },
      { slug: 'stay-1', checkIn: '2026-03-05', checkOut: '2026-03-08', guests: '3' },
    ],
    ['only the guests without both dates', { checkIn: '2026-03-05' }, { slug: 'stay-1', guests: '2' }],
  ])('opens a stay with %s', async (_name, params, handed) => {
    // The mock outlives a single test and `toHaveBeenCalledWith` accepts any recorded call, so
    // earlier ones are removed first.
    router.push.mockClear();
    start(params);
    fireEvent.press(await screen.findByRole('button', { name: /^Stay 1, Goa, from / }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/stay/[slug]', params: handed });
  });

  it('sends one search for quick typing, after the pause', async () => {
    jest.useFakeTimers();
    try {
      const { searches } = start();
      // Lets the first search settle through promises alone, as no timer moves by itself here.
      await act(async () => {});
      const box = screen.getByLabelText('Where to? City, area or stay');
      for (const text of ['J', 'Ja', 'Jai', 'Jaipur']) {
        fireEvent.changeText(box, text);
        act(() => jest.advanceTimersByTime(100));
      }
      // 400 ms have passed since the first letter but only 100 ms since the last, so this holds
      // only if each letter restarts the pause.
      expect(searches()).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(350));
      expect(searches()).toEqual([
        'perPage=10&sort=relevance&guests=2&page=1',
        'perPage=10&sort=relevance&q=Jaipur&guests=2&page=1',
      ]);
    } finally {
      // Must run even when an assertion fails: the `afterEach` above waits on a real `setTimeout`,
      // which would never fire under fake timers.
      jest.useRealTimers();
    }
  });

  it('starts over when the tab is pushed again with other parameters', async () => {
    const { searches, view } = start({ q: 'Goa' });
    await screen.findByText('12 stays for “Goa”');
    fireEvent.press(screen.getByRole('button', { name: 'Highest rated' }));
    await screen.findByText('12 stays for “Goa”');
    view.rerender(inFrame({ q: 'Manali' }));
    expect(await screen.findByText('12 stays for “Manali”')).toBeTruthy();
    // The sort picked by hand is gone as well: new parameters replace the whole state, not just
    // the words.
    expect(searches().at(-1)).toBe('perPage=10&sort=relevance&q=Manali&guests=2&page=1');
    expect(screen.getByRole('button', { name: 'Recommended' })).toBeSelected();
  });
});

it('the search box stops at the most words the service takes', async () => {
  start();
  await screen.findByText('12 stays');
  expect(screen.getByPlaceholderText('Where to? City, area or stay').props.maxLength).toBe(100);
  // This test stands outside the `describe`, so its `afterEach` doesn't apply and the same wait is
  // repeated here.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
});
