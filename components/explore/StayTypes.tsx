/*
 * Draws a wrapping grid of category tiles and reports the one pressed. The window's width sets the
 * column count, which `PER_ROW` turns into tiles per row, and from that comes one fixed width used
 * by every tile. Nothing is stored here: a press hands the whole category to `onPick`, and the
 * parent decides what follows.
 */
import { StyleSheet, View } from 'react-native';

import { cardWidth, columns, useLayout } from '@/core/layout';
import type { Category } from '@quenlo/contract';
import { font, type Palette, radius, space, useTheme, useThemedStyles } from '@/core/theme';
import { FadeIn } from '@/ui/FadeIn';
import { Icon } from '@/ui/Icon';
import { categoryIcon } from '@/ui/icons';
import { SectionTitle } from '@/ui/SectionTitle';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

// Three to a row on a phone; wider windows fit more rather than stretching three tiles into wide empty boxes.
const PER_ROW = { 1: 3, 2: 4, 3: 8 } as const;
/**
 * Used both to work out the tile width and as the grid's own gap. If the two differed, a row would
 * overflow or leave space at its end.
 */
const GAP = space.md;

type Props = { categories: Category[]; onPick: (category: Category) => void };

/** Stay-type tiles, three to a row on a phone; hidden when the service lists none. */
export function StayTypes({ categories, onPick }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { width } = useLayout();
  // Comes after the hooks because React needs them to run in the same order on every render,
  // whether or not there are categories.
  if (categories.length === 0) return null;
  // Rounded down so that a row of tiles and gaps can't exceed its room and push the last tile to a
  // new line. Three tiles sharing 358 with gaps of 12 would be 111.33 each; at 111 they take 357.
  const tile = Math.floor(cardWidth(width, space.lg, GAP, PER_ROW[columns(width)]));

  return (
    <FadeIn index={2} style={s.section}>
      <SectionTitle title="Stay types" subtitle="Pick the kind of place you want" />
      <View style={s.grid}>
        {categories.map((category) => (
          <Tap
            key={category.id}
            onPress={() => onPick(category)}
            scaleTo={0.95}
            accessibilityRole="button"
            accessibilityLabel={category.name}
            style={[s.tile, { width: tile }]}
          >
            <View style={s.disc}>
              <Icon name={categoryIcon(category.code)} size={22} color={c.primaryDark} />
            </View>
            <Text style={s.name} numberOfLines={2}>
              {category.name}
            </Text>
          </Tap>
        ))}
      </View>
    </FadeIn>
  );
}

/**
 * The section's side padding must stay the `space.lg` given to `cardWidth` above, or the tiles no
 * longer fit their row.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    section: { paddingHorizontal: space.lg, marginTop: space.xl },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: space.md },
    tile: {
      alignItems: 'center',
      gap: space.sm,
      paddingVertical: space.md,
      paddingHorizontal: space.sm,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    disc: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primarySoft,
    },
    name: { color: c.textBody, fontSize: font.small, fontWeight: '600', textAlign: 'center' },
  });
