import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

const WORDMARK = require('../assets/wordmark.png');

// The artwork is 190 × 96 with the mark and name inside a margin; the compact form trims that
// margin so the logo sits in a 44-point row.
const COMPACT_SCALE = 0.66;

type Props = { size?: 'large' | 'compact' };

/** Quenlo's logo: the one drawing of the mark and the name, on a dark or brand band. */
export function Wordmark({ size = 'large' }: Props) {
  const image = (
    <Image
      source={WORDMARK}
      style={size === 'large' ? styles.large : styles.compactImage}
      contentFit="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Quenlo"
      // The web build names the image's own element by this; the label above names the inner picture.
      aria-label="Quenlo"
    />
  );
  return size === 'large' ? image : <View style={styles.compact}>{image}</View>;
}

const styles = StyleSheet.create({
  large: { width: 190, height: 96 },
  compact: { height: 44, width: 116, justifyContent: 'center', overflow: 'hidden' },
  compactImage: { width: 190 * COMPACT_SCALE, height: 96 * COMPACT_SCALE, marginLeft: -8 * COMPACT_SCALE },
});
