/*
 * Checks how the guest sheet limits its plus buttons and what it hands over. Each test opens the
 * sheet on a given party, presses buttons by their accessible names and reads the result from
 * button states, the "Done" title or the mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Party } from '@/core/party';
import { GuestSheet } from '@/ui/GuestSheet';

const button = (name: string | RegExp) => screen.getByRole('button', { name });

function renderSheet(value: Party, props: { showRooms?: boolean; maxGuests?: number; maxRooms?: number } = {}) {
  const handlers = { onClose: jest.fn(), onDone: jest.fn() };
  render(<GuestSheet visible value={value} {...handlers} {...props} />);
  return handlers;
}

describe('GuestSheet', () => {
  it.each([
    ['20 adults allow no more children', { adults: 20, children: 0, rooms: 1 }, ['More children', 'More adults']],
    [
      '18 adults and 2 children fill every guest place',
      { adults: 18, children: 2, rooms: 1 },
      ['More adults', 'More children'],
    ],
    ['3 guests allow at most 3 rooms', { adults: 2, children: 1, rooms: 3 }, ['More rooms']],
  ])('%s', (_name, party, disabled) => {
    renderSheet(party);
    // The lookup throws when a name is missing, so a button that isn't drawn fails the test too.
    for (const name of disabled) expect(button(name)).toBeDisabled();
  });

  it('keeps rooms above a lowered maximum until minus brings them down to it', () => {
    const { onDone } = renderSheet({ adults: 3, children: 0, rooms: 3 });
    // Two guests now allow two rooms, yet the third stays until the guest removes it.
    fireEvent.press(button('Fewer adults'));
    expect(button('Done · 2 guests · 3 rooms')).toBeTruthy();
    expect(button('More rooms')).toBeDisabled();

    fireEvent.press(button('Fewer rooms'));
    fireEvent.press(button(/^Done/));
    expect(onDone).toHaveBeenCalledWith({ adults: 2, children: 0, rooms: 2 });
  });

  it('hands over the working copy only on "Done"', () => {
    const { onDone, onClose } = renderSheet({ adults: 2, children: 0, rooms: 1 });
    fireEvent.press(button('More children'));
    // The mock leaves `visible` true, so the sheet stays open with its working copy and "Done" can
    // still be pressed below.
    fireEvent.press(button('Close'));
    expect(onClose).toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();

    fireEvent.press(button('Done · 3 guests · 1 room'));
    expect(onDone).toHaveBeenCalledWith({ adults: 2, children: 1, rooms: 1 });
  });

  it('leaves the rooms out when told to', () => {
    renderSheet({ adults: 1, children: 0, rooms: 1 }, { showRooms: false });
    expect(screen.queryByText('Rooms')).toBeNull();
    // A string name must match in full, so this also proves that the title has no rooms part.
    expect(button('Done · 1 guest')).toBeTruthy();
  });

  it('follows a stay’s own limits', () => {
    // 3 adults and 1 child reach the limit of 4, and 2 rooms the limit of 2; without these props,
    // four guests could still add more of each.
    renderSheet({ adults: 3, children: 1, rooms: 2 }, { maxGuests: 4, maxRooms: 2 });
    for (const name of ['More adults', 'More children', 'More rooms']) expect(button(name)).toBeDisabled();
  });
});
