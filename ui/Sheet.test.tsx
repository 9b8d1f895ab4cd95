/*
 * Renders a sheet with text in each slot and checks what is drawn, what assistive technology can
 * reach, which actions call onClose and how the entrance animates. Each test gets its own sheet
 * and onClose mock from renderSheet.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Modal } from 'react-native';

import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';

const renderSheet = (visible: boolean) => {
  const onClose = jest.fn();
  const view = render(
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Filters"
      footer={<Text>Footer</Text>}
      pinned={<Text>Pinned</Text>}
    >
      <Text>Body</Text>
    </Sheet>,
  );
  return { onClose, ...view };
};

describe('Sheet', () => {
  // Puts the real Animated functions back after the test that spies on them.
  afterEach(() => jest.restoreAllMocks());

  it('shows its header, pinned block, body and footer while visible', () => {
    renderSheet(true);
    expect(screen.getByRole('header', { name: 'Filters' })).toBeTruthy();
    for (const text of ['Pinned', 'Body', 'Footer']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('names its dialog by the title and keeps the scrim out of reach of keyboards and screen readers', () => {
    renderSheet(true);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Filters');
    // Queries skip hidden elements by default. Null here, with a match once hidden ones are
    // included, shows that the scrim is drawn but hidden.
    expect(screen.queryByTestId('sheet-scrim')).toBeNull();
    const scrim = screen.getByTestId('sheet-scrim', { includeHiddenElements: true });
    expect(scrim.props.tabIndex).toBe(-1);
    // Exactly one, so the scrim does not count as a second Close button.
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
  });

  it('draws nothing while hidden', () => {
    renderSheet(false);
    expect(screen.queryByText('Body')).toBeNull();
  });

  // Each action is a function because screen has nothing to query until renderSheet has run inside
  // the test.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the scrim', () => fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true }))],
    ['the back action', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s calls onClose', (_name, act) => {
    const { onClose } = renderSheet(true);
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('fades the scrim in over 180 ms and springs the panel up on the native driver', () => {
    // The spies must be in place before the render, as the entrance starts in an effect when the
    // panel mounts.
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    renderSheet(true);
    // Needs reduced motion to be off; otherwise the panel sets its end values directly and neither
    // animation is created.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 180, useNativeDriver: true }),
    );
    expect(spring).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, damping: 22, stiffness: 220, useNativeDriver: true }),
    );
  });
});
