/*
 * Renders small interface pieces and checks what a user or a screen reader gets from them: action
 * buttons, a chip's selected state and a badge's fill colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightColor } from '@/core/theme';
import { Badge } from '@/ui/Badge';
import { Chip } from '@/ui/Chip';
import { EmptyState } from '@/ui/EmptyState';
import { SectionTitle } from '@/ui/SectionTitle';

describe('actions shown only with both a label and a handler', () => {
  it.each([
    [
      'SectionTitle',
      (onAction?: () => void) => <SectionTitle title="Popular" action="See all" onAction={onAction} />,
      'See all',
    ],
    [
      'EmptyState',
      (onAction?: () => void) => (
        <EmptyState icon="heart-outline" title="Nothing saved" action="Explore stays" onAction={onAction} />
      ),
      'Explore stays',
    ],
  ])('%s', (_name, draw, label) => {
    const onAction = jest.fn();
    // The label is passed but the handler is not, so nothing may be drawn; the rerender then adds
    // only the handler.
    const { rerender } = render(draw());
    expect(screen.queryByText(label)).toBeNull();

    rerender(draw(onAction));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('Chip', () => {
  it.each([true, false])('reports active %s as its selected state and only calls onPress', (active) => {
    const onPress = jest.fn();
    render(<Chip label="Price: low to high" active={active} onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Price: low to high' });
    // Matches on `selected` alone, so other state keys may be present.
    expect(chip).toHaveProp('accessibilityState', expect.objectContaining({ selected: active }));
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Badge', () => {
  // A function, because the root exists only after a render; flattening merges nested style arrays
  // into one object.
  const fill = () => StyleSheet.flatten(screen.root.props.style).backgroundColor;

  // The undefined row covers the default tone, and `as const` keeps the tones literal types.
  it.each([
    [undefined, lightColor.surfaceSunken],
    ['success', lightColor.successSoft],
    ['danger', lightColor.dangerSoft],
  ] as const)('tone %s fills with its own colour', (tone, colour) => {
    render(<Badge label="Pending" tone={tone} />);
    expect(fill()).toBe(colour);
  });
});
