/*
 * Loads the account's support requests and shows them as cards above a button for raising a new
 * one. The sign-in state and the load result choose between a sign-in panel, an error panel and
 * the list, which holds skeletons until data arrives. On a desktop layout an open request's
 * conversation sits beside the list. The hooks all come before the first early return, because
 * React needs them in the same order on every render.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MasterDetail, openItem } from '@/components/shared/MasterDetail';
import { SignInPanel } from '@/components/shared/SignInPanel';
import { useOwnLoad } from '@/components/shared/useOwnLoad';
import { useRefocus } from '@/components/shared/useRefocus';
import { useAuth } from '@/core/auth';
import { accountId } from '@/core/data/account';
import { listTickets, supportKeys } from '@/core/data/support';
import { COLUMN, useLayout } from '@/core/layout';
import { font, space, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { ErrorState } from '@/ui/ErrorState';
import { Text } from '@/ui/Text';

import { SupportThread } from './SupportThread';
import { TicketCard, TicketSkeletons } from './TicketCard';
import { usePullRefresh } from './usePullRefresh';

/** The signed-in user's support requests, newest activity first as the service sends them. */
export function SupportTickets() {
  const s = useThemedStyles(makeStyles);
  // Added to the bottom bar's own padding, so the button stays clear of the system area at the
  // screen's lower edge.
  const { bottom } = useSafeAreaInsets();
  const { ready, user } = useAuth();
  // The account is part of the key, so a change of user asks for a different list and does not
  // show the earlier one.
  const key = supportKeys.tickets(accountId(user));
  const { data: tickets, error, loading, reload } = useOwnLoad(key, listTickets);
  useRefocus(reload);

  const pull = usePullRefresh(loading, reload);
  const { desktop } = useLayout();
  // Keeps the id and not the ticket, so the open request is worked out again from the current list
  // after each reload.
  const [chosen, setChosen] = useState<string | null>(null);

  // Waits for ready, so a user who is still being restored sees skeletons and not a brief request
  // to sign in.
  if (ready && !user) {
    return <SignInPanel title="Get help" message="Sign in to contact support and see your past requests." />;
  }
  // Needs both an error and no data: a reload that fails while a list is held keeps that list on
  // screen.
  if (!tickets && error) {
    return (
      <View style={[s.root, s.centred]}>
        <View style={s.column}>
          <ErrorState error={error} title="We couldn’t load your requests" onRetry={reload} />
        </View>
      </View>
    );
  }

  // A wide window opens a request beside the list instead of on a screen of its own.
  const open = desktop && tickets ? openItem(tickets, chosen) : null;
  // With a request open beside the list, a press only changes the chosen id; otherwise onPress is
  // undefined and the card opens the request's own route. Missing tickets are passed as [], so the
  // empty slot appears and then tells loading (skeletons) from a list that is really empty.
  const list = (
    <View style={s.root}>
      <FlatList
        data={tickets ?? []}
        keyExtractor={(t) => String(t.id)}
        renderItem={({ item }) => (
          <TicketCard
            ticket={item}
            open={open !== null && item.id === open.id}
            onPress={open ? () => setChosen(String(item.id)) : undefined}
          />
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={s.column}
        ListHeaderComponent={
          <Text style={s.lead}>
            Problem with a stay, a payment or a refund? Tell us and our support team will help.
          </Text>
        }
        ListEmptyComponent={
          tickets ? <Text style={s.empty}>You haven’t contacted support yet.</Text> : <TicketSkeletons />
        }
        refreshControl={pull}
      />
      <View style={[s.bar, { paddingBottom: space.md + bottom }]}>
        <View style={s.barInner}>
          <Button title="Raise a ticket" full onPress={() => router.push('/support/new')} />
        </View>
      </View>
    </View>
  );
  if (!open) return list;
  // The key remounts the conversation for each request, so a reply typed for one is not carried
  // over to the next.
  return (
    <MasterDetail
      list={list}
      detail={<SupportThread key={String(open.id)} id={String(open.id)} embedded />}
      detailLabel={open.subject}
    />
  );
}

/**
 * Kept outside the component so its identity is stable; defined inside, it would be a new type on
 * each render and the separators would remount.
 */
function Gap() {
  return <View style={{ height: space.md }} />;
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    centred: { justifyContent: 'center' },
    column: { ...COLUMN, padding: space.lg },
    lead: { marginBottom: space.lg, fontSize: font.body, lineHeight: 21, color: c.textMuted },
    empty: { paddingVertical: space.xl, fontSize: font.body, color: c.textMuted, textAlign: 'center' },
    bar: { paddingTop: space.md, borderTopWidth: 1, borderColor: c.border, backgroundColor: c.surface },
    // Padded inside the column, so the button lines up with the cards above it.
    barInner: { ...COLUMN, paddingHorizontal: space.lg },
  });
