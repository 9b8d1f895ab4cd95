import { memo, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CoverImage } from '@/components/shared/stayCard/CoverImage';
import { imageUrl } from '@/core/format';
import type { PropertyImage } from '@quenlo/contract';
import { font, radius, space, useThemedStyles, type Palette, WHITE } from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { photoMotion } from './motion';
import { useSettle } from './settle';

const COUNTER_FILL = 'rgba(2,6,23,0.6)';

// The stay's own photos fade in a little quicker than a card's.
const PHOTO_FADE_MS = 250;

type Props = {
  images: readonly PropertyImage[];
  name: string;
  /**
   * Width of each photo and also the divisor that turns an offset into an index. Paging snaps by
   * the scroll view's own visible width, so the two have to agree or the photos drift out of step.
   */
  width: number;
  height: number;
  scrollY: Animated.Value;
  /**
   * Gets the zero-based position in images. A photo with an empty url is disabled and never
   * reports.
   */
  onOpen: (index: number) => void;
};

/** The stay's photos in a pager one window wide, moving with the page's scroll. */
export const StayPhotos = memo(function StayPhotos({ images, name, width, height, scrollY, onOpen }: Props) {
  const s = useThemedStyles(makeStyles);
  const [current, setCurrent] = useState(0);
  const settle = useSettle((x) => setCurrent(Math.round(x / width)));
  const count = images.length;

  return (
    <View style={[s.frame, { height }]}>
      <Animated.View style={[StyleSheet.absoluteFill, photoMotion(scrollY, height)]}>
        {count === 0 ? (
          <View style={[s.empty, { width, height }]} accessibilityLabel={`Photo 1 of ${name}`} accessible>
            <Icon name="image-outline" size={40} color={s.emptyIcon.color} />
          </View>
        ) : (
          <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} {...settle}>
            {images.map((image, i) => (
              <PhotoTap
                key={`${i}-${image.url}`}
                images={images}
                index={i}
                name={name}
                onOpen={onOpen}
                style={{ width, height }}
              />
            ))}
          </ScrollView>
        )}
      </Animated.View>
      {count > 1 ? (
        <View style={s.counter} pointerEvents="none">
          <Icon name="images-outline" size={14} color={WHITE} />
          <Text style={s.counterText}>
            {Math.min(count, Math.max(0, current)) + 1} / {count}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

type PhotoProps = {
  images: readonly PropertyImage[];
  index: number;
  name: string;
  onOpen: (index: number) => void;
  style: StyleProp<ViewStyle>;
};

/** One of the stay's photos; a press opens the viewer at it, unless it has no address. */
export function PhotoTap({ images, index: i, name, onOpen, style }: PhotoProps) {
  const image = images[i];
  return (
    <Tap
      onPress={image.url ? () => onOpen(i) : undefined}
      disabled={!image.url}
      scaleTo={1}
      accessibilityRole="button"
      accessibilityLabel={`Open photo ${i + 1} of ${images.length}${image.caption ? `, ${image.caption}` : ''}`}
      // A frame clips anything outside a photo, so the focus ring is drawn inside it.
      style={[style, FOCUS_INSIDE]}
    >
      <CoverImage
        uri={imageUrl(image.url)}
        label={image.caption || `Photo ${i + 1} of ${name}`}
        missingLabel={`Photo ${i + 1} of ${name} is missing`}
        iconSize={40}
        fadeMs={PHOTO_FADE_MS}
      />
    </Tap>
  );
}

// Not in the native style types; the browser reads it.
const FOCUS_INSIDE = { outlineOffset: -4 } as ViewStyle;

/**
 * emptyIcon is never applied as a style; its themed colour is read out for the icon's color prop.
 * The counter ignores touches, so a press on it opens the photo beneath.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    // Not clipped: pulled down past the top, the photos stretch up under the header.
    frame: { backgroundColor: c.surfaceSunken },
    empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.surfaceSunken },
    emptyIcon: { color: c.textFaint },
    counter: {
      position: 'absolute',
      right: space.lg,
      // Above the sheet that overlaps the photos' foot.
      bottom: 22 + space.md,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingVertical: 5,
      paddingHorizontal: 10,
      borderRadius: radius.full,
      backgroundColor: COUNTER_FILL,
    },
    counterText: { color: WHITE, fontSize: font.small, fontWeight: '600' },
  });
