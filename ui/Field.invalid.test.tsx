/*
 * Checks a field that is marked wrong while its message stands elsewhere in the form: what
 * assistive technology is told, and the border colour that is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { lightColor as c } from '@/core/theme';

import { Field } from './Field';

describe('Field marked wrong by a message elsewhere in the form', () => {
  const input = () => screen.getByLabelText('Full name');
  // The nearest bordered box around the input.
  const border = () => {
    // Climbs from the input and stops at the first ancestor with a border width; with none, the
    // result is undefined and the colour checks fail.
    for (let node = input().parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
      if (style?.borderWidth) return style.borderColor;
    }
  };

  it('is invalid, has the danger border and is described by that message, with no line of its own', () => {
    render(<Field label="Full name" invalid describedBy="guests-problem" hint="As on an ID" />);
    expect(input().props['aria-invalid']).toBe(true);
    expect(border()).toBe(c.danger);
    // The field's own note id, here for the hint, comes first and the outside id second, joined by
    // a space.
    const [own, elsewhere] = input().props['aria-describedby'].split(' ');
    expect(elsewhere).toBe('guests-problem');
    expect(own).toBeTruthy();
    // The hint still shows: the field has no message line of its own to put in its place.
    expect(screen.getByText('As on an ID')).toBeTruthy();
  });

  it('once mended, is valid again and described by nothing', () => {
    const view = render(<Field label="Full name" invalid describedBy="guests-problem" />);
    view.rerender(<Field label="Full name" />);
    expect(input().props['aria-invalid']).toBe(false);
    // With no hint and no outside message the attribute is left out, not set to an empty string.
    expect(input().props['aria-describedby']).toBeUndefined();
    expect(border()).toBe(c.borderField);
  });
});
