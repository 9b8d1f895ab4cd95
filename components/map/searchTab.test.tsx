// The Search tab with its map: the switch keeps the search, and a searched area narrows what both views show.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SearchScreen } from '@/components/search/SearchScreen';
import { fakeService, ok, reply } from '@/testing';

import { loadMaps } from './index';

// babel-jest lifts this call above the imports, so the screen gets the test router; requireActual
// sits inside the factory because nothing imported is ready by then.
jest.mock('expo-router', () => jest.requireActual('@/testing/router').expoRouter());

/**
 * Stay 3 sits at the midpoint of the other two: 15.475 between 15.45 and 15.5, 73.85 between 73.8
 * and 73.9. The area test relies on that, as zooming in on the middle must keep it and drop the
 * others. min_price is in hundredths: 250000 shows as ₹2,500.
 */
const STAYS = [
  { id: 1, slug: 'a', name: 'Stay 1', city: 'Goa', min_price: 250000, review_count: 0, lat: 15.5, lng: 73.8 },
  { id: 2, slug: 'b', name: 'Stay 2', city: 'Goa', min_price: 300000, review_count: 0, lat: 15.45, lng: 73.9 },
  { id: 3, slug: 'c', name: 'Stay 3', city: 'Goa', min_price: 350000, review_count: 0, lat: 15.475, lng: 73.85 },
];

/** The stays inside the query's area, as the service answers; all without one. */
function inArea(query: string) {
  const keys = new URLSearchParams(query);
  // Only north is looked for, so a query carrying it must carry the other three: a missing one
  // would read as Number(null), which is 0.
  if (!keys.has('north')) return STAYS;
  const [n, s, e, w] = ['north', 'south', 'east', 'west'].map((k) => Number(keys.get(k)));
  return STAYS.filter((p) => p.lat <= n && p.lat >= s && p.lng <= e && p.lng >= w);
}

function start(params: Record<string, string>) {
  // Routes are told apart by path alone, and a path not listed gets a 404. total is counted after
  // the area filter, so it agrees with the stays returned.
  const { calls } = fakeService((call) => {
    if (call.path.startsWith('/properties/search?')) {
      const items = inArea(call.path.slice(call.path.indexOf('?') + 1));
      return ok({ items, page: 1, total: items.length, totalPages: 1 });
    }
    if (call.path === '/categories' || call.path === '/amenities') return ok([]);
    return reply(404, { success: false, message: 'No route' });
  });
  render(<SearchScreen params={params} />);
  // A function rather than a list, so each call reads the requests made up to that moment.
  const searches = () =>
    calls
      .filter((c) => c.path.startsWith('/properties/search?'))
      .map((c) => c.path.slice('/properties/search?'.length));
  return { searches };
}

async function layOutMap() {
  // The map's code loads on first use; found outside act, which would hold back the load's answer.
  const canvas = await screen.findByLabelText('Map of the stays found', {}, { timeout: 10_000 });
  // The test renderer does no layout, so a phone-sized layout event is sent by hand.
  await act(async () => {
    fireEvent(canvas, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  });
}

// Loaded once ahead, as a guest's first map loads them.
beforeAll(loadMaps);

describe('the Search tab’s map', () => {
  // Timers due within 60 ms fire inside act, so their state updates land before the next test
  // starts.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 60))));

  it('opens on the map when asked, and the switch shows the same search as a list', async () => {
    const { searches } = start({ q: 'Goa', view: 'map' });
    await layOutMap();
    expect(await screen.findByRole('button', { name: 'Stay 2, ₹3,000' })).toBeTruthy();
    expect(searches()).toContain('perPage=50&sort=relevance&q=Goa&guests=2&page=1');
    fireEvent.press(screen.getByRole('button', { name: 'Show the list' }));
    expect(await screen.findByText('3 stays for “Goa”')).toBeTruthy();
    // Exactly one list search may have gone out: the map's own asks for 50 a page, so the prefix
    // filters it away.
    expect(searches().filter((q) => q.startsWith('perPage=10'))).toEqual([
      'perPage=10&sort=relevance&q=Goa&guests=2&page=1',
    ]);
  });

  it('searches the area in view, and the list keeps to it', async () => {
    const { searches } = start({ q: 'Goa', view: 'map' });
    await layOutMap();
    await screen.findByRole('button', { name: 'Stay 2, ₹3,000' });
    fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search this area' }));
    // An empty async act lets promises that are ready to settle do so before the requests are
    // read.
    await act(async () => {});
    const area = /^perPage=10&sort=relevance&q=Goa&guests=2&north=[\d.]+&south=[\d.]+&east=[\d.]+&west=[\d.]+&page=1$/;
    expect(searches().some((q) => area.test(q))).toBe(true);
    // Zoomed in on the middle: only the middle stay is in the area.
    expect(await screen.findByRole('button', { name: 'Stay 3, ₹3,500' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Stay 1, ₹2,500' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Stay 2, ₹3,000' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show the list' }));
    expect(await screen.findByText('1 stay for “Goa”')).toBeTruthy();
  });
});
