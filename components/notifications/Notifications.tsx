/*
 * Shows a user's notifications as a list, or a sign-in panel, a spinner or a failure panel in its
 * place. The data lives in `useInbox`, keyed by the account id; this component draws it and ties
 * its functions to gestures. Focus, pulling down and the failure panel's retry call `refresh`,
 * while the end of the list and the footer's retry call `loadMore`. A tap on a row goes through
 * `open`, which marks it read and then navigates. The hooks all stand above the early returns, as
 * React needs them to run in the same order at every render.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { conversationOf, conversationPath } from '@/components/messages/conversations';
import { ListEnd } from '@/components/shared/ListEnd';
import { SignInPanel } from '@/components/shared/SignInPanel';
import { useAuth } from '@/core/auth';
import { accountId } from '@/core/data/account';
import { INBOX_PAGE_SIZE } from '@/core/data/notifications';
import { COLUMN, GRID, useLayout } from '@/core/layout';
import type { Notification } from '@quenlo/contract';
import { font, type Palette, space, useTheme, useThemedStyles } from '@/core/theme';
import { showAlert } from '@/ui/alert';
import { ErrorState } from '@/ui/ErrorState';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

import { bookingOf, summaryLine } from './inbox';
import { NotificationRow } from './NotificationRow';
import { NothingYet } from './NothingYet';
import { useInbox } from './useInbox';

export function Notifications() {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { ready, user } = useAuth();
  const inbox = useInbox(accountId(user));
  const { refresh, loadMore, markRead, markAllRead } = inbox;

  // Every focus, and a change of user while focused (refresh follows the owner).
  useFocusEffect(refresh);

  // A booking notification with id 42 pushes `/booking/42`; one that leads to neither a booking
  // nor a conversation is only marked. The callback is memoised so that `renderItem`, which
  // depends on it, keeps its identity between renders.
  const open = useCallback(
    (n: Notification) => {
      markRead(n);
      const booking = bookingOf(n);
      if (booking !== null) router.push(`/booking/${booking}`);
      const conversation = conversationOf(n);
      if (conversation !== null) router.push(conversationPath(conversation));
    },
    [markRead],
  );

  // A wide window sets the notifications two to a row across the grid's width.
  const { desktop } = useLayout();
  // The number also goes into the list's `key`, because a mounted `FlatList` cannot change
  // `numColumns`. Crossing the desktop width therefore mounts a new list. `columnWrapperStyle` is
  // given only with two columns, as React Native rejects it for one.
  const columns = desktop ? 2 : 1;
  const renderItem = useCallback(
    ({ item }: { item: Notification }) =>
      desktop ? (
        <View style={s.cell}>
          <NotificationRow notification={item} onPress={open} />
        </View>
      ) : (
        <NotificationRow notification={item} onPress={open} />
      ),
    [open, desktop, s.cell],
  );

  // `markAllRead` resolves to a message only when there is a failure to tell; any falsy result
  // stays silent.
  const readAll = async () => {
    const failure = await markAllRead();
    if (failure) showAlert({ title: 'Could not mark these as read', message: failure, palette: c });
  };

  // A missing user counts as signed out only once `ready` is true; until then the spinner below is
  // shown, not the sign-in panel.
  if (ready && !user) {
    return (
      <View style={[s.root, s.centre]}>
        <SignInPanel
          icon="notifications-outline"
          title="Sign in to see your notifications"
          message="Booking confirmations, payment receipts and check-in reminders will appear here."
        />
      </View>
    );
  }

  // This has to come before the list: an inbox that has not answered yet would otherwise be drawn
  // as an empty one.
  if (!ready || !inbox.answered) {
    return (
      <View style={[s.root, s.centre]}>
        <ActivityIndicator color={c.primary} size="large" accessibilityLabel="Loading notifications" />
      </View>
    );
  }

  // The whole screen gives way to the failure panel here, so `failed` must not be set by a refresh
  // that fails over a loaded list; the tests expect the rows to stay in that case.
  if (inbox.failed) {
    return (
      <View style={[s.root, s.centre, s.padded]}>
        <ErrorState title="We couldn’t load your notifications" message="" onRetry={refresh} />
      </View>
    );
  }

  // These are the loaded rows only, while `inbox.unread` counts the whole inbox, so the header can
  // say “25 unread” above twenty rows.
  const items = inbox.items;
  return (
    <FlatList
      style={s.root}
      contentContainerStyle={[desktop ? GRID : COLUMN, s.content, items.length === 0 && s.grow]}
      key={`columns-${columns}`}
      numColumns={columns}
      columnWrapperStyle={desktop ? s.row : undefined}
      data={items}
      keyExtractor={(n) => String(n.id)}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      onEndReached={loadMore}
      onEndReachedThreshold={0.4}
      initialNumToRender={INBOX_PAGE_SIZE}
      refreshControl={
        <RefreshControl refreshing={inbox.refreshing} onRefresh={refresh} tintColor={c.primary} colors={[c.primary]} />
      }
      ListHeaderComponent={
        items.length > 0 ? (
          <View style={s.summary}>
            <Text style={s.summaryText} accessibilityRole="header">
              {summaryLine(inbox.unread)}
            </Text>
            {inbox.unread > 0 ? (
              <Tap onPress={readAll} scaleTo={1} hitSlop={8} accessibilityRole="button">
                <Text style={s.action}>Mark all read</Text>
              </Tap>
            ) : null}
          </View>
        ) : null
      }
      ListEmptyComponent={<NothingYet />}
      ListFooterComponent={<ListEnd more={inbox.page < inbox.pages} failed={inbox.moreFailed} onRetry={loadMore} />}
    />
  );
}

/**
 * Defined outside the component so that its type stays the same between renders; an inline
 * function would remount the separators each time. With two columns it spaces the lines, and
 * `s.row` spaces the cells.
 */
function Gap() {
  return <View style={{ height: space.sm }} />;
}

/** The header's way to the preferences, shown in every state. */

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    centre: { alignItems: 'center', justifyContent: 'center' },
    padded: { padding: space.lg },
    content: { padding: space.lg, paddingBottom: space.xxl },
    grow: { flexGrow: 1, justifyContent: 'center' },
    row: { gap: space.sm },
    cell: { flex: 1, minWidth: 0 },
    summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.md },
    summaryText: { fontSize: font.body, fontWeight: '700', color: c.text },
    action: { fontSize: font.body, fontWeight: '600', color: c.primaryDark },
  });
