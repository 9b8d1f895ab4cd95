/*
 * Pages through the signed-in account's conversations and shows them as a list, with one of them
 * open beside it in a desktop layout. Each render passes a fixed series of exits: the sign-in
 * panel, the load error, the empty inbox, and then the list itself. What is loaded comes from the
 * paged load; the only state kept here is the id of the chosen conversation. The same list element
 * serves both layouts, and whether a conversation is open beside it decides what a press on a row
 * does.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { MasterDetail, openItem } from '@/components/shared/MasterDetail';
import { ListEnd } from '@/components/shared/ListEnd';
import { SignInPanel } from '@/components/shared/SignInPanel';
import { useRefocus } from '@/components/shared/useRefocus';
import { usePullRefresh } from '@/components/support/usePullRefresh';
import { useAuth } from '@/core/auth';
import { accountId } from '@/core/data/account';
import { conversationKeys, listConversations } from '@/core/data/conversations';
import { COLUMN, useLayout } from '@/core/layout';
import { font, space, useThemedStyles, type Palette } from '@/core/theme';
import { usePagedLoad } from '@/core/usePagedLoad';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';

import { ConversationRow, ConversationSkeletons } from './ConversationRow';
import { ConversationScreen } from './ConversationScreen';
import { conversationPath } from './conversations';

/** The guest's conversations with hosts, the latest first, with their unread marks. */
export function ConversationsScreen() {
  const s = useThemedStyles(makeStyles);
  const { ready, user } = useAuth();
  const key = conversationKeys.list(accountId(user));
  const pages = usePagedLoad(key, listConversations);
  const { items: held, reload, loadMore } = pages;
  useRefocus(reload);
  const pull = usePullRefresh(pages.loading, reload);
  const { desktop } = useLayout();
  // Holds an id, not a conversation: the open one is looked up again in the loaded items on each
  // render, so it follows a reload.
  const [chosen, setChosen] = useState<string | null>(null);

  // Until `ready`, a missing user may just not be restored yet. Without that test a signed-in
  // guest could see the sign-in panel during a cold start.
  if (ready && !user) {
    return (
      <SignInPanel
        icon="chatbubbles-outline"
        title="Sign in to see your messages"
        message="Questions you ask hosts, and their answers, will appear here."
      />
    );
  }
  // Only when nothing is held: a reload that fails over loaded rows leaves them on screen.
  if (!held && pages.error) {
    return (
      <View style={[s.root, s.centred]}>
        <View style={s.column}>
          <ErrorState error={pages.error} title="We couldn’t load your messages" onRetry={reload} />
        </View>
      </View>
    );
  }
  // An empty array means loaded with no conversations. Null means not loaded, and falls through to
  // the skeletons below.
  if (held && held.length === 0) {
    return (
      <View style={[s.root, s.centred]}>
        <EmptyState
          icon="chatbubbles-outline"
          title="No messages yet"
          message="Ask a host a question from any stay’s page — before you book or during your stay."
          action="Explore stays"
          onAction={() => router.navigate('/(tabs)')}
        />
      </View>
    );
  }

  const items = held ?? [];
  // A wide window opens a conversation beside the list instead of on a screen of its own.
  const open = desktop ? openItem(items, chosen) : null;
  // With a conversation open beside the list, a press only changes `chosen`; otherwise it pushes
  // the conversation's own route.
  const list = (
    <View style={s.root}>
      <FlatList
        data={items}
        keyExtractor={(x) => String(x.id)}
        renderItem={({ item }) => (
          <ConversationRow
            conversation={item}
            open={open !== null && item.id === open.id}
            onPress={open ? () => setChosen(String(item.id)) : () => router.push(conversationPath(item.id))}
          />
        )}
        contentContainerStyle={[s.column, s.padded]}
        ListEmptyComponent={held ? null : <ConversationSkeletons />}
        ListFooterComponent={<ListEnd more={pages.more} failed={pages.moreFailed} onRetry={loadMore} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.4}
        refreshControl={pull}
      />
    </View>
  );
  // The `key` on the detail below remounts it when another conversation opens, so no local state
  // passes from one host's conversation to the next.
  if (!open) return list;
  return (
    <MasterDetail
      list={list}
      detail={<ConversationScreen key={String(open.id)} id={String(open.id)} embedded />}
      detailLabel={open.host_name}
    />
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    centred: { justifyContent: 'center' },
    column: COLUMN,
    padded: { padding: space.lg, gap: space.sm },
    lead: { fontSize: font.body, color: c.textMuted },
  });
