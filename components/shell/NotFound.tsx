import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { type Palette, useThemedStyles } from '@/core/theme';
import { EmptyState } from '@/ui/EmptyState';

/** An address the app has no screen for: our own page, with a way back to Explore. */
export function NotFound() {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={s.root}>
      <EmptyState
        icon="compass-outline"
        title="We can’t find that page"
        message="The link may be old or mistyped. Everything else is where you left it."
        action="Go to Explore"
        onAction={() => router.replace('/')}
      />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, justifyContent: 'center', backgroundColor: c.surfaceMuted },
  });
