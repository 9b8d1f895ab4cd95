import { StyleSheet, View } from 'react-native';

import { font, radius, space, type Palette, useTheme, useThemedStyles } from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

/** The form's general failure, announced politely. Takes no room without a message. */
export function FormMessage({ message }: { message: string | null }) {
  const { color: c } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The live region stays mounted while empty: a region that appears together with its words is
  // often not announced.
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {message ? (
        <View style={styles.box}>
          <Icon name="alert-circle-outline" size={18} color={c.danger} />
          <Text style={styles.text}>{message}</Text>
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space.sm,
      marginTop: space.lg,
      padding: space.md,
      borderRadius: radius.md,
      backgroundColor: c.dangerSoft,
    },
    text: { flex: 1, fontSize: font.small, lineHeight: 18, color: c.danger, fontWeight: '500' },
  });
