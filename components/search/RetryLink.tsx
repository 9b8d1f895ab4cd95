/*
 * Draws the short failure line shared by the filters sheet and the results list; it keeps no
 * state, so the caller decides when it appears and when it goes.
 */
import { StyleSheet, View } from 'react-native';

import { font, space, useThemedStyles, type Palette } from '@/core/theme';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

/** A quiet line saying what couldn't load, with an underlined "Try again" beside it. */
export function RetryLink({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const s = useThemedStyles(makeStyles);
  // Without `onRetry` only the message is drawn, so there is never a button that does nothing.
  return (
    <View style={s.line}>
      <Text style={s.message}>{message}</Text>
      {onRetry ? (
        <Tap onPress={onRetry} accessibilityRole="button" scaleTo={1} hitSlop={8}>
          <Text style={s.action}>Try again</Text>
        </Tap>
      ) : null}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
    message: { fontSize: font.small, fontWeight: '600', color: c.textMuted },
    action: { fontSize: font.small, fontWeight: '700', color: c.primaryDark, textDecorationLine: 'underline' },
  });
