/*
 * Wraps the themed multiline text input that the cancel and review sheets share. It keeps no text
 * of its own: the parent owns the value and receives each edit through onChangeText.
 */
import { StyleSheet } from 'react-native';

import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { TextInput } from '@/ui/Text';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Also the accessibility label, so the box keeps its name once typed text hides the placeholder.
   */
  placeholder: string;
  maxLength: number;
  /** Lines of room before it scrolls. */
  tall?: boolean;
  /**
   * True when left out; the sheets pass false while sending, so the text stays as sent.
   */
  editable?: boolean;
};

/** The free-text box of a sheet; its placeholder names it. */
export function NoteInput({ value, onChangeText, placeholder, maxLength, tall, editable = true }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={c.textFaint}
      accessibilityLabel={placeholder}
      maxLength={maxLength}
      editable={editable}
      multiline
      textAlignVertical="top"
      style={[s.input, tall && s.tall]}
    />
  );
}

/**
 * tall comes after input in the style array, so its minimum height of 140 replaces 88.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    input: {
      minHeight: 88,
      padding: space.md,
      borderWidth: 1,
      borderColor: c.borderField,
      borderRadius: radius.md,
      backgroundColor: c.surface,
      color: c.text,
      fontSize: font.body,
      lineHeight: 21,
    },
    tall: { minHeight: 140 },
  });
