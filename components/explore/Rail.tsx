/*
 * Shows a section of stays in one of three forms: a paged row on a desktop layout, a freely
 * scrolling row elsewhere, or placeholders while loading. The caller owns the data and the loading
 * flag; `Rail` picks the form from them and from the layout. Both rows share the same heading and
 * keys, but a paged row sets each card's width while the scrolling row leaves it to the card.
 */
import { StyleSheet, View } from 'react-native';

import { PropertyCard, PHOTO_HEIGHT, RAIL_CARD_WIDTH } from '@/components/shared/stayCard/PropertyCard';
import { GRID_WIDTH, useLayout } from '@/core/layout';
import type { PropertySummary } from '@quenlo/contract';
import { radius, space } from '@/core/theme';
import { FadeIn } from '@/ui/FadeIn';
import { ScrollRow } from '@/ui/ScrollRow';
import { SectionTitle } from '@/ui/SectionTitle';
import { Skeleton } from '@/ui/Skeleton';

import { PagedRow } from './PagedRow';

type Props = {
  title: string;
  subtitle: string;
  /**
   * Null, undefined and an empty array are treated alike: no stays.
   */
  data: PropertySummary[] | null | undefined;
  loading: boolean;
  onAll: () => void;
};

const stayKey = (stay: PropertySummary) => String(stay.id);

/** Cards drawn with the rail's first render: those the row shows, and one more; the rest follow a moment later. */
export function firstCards(width: number): number {
  // The cap at the grid's width keeps a very wide window from raising the count. With cards of 252
  // and gaps of 12, a width of 390 gives ceil(390 / 264) + 1 = 3.
  return Math.ceil(Math.min(width, GRID_WIDTH) / (RAIL_CARD_WIDTH + space.md)) + 1;
}

const renderCard = ({ item, index }: { item: PropertySummary; index: number }) => (
  <FadeIn index={index}>
    <PropertyCard property={item} variant="rail" />
  </FadeIn>
);

/**
 * For `PagedRow`, which works out the width from the window; its arguments come in the order that
 * row passes them.
 */
const renderSized = (item: PropertySummary, index: number, width: number) => (
  <FadeIn index={index}>
    <PropertyCard property={item} variant="rail" width={width} />
  </FadeIn>
);

/** A titled horizontal row of stays; takes no room at all when there is nothing to show. */
export function Rail({ title, subtitle, data, loading, onAll }: Props) {
  const { width, desktop } = useLayout();
  if (!loading && !data?.length) return null;
  const heading = <SectionTitle title={title} subtitle={subtitle} action="See all" onAction={onAll} />;
  // Tested before `loading`, so on desktop stays already in hand remain on screen during a reload.
  // Without any, desktop falls through to the placeholders below.
  if (desktop && data?.length) {
    return (
      <View style={styles.section}>
        <PagedRow
          header={heading}
          label={title}
          data={data}
          keyExtractor={stayKey}
          renderItem={renderSized}
          minCard={RAIL_CARD_WIDTH}
        />
      </View>
    );
  }
  // Once `loading` is false there is at least one stay here, because the early return took the
  // empty case. The heading is inset here only, since `PagedRow` pads its own header.
  return (
    <View style={styles.section}>
      <View style={styles.inset}>{heading}</View>
      {loading ? (
        <View style={[styles.inset, styles.placeholders]}>
          <RailPlaceholder />
          <RailPlaceholder />
        </View>
      ) : (
        <ScrollRow
          label={title}
          data={data}
          keyExtractor={stayKey}
          renderItem={renderCard}
          initialNumToRender={firstCards(width)}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/**
 * Uses the rail card's own width and photo height, so the row changes little in shape when the
 * cards replace it.
 */
function RailPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <Skeleton height={PHOTO_HEIGHT.rail} radius={radius.lg} />
      <Skeleton width="70%" height={16} style={styles.line} />
      <Skeleton width="45%" height={12} style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: space.xl },
  inset: { paddingHorizontal: space.lg },
  list: { paddingHorizontal: space.lg, paddingTop: space.md },
  placeholders: { flexDirection: 'row', gap: space.md, paddingTop: space.md, overflow: 'hidden' },
  placeholder: { width: RAIL_CARD_WIDTH },
  line: { marginTop: 10 },
});
