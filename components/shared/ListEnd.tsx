import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { font, type Palette, space, useTheme, useThemedStyles } from '@/core/theme';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

type Props = { more: boolean; failed: boolean; onRetry: () => void };

/** The foot of a list read a page at a time: a spinner while pages remain, or a way to ask again for one that failed. */
export function ListEnd({ more, failed, onRetry }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  if (!more) return null;
  if (!failed) return <ActivityIndicator style={s.footer} color={c.primary} accessibilityLabel="Loading more" />;
  return (
    <View style={[s.footer, s.failed]}>
      <Text style={s.text}>Couldn’t load more —</Text>
      <Tap onPress={onRetry} scaleTo={1} hitSlop={8} accessibilityRole="button">
        <Text style={s.action}>Try again</Text>
      </Tap>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    footer: { marginTop: space.lg },
    failed: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: space.xs },
    text: { fontSize: font.body, color: c.textMuted },
    action: { fontSize: font.body, fontWeight: '600', color: c.primaryDark },
  });
