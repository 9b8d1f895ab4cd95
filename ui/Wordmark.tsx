import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { family, type Palette, useThemedStyles } from '@/core/theme';

import { Text } from './Text';

const WORDMARK = require('../assets/wordmark.png');

// The artwork is 190 × 96 with the mark and name inside a margin; the compact form trims that
// margin so the logo sits in a 44-point row.
const COMPACT_SCALE = 0.66;
// The artwork's tile: 44 square, 8 in from the left and 26 down.
const TILE = { left: 8, top: 26, size: 44 };
const BAR_TILE = 32;
const BAR_SCALE = BAR_TILE / TILE.size;

type Props = {
  /** `large` and `compact` draw the artwork's white name, for a dark or brand band; `bar` draws on the surface. */
  size?: 'large' | 'compact' | 'bar';
};

/** Quenlo's logo: the one drawing of the mark and the name. */
export function Wordmark({ size = 'large' }: Props) {
  if (size === 'bar') return <SurfaceWordmark />;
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

/** The artwork's tile, cut out, beside the name set in the palette's ink: the name in white would vanish here. */
function SurfaceWordmark() {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={styles.bar} accessible role="img" aria-label="Quenlo">
      <View style={styles.tile}>
        <Image source={WORDMARK} style={styles.tileImage} contentFit="contain" aria-hidden />
      </View>
      <Text style={s.name} aria-hidden>
        Quenl<Text style={s.o}>o</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  large: { width: 190, height: 96 },
  compact: { height: 44, width: 116, justifyContent: 'center', overflow: 'hidden' },
  compactImage: { width: 190 * COMPACT_SCALE, height: 96 * COMPACT_SCALE, marginLeft: -8 * COMPACT_SCALE },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', gap: 8 },
  tile: { width: BAR_TILE, height: BAR_TILE, overflow: 'hidden', borderRadius: 13 * BAR_SCALE },
  tileImage: {
    width: 190 * BAR_SCALE,
    height: 96 * BAR_SCALE,
    marginLeft: -TILE.left * BAR_SCALE,
    marginTop: -TILE.top * BAR_SCALE,
  },
});

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    name: { fontFamily: family.bold, fontSize: 24, letterSpacing: -0.4, color: c.text },
    o: { fontFamily: family.bold, color: c.primaryDark },
  });
