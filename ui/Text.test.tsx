/*
 * Checks how a font weight turns into a font family, and when `Text` and `TextInput` leave a style
 * alone. The font cases that render flatten the style of the drawn element, so they see the
 * caller's style merged with whatever was added after it. Nesting matters for `Text`, which learns
 * through context whether it sits inside another one; an input is treated as top-level everywhere.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { family } from '@/core/theme';

import { familyForWeight, Text, TextInput } from './Text';

const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

describe('familyForWeight', () => {
  // A missing weight counts as '400', numbers are looked up as strings, so 600 and '600' agree,
  // and a name outside the table such as 'heavy' falls back to regular.
  it.each([
    [undefined, family.regular],
    ['normal', family.regular],
    ['300', family.regular],
    ['400', family.regular],
    ['500', family.medium],
    ['600', family.semibold],
    [600, family.semibold],
    ['bold', family.bold],
    ['800', family.bold],
    ['heavy', family.regular],
  ] as const)('weight %p draws %s', (weight, expected) => {
    expect(familyForWeight(weight)).toBe(expected);
  });
});

describe('Text', () => {
  it.each([
    ['a section heading defaults to level 2', { accessibilityRole: 'header' as const }, 2],
    ['the screen title says level 1', { accessibilityRole: 'header' as const, 'aria-level': 1 }, 1],
    ['plain text has no level', {}, undefined],
  ])('%s', (_name, props, level) => {
    render(<Text {...props}>Heading</Text>);
    expect(screen.getByText('Heading').props['aria-level']).toBe(level);
  });

  it('draws a top-level text without weight in the regular family, weight reset', () => {
    render(<Text>Plain</Text>);
    expect(drawn('Plain')).toMatchObject({ fontFamily: family.regular, fontWeight: 'normal' });
  });

  it('draws a semibold text nested in a bold one in the semibold family', () => {
    render(
      <Text style={{ fontWeight: '700' }}>
        Outer <Text style={{ fontWeight: '600' }}>Inner</Text>
      </Text>,
    );
    // Inner's own weight is enough to pick a family, so nesting changes nothing here.
    expect(drawn('Inner')).toMatchObject({ fontFamily: family.semibold, fontWeight: 'normal' });
  });

  it('leaves a nested text without weight to inherit the bold family', () => {
    render(
      <Text style={{ fontWeight: 'bold' }}>
        Outer <Text style={{ color: 'red' }}>Inner</Text>
      </Text>,
    );
    expect(drawn('Outer Inner')).toMatchObject({ fontFamily: family.bold });
    // No family is added here: an explicit regular one would stop the bold from being inherited.
    expect(drawn('Inner').fontFamily).toBeUndefined();
  });

  it.each(['400', '700'] as const)('never changes a style that names its own family (weight %s)', (weight) => {
    render(<Text style={{ fontFamily: 'monospace', fontWeight: weight }}>Code</Text>);
    // `toEqual` also proves that nothing was added, such as a reset weight.
    expect(drawn('Code')).toEqual({ fontFamily: 'monospace', fontWeight: weight });
  });
});

describe('TextInput', () => {
  it('sets the family from the weight, nested or not', () => {
    render(
      <Text style={{ fontWeight: '700' }}>
        <TextInput testID="input" style={{ fontWeight: '500' }} />
      </Text>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('input').props.style) as TextStyle;
    expect(style).toMatchObject({ fontFamily: family.medium, fontWeight: 'normal' });
  });
});
