import { useId, useState, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type TextInput as RNTextInput, type TextStyle } from 'react-native';

import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';

import { Icon, type IconName } from './Icon';
import { LiveRegion } from './LiveRegion';
import { Tap } from './Tap';
import { Text, TextInput, type TextInputProps } from './Text';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export type FieldProps = Omit<TextInputProps, 'style' | 'ref'> & {
  label: string;
  icon?: IconName;
  error?: string;
  hint?: string;
  required?: boolean;
  /** Wrong, with the message shown elsewhere in the form (its nativeID in `describedBy`), not under the field. */
  invalid?: boolean;
  /** The nativeID of a message elsewhere that describes the field. */
  describedBy?: string;
  /** Hidden, with its own reveal button; a form that reveals several at once passes secureTextEntry instead. */
  password?: boolean;
  /** Applied to the input. */
  style?: StyleProp<TextStyle>;
  ref?: Ref<RNTextInput>;
};

/** A labelled input with an optional icon, a password reveal and an error or hint line. */
export function Field({
  label,
  icon,
  error,
  hint,
  required,
  invalid,
  describedBy,
  password,
  style,
  ref,
  onFocus,
  onBlur,
  ...input
}: FieldProps) {
  const { color: c } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const noteId = useId();
  const note = error || hint;
  const wrong = !!error || !!invalid;
  const described = [note ? noteId : null, describedBy].filter(Boolean).join(' ') || undefined;

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View style={styles.root}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      <View
        style={[
          styles.box,
          focused && styles.boxFocused,
          wrong && styles.boxError,
          focused && wrong && styles.boxErrorFocused,
        ]}
      >
        {icon ? <Icon name={icon} size={18} color={focused ? c.primaryDark : c.textFaint} /> : null}
        <TextInput
          ref={ref}
          placeholderTextColor={c.textFaint}
          accessibilityLabel={label}
          accessibilityHint={note || undefined}
          aria-invalid={wrong}
          aria-required={required || undefined}
          aria-describedby={described}
          {...input}
          secureTextEntry={password ? !revealed : input.secureTextEntry}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[styles.input, style]}
        />
        {password ? (
          <Tap
            onPress={() => setRevealed((shown) => !shown)}
            hitSlop={10}
            scaleTo={1}
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
          >
            <Icon name={revealed ? 'eye-off-outline' : 'eye-outline'} size={19} color={c.textMuted} />
          </Tap>
        ) : null}
      </View>
      <LiveRegion>
        {error ? (
          <Text nativeID={noteId} style={styles.error}>
            {error}
          </Text>
        ) : hint ? (
          <Text nativeID={noteId} style={styles.hint}>
            {hint}
          </Text>
        ) : null}
      </LiveRegion>
    </View>
  );
}

const LINE = 12;

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { marginTop: space.lg },
    label: { fontSize: font.small, fontWeight: '600', color: c.textBody, marginBottom: space.xs + 2 },
    required: { color: c.danger },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      minHeight: 48,
      paddingHorizontal: space.md,
      borderWidth: 1,
      borderColor: c.borderField,
      borderRadius: radius.md,
      backgroundColor: c.surface,
    },
    // A ring outside the border, so focus reads at a glance (at least 3:1 on either surface).
    boxFocused: {
      borderColor: c.primaryDark,
      outlineWidth: 2,
      outlineStyle: 'solid',
      outlineColor: c.primaryDark,
      outlineOffset: 1,
    },
    // Listed after focus so an error wins.
    boxError: { borderColor: c.danger },
    boxErrorFocused: { outlineColor: c.danger },
    input: {
      flex: 1,
      // A browser input has an intrinsic width; without this it pushes past the box.
      minWidth: 0,
      alignSelf: 'stretch',
      paddingVertical: space.md,
      fontSize: font.body,
      color: c.text,
      // The box's border already shows focus; the browser's ring would double it.
      outlineWidth: 0,
      outlineStyle: 'solid',
    },
    error: { marginTop: space.xs + 2, fontSize: LINE, color: c.danger },
    hint: { marginTop: space.xs + 2, fontSize: LINE, color: c.textMuted },
  });
