/*
 * Draws a fixed promotional card whose one button opens the website's `/host/start` page. It takes
 * no props and holds no state: the theme supplies the styles and icon colour, and a press goes
 * straight to `openSitePage`, whose result is dropped, so nothing here waits for the page to open.
 */
import { StyleSheet, View } from 'react-native';

import { openSitePage } from '@/components/shared/sitePages';
import { font, type Palette, radius, space, useTheme, useThemedStyles, WHITE } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

// This page keeps the browser's own toolbar colours.
const openHostPage = () => void openSitePage('/host/start', {});

/** The invitation to list a property on the service's website. */
export function HostCard() {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  return (
    <View style={s.card}>
      <Icon name="home" size={26} color={c.gold} />
      <Text style={s.title} accessibilityRole="header">
        Have a place guests would love?
      </Text>
      <Text style={s.text}>List your homestay, cottage or guest house on Quenlo and get paid after every stay.</Text>
      <Button
        title="List your property"
        variant="secondary"
        iconRight="open-outline"
        onPress={openHostPage}
        style={s.button}
      />
    </View>
  );
}

/**
 * The title's white is fixed while the background comes from the palette, so a palette's `rail`
 * has to be dark enough to carry white text.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      marginHorizontal: space.lg,
      marginTop: space.xl,
      padding: space.xl,
      borderRadius: radius.xl,
      backgroundColor: c.rail,
      gap: space.sm,
    },
    title: { color: WHITE, fontSize: font.heading, fontWeight: '700', marginTop: space.xs },
    text: { color: c.railInk, fontSize: font.small, lineHeight: 19 },
    button: { marginTop: space.sm },
  });
