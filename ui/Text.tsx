import { createContext, useContext, useMemo, type ComponentPropsWithRef } from 'react';
import { Text as RNText, TextInput as RNTextInput, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { family } from '@/core/theme';

type Weight = TextStyle['fontWeight'];

const FAMILY_BY_WEIGHT: Record<string, string> = {
  normal: family.regular,
  '100': family.regular,
  '200': family.regular,
  '300': family.regular,
  '400': family.regular,
  '500': family.medium,
  '600': family.semibold,
  bold: family.bold,
  '700': family.bold,
  '800': family.bold,
  '900': family.bold,
};

/** The font family that draws a weight; unknown weights draw regular. */
export function familyForWeight(weight: Weight | undefined): string {
  return FAMILY_BY_WEIGHT[String(weight ?? '400')] ?? family.regular;
}

/**
 * Each weight is its own font file, so the weight picks the family and the weight itself goes
 * back to normal (otherwise the platform would embolden a bold file again). A nested text without
 * a weight keeps what it inherits from its parent.
 */
export function withFamily<S extends TextStyle>(style: StyleProp<S>, nested: boolean): StyleProp<S | TextStyle> {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return style;
  if (nested && flat.fontWeight == null) return style;
  return [style, { fontFamily: familyForWeight(flat.fontWeight), fontWeight: 'normal' }];
}

const NestedText = createContext(false);

export type TextProps = ComponentPropsWithRef<typeof RNText> & {
  /** A heading's level in the browser: 1 for the screen's title; sections default to 2. */
  'aria-level'?: number;
};

export function Text({ style, 'aria-level': level, ...rest }: TextProps) {
  const nested = useContext(NestedText);
  const themed = useMemo(() => withFamily(style, nested), [style, nested]);
  const role = rest.role ?? rest.accessibilityRole;
  const heading = role === 'header' || role === 'heading';
  // Not in the native prop types; react-native-web turns it into the heading's level.
  const levelProp = heading ? ({ 'aria-level': level ?? 2 } as object) : undefined;
  return (
    <NestedText.Provider value>
      <RNText {...rest} {...levelProp} style={themed} />
    </NestedText.Provider>
  );
}

export type TextInputProps = ComponentPropsWithRef<typeof RNTextInput>;

export function TextInput({ style, ...rest }: TextInputProps) {
  const themed = useMemo(() => withFamily(style, false), [style]);
  return <RNTextInput {...rest} style={themed} />;
}
