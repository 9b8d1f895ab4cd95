/*
 * Collects a support request and sends it, then replaces itself with the new conversation. The
 * draft lives here and its parts go down to the choice and text fields, which report changes back
 * as patches. Submitting turns the draft into a request body; a failure shows a banner and, where
 * the service named fields, a message under each. The user's bookings load alongside and are
 * optional. Draft, messages and expanded list belong to one user and are reset when another takes
 * over.
 */
import { router, useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormMessage } from '@/components/auth/FormMessage';
import { SignInPanel } from '@/components/shared/SignInPanel';
import { useOwnLoad } from '@/components/shared/useOwnLoad';
import { useSendOnce } from '@/components/shared/useSendOnce';
import { fieldErrors } from '@/core/api';
import { useAuth } from '@/core/auth';
import { accountId } from '@/core/data/account';
import { listBookings } from '@/core/data/bookings';
import { createTicket, supportKeys } from '@/core/data/support';
import { COLUMN } from '@/core/layout';
import type { Booking } from '@quenlo/contract';
import { space, useThemedStyles, type Palette } from '@/core/theme';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';

import { BookingChoice } from './BookingChoice';
import { ChoiceChips } from './ChoiceChips';
import { useOnUserChange } from './supportOwner';
import {
  draftValid,
  MESSAGE_MAX,
  SUBJECT_MAX,
  subjectNeedsMore,
  TICKET_TOPICS,
  TICKET_URGENCY,
  ticketBody,
  type TicketDraft,
} from './ticketForm';

/**
 * Both lists are reshaped once, at load, into the value and label pairs that ChoiceChips takes.
 */
const TOPICS = TICKET_TOPICS.map((t) => ({ value: t.category, label: t.label }));
const URGENCY = TICKET_URGENCY.map((u) => ({ value: u.priority, label: u.label }));
const FALLBACK = 'We couldn’t send your request. Please try again.';

async function loadBookings(): Promise<Booking[]> {
  try {
    return (await listBookings()).items;
  } catch {
    // Without the list the form still works; only the booking choice is left out.
    return [];
  }
}

/**
 * A missing or empty route id becomes null, which the form treats as "Not about a booking".
 * Urgency starts at normal, so the guest need not answer that question.
 */
const emptyDraft = (bookingId?: string): TicketDraft => ({
  category: null,
  subject: '',
  message: '',
  priority: 'normal',
  bookingId: bookingId || null,
});

/** The form that raises a support request; `bookingId` chooses a booking in advance. */
export function NewSupportTicket({ bookingId }: { bookingId?: string }) {
  const s = useThemedStyles(makeStyles);
  const { bottom } = useSafeAreaInsets();
  const navigation = useNavigation();
  const { ready, user } = useAuth();
  const owner = accountId(user);
  // The key is made from the account, so one user's loaded bookings are not taken for another's.
  const key = supportKeys.bookings(owner);
  // Empty while loading as well as after a failure; in both cases the booking question is not
  // drawn, yet an id from the route stays in the draft.
  const held = useOwnLoad(key, loadBookings).data ?? [];

  // The route's booking is read only for the first draft and after a change of user; a later
  // change of the prop alone does not alter the choice.
  const [draft, setDraft] = useState(() => emptyDraft(bookingId));
  const [showAll, setShowAll] = useState(false);
  const { sending: posting, failure, setFailure, send } = useSendOnce(FALLBACK);
  // Sending stays marked once the request is raised, until the conversation has taken the form's place.
  const [raised, setRaised] = useState(false);
  // One flag locks all the inputs, both during the request and in the gap between its success and
  // the new page.
  const sending = posting || raised;
  const [fields, setFields] = useState<Record<string, string>>({});
  useOnUserChange(owner, () => {
    setDraft(emptyDraft(bookingId));
    setShowAll(false);
    setFailure(null);
    setFields({});
  });
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    navigation.setOptions({ title: 'Raise a ticket' });
  }, [navigation]);

  // Builds on the latest draft rather than the rendered one, so two changes before a redraw are
  // both kept.
  const change = (patch: Partial<TicketDraft>) => setDraft((d) => ({ ...d, ...patch }));

  const submit = async () => {
    // `raised` stops a second request once the first has succeeded, when `posting` may already be
    // false again.
    if (raised || !draftValid(draft)) return;
    // Messages from the last attempt are cleared first, so a corrected field does not keep its old
    // error.
    setFields({});
    const outcome = await send(async () => {
      const ticket = await createTicket(ticketBody(draft, held));
      setRaised(true);
      router.replace(`/support/${ticket.id}`);
    });
    // The outcome can be absent, and then there is nothing to report; the draft is left alone
    // either way, so the guest can try again.
    if (outcome && !outcome.ok) {
      // The result is keyed by the service's field names, which is why the booking's error is read
      // as `booking_id` and not `bookingId`.
      setFields(fieldErrors(outcome.error));
      // The banner sits above the questions, out of sight from the send button.
      scroll.current?.scrollTo({ y: 0, animated: false });
    }
  };

  // Waiting for `ready` keeps the form on screen while a session is restored, so early typing
  // survives. This return has to stay below all the hooks, as React needs them to run in the same
  // order on every render.
  if (ready && !user) return <SignInPanel message="Sign in to contact support." />;

  return (
    <ScrollView
      ref={scroll}
      style={s.root}
      contentContainerStyle={[s.column, { paddingBottom: space.xxl + bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      <FormMessage message={failure} />
      <ChoiceChips
        title="What is this about?"
        choices={TOPICS}
        chosen={draft.category}
        onChoose={(category) => change({ category })}
        disabled={sending}
        error={fields.category}
      />
      {held.length > 0 ? (
        <BookingChoice
          bookings={held}
          chosen={draft.bookingId}
          onChoose={(id) => change({ bookingId: id })}
          showAll={showAll}
          onShowAll={() => setShowAll(true)}
          disabled={sending}
          error={fields.booking_id}
        />
      ) : null}
      <Field
        label="Subject"
        placeholder="Refund not received for my Goa stay"
        value={draft.subject}
        onChangeText={(subject) => change({ subject })}
        maxLength={SUBJECT_MAX}
        editable={!sending}
        hint={subjectNeedsMore(draft.subject) ? 'Please add a little more detail so we can help.' : undefined}
        error={fields.subject}
      />
      <Field
        label="What happened?"
        placeholder="Include dates, amounts and what you expected — it helps us sort it out faster."
        value={draft.message}
        onChangeText={(message) => change({ message })}
        maxLength={MESSAGE_MAX}
        editable={!sending}
        multiline
        error={fields.message}
        style={s.description}
      />
      <ChoiceChips
        title="How urgent is it?"
        choices={URGENCY}
        chosen={draft.priority}
        onChoose={(priority) => change({ priority })}
        disabled={sending}
        error={fields.priority}
      />
      <View style={s.send}>
        <Button title="Send to support" full loading={sending} disabled={!draftValid(draft)} onPress={submit} />
      </View>
    </ScrollView>
  );
}

/**
 * Android centres the text of a tall multiline input unless told otherwise, hence the top
 * alignment on the description.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: c.surfaceMuted },
    column: { ...COLUMN, padding: space.lg },
    description: { minHeight: 132, textAlignVertical: 'top' },
    send: { marginTop: space.xl },
  });
