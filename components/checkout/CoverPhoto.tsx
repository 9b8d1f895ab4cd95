/*
 * Renders a square, rounded image labelled for screen readers, with its side set by the caller and
 * its address worked out by imageUrl from a stored path.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { imageUrl } from '@/core/format';
import { radius, useThemedStyles, type Palette } from '@/core/theme';

type Props = { path: string | null | undefined; name: string; size: number };

/** A stay's cover as a small square beside its name; nothing without a cover. */
export function CoverPhoto({ path, name, size }: Props) {
  const s = useThemedStyles(makeStyles);
  // A path that yields no source ends in null, so the caller's layout gets no empty square. The
  // check sits after the style hook to keep the hook order fixed.
  const source = imageUrl(path);
  if (!source) return null;
  return (
    <Image
      source={source}
      contentFit="cover"
      style={[s.cover, { width: size, height: size }]}
      accessible
      accessibilityLabel={`Photo of ${name}`}
      accessibilityIgnoresInvertColors
    />
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    cover: { borderRadius: radius.md, backgroundColor: c.surfaceSunken },
  });
