/*
 * Checks the paged row's card width, its arrow targets and when its arrows switch off, in a window
 * fixed at 1280 wide. `renderRow` sets the window size, renders ten cards and replaces the list's
 * scroll method with a spy. A press therefore only records a target offset; the row's idea of
 * where it stands changes only when a test calls `scrollTo`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, useWindowDimensions } from 'react-native';

import { Text } from '@/ui/Text';

import { PagedRow } from './PagedRow';

// `__esModule` makes the mock's `default` the hook itself for code that imports this module's
// default export.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

/**
 * Ten is not a multiple of the four cards in a page, so the last move has to be cut short.
 */
const items = Array.from({ length: 10 }, (_, i) => `Stay ${i + 1}`);

function renderRow() {
  // At 1280 the grid holds four cards of 278, 12 apart: a step of 290.
  (useWindowDimensions as jest.Mock).mockReturnValue({ width: 1280, height: 900, scale: 1, fontScale: 1 });
  render(
    <PagedRow
      header={<Text>Top rated stays</Text>}
      label="Top rated stays"
      data={items}
      keyExtractor={(item) => item}
      renderItem={(item, _, width) => <Text>{`${item} at ${width}`}</Text>}
      minCard={252}
    />,
  );
  const list = screen.UNSAFE_getByType(FlatList);
  const scrolled = jest.spyOn(list.instance, 'scrollToOffset').mockImplementation(() => {});
  // `act` applies the state update before the next press reads the position.
  const scrollTo = (x: number) => act(() => list.props.onScroll({ nativeEvent: { contentOffset: { x, y: 0 } } }));
  return { scrolled, scrollTo };
}

const arrow = (name: 'Previous' | 'Next') => screen.getByRole('button', { name: `${name}: Top rated stays` });

describe('PagedRow', () => {
  it('draws each card at the width that fills the row with whole cards', () => {
    renderRow();
    expect(screen.getByText('Stay 1 at 278')).toBeTruthy();
  });

  it('moves a page of whole cards a press, from the card it stands at, and never past either end', () => {
    const { scrolled, scrollTo } = renderRow();
    expect(arrow('Previous')).toBeDisabled();
    // No scroll has been reported, so this starts from 0 and goes four steps on, to 1160.
    fireEvent.press(arrow('Next'));
    expect(scrolled).toHaveBeenLastCalledWith({ offset: 4 * 290, animated: true });

    // Left part-way into a card (a trackpad), the next page starts from that card's edge.
    scrollTo(300);
    // 300 / 290 rounds to card 1, at 290; four steps on is 1450.
    fireEvent.press(arrow('Next'));
    expect(scrolled).toHaveBeenLastCalledWith({ offset: 5 * 290, animated: true });
    // The position is still 300, since the spy moved nothing: 290 - 1160 is below zero and becomes
    // 0.
    fireEvent.press(arrow('Previous'));
    expect(scrolled).toHaveBeenLastCalledWith({ offset: 0, animated: true });

    // Ten cards, four a page: the last page starts at the seventh card.
    scrollTo(5 * 290);
    // 1450 + 1160 would be 2610, past the furthest offset of 10 * 290 - 1160 = 1740.
    fireEvent.press(arrow('Next'));
    expect(scrolled).toHaveBeenLastCalledWith({ offset: 6 * 290, animated: true });
    scrollTo(6 * 290);
    expect(arrow('Next')).toBeDisabled();
    expect(arrow('Previous')).toBeEnabled();
  });
});
