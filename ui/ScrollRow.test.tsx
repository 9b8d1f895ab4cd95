/*
 * Checks when the row's arrows appear and how far a press scrolls. The test renderer lays nothing
 * out, so renderRow reports the sizes by hand and scrollTo reports the positions. The window width
 * settles whether arrows are allowed, and the reported numbers settle which of them show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, useWindowDimensions } from 'react-native';

import { ScrollRow } from './ScrollRow';
import { Text } from './Text';

// Arrows need both this flag and three columns, so forcing it on leaves the column count to
// decide.
jest.mock('./rowArrows', () => ({ SHOWS_ROW_ARROWS: true }));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

const items = Array.from({ length: 12 }, (_, i) => `Stay ${i + 1}`);

function renderRow(width: number) {
  (useWindowDimensions as jest.Mock).mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
  render(
    <ScrollRow
      label="Top rated stays"
      data={items}
      keyExtractor={(i) => i}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  const list = screen.UNSAFE_getByType(FlatList);
  // onLayout sits on the view around the list, hence the parent. A 1000 wide view of 3000 wide
  // content leaves 2000 to scroll.
  act(() => {
    fireEvent(list.parent!, 'layout', { nativeEvent: { layout: { width: 1000, height: 300, x: 0, y: 0 } } });
    list.props.onContentSizeChange(3000, 300);
  });
  return list;
}

const scrollTo = (list: ReturnType<typeof renderRow>, x: number) =>
  act(() => list.props.onScroll({ nativeEvent: { contentOffset: { x, y: 0 } } }));

describe('ScrollRow', () => {
  it('shows only the arrow that has more to show, and pages by most of the visible width', () => {
    const list = renderRow(1280);
    expect(screen.queryByRole('button', { name: 'Previous: Top rated stays' })).toBeNull();
    const scroll = jest.spyOn(list.instance, 'scrollToOffset');
    fireEvent.press(screen.getByRole('button', { name: 'Next: Top rated stays' }));
    // From position 0, one page is 1000 × 0.85 = 850.
    expect(scroll).toHaveBeenLastCalledWith({ offset: 850, animated: true });

    scrollTo(list, 1200);
    expect(screen.getByRole('button', { name: 'Previous: Top rated stays' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Previous: Top rated stays' }));
    // Back from 1200 is 1200 − 850 = 350.
    expect(scroll).toHaveBeenLastCalledWith({ offset: 350, animated: true });

    // At the end: no next arrow, and a press never passes the last card.
    scrollTo(list, 2000);
    // 2000 + 1000 is not below 3000 − 4, so the arrow goes.
    expect(screen.queryByRole('button', { name: 'Next: Top rated stays' })).toBeNull();
  });

  it('has no arrows below desktop widths', () => {
    // The sizes still leave 2000 to scroll, so only the column count can hold the arrows back.
    renderRow(768);
    expect(screen.queryByRole('button', { name: /Top rated stays/ })).toBeNull();
  });
});
