/*
 * Draws the user's saved stays as cards, with plainer rows for those no longer bookable, or a
 * sign-in panel when nobody is signed in. The loaded list supplies the records and their order,
 * while the shared wishlist says which are still saved, so an unsave hides a stay before the
 * service answers. Once the service confirms, the wishlist's version moves and the list is loaded
 * again. All hooks run before the signed-out return, because React needs the same hooks in the
 * same order on every render.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PropertyCard } from '@/components/shared/stayCard/PropertyCard';
import { asCard, savedSubtitle, shownItems } from '@/components/saved/saved';
import { InPlaceOfList, SAVE_HINT } from '@/components/saved/SavedPanels';
import { UnavailableRow } from '@/components/saved/UnavailableRow';
import { SignInPanel } from '@/components/shared/SignInPanel';
import { useOwnLoad } from '@/components/shared/useOwnLoad';
import { useWishlist } from '@/components/shared/wishlist';
import { useAuth } from '@/core/auth';
import { accountId } from '@/core/data/account';
import { listWishlist, wishlistKeys } from '@/core/data/wishlist';
import { GRID, useLayout } from '@/core/layout';
import type { WishlistItem } from '@quenlo/contract';
import { font, type Palette, space, useTheme, useThemedStyles } from '@/core/theme';
import { FadeIn } from '@/ui/FadeIn';
import { Text } from '@/ui/Text';

/**
 * This inset and the gap below feed both the styles and the card width calculation. Changing a
 * style alone would make the cards too wide or too narrow for their row.
 */
const INSET = 16;
const GAP = 16;

export function WishlistScreen() {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { top } = useSafeAreaInsets();
  const { ready, user } = useAuth();
  const wishlist = useWishlist();
  const layout = useLayout();
  // The key includes the account, so another user gets a load of their own. Null data means no
  // list has arrived, which is kept apart from an empty list all the way down to the empty view.
  const { data, error, loading, reload } = useOwnLoad(wishlistKeys.list(accountId(user)), listWishlist);

  // Every confirmed save or unsave anywhere brings a fresh list.
  const seen = useRef(wishlist.version);
  // The ref starts at the version seen on mount, so the first run does nothing and the initial
  // load is not doubled. If the version goes from 3 to 4, the ref moves to 4 and one reload
  // starts; a later run caused only by a new reload function stops at the comparison.
  useEffect(() => {
    if (seen.current === wishlist.version) return;
    seen.current = wishlist.version;
    reload();
  }, [wishlist.version, reload]);

  // One card object per item, so cards keep their props across heart toggles.
  const cards = useMemo(() => new Map((data ?? []).map((item) => [item.id, asCard(item)])), [data]);
  const shown = data ? shownItems(data, wishlist) : [];
  const columns = layout.columns;
  // In a grid the short "no longer available" rows would leave holes beside full cards, so they
  // follow the cards in a grid of their own; a single column keeps the service's order.
  const split = columns > 1;
  // With two columns and stays that are active, inactive and active, the list gets the first and
  // third and the footer grid the second. With one column all three stay here and the footer has
  // none, so no stay is drawn twice.
  const listed = split ? shown.filter((item) => item.status === 'active') : shown;
  const gone = split ? shown.filter((item) => item.status !== 'active') : [];
  const itemWidth = columns > 1 ? layout.cardWidth(INSET, GAP) : undefined;
  // Taken out of the wishlist object so that the row renderer depends on this function alone, not
  // on an object that may change with every toggle.
  const { remove } = wishlist;

  const renderItem = useCallback(
    ({ item, index }: { item: WishlistItem; index: number }) => (
      <FadeIn index={index} style={itemWidth ? { width: itemWidth } : undefined}>
        {item.status === 'active' ? (
          <PropertyCard property={cards.get(item.id) ?? asCard(item)} />
        ) : (
          <UnavailableRow item={item} onRemove={() => remove(item.id)} />
        )}
      </FadeIn>
    ),
    [cards, itemWidth, remove],
  );

  // Until the sign-in state is ready the list view is drawn instead, so a returning user does not
  // see the sign-in panel flash past.
  if (ready && !user) {
    return (
      <View style={[s.root, { paddingTop: top }]}>
        <View style={[s.content, s.signedOut]}>
          <Text style={s.title} accessibilityRole="header" aria-level={1}>
            Wishlist
          </Text>
          <SignInPanel icon="heart-outline" title="Sign in to save stays" message={SAVE_HINT} />
        </View>
      </View>
    );
  }

  // If every stay is unavailable in a grid, the list is empty but the footer is not, so the empty
  // view is withheld. The refresh spinner waits for a first list, since before that the empty view
  // stands in its place.
  return (
    <View style={[s.root, { paddingTop: top }]}>
      <FlatList
        key={`columns-${columns}`}
        data={listed}
        numColumns={columns}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        columnWrapperStyle={columns > 1 ? s.row : undefined}
        contentContainerStyle={s.content}
        ListHeaderComponent={
          <View style={s.header}>
            <Text style={s.title} accessibilityRole="header" aria-level={1}>
              Wishlist
            </Text>
            <Text style={s.subtitle}>{savedSubtitle(shown.length)}</Text>
          </View>
        }
        ListEmptyComponent={
          gone.length ? null : <InPlaceOfList error={error} received={data !== null} onRetry={reload} />
        }
        ListFooterComponent={
          gone.length ? (
            <View style={s.goneGrid}>
              {gone.map((item) => (
                <View key={item.id} style={{ width: itemWidth }}>
                  <UnavailableRow item={item} onRemove={() => remove(item.id)} />
                </View>
              ))}
            </View>
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={loading && data !== null}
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
 * The grid of unavailable stays sets only a column gap, because each row already brings its own
 * bottom margin.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    content: { ...GRID, padding: INSET, paddingBottom: space.xxl },
    signedOut: { flex: 1 },
    row: { gap: GAP },
    goneGrid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP },
    header: { marginBottom: space.lg },
    title: { color: c.text, fontSize: font.title, fontWeight: '700' },
    subtitle: { color: c.textMuted, fontSize: font.small, marginTop: space.xs },
  });
