import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CoverImage } from '@/components/shared/stayCard/CoverImage';
import { imageUrl } from '@/core/format';
import { useThemedStyles, type Palette } from '@/core/theme';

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

/** A booked stay's photo at 16:9, cross-faded in (a drawn placeholder when it has none). */
export function BookingCover({ cover, name, placeholder = false, style, children }: Props) {
  const s = useThemedStyles(makeStyles);
  const source = imageUrl(cover);
  if (!source && !placeholder) return null;
  return (
    <View style={[s.cover, style]}>
      <CoverImage
        uri={source}
        label={`Photo of ${name}`}
        missingLabel={`No photo of ${name} yet`}
        iconSize={32}
        fadeMs={FADE_MS}
      />
      {children}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    cover: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', backgroundColor: c.surfaceSunken },
  });
