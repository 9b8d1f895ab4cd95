import { useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { SignInPanel } from '@/components/shared/SignInPanel';
import { api, ApiError } from '@/core/api';
import { useAuth } from '@/core/auth';
import { COLUMN } from '@/core/layout';
import type { TicketReplyBody, TicketThread } from '@quenlo/contract';
import { space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { useLoad } from '@/core/useLoad';
import { showAlert } from '@/ui/alert';
import { ErrorState } from '@/ui/ErrorState';

import { MessageBubble, ThreadSkeleton } from './MessageBubble';
import { supportOwner, useOnUserChange } from './supportOwner';
import { ThreadBar } from './ThreadBar';
import { ThreadSummary, type LinkedBooking } from './ThreadSummary';
import { usePullRefresh } from './usePullRefresh';

type Tagged<T> = { key: string; value: T };

/** One support request's conversation, with the composer until the request is closed. */
export function SupportThread({ id }: { id: string }) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  const navigation = useNavigation();
  const { ready, user } = useAuth();
  const owner = supportOwner(user);

  const key = owner && id ? `support-thread:${owner}:${id}` : null;
  const thread = useLoad<Tagged<TicketThread>>(key, async () => ({
    key: key!,
    value: await api.get<TicketThread>(`/support/tickets/${encodeURIComponent(id)}`),
  }));
  // Another user's or another request's conversation never shows while this one loads.
  const held = thread.data && thread.data.key === key ? thread.data.value : null;

  const bookingId = held?.ticket.booking_id;
  const bookingKey = owner && bookingId != null && bookingId !== '' ? `support-booking:${owner}:${bookingId}` : null;
  const booking = useLoad<Tagged<LinkedBooking>>(bookingKey, async () => ({
    key: bookingKey!,
    value: await api.get<LinkedBooking>(`/bookings/${encodeURIComponent(String(bookingId))}`),
  }));
  const linked = booking.data && booking.data.key === bookingKey ? booking.data.value : null;

  const [reply, setReply] = useState('');
  useOnUserChange(owner, () => setReply(''));
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  // Set once a reply went through: sending ends when the refresh it started has ended.
  const [awaitingRefresh, setAwaitingRefresh] = useState(false);
  if (awaitingRefresh && !thread.loading) {
    setAwaitingRefresh(false);
    setSending(false);
  }
  useEffect(() => {
    if (!sending) inFlight.current = false;
  }, [sending]);
  const pull = usePullRefresh(thread.loading, thread.reload);

  const title = (ready && !user) || !held ? 'Ticket' : held.ticket.ticket_code;
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const list = useRef<FlatList>(null);
  const toEnd = () => list.current?.scrollToEnd({ animated: false });

  const send = async () => {
    const text = reply.trim();
    if (!text || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      await api.post(`/support/tickets/${encodeURIComponent(id)}/reply`, { message: text } satisfies TicketReplyBody);
    } catch (error) {
      // The reply stays in the composer, so nothing typed is lost, even when the request closed meanwhile.
      showAlert({
        title: 'Could not send your reply',
        message: error instanceof ApiError ? error.message : 'Please try again.',
        palette: c,
      });
      setSending(false);
      return;
    }
    setReply('');
    setAwaitingRefresh(true);
    thread.reload();
  };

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
