/*
 * Gives a form its scrolling, keyboard-avoiding page, adding the device's bottom inset to the
 * padding so the last button clears the system area.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN } from '@/core/layout';
import { type Palette, space, useThemedStyles } from '@/core/theme';

/** A settings form in the reading column that moves above the keyboard. */
export function FormFrame({ children }: { children: ReactNode }) {
  const s = useThemedStyles(makeStyles);
  const { bottom } = useSafeAreaInsets();
  // With taps handled, pressing a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard.
  return (
    <KeyboardAvoidingView behavior="padding" style={s.root}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[COLUMN, s.content, { paddingBottom: space.xxl + bottom }]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    content: { padding: space.lg },
  });
