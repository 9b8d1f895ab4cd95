/**
 * The Search tab's results: a virtualized list of stay cards in one to three columns, with the
 * count line above, a spinner below while a further page loads, and the loading, failed and
 * empty views in place of an empty list.
 *
 * - `ResultsList`
 */
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { PHOTO_HEIGHT, PropertyCard } from '@/components/shared/stayCard/PropertyCard';
import { GRID, useLayout } from '@/core/layout';
import type { PropertySummary } from '@quenlo/contract';
import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { EmptyState } from '@/ui/EmptyState';
import { FadeIn } from '@/ui/FadeIn';
import { Icon } from '@/ui/Icon';
import { LiveRegion } from '@/ui/LiveRegion';
import { Skeleton, SkeletonGroup } from '@/ui/Skeleton';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { RetryLink } from './RetryLink';
import { countLine, searchFailureMessage, stayParams, type SearchState } from './query';
import { useEndWatch } from './useEndWatch';
import { rowKeys, type SearchResults } from './useSearchResults';

const INSET = space.lg;
const GAP = space.lg;
// Tall enough for the spinner at all times, so its coming and going never changes the list's
// length and sets off another end-reached signal.
const FOOTER_HEIGHT = 56;

type Props = {
  results: SearchResults;
  state: SearchState;
  filters: number;
  onClearFilters: () => void;
  /** Drawn above the count and scrolled with the results (the search header, when the window is short). */
  top?: ReactNode;
};

export function ResultsList({ results, state, filters, onClearFilters, top }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const layout = useLayout();
  const { columns } = layout;
  const width = columns > 1 ? layout.cardWidth(INSET, GAP) : undefined;

  const { items, total, loading, error, stale, loadingMore, moreFailed, loadMore, reload } = results;
  const keys = useMemo(() => rowKeys(items), [items]);
  const endWatch = useEndWatch(loadMore);
  const keyOf = useCallback((_: PropertySummary, index: number) => keys[index], [keys]);
  const { checkIn, checkOut, party } = state;
  // Kept stable, so cards redraw only when the dates or the party change.
  const stay = useMemo(() => stayParams({ checkIn, checkOut, party }), [checkIn, checkOut, party]);

  const renderItem = useCallback<ListRenderItem<PropertySummary>>(
    ({ item, index }) => <ResultCard property={item} index={index} width={width} stay={stay} />,
    [width, stay],
  );

  const count = total !== null && !loading ? countLine(total, state) : null;
  // The count's live region stays mounted and only its words change, so screen readers hear each new count.
  const header = (
    <>
      {top ? <View style={s.top}>{top}</View> : null}
      <LiveRegion>{count ? <Text style={s.count}>{count}</Text> : null}</LiveRegion>
      {!count && stale && error && !loading && items.length > 0 ? (
        <View style={s.notice}>
          <Icon name="cloud-offline-outline" size={16} color={c.warning} />
          <Text style={s.noticeText}>Search didn’t work</Text>
          <Tap onPress={reload} accessibilityRole="button" scaleTo={1} hitSlop={8}>
            <Text style={s.noticeAction}>Try again</Text>
          </Tap>
        </View>
      ) : null}
    </>
  );

  let empty;
  if (loading) empty = <Placeholders width={width} />;
  else if (error)
    empty = (
      <EmptyState
        icon="cloud-offline-outline"
        title="Search didn’t work"
        message={searchFailureMessage(error)}
        action="Try again"
        onAction={reload}
      />
    );
  else if (filters > 0)
    empty = (
      <EmptyState
        icon="search-outline"
        title="No stays match"
        message="Try removing a filter or two to see more stays."
        action="Clear filters"
        onAction={onClearFilters}
      />
    );
  else
    empty = (
      <EmptyState
        icon="search-outline"
        title="No stays match"
        message="Try a city name — Goa, Manali, Jaipur — or different dates."
      />
    );

  return (
    <FlatList
      // A new column count needs a new list: FlatList cannot change numColumns in place.
      key={`columns-${columns}`}
      numColumns={columns}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      columnWrapperStyle={columns > 1 ? s.row : undefined}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        <View style={s.footer}>
          {loadingMore ? <ActivityIndicator color={c.primary} accessibilityLabel="Loading more stays" /> : null}
          {moreFailed ? <RetryLink message="Couldn’t load more" onRetry={loadMore} /> : null}
        </View>
      }
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      {...endWatch}
      onRefresh={reload}
      refreshing={false}
      // Placeholders alone give nothing to scroll to, and a keyboard could not reach a region made only of them.
      scrollEnabled={!(loading && items.length === 0)}
      style={s.list}
      contentContainerStyle={s.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
    />
  );
}

type CardProps = { property: PropertySummary; index: number; width?: number; stay: Record<string, string> };

// Memoised so a new page appended below redraws only the new rows.
const ResultCard = memo(function ResultCard({ property, index, width, stay }: CardProps) {
  return (
    // Only the first page makes an entrance; later cards mount while the list is being scrolled.
    <FadeIn index={index % 10} still={index >= 10} style={width ? { width } : undefined}>
      <PropertyCard property={property} stay={stay} />
    </FadeIn>
  );
});

function Placeholders({ width }: { width?: number }) {
  const s = useThemedStyles(makeStyles);
  return (
    <SkeletonGroup label="Loading stays" style={s.placeholders}>
      {[0, 1, 2].map((n) => (
        <View key={n} style={[s.placeholder, width ? { width } : s.full]}>
          <Skeleton height={PHOTO_HEIGHT.list} radius={radius.lg} />
          <Skeleton width="65%" height={18} style={s.line} />
          <Skeleton width="40%" height={13} style={s.line} />
        </View>
      ))}
    </SkeletonGroup>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: c.surfaceMuted },
    // Out to the list's edges, as the header stands when it is fixed above the list.
    top: { marginHorizontal: -INSET, marginTop: -space.md, marginBottom: space.md },
    content: {
      ...GRID,
      paddingHorizontal: INSET,
      paddingTop: space.md,
      flexGrow: 1,
    },
    row: { gap: GAP },
    count: { fontSize: font.small, fontWeight: '600', color: c.textMuted, marginBottom: space.md },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.sm,
      marginBottom: space.md,
      paddingVertical: space.sm,
      paddingHorizontal: space.md,
      borderRadius: radius.md,
      backgroundColor: c.warningSoft,
    },
    noticeText: { flex: 1, fontSize: font.small, fontWeight: '600', color: c.warning },
    noticeAction: { fontSize: font.small, fontWeight: '700', color: c.warning, textDecorationLine: 'underline' },
    footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
    placeholders: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
    placeholder: { gap: 0 },
    full: { width: '100%' },
    line: { marginTop: 10 },
  });
