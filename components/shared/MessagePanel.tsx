import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { font, space, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';

type Props = {
  /** Drawn above the title (a glyph in a circle). */
  top?: ReactNode;
  title?: string;
  message: string;
  action: string;
  onAction: () => void;
  /** Takes the whole screen, centred on the muted surface. */
  fill?: boolean;
};

/** A centred word to the guest with one way on: a sign-in prompt, an empty inbox. */
export function MessagePanel({ top, title, message, action, onAction, fill }: Props) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={[s.root, fill && s.fill]}>
      {top}
      {title ? (
        <Text style={[s.title, top ? s.belowTop : null]} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <Text style={s.message}>{message}</Text>
      <Button title={action} onPress={onAction} style={s.action} />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { alignItems: 'center', paddingVertical: space.xxl, paddingHorizontal: space.xl },
    fill: { flex: 1, justifyContent: 'center', padding: space.xl, backgroundColor: c.surfaceMuted },
    title: { fontSize: font.title, fontWeight: '700', color: c.text, textAlign: 'center' },
    belowTop: { marginTop: space.lg, fontSize: font.heading },
    message: {
      marginTop: space.sm,
      fontSize: font.body,
      lineHeight: 21,
      color: c.textMuted,
      textAlign: 'center',
      maxWidth: 420,
    },
    action: { marginTop: space.xl, alignSelf: 'center' },
  });
