import { StyleSheet } from 'react-native';

import { type Palette, useThemedStyles } from '@/core/theme';
import { Text } from '@/ui/Text';

type Props = { label: string; onPress: () => void };

type KeyEvent = { key: string; preventDefault: () => void };

/** A link inside a line of text, so the line still wraps as one sentence. */
export function InlineLink({ label, onPress }: Props) {
  const styles = useThemedStyles(makeStyles);
  // The web build draws the link as a span, and a browser turns Enter into a click only on real
  // links and buttons. Native views get no key events, so they ignore this.
  const keys = {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
  };
  return (
    <Text accessibilityRole="link" onPress={onPress} style={styles.link} suppressHighlighting {...keys}>
      {label}
    </Text>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({ link: { color: c.primaryDark, fontWeight: '600' } });
