/*
 * Lays out a stay's photos for a wide screen inside a frame of fixed height. The first photo takes
 * one half and mosaicRows decides which indexes fill the rows of the other half. Each tile is a
 * PhotoTap, and both the tiles and the button report an index into the full images array through
 * onOpen.
 */
import { StyleSheet, View } from 'react-native';

import type { PropertyImage } from '@quenlo/contract';
import { font, radius, shadow, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { mosaicRows } from './stay';
import { PhotoTap } from './StayPhotos';

const GAP = space.sm;

type Props = {
  images: readonly PropertyImage[];
  name: string;
  height: number;
  onOpen: (index: number) => void;
};

/** The first five photos on a wide screen: one large at the left, the others beside it, and a way to all of them. */
export function StayMosaic({ images, name, height, onOpen }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // The button opens at the first photo that has an address, which need not be photo 0: if only
  // the first address is blank, this is 1. When no photo has one it is -1, and the button is left
  // out.
  const first = images.findIndex((image) => !!image.url);

  if (images.length === 0) {
    return (
      <View style={[s.frame, s.empty, { height }]} accessibilityLabel={`Photo 1 of ${name}`} accessible>
        <Icon name="image-outline" size={40} color={c.textFaint} />
      </View>
    );
  }

  // Holds indexes, not images, so a tile's number and the index passed to onOpen stay true to the
  // whole list. With no rows the side column is not drawn and the first tile, being flex 1, takes
  // the full width.
  const rows = mosaicRows(images.length);
  return (
    <View style={[s.frame, { height }]}>
      <PhotoTap images={images} index={0} name={name} onOpen={onOpen} style={s.tile} />
      {rows.length > 0 ? (
        <View style={s.side}>
          {rows.map((row) => (
            <View key={row.join()} style={s.row}>
              {row.map((i) => (
                <PhotoTap key={i} images={images} index={i} name={name} onOpen={onOpen} style={s.tile} />
              ))}
            </View>
          ))}
        </View>
      ) : null}
      {first >= 0 ? (
        <Tap onPress={() => onOpen(first)} accessibilityRole="button" style={s.all}>
          <Icon name="images-outline" size={16} color={c.text} />
          <Text style={s.allText}>Show all photos</Text>
        </Tap>
      ) : null}
    </View>
  );
}

/**
 * The same GAP separates the halves, the rows and the tiles within a row, so the seams match. The
 * frame's hidden overflow rounds the outer corners of the tiles.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    frame: { flexDirection: 'row', gap: GAP, borderRadius: radius.lg, overflow: 'hidden' },
    empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.surfaceSunken },
    side: { flex: 1, gap: GAP },
    row: { flex: 1, flexDirection: 'row', gap: GAP },
    tile: { flex: 1, backgroundColor: c.surfaceSunken },
    all: {
      position: 'absolute',
      right: space.lg,
      bottom: space.lg,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      paddingVertical: space.sm,
      paddingHorizontal: space.md,
      borderRadius: radius.sm,
      borderWidth: 1,
      borderColor: c.text,
      backgroundColor: c.surface,
      ...shadow.card,
    },
    allText: { fontSize: font.small, fontWeight: '600', color: c.text },
  });
