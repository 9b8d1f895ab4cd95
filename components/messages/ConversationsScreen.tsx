import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { MasterDetail, openItem } from '@/components/shared/MasterDetail';
import { SignInPanel } from '@/components/shared/SignInPanel';
import { useRefocus } from '@/components/shared/useRefocus';
import { usePullRefresh } from '@/components/support/usePullRefresh';
import { useAuth } from '@/core/auth';
import { accountId } from '@/core/data/account';
import { conversationKeys, listConversations } from '@/core/data/conversations';
import { COLUMN, useLayout } from '@/core/layout';
import { totalPages, type Conversation } from '@quenlo/contract';
import { font, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { useLoad } from '@/core/useLoad';
import { EmptyState } from '@/ui/EmptyState';
import { ErrorState } from '@/ui/ErrorState';

import { ConversationRow, ConversationSkeletons } from './ConversationRow';
import { ConversationScreen } from './ConversationScreen';
import { conversationPath } from './conversations';

type Held = { key: string; items: Conversation[]; pages: number };
type More = { key: string | null; items: Conversation[]; page: number; pages: number };

const NO_MORE: More = { key: null, items: [], page: 1, pages: 1 };

/** The guest's conversations with hosts, the latest first, with their unread marks. */
export function ConversationsScreen() {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const { ready, user } = useAuth();
  const key = conversationKeys.list(accountId(user));
  const first = useLoad<Held>(key, async () => {
    const page = await listConversations();
    return { key: key!, items: page.items, pages: totalPages(page) };
  });
  useRefocus(first.reload);
  const pull = usePullRefresh(first.loading, first.reload);
  const { desktop } = useLayout();
  const [chosen, setChosen] = useState<string | null>(null);

  // Later pages, for this first page only: a reload or another user starts again from it.
  const [more, setMore] = useState<More>(NO_MORE);
  const loadingMore = useRef(false);
  const held = first.data && first.data.key === key ? first.data : null;
  const extra = held && more.key === key && !first.loading ? more : { ...NO_MORE, pages: held?.pages ?? 1 };
  if (more.key !== null && (more.key !== key || first.loading)) setMore(NO_MORE);

  const loadMore = () => {
    if (!held || loadingMore.current || first.loading || extra.page >= extra.pages) return;
    loadingMore.current = true;
    const asked = key;
    listConversations(extra.page + 1)
      .then(
        (page) =>
          setMore((now) => {
            const base = now.key === asked ? now : { ...NO_MORE, key: asked, pages: held.pages };
            const ids = new Set([...held.items, ...base.items].map((x) => String(x.id)));
            return {
              key: asked,
              items: [...base.items, ...page.items.filter((x) => !ids.has(String(x.id)))],
              page: page.page ?? base.page + 1,
              pages: totalPages(page),
            };
          }),
        // A failed next page is tried again on the next scroll to the end.
        () => {},
      )
      .finally(() => {
        loadingMore.current = false;
      });
  };

  if (ready && !user) {
    return (
      <SignInPanel
        icon="chatbubbles-outline"
        title="Sign in to see your messages"
        message="Questions you ask hosts, and their answers, will appear here."
      />
    );
  }
  if (!held && first.error) {
    return (
      <View style={[s.root, s.centred]}>
        <View style={s.column}>
          <ErrorState error={first.error} title="We couldn’t load your messages" onRetry={first.reload} />
        </View>
      </View>
    );
  }
  if (held && held.items.length === 0) {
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

  const items = held ? [...held.items, ...extra.items] : [];
  // A wide window opens a conversation beside the list instead of on a screen of its own.
  const open = desktop ? openItem(items, chosen) : null;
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
        ListFooterComponent={
          held && extra.page < extra.pages ? <ActivityIndicator color={c.primary} style={s.footer} /> : null
        }
        onEndReached={loadMore}
        onEndReachedThreshold={0.4}
        refreshControl={pull}
      />
    </View>
  );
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
    footer: { marginVertical: space.lg },
    lead: { fontSize: font.body, color: c.textMuted },
  });
