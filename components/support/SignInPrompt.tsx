/*
 * Shows a centred message with an optional heading and a button that pushes the login route; it
 * reads no sign-in state itself, so the caller decides when it appears.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { font, space, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';

/** What the support screens show to somebody signed out: a line and the way to sign in. */
export function SignInPrompt({ title, message }: { title?: string; message: string }) {
  const s = useThemedStyles(makeStyles);
  // A missing or empty title drops the header element altogether, so a screen reader meets no
  // blank heading.
  return (
    <View style={s.root}>
      {title ? (
        <Text style={s.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <Text style={s.message}>{message}</Text>
      <Button title="Sign in" onPress={() => router.push('/(auth)/login')} style={s.button} />
    </View>
  );
}

/**
 * Takes the palette as an argument instead of fixing colours at load, so the colours follow the
 * theme in use.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space.xl,
      backgroundColor: c.surfaceMuted,
    },
    title: { fontSize: font.title, fontWeight: '700', color: c.text, textAlign: 'center' },
    message: {
      marginTop: space.sm,
      fontSize: font.body,
      lineHeight: 21,
      color: c.textMuted,
      textAlign: 'center',
      maxWidth: 420,
    },
    button: { marginTop: space.xl, alignSelf: 'center' },
  });
