/*
 * Shows the appearance choices in a scrolling page, with the content held to the column style from
 * useLayout.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { AppearanceChoices } from '@/components/appearance/AppearanceChoices';
import { space, useThemedStyles, type Palette } from '@/core/theme';
import { useLayout } from '@/core/layout';

export default function AppearanceSettings() {
  const { column } = useLayout();
  const s = useThemedStyles(makeStyles);
  return (
    <ScrollView style={s.screen} contentContainerStyle={[column, s.content]}>
      <AppearanceChoices />
    </ScrollView>
  );
}

/**
 * Takes the palette as an argument, so the background comes from the theme in use.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.surfaceMuted },
    content: { padding: space.lg, paddingBottom: space.xxl },
  });
