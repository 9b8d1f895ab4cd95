/*
 * Draws a warning strip saying the service could not be reached, with the way to retry that suits
 * the device. When to show it is the caller's decision; the strip holds no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { font, type Palette, radius, space, useTheme, useThemedStyles } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { CAN_PULL_TO_REFRESH } from '@/ui/pullToRefresh';
import { Text } from '@/ui/Text';

/** Shown in place of the home content when the first load failed. */
export function OfflineNotice({ onRetry }: { onRetry: () => void }) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // Where pulling works there is no button and onRetry goes unused, so the page around the strip
  // must have a refresh control that runs the same reload. Elsewhere the button is the strip's own
  // way to retry.
  return (
    <View style={s.strip} accessibilityRole="alert">
      <Icon name="cloud-offline-outline" size={20} color={c.warning} />
      {CAN_PULL_TO_REFRESH ? (
        <Text style={s.text}>Couldn’t reach Quenlo. Pull down to try again.</Text>
      ) : (
        <>
          <Text style={s.text}>Couldn’t reach Quenlo.</Text>
          <Button title="Try again" variant="secondary" size="sm" onPress={onRetry} />
        </>
      )}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    strip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      marginHorizontal: space.lg,
      marginTop: space.xl,
      padding: space.lg,
      borderRadius: radius.lg,
      backgroundColor: c.warningSoft,
    },
    text: { flex: 1, color: c.warning, fontSize: font.small, fontWeight: '600' },
  });
