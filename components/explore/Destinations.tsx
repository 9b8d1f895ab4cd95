/*
 * Draws up to ten cities as pressable photo tiles and hands the pressed one back through `onPick`.
 * One `tile` function serves both layouts: the desktop one gives it straight to a `PagedRow`,
 * which also takes the heading, and the other calls it from a `ScrollRow` under a heading of its
 * own. Nothing is held in state, so the row follows the `cities` it is given.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { City } from '@quenlo/contract';
import { useLayout } from '@/core/layout';
import { font, type Palette, radius, space, useThemedStyles, WHITE } from '@/core/theme';
import { FadeIn } from '@/ui/FadeIn';
import { ScrollRow } from '@/ui/ScrollRow';
import { SectionTitle } from '@/ui/SectionTitle';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { PagedRow } from './PagedRow';

const SHOWN = 10;
const TILE_WIDTH = 168;
/**
 * Runs from clear to nearly opaque downwards over the lowest 60% of a tile, so the white caption
 * stays readable on a bright photo.
 */
const SHADE = ['transparent', 'rgba(2,6,23,0.78)'] as const;
const TAGLINE = 'rgba(255,255,255,0.86)';

type Props = { cities: City[]; onPick: (city: City) => void };

/**
 * `||` rather than `??`, so an empty slug falls back to the name as well as a missing one.
 */
const cityKey = (city: City) => city.slug || city.name;

/** The first ten cities as photo tiles; hidden when the service lists none. */
export function Destinations({ cities, onPick }: Props) {
  const s = useThemedStyles(makeStyles);
  const { desktop } = useLayout();
  // Stays below the hooks: the list is empty until the home data arrives, and returning before
  // them would change the hook order between renders.
  if (cities.length === 0) return null;

  const shown = cities.slice(0, SHOWN);
  const heading = <SectionTitle title="Popular destinations" subtitle="Where guests are heading" />;
  // A given width comes later in the style array and so replaces the 168 of `s.tile`; without one
  // that fixed width stands.
  const tile = (item: City, index: number, width?: number) => (
    <FadeIn index={index}>
      <Tap
        onPress={() => onPick(item)}
        scaleTo={0.97}
        accessibilityRole="button"
        accessibilityLabel={`Stays in ${item.name}`}
        style={[s.tile, width !== undefined && { width }]}
      >
        <Image
          source={item.image_url ?? undefined}
          contentFit="cover"
          transition={300}
          style={StyleSheet.absoluteFill}
          accessible
          accessibilityLabel={item.name}
        />
        <LinearGradient colors={SHADE} style={s.shade} />
        <View style={s.caption}>
          <Text style={s.name}>{item.name}</Text>
          {item.tagline ? (
            <Text style={s.tagline} numberOfLines={2}>
              {item.tagline}
            </Text>
          ) : null}
        </View>
      </Tap>
    </FadeIn>
  );

  if (desktop) {
    return (
      <View style={s.section}>
        <PagedRow
          header={heading}
          label="Popular destinations"
          data={shown}
          keyExtractor={cityKey}
          renderItem={tile}
          minCard={TILE_WIDTH}
        />
      </View>
    );
  }
  // The heading is inset by its own wrapper, while the list pads its content, so tiles can scroll
  // right up to the screen's edge.
  return (
    <View style={s.section}>
      <View style={s.inset}>{heading}</View>
      <ScrollRow
        label="Popular destinations"
        data={shown}
        keyExtractor={cityKey}
        contentContainerStyle={s.list}
        renderItem={({ item, index }) => tile(item, index)}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips photo and shade to the rounded corners; the sunken background is what
 * shows for a city without a photo.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    section: { marginTop: space.xl },
    inset: { paddingHorizontal: space.lg },
    list: { paddingHorizontal: space.lg, paddingTop: space.md, gap: space.md },
    tile: {
      width: TILE_WIDTH,
      height: 216,
      borderRadius: radius.lg,
      overflow: 'hidden',
      backgroundColor: c.surfaceSunken,
    },
    shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%' },
    caption: { position: 'absolute', left: space.md, right: space.md, bottom: space.md, gap: 2 },
    name: { color: WHITE, fontSize: font.heading, fontWeight: '700' },
    tagline: { color: TAGLINE, fontSize: font.small, lineHeight: 17 },
  });
