/*
 * Shows a signed-in guest's bookings one tab at a time, in a single list that asks for more pages
 * as its end comes near. The account and the chosen tab together form the key of the paged load,
 * so a change in either leads to another list. What the load returns feeds the cards, the panel
 * shown in their place, the footer and the pull to refresh. The tab bar is part of the list's
 * header, so the guest can still switch tabs while a list is loading, empty or failed.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEndWatch } from '@/components/search/useEndWatch';
import { ListEnd } from '@/components/shared/ListEnd';
import { SignInPanel } from '@/components/shared/SignInPanel';
import { useRefocus } from '@/components/shared/useRefocus';
import { useAuth } from '@/core/auth';
import { accountId } from '@/core/data/account';
import { bookingKeys, listBookings } from '@/core/data/bookings';
import { GRID, useLayout } from '@/core/layout';
import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { usePagedLoad } from '@/core/usePagedLoad';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';
import { Skeleton, SkeletonGroup } from '@/ui/Skeleton';
import { useTabIds } from '@/ui/TabPanel';
import { Text } from '@/ui/Text';

import { PanelScroll } from './PanelScroll';
import { TripCard, type ListedBooking } from './TripCard';
import { TripTabBar } from './TripTabBar';
import { TRIP_TABS, type TripTabKey } from './trips';

/**
 * The inset and the gap are used both to work out a card's width and to lay the cards out. The two
 * uses have to agree, or the columns would no longer fit the row.
 */
const INSET = space.lg;
const GAP = space.lg;

/** The guest's bookings under three tabs, one card each. */
export function TripsScreen() {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { top } = useSafeAreaInsets();
  const { ready, user } = useAuth();
  const layout = useLayout();
  const [tab, setTab] = useState<TripTabKey>('upcoming');

  const owner = accountId(user);
  // Changes just when the tab does, and so in step with the key below: the key and the function
  // that fills it must name the same tab.
  const fetchPage = useCallback((page: number) => listBookings(tab, page), [tab]);
  // The key names the user and the tab: the trips of whoever was signed in before, or of the tab left behind, are
  // never this list.
  const list = usePagedLoad(bookingKeys.list(owner, tab), fetchPage);
  const { items: trips, error, loading, reload, loadMore } = list;
  // Coming back to the screen reads the list again from its first page, since bookings may have
  // changed meanwhile.
  useRefocus(reload);
  const endWatch = useEndWatch(loadMore);
  const tabs = useTabIds();

  const columns = layout.columns;
  // With several columns each card gets a fixed width, so a single card in the last row is no
  // wider than the rest. With one column the width stays unset and the card fills the row.
  const width = columns > 1 ? layout.cardWidth(INSET, GAP) : undefined;

  const renderItem = useCallback(
    ({ item, index }: { item: ListedBooking; index: number }) => (
      <View style={width ? { width } : undefined}>
        <TripCard trip={item} index={index} />
      </View>
    ),
    [width],
  );

  // Until the sign-in state is known the list below is rendered with its placeholders, so a
  // returning guest is not shown the sign-in panel first. This return has to stay after the hooks,
  // which must run in the same order on every render.
  if (ready && !user) {
    return (
      <View style={[s.root, { paddingTop: top }]}>
        <View style={[s.content, s.inset]}>
          <Text style={s.title} accessibilityRole="header" aria-level={1}>
            My trips
          </Text>
          <SignInPanel
            icon="briefcase-outline"
            title="Sign in to see your trips"
            message="Your bookings and everything about your stays are kept in your account."
          />
        </View>
      </View>
    );
  }

  // React Native does not let a mounted list change its number of columns, so the count is in the
  // key and a change mounts a new list. It also rejects a column wrapper style on a single column.
  // `trips` is null until a first answer, and the empty array passed instead brings up the empty
  // component, which tells waiting, failure and emptiness apart. The refresh spinner needs a list
  // already held; before that the placeholders show the loading.
  return (
    <View style={[s.root, { paddingTop: top }]}>
      <FlatList
        key={`columns-${columns}`}
        data={trips ?? []}
        numColumns={columns}
        keyExtractor={(item) => String(item.id)}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        {...endWatch}
        renderScrollComponent={(props) => <PanelScroll {...props} ids={tabs} selected={tab} panelStyle={s.inset} />}
        renderItem={renderItem}
        columnWrapperStyle={columns > 1 ? s.row : undefined}
        contentContainerStyle={s.content}
        ItemSeparatorComponent={columns > 1 ? undefined : Spacer}
        ListHeaderComponent={
          <View style={s.header}>
            <Text style={s.title} accessibilityRole="header" aria-level={1}>
              My trips
            </Text>
            <Text style={s.subtitle}>Your upcoming stays, past trips and cancellations in one place.</Text>
            <TripTabBar value={tab} onChange={setTab} ids={tabs} />
          </View>
        }
        ListEmptyComponent={<InPlaceOfTrips tab={tab} received={trips !== null} error={error} onRetry={reload} />}
        ListFooterComponent={<ListEnd more={list.more} failed={list.moreFailed} onRetry={loadMore} />}
        refreshControl={
          <RefreshControl
            refreshing={loading && trips !== null}
            onRefresh={reload}
            tintColor={c.primary}
            colors={[c.primary]}
          />
        }
      />
    </View>
  );
}

/**
 * Spaces the rows of a single column; with more columns the bottom margin of the `row` style does
 * it.
 */
const Spacer = () => <View style={{ height: GAP }} />;

type PanelProps = { tab: TripTabKey; received: boolean; error: unknown; onRetry: () => void };

/**
 * The order of the checks matters. A received list that is empty shows its tab's panel even if a
 * later reload fails, an error counts only while nothing has been received, and with neither the
 * placeholders stand in.
 */
function InPlaceOfTrips({ tab, received, error, onRetry }: PanelProps) {
  if (received) {
    // The assertion relies on the table having an entry for each tab key, which its type does not
    // enforce. A key without one would throw here.
    const { empty } = TRIP_TABS.find((t) => t.key === tab)!;
    const action = empty.action;
    return (
      <EmptyState
        icon={empty.icon}
        title={empty.title}
        message={empty.message}
        action={action?.label}
        onAction={action ? () => router.push(action.path) : undefined}
      />
    );
  }
  if (error) return <ErrorState error={error} title="We couldn’t load your trips" onRetry={onRetry} />;
  return (
    <SkeletonGroup label="Loading your trips" style={styles.placeholders}>
      <Skeleton height={250} radius={radius.lg} />
      <Skeleton height={250} radius={radius.lg} />
    </SkeletonGroup>
  );
}

/**
 * Kept apart from the themed styles because it uses no colour and need not be made again when the
 * palette changes.
 */
const styles = StyleSheet.create({ placeholders: { gap: space.lg } });

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    // The sides are inset by the header and the panel, so each card's frame sits inside the panel's padding.
    content: { ...GRID, paddingTop: INSET, paddingBottom: space.xxl },
    inset: { paddingHorizontal: INSET },
    row: { gap: GAP, marginBottom: GAP },
    header: { marginBottom: space.lg, gap: space.xs, paddingHorizontal: INSET },
    title: { color: c.text, fontSize: font.title, fontWeight: '700' },
    subtitle: { color: c.textMuted, fontSize: font.small, marginBottom: space.md },
  });
