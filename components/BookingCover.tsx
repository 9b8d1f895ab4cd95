/*
 * Draws a booking's photo in a fixed-ratio frame, with any children laid over it. The result of
 * imageUrl decides between three outcomes: the photo, a themed placeholder icon, or nothing.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COVER_BLURHASH } from '@/components/PropertyCard';
import { imageUrl } from '@/core/format';
import { useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Icon } from '@/ui/Icon';

const FADE_MS = 250;

type Props = {
  cover: string | null | undefined;
  name: string;
  /** Without a cover: the image placeholder, or nothing at all. */
  placeholder?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the photo (a status badge). */
  children?: ReactNode;
};

/** A booked stay's photo at 16:9, cross-faded in. */
export function BookingCover({ cover, name, placeholder = false, style, children }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const source = imageUrl(cover);
  // Returning null drops the children too, so a badge passed in disappears along with the missing
  // photo unless placeholder is set. The hooks stay above this line because React needs them
  // called on every render.
  if (!source && !placeholder) return null;
  return (
    <View style={[s.cover, style]}>
      {source ? (
        <Image
          source={source}
          placeholder={{ blurhash: COVER_BLURHASH }}
          contentFit="cover"
          transition={FADE_MS}
          style={StyleSheet.absoluteFill}
          accessible
          accessibilityLabel={`Photo of ${name}`}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={s.placeholder}>
          <Icon name="image-outline" size={32} color={c.textFaint} />
        </View>
      )}
      {children}
    </View>
  );
}

/**
 * The height follows from the width: 320 wide gives 180 tall. Hidden overflow clips the photo to
 * rounded corners passed in through style.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    cover: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', backgroundColor: c.surfaceSunken },
    placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  });
