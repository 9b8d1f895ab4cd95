/*
 * Checks how a button looks and behaves in each state by reading the rendered tree: the merged
 * style of the pressable, the colour of its title, and whether a gradient or a spinner is present.
 * Colours are mostly compared with the light palette, since the buttons render without a provider
 * or a chosen theme.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AccessibilityInfo, ActivityIndicator, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ctaGradient, ctaStrong, lightColor as c } from '@/core/theme';

import { Button } from './Button';

/**
 * Flattening merges the style list with later entries winning, so a test sees the value that takes
 * effect, not the one the variant started with.
 */
const fill = () => StyleSheet.flatten(screen.getByRole('button').props.style) as ViewStyle;
const ink = (title: string) => (StyleSheet.flatten(screen.getByText(title).props.style) as TextStyle).color;

describe('Button', () => {
  it('paints an enabled primary button with the gradient and the glow', () => {
    const onPress = jest.fn();
    render(<Button title="Reserve" onPress={onPress} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual(ctaGradient);
    expect(fill()).toMatchObject({ shadowColor: '#0d9488', shadowOpacity: 0.28 });
    expect(ink('Reserve')).toBe(c.onPrimary);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('trades the gradient for a dark solid fill when the phone asks for more contrast', async () => {
    // Mocked before rendering, so the button meets this answer when it asks the phone.
    const asked = jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
    render(<Button title="Reserve" onPress={() => {}} />);
    // The setting arrives through a promise, so the gradient may still be there on the first
    // render and has to be waited out.
    await waitFor(() => expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull());
    expect(fill().backgroundColor).toBe(ctaStrong);
    expect(ink('Reserve')).toBe(c.onPrimary);
    // Puts the real method back, so the answer does not carry over to later tests.
    asked.mockRestore();
  });

  it('shows a loading primary button as a white spinner on the sunken fill, without gradient or glow', () => {
    const onPress = jest.fn();
    render(<Button title="Reserve" loading onPress={onPress} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#ffffff');
    expect(screen.UNSAFE_queryByType(LinearGradient)).toBeNull();
    expect(fill()).toMatchObject({ backgroundColor: c.surfaceSunken, opacity: 0.55 });
    // A partial match cannot show that a key is missing, so the absent glow is checked on its own.
    expect(fill().shadowOpacity).toBeUndefined();
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    // Button passes only the busy flag in this state; the disabled flag comes from its disabled
    // prop, which loading also turns on.
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps a disabled secondary button’s title colour and border width, now in the border colour', () => {
    render(<Button title="Try again" variant="secondary" disabled />);
    expect(ink('Try again')).toBe(c.primaryDark);
    // The width comes from the secondary style and survives because the off style replaces only
    // the opacity, fill and border colour.
    expect(fill()).toMatchObject({
      borderWidth: 1.5,
      borderColor: c.border,
      backgroundColor: c.surfaceSunken,
      opacity: 0.55,
    });
    expect(screen.getByRole('button')).toBeDisabled();
  });

  // Of these three only primary changes its ink when off; danger and ghost keep the colour they
  // have when enabled. The const assertion keeps the variant names as literals, which the variant
  // prop requires.
  it.each([
    ['primary', c.textMuted],
    ['danger', '#ffffff'],
    ['ghost', c.textBody],
  ] as const)('gives a disabled %s button %s content', (variant, colour) => {
    render(<Button title="Go" variant={variant} disabled />);
    expect(ink('Go')).toBe(colour);
  });

  // Soft stands for the variants that are neither primary nor danger, whose spinners are white.
  it('shows a spinner in the brand colour for the other variants', () => {
    render(<Button title="Save" variant="soft" loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(c.primary);
  });

  // Rerendering the same button shows that the label replaces the title as its name and is not
  // added to it.
  it('is announced under its title unless given a label', () => {
    const view = render(<Button title="Pay" />);
    expect(screen.getByRole('button', { name: 'Pay' })).toBeTruthy();
    view.rerender(<Button title="Pay" accessibilityLabel="Pay ₹500.00" />);
    expect(screen.getByRole('button', { name: 'Pay ₹500.00' })).toBeTruthy();
  });
});
