import { StyleSheet, View } from 'react-native';

import { font, radius, space, type Palette, useTheme, useThemedStyles } from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { LiveRegion } from '@/ui/LiveRegion';
import { Text } from '@/ui/Text';

// Focusable in the browser, so a failed form can take the keyboard to what went wrong;
// react-native-web passes these through, the native prop types don't know them.
const FOCUS_TARGET = { tabIndex: -1, dataSet: { failure: 'form' } } as object;

/** The form's general failure, announced politely. Takes no room without a message. */
export function FormMessage({ message }: { message: string | null }) {
  const { color: c } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <LiveRegion>
      {message ? (
        <View style={styles.box} {...FOCUS_TARGET}>
          <Icon name="alert-circle-outline" size={18} color={c.danger} />
          <Text style={styles.text}>{message}</Text>
        </View>
      ) : null}
    </LiveRegion>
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
