/*
 * Checks pins, groups, selection and the area search of the map when driven by props alone. The
 * helper renders it and sends a layout of 390 by 600, since the camera, and with it which pins
 * merge, follows from that size. Coordinates are chosen for the distances they give on that
 * screen, so moving a stay can change which buttons a test finds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PlacedSummary } from '@/core/data/stayTotals';

import { StaysMap } from './StaysMap';

/**
 * Coordinates may be null here, for a stay that has no place on the map.
 */
const stay = (
  id: number,
  lat: number | null,
  lng: number | null,
  over: Partial<PlacedSummary> = {},
): PlacedSummary => ({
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

// Two stays 800 m apart group at the view that fits the third, 8 km off.
const STAYS = [
  stay(1, 15.5, 73.8, { stay_total: { total_amount: 1644705, nights: 3, room_id: 11, units: 1 } }),
  stay(2, 15.505, 73.805),
  stay(3, 15.45, 73.86),
  stay(4, null, null),
];

/**
 * Given props are spread last and replace the defaults; passing onSelect or onSearchArea would
 * leave the returned mocks uncalled.
 */
async function showMap(props: Partial<Parameters<typeof StaysMap>[0]> = {}) {
  const onSelect = jest.fn();
  const onSearchArea = jest.fn();
  render(
    <StaysMap
      stays={STAYS}
      fitKey="goa"
      selectedId={null}
      onSelect={onSelect}
      onSearchArea={onSearchArea}
      {...props}
    />,
  );
  await act(async () => {
    fireEvent(screen.getByLabelText('Map of the stays found'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
  });
  return { onSelect, onSearchArea };
}

describe('StaysMap', () => {
  it('gives each placed stay a pin named with its price, the total when there are dates', async () => {
    // Stay 2 is left out, or it would group with stay 1 and hide its price.
    await showMap({ stays: [STAYS[0], STAYS[2], STAYS[3]] });
    expect(screen.getByRole('button', { name: 'Stay 1, ₹16,447' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Stay 3, ₹4,450' })).toBeTruthy();
    expect(screen.queryByLabelText(/^Stay 4/)).toBeNull();
  });

  it('opens a stay’s card from its pin and marks the chosen pin', async () => {
    const { onSelect } = await showMap({ stays: [STAYS[0], STAYS[2]], selectedId: 3 });
    fireEvent.press(screen.getByRole('button', { name: 'Stay 1, ₹16,447' }));
    expect(onSelect).toHaveBeenCalledWith(STAYS[0]);
    expect(screen.getByRole('button', { name: 'Stay 3, ₹4,450' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('groups pins that overlap, and the group zooms in until they part', async () => {
    await showMap();
    // While grouped, stay 2 has no pin of its own; only the count can be pressed.
    expect(screen.queryByRole('button', { name: 'Stay 2, ₹4,450' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '2 stays here, zoom in' }));
    expect(screen.getByRole('button', { name: 'Stay 1, ₹16,447' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Stay 2, ₹4,450' })).toBeTruthy();
  });

  it('opens the first card of a group that no zoom can part', async () => {
    // About 15 m apart. The first fit already holds just this pair, so the group's own fit comes
    // no closer and the tap selects the first stay.
    const twins = [stay(5, 15.5, 73.8), stay(6, 15.5001, 73.8001)];
    const { onSelect } = await showMap({ stays: twins });
    fireEvent.press(screen.getByRole('button', { name: '2 stays here, zoom in' }));
    expect(onSelect).toHaveBeenCalledWith(twins[0]);
  });

  it('offers the area only once the map was moved, and searches what is in view', async () => {
    const { onSearchArea } = await showMap();
    expect(screen.queryByRole('button', { name: 'Search this area' })).toBeNull();
    // The zoom button counts as a move by the guest, which the first fit does not.
    fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search this area' }));
    const [area] = onSearchArea.mock.calls[0];
    expect(area.north).toBeGreaterThan(area.south);
    expect(area.east).toBeGreaterThan(area.west);
    // Zoomed in on the middle of the three stays' box: the far stay is out of the area.
    expect(15.45 < area.south || 73.86 > area.east).toBe(true);
    // The offer goes with the press itself, without waiting for new stays to arrive.
    expect(screen.queryByRole('button', { name: 'Search this area' })).toBeNull();
  });
});
