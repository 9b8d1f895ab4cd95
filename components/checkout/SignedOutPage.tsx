/*
 * Fills the screen with a prompt to sign in and two ways on, login and registration. It changes no
 * booking data and takes no props; its buttons only navigate.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { COLUMN } from '@/core/layout';
import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

/** In place of checkout while nobody is signed in; the choices wait in the route meanwhile. */
export function SignedOutPage() {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // Both buttons push rather than replace, so the checkout route stays beneath with its
  // parameters, and going back returns to it.
  return (
    <View style={s.root}>
      <View style={s.column}>
        <View style={s.badge}>
          <Icon name="lock-closed-outline" size={30} color={c.primaryDark} />
        </View>
        <Text style={s.title} accessibilityRole="header">
          Sign in to book
        </Text>
        <Text style={s.text}>
          Sign in to finish booking. Your dates and guests will be kept exactly as you chose them.
        </Text>
        <View style={s.buttons}>
          <Button title="Sign in" icon="log-in-outline" full size="lg" onPress={() => router.push('/(auth)/login')} />
          <Button
            title="Create an account"
            variant="secondary"
            full
            size="lg"
            onPress={() => router.push('/(auth)/register')}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Used for width and height alike, which keeps the badge square.
 */
const BADGE = 72;
/**
 * Widest the centred column may get, so the buttons don't stretch across a large window.
 */
const NARROW = 420;

/**
 * The maxWidth has to follow the COLUMN spread to win over one set there. The column centres its
 * children, so the buttons' block asks to stretch; otherwise it would be only as wide as its
 * content.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, justifyContent: 'center', padding: space.xl, backgroundColor: c.surfaceMuted },
    column: { ...COLUMN, maxWidth: NARROW, alignItems: 'center' },
    badge: {
      width: BADGE,
      height: BADGE,
      borderRadius: radius.lg,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primarySoft,
    },
    title: { marginTop: space.lg, fontSize: font.title, fontWeight: '700', color: c.text, textAlign: 'center' },
    text: { marginTop: space.sm, fontSize: font.body, lineHeight: 21, color: c.textMuted, textAlign: 'center' },
    buttons: { alignSelf: 'stretch', gap: space.md, marginTop: space.xl },
  });
