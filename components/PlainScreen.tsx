import { StyleSheet, View } from 'react-native';

import { font, type Palette, space, useThemedStyles } from '@/core/theme';
import { Text } from '@/ui/Text';

/** A screen that so far shows only its title; its route's own screen replaces it. */
export function PlainScreen({ title }: { title: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg, backgroundColor: c.surfaceMuted },
    title: { fontSize: font.title, fontWeight: '700', color: c.text },
  });
