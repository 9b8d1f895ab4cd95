import { useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { SignInPanel } from '@/components/shared/SignInPanel';
import { useOwnLoad } from '@/components/shared/useOwnLoad';
import { useThreadSend } from '@/components/shared/useThreadSend';
import { useAuth } from '@/core/auth';
import { accountId } from '@/core/data/account';
import { getBooking } from '@/core/data/bookings';
import { getTicketThread, replyToTicket, supportKeys } from '@/core/data/support';
import { COLUMN } from '@/core/layout';
import type { TicketThread } from '@quenlo/contract';
import { space, useThemedStyles, type Palette } from '@/core/theme';
import { ErrorState } from '@/ui/ErrorState';

import { MessageBubble, ThreadSkeleton } from './MessageBubble';
import { useOnUserChange } from './supportOwner';
import { ThreadBar } from './ThreadBar';
import { ThreadSummary, type LinkedBooking } from './ThreadSummary';
import { usePullRefresh } from './usePullRefresh';

/**
 * One support request's conversation, with the composer until the request is closed. `embedded` beside the list
 * of requests, it leaves the screen's title to the list.
 */
export function SupportThread({ id, embedded = false }: { id: string; embedded?: boolean }) {
  const s = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const { ready, user } = useAuth();
  const owner = accountId(user);

  const key = id ? supportKeys.thread(owner, id) : null;
  const thread = useOwnLoad<TicketThread>(key, () => getTicketThread(id));
  // Another user's or another request's conversation never shows while this one loads.
  const held = thread.data;

  const bookingId = held?.ticket.booking_id;
  const bookingKey = bookingId != null && bookingId !== '' ? supportKeys.linkedBooking(owner, bookingId) : null;
  const linked = useOwnLoad<LinkedBooking>(bookingKey, () => getBooking(bookingId!)).data;

  const [reply, setReply] = useState('');
  useOnUserChange(owner, () => setReply(''));
  // The reply stays in the composer on a failure, so nothing typed is lost, even when the request closed meanwhile.
  const { sending, send } = useThreadSend({
    draft: reply,
    clear: () => setReply(''),
    post: (message) => replyToTicket(id, { message }),
    thread,
    failTitle: 'Could not send your reply',
  });
  const pull = usePullRefresh(thread.loading, thread.reload);

  const title = (ready && !user) || !held ? 'Ticket' : held.ticket.ticket_code;
  useEffect(() => {
    if (!embedded) navigation.setOptions({ title });
  }, [navigation, title, embedded]);

  const list = useRef<FlatList>(null);
  const toEnd = () => list.current?.scrollToEnd({ animated: false });

  if (ready && !user) return <SignInPanel message="Sign in to read this ticket." />;
  if (!held) {
    return (
      <View style={s.root}>
        <View style={s.column}>
          {thread.error ? (
            <View style={s.padded}>
              <ErrorState error={thread.error} title="We couldn’t load this request" onRetry={thread.reload} />
            </View>
          ) : (
            <ThreadSkeleton />
          )}
        </View>
      </View>
    );
  }

  return (
    <View style={s.root}>
      <ThreadSummary ticket={held.ticket} booking={linked} />
      <FlatList
        ref={list}
        style={s.list}
        // Keyboard users can scroll the messages even when nothing inside them takes focus.
        focusable
        accessibilityLabel="Messages"
        data={held.messages}
        keyExtractor={(m) => String(m.id)}
        renderItem={({ item }) => <MessageBubble message={item} />}
        contentContainerStyle={[s.column, s.padded]}
        onContentSizeChange={toEnd}
        // The list also shrinks under the same messages (the booking chip arriving, the composer
        // growing, the keyboard opening); the last message stays in view then too.
        onLayout={toEnd}
        refreshControl={pull}
      />
      <ThreadBar ticket={held.ticket} reply={reply} onChangeReply={setReply} sending={sending} onSend={send} />
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    list: { flex: 1 },
    column: COLUMN,
    padded: { padding: space.lg },
  });
