import { StyleSheet } from 'react-native';

import { type Palette, useThemedStyles } from '@/core/theme';
import { Text } from '@/ui/Text';

import { onKey } from './keys';

type Props = { label: string; onPress: () => void };

/** A link inside a line of text, so the line still wraps as one sentence. */
export function InlineLink({ label, onPress }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Text accessibilityRole="link" onPress={onPress} style={styles.link} suppressHighlighting {...onKey('Enter', onPress)}>
      {label}
    </Text>
  );
}

const makeStyles = (c: Palette) => StyleSheet.create({ link: { color: c.primaryDark, fontWeight: '600' } });
