import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { coverPlaceholder } from '@/components/shared/stayCard/coverPlaceholder';
import { type Palette, useTheme, useThemedStyles } from '@/core/theme';
import { Icon } from '@/ui/Icon';

// A card's photo; a booked stay's cover and the stay's own photos come in a little quicker.
const CARD_FADE_MS = 300;

type Props = {
  /** The full address (see imageUrl); none draws the placeholder at once. */
  uri: string | undefined;
  /** What a screen reader hears for the photo. */
  label: string;
  /** What it hears when there is no photo to show. */
  missingLabel: string;
  iconSize?: number;
  /** How long the photo cross-fades in. */
  fadeMs?: number;
};

/**
 * A stay's photo filling its box over the shared blurred placeholder, cross-faded in. Without a
 * photo, or when it fails to load, a drawn placeholder replaces a blur that would read as a picture
 * still on its way.
 */
export function CoverImage({ uri, label, missingLabel, iconSize = 30, fadeMs = CARD_FADE_MS }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const [failed, setFailed] = useState<string | null>(null);
  if (!uri || failed === uri) {
    return (
      <View
        style={[StyleSheet.absoluteFill, s.missing]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={missingLabel}
      >
        <Icon name="image-outline" size={iconSize} color={c.textFaint} />
      </View>
    );
  }
  return (
    <Image
      source={uri}
      placeholder={coverPlaceholder()}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={fadeMs}
      style={StyleSheet.absoluteFill}
      accessible
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
      onError={() => setFailed(uri)}
    />
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    missing: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.surfaceSunken },
  });
