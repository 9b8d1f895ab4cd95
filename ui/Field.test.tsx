/*
 * Exercises the field as a user or a screen reader meets it: the input is found by its label, then
 * its props, the note under it and the box around it are read. Focus and blur are fired as events,
 * and rerender changes the props of a field that stays mounted, so its focus state carries over
 * from one step to the next. Colours are compared with the light palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { lightColor as c } from '@/core/theme';

import { Field } from './Field';

// The style of the nearest bordered box around the input.
function boxOf(label: string) {
  // The search starts above the input and climbs until a style with a non-zero borderWidth turns
  // up. Flattening merges the style list with later entries winning, so the result is what the box
  // really draws. With no bordered ancestor the answer is undefined, and the colour checks fail
  // instead of passing by accident.
  let node: ReactTestInstance | null = screen.getByLabelText(label).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (style?.borderWidth) return style;
    node = node.parent;
  }
}
const borderOf = (label: string) => boxOf(label)?.borderColor;

describe('Field', () => {
  it('shows the error instead of the hint, and the hint again once the error clears', () => {
    const view = render(<Field label="Email" hint="We’ll send a code" error="Enter a valid email" />);
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    expect(screen.queryByText('We’ll send a code')).toBeNull();
    view.rerender(<Field label="Email" hint="We’ll send a code" />);
    expect(screen.getByText('We’ll send a code')).toBeTruthy();
    expect(screen.queryByText('Enter a valid email')).toBeNull();
  });

  it('ties its error or hint to the input and says when it is wrong or required', () => {
    const view = render(<Field label="Email" hint="We’ll send a code" required />);
    const input = () => screen.getByLabelText('Email');
    // Either text matches because the field shows one note at a time, so the same helper works
    // before and after the error appears.
    const noteId = () => screen.getByText(/We’ll send a code|Enter a valid email/).props.nativeID;
    expect(input().props['aria-describedby']).toBe(noteId());
    expect(input().props['aria-invalid']).toBe(false);
    expect(input().props['aria-required']).toBe(true);
    view.rerender(<Field label="Email" hint="We’ll send a code" error="Enter a valid email" required />);
    expect(input().props['aria-invalid']).toBe(true);
    expect(input().props['aria-describedby']).toBe(noteId());
    // The error takes the hint's place here too, so the spoken hint agrees with the visible line.
    expect(input().props.accessibilityHint).toBe('Enter a valid email');
    view.rerender(<Field label="Email" />);
    // With neither error nor hint there is no note element, so the input must not point at an id
    // that isn't on screen.
    expect(input().props['aria-describedby']).toBeUndefined();
  });

  it('rings the box while focused, in the error colour when wrong', () => {
    const view = render(<Field label="Name" />);
    fireEvent(screen.getByLabelText('Name'), 'focus');
    expect(boxOf('Name')).toMatchObject({ outlineWidth: 2, outlineColor: c.primaryDark });
    // The field is still focused from the event above; only the error is new, so this tests the
    // ring's colour and not its appearance.
    view.rerender(<Field label="Name" error="Required" />);
    expect(boxOf('Name')).toMatchObject({ outlineColor: c.danger });
  });

  // The last row is the one that depends on style order: focus and error both set borderColor, and
  // the error must win.
  it.each([
    ['resting', undefined, false, c.borderField],
    ['focused', undefined, true, c.primaryDark],
    ['failed', 'Required', false, c.danger],
    ['focused and failed', 'Required', true, c.danger],
  ])('draws a %s border', (_name, error, focus, border) => {
    render(<Field label="Name" error={error} />);
    if (focus) fireEvent(screen.getByLabelText('Name'), 'focus');
    expect(borderOf('Name')).toBe(border);
  });

  it('passes focus and blur on to the caller and drops the focus border on blur', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Field label="Name" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByLabelText('Name');
    fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(input, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(borderOf('Name')).toBe(c.borderField);
  });

  it('marks a required field', () => {
    render(<Field label="Full name" required />);
    // The star is a nested Text of its own, so it can be found apart from the label.
    expect(screen.getByText(' *')).toBeTruthy();
  });

  it('hides a password until the reveal is pressed, and hides it again', () => {
    render(<Field label="Password" password />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // The button's label follows the state, so finding "Show password" and then "Hide password"
    // also proves that the name flips with each press.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});
