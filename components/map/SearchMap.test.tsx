/*
 * Renders the search map with a mocked API and router and finds its parts by accessibility label.
 * The listed stays must show as pins before the map's own request answers, give way to that answer
 * when it comes, and stay when it fails. Tapping a pin must open a card that leads on to the stay
 * screen. The switch between list and map is tested apart, with no map drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api } from '@/core/api';
import type { PlacedSummary } from '@/core/data/stayTotals';

import { loadMaps } from './index';
import { MapListSwitch, SearchMap } from './SearchMap';

// Loaded once ahead, as a guest's first map loads them.
beforeAll(loadMaps);

// Jest hoists these mocks above the imports, so the components and this file share the same fake
// get and push.
jest.mock('@/core/api', () => ({ api: { get: jest.fn() } }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const get = api.get as jest.Mock;

/**
 * Prices are in hundredths of a rupee: 445000 reads ₹4,450 on a pin.
 */
const stay = (id: number, lat: number, lng: number, over: Partial<PlacedSummary> = {}): PlacedSummary => ({
  id,
  slug: `stay-${id}`,
  name: `Stay ${id}`,
  city: 'Goa',
  state: 'Goa',
  min_price: 445000,
  avg_rating: 4.5,
  review_count: 3,
  cover_image: null,
  category_name: 'Villa',
  promotion_type: null,
  lat,
  lng,
  ...over,
});

/**
 * Far enough apart to stay two pins; closer together they would merge into a group and lose their
 * own labels.
 */
const LISTED = [stay(1, 15.5, 73.8), stay(2, 15.45, 73.9)];
/**
 * Wins over min_price on the pin: 1644705 reads ₹16,447.
 */
const TOTAL = { total_amount: 1644705, nights: 3, room_id: 31, units: 1 };

async function showMap() {
  const onSearchArea = jest.fn();
  render(
    <SearchMap
      query="perPage=10&sort=relevance&q=Goa&checkIn=2027-02-01&checkOut=2027-02-04&guests=2"
      fitKey="goa"
      listed={LISTED}
      stay={{ checkIn: '2027-02-01', checkOut: '2027-02-04', guests: '2' }}
      onSearchArea={onSearchArea}
    />,
  );
  const canvas = screen.getByLabelText('Map of the stays found');
  // Pins wait for the canvas to have a size, and the test renderer lays nothing out, so the layout
  // event is sent by hand.
  await act(async () => {
    fireEvent(canvas, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  });
  return { onSearchArea };
}

describe('SearchMap', () => {
  beforeEach(() => {
    get.mockReset();
    (router.push as jest.Mock).mockReset();
  });

  it('shows the list’s stays at once and all the map’s once they come', async () => {
    // The promise hands over its resolve at once and then stays open until the test answers it.
    let answer: (page: unknown) => void = () => {};
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showMap();
    expect(screen.getByRole('button', { name: 'Stay 1, ₹4,450' })).toBeTruthy();
    expect(get).toHaveBeenCalledWith(
      '/properties/search?perPage=50&sort=relevance&q=Goa&checkIn=2027-02-01&checkOut=2027-02-04&guests=2&page=1',
    );
    await act(async () => answer({ items: [stay(3, 15.6, 73.75, { stay_total: TOTAL })], page: 1, total: 1 }));
    expect(screen.getByRole('button', { name: 'Stay 3, ₹16,447' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Stay 1, ₹4,450' })).toBeNull();
  });

  it('keeps the list’s stays when the map’s own load fails', async () => {
    get.mockRejectedValue(new Error('offline'));
    await showMap();
    // Gives the rejected request a turn to settle and render.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Stay 2, ₹4,450' })).toBeTruthy();
  });

  it('opens the tapped stay’s card, which opens the stay with the card’s room, and closes it again', async () => {
    get.mockResolvedValue({ items: [stay(3, 15.6, 73.75, { stay_total: TOTAL }), LISTED[1]], page: 1, total: 2 });
    await showMap();
    fireEvent.press(screen.getByRole('button', { name: 'Stay 3, ₹16,447' }));
    // The pin is still on the map, so the pattern asks for the city after the name to reach the
    // card instead.
    fireEvent.press(screen.getByRole('button', { name: /^Stay 3, Goa/ }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/stay/[slug]',
      params: expect.objectContaining({ slug: 'stay-3', checkIn: '2027-02-01', checkOut: '2027-02-04', guests: '2' }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Close the stay’s card' }));
    expect(screen.queryByRole('button', { name: /^Stay 3, Goa/ })).toBeNull();
  });
});

describe('MapListSwitch', () => {
  // The const rows keep view typed as 'list' or 'map', which the switch's prop demands.
  it.each([
    ['list', 'Show the map', 'map'],
    ['map', 'Show the list', 'list'],
  ] as const)('from the %s it offers the other view', (view, label, next) => {
    const onChange = jest.fn();
    render(<MapListSwitch view={view} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onChange).toHaveBeenCalledWith(next);
  });
});
