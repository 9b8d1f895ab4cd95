import { router, useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SignInPanel } from '@/components/shared/SignInPanel';
import { useThreadSend } from '@/components/shared/useThreadSend';
import { KEEP_SPACES } from '@/components/support/keepSpaces';
import { MessageBubble, ThreadSkeleton } from '@/components/support/MessageBubble';
import { useOnUserChange } from '@/components/support/supportOwner';
import { ThreadBar } from '@/components/support/ThreadBar';
import { usePullRefresh } from '@/components/support/usePullRefresh';
import { useAuth } from '@/core/auth';
import { accountId } from '@/core/data/account';
import { conversationKeys, getConversation, markConversationRead, sendMessage } from '@/core/data/conversations';
import { COLUMN } from '@/core/layout';
import { CONVERSATION_MESSAGE, type ConversationThread } from '@quenlo/contract';
import { font, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { useLoad } from '@/core/useLoad';
import { ErrorState } from '@/ui/ErrorState';
import { Icon } from '@/ui/Icon';
import { LiveRegion } from '@/ui/LiveRegion';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';
import { VISUALLY_HIDDEN } from '@/ui/visuallyHidden';

import { arrivalNotice, stayChipLabel, stayChipPath } from './conversations';
import { usePoll } from './usePoll';

type Tagged<T> = { key: string; value: T };

/** How often an open conversation asks for new messages. */
export const POLL_MS = 8000;

/** One conversation with a stay's host: the stay's chip, the messages and the composer. */
// Below this height a fixed chip above the messages would leave them almost no room.
const SHORT_WINDOW = 500;

/** `embedded` beside the list of conversations, it leaves the screen's title to the list. */
export function ConversationScreen({ id, embedded = false }: { id: string; embedded?: boolean }) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const navigation = useNavigation();
  const { ready, user } = useAuth();
  const owner = accountId(user);

  const key = id ? conversationKeys.thread(owner, id) : null;
  const thread = useLoad<Tagged<ConversationThread>>(key, async () => ({
    key: key!,
    value: await getConversation(id),
  }));
  // Another user's or another conversation's messages never show while this one loads.
  const held = thread.data && thread.data.key === key ? thread.data.value : null;

  const [draft, setDraft] = useState('');
  useOnUserChange(owner, () => setDraft(''));
  // The message stays in the composer on a failure, so nothing typed is lost.
  const { sending, send } = useThreadSend({
    draft,
    clear: () => setDraft(''),
    post: (message) => sendMessage(id, { message }),
    thread,
    failTitle: 'Could not send your message',
  });
  const pull = usePullRefresh(thread.loading, thread.reload);
  usePoll(thread.reload, POLL_MS, held !== null);

  // The host's messages on view are read: tell the service once for each new count.
  const unread = held?.conversation.unread_count ?? 0;
  const marked = useRef<string | null>(null);
  useEffect(() => {
    const mark = `${key}:${held?.messages.length ?? 0}`;
    if (!held || unread === 0 || marked.current === mark) return;
    marked.current = mark;
    markConversationRead(id).catch(() => {
      // Nothing shows a failed mark: the next load tries again.
      marked.current = null;
    });
  }, [held, unread, id, key]);

  // The host's messages that a poll brings are read out; what was on view before is the baseline.
  const [notice, setNotice] = useState<{
    key: string | null;
    seen: ConversationThread['messages'] | null;
    text: string | null;
  }>({
    key: null,
    seen: null,
    text: null,
  });
  if (held && (notice.key !== key || notice.seen !== held.messages)) {
    const before = notice.key === key ? notice.seen : null;
    setNotice({
      key,
      seen: held.messages,
      text:
        arrivalNotice(before, held.messages, held.conversation.host_name) ?? (notice.key === key ? notice.text : null),
    });
  }

  const title = (ready && !user) || !held ? 'Conversation' : held.conversation.host_name;
  useEffect(() => {
    if (!embedded) navigation.setOptions({ title });
  }, [navigation, title, embedded]);

  const list = useRef<FlatList>(null);
  const toEnd = () => list.current?.scrollToEnd({ animated: false });
  // A short window (a browser zoomed to 200 % or more) lets the stay's chip scroll away with the messages.
  const short = useWindowDimensions().height < SHORT_WINDOW;
  // The list takes focus for scrolling; its ring is drawn in the brand line, which shows on both palettes.
  const [ringed, setRinged] = useState(false);

  if (ready && !user) return <SignInPanel message="Sign in to read this conversation." />;
  if (!held) {
    return (
      <View style={s.root}>
        <View style={s.column}>
          {thread.error ? (
            <View style={s.padded}>
              <ErrorState error={thread.error} title="We couldn’t load this conversation" onRetry={thread.reload} />
            </View>
          ) : (
            <ThreadSkeleton />
          )}
        </View>
      </View>
    );
  }

  const { conversation, messages } = held;
  const summary = (
    <View style={[s.summary, short && s.summaryInList]}>
      <View style={s.summaryColumn}>
        {embedded ? (
          // Beside the list the screen's title is the list's: the host's name stands here instead.
          <Text style={s.host} accessibilityRole="header" numberOfLines={1}>
            {conversation.host_name}
          </Text>
        ) : null}
        <Tap
          onPress={() => router.push(stayChipPath(conversation))}
          accessibilityRole="link"
          accessibilityHint={conversation.booking_id !== null ? 'Opens the booking' : 'Opens the stay'}
          style={s.chip}
        >
          <Icon
            name={conversation.booking_id !== null ? 'bed-outline' : 'home-outline'}
            size={15}
            color={c.primaryDark}
          />
          <Text style={[s.chipText, KEEP_SPACES]} numberOfLines={1}>
            {stayChipLabel(conversation)}
          </Text>
        </Tap>
      </View>
    </View>
  );
  return (
    <View style={s.root}>
      {short ? null : summary}
      <FlatList
        ref={list}
        style={[s.list, ringed && s.ring]}
        // Keyboard users can scroll the messages even when nothing inside them takes focus.
        focusable
        role="region"
        accessibilityLabel="Messages"
        onFocus={() => setRinged(true)}
        onBlur={() => setRinged(false)}
        ListHeaderComponent={short ? summary : undefined}
        data={messages}
        keyExtractor={(m) => String(m.id)}
        renderItem={({ item }) => (
          <MessageBubble message={item} mine={item.sender_type === 'guest'} author={conversation.host_name} />
        )}
        ListEmptyComponent={
          <Text style={s.hint}>
            {`Ask ${conversation.host_name} anything about the stay — the way there, check-in, food or the area. Hosts usually answer within a day.`}
          </Text>
        }
        contentContainerStyle={[s.column, s.padded]}
        onContentSizeChange={toEnd}
        // The list also shrinks under the same messages (the composer growing, the keyboard opening).
        onLayout={toEnd}
        refreshControl={pull}
      />
      <LiveRegion>{notice.text ? <Text style={VISUALLY_HIDDEN}>{notice.text}</Text> : null}</LiveRegion>
      <ThreadBar
        reply={draft}
        onChangeReply={setDraft}
        sending={sending}
        onSend={send}
        placeholder="Write a message…"
        label="Message"
        maxLength={CONVERSATION_MESSAGE.max}
      />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    list: { flex: 1 },
    ring: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: c.primaryLine, outlineOffset: -2 },
    // Inside the padded list, reaching out to its edges as the fixed bar does.
    summaryInList: { marginHorizontal: -space.lg, marginTop: -space.lg, marginBottom: space.lg },
    column: COLUMN,
    padded: { padding: space.lg },
    summary: { paddingVertical: space.md, backgroundColor: c.surface, borderBottomWidth: 1, borderColor: c.border },
    // Padded inside the column, so the chip lines up with the messages.
    summaryColumn: { ...COLUMN, paddingHorizontal: space.lg },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      maxWidth: '100%',
      gap: 6,
      paddingVertical: 6,
      paddingHorizontal: space.md,
      borderRadius: radius.full,
      backgroundColor: c.primarySoft,
    },
    host: { marginBottom: space.sm, fontSize: font.body, fontWeight: '700', color: c.text },
    chipText: { flexShrink: 1, fontSize: font.small, fontWeight: '600', color: c.primaryDark },
    hint: { fontSize: font.body, lineHeight: 21, color: c.textMuted, textAlign: 'center', paddingVertical: space.xl },
  });
