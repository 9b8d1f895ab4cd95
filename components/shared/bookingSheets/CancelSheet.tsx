/*
 * Shows what cancelling a booking now would refund, takes an optional reason and sends the
 * cancellation. While visible, it loads a preview tagged with the account that asked for it; that
 * preview decides the body, unlocks the confirm button and supplies the figure handed to onDone. A
 * successful send calls onDone at once, an answered refusal asks the parent through onRefused to
 * read the booking again, and other failures call neither. After a refusal, an effect watches the
 * booking's status and still ends in onDone if it turns out to be cancelled.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ApiError, messageOf } from '@/core/apiError';
import { useAuth } from '@/core/auth';
import { accountId } from '@/core/data/account';
import { bookingKeys, bookingWrite, cancelBooking, getCancellationPreview, isCancelled } from '@/core/data/bookings';
import type { Booking } from '@quenlo/contract';
import { font, money, radius, space, useTheme, useThemedStyles, type Palette } from '@/core/theme';
import { useLoad } from '@/core/useLoad';
import { Button } from '@/ui/Button';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { Chip } from '@/ui/Chip';
import { Divider } from '@/ui/Divider';
import { LiveRegion } from '@/ui/LiveRegion';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';

import {
  amountNotRefunded,
  cancelBody,
  CANCEL_REASONS,
  notRefundedLabel,
  nothingPaidText,
  REASON_TEXT_MAX,
  refundSentence,
  type CancelReason,
} from './cancellation';
import { NoteInput } from './NoteInput';
import { useSendOnce } from '../useSendOnce';

const PREVIEW_FAILED = 'Couldn’t calculate the refund. Please try again.';
const REASON_QUESTION = 'Why are you cancelling? (optional)';
const CANCEL_FAILED = 'Couldn’t cancel. Check your connection and try again.';

/**
 * The amounts and payment mode feed the wording helpers in cancellation.ts. A caller that leaves
 * out status gives the effect below nothing to check, so a refused try then never turns into
 * onDone.
 */
export type CancelledBooking = Pick<Booking, 'id' | 'total_amount' | 'service_fee' | 'payment_mode'> &
  Partial<Pick<Booking, 'status'>>;

type Props = {
  booking: CancelledBooking;
  visible: boolean;
  onClose: () => void;
  /** Receives the refund, in paise, the preview promised. */
  onDone: (refund: number) => void;
  /** The service refused: the booking has moved on and should be read again. */
  onRefused?: () => void;
};

/** What cancelling now would refund, an optional reason, and the cancellation itself. */
export function CancelSheet({ booking, visible, onClose, onDone, onRefused }: Props) {
  const s = useThemedStyles(makeStyles);
  const { color: c } = useTheme();
  // Null means no reason is chosen, and cancelBody then leaves reason_code out of the request.
  const [reason, setReason] = useState<CancelReason | null>(null);
  const [text, setText] = useState('');
  const { sending, failure, send } = useSendOnce(CANCEL_FAILED);
  // The account is part of both the load key and the loaded value, so a change of user changes
  // what is asked for and also disqualifies what is already held.
  const owner = accountId(useAuth().user);
  const id = booking.id;
  // Whose preview it is travels with it, so another user's refund never shows while theirs loads.
  const loadPreview = useCallback(async () => ({ owner, preview: await getCancellationPreview(id) }), [owner, id]);
  // The key is null while the sheet is hidden, so the preview is tied to the sheet being open.
  const preview = useLoad(visible ? bookingKeys.cancellationPreview(owner, id) : null, loadPreview);
  // Everything below reads held, not preview.data. With data loaded for account 1 and account 2
  // now signed in, held is null: the refund disappears and confirming is disabled until account
  // 2's own preview arrives.
  const held = preview.data && preview.data.owner === owner ? preview.data.preview : null;

  // The refund of a refused try, until the booking read again after it says whether an earlier try (whose
  // answer was lost) had cancelled it after all.
  const refusedRefund = useRef<number | null>(null);
  const status = booking.status;
  // Runs when the status or onDone changes. All three must hold: a refused try is pending, the
  // parent passes a status, and that status counts as cancelled.
  useEffect(() => {
    if (refusedRefund.current === null || !status || !isCancelled({ status })) return;
    const refund = refusedRefund.current;
    // Cleared before onDone is called, so a later run of this effect, for example with a new
    // onDone function, cannot report the same cancellation twice.
    refusedRefund.current = null;
    onDone(refund);
  }, [status, onDone]);

  const confirm = async () => {
    // Read before the await, so the parent is told the refund that stood on the screen at the
    // press. The zero only satisfies the type, as the button is disabled without a preview.
    const refund = held?.total_refund ?? 0;
    // Forgets an earlier refusal before trying again; otherwise a status change during this send
    // could fire the effect, and the send's own success would then call onDone a second time.
    refusedRefund.current = null;
    // A cancellation whose answer was lost is sent again, then found in the booking; a refusal is read below.
    const outcome = await send(() =>
      bookingWrite(id, () => cancelBooking(id, cancelBody(reason, text)), isCancelled, false),
    );
    if (outcome?.ok) onDone(refund);
    // The service answered no: what it shows of the booking is out of date.
    else if (outcome && outcome.error instanceof ApiError && outcome.error.status > 0) {
      // Stored before onRefused, because the reading it starts is what brings the new status the
      // effect waits for. Errors that are not an ApiError with a positive status skip this branch,
      // as they carry no verdict on the booking.
      refusedRefund.current = refund;
      onRefused?.();
    }
  };

  // Confirming needs a held preview, so nobody can cancel without having been shown the refund.
  // Both buttons are held back while a send is running.
  const footer = (
    <View style={s.footer}>
      <Button title="Confirm cancellation" variant="danger" full loading={sending} disabled={!held} onPress={confirm} />
      <Button title="Keep my booking" variant="ghost" full disabled={sending} onPress={onClose} />
    </View>
  );

  let body;
  // An error takes over the body only when there is no usable preview; if a later load fails, the
  // refund already held stays on screen with the form.
  if (preview.error && !held) {
    body = <Text style={s.danger}>{messageOf(preview.error, PREVIEW_FAILED)}</Text>;
  } else if (held) {
    // Non-null replaces the whole refund box, so a booking with nothing paid never shows a refund
    // of zero or a percentage.
    const nothingPaid = held.nothing_paid ? nothingPaidText(booking) : null;
    // In paise. A total of 1000000 with a refund of 500000 keeps 500000 and shows the extra row; a
    // full refund keeps 0 and hides it.
    const kept = amountNotRefunded(booking, held);
    body = (
      <View style={s.body}>
        {nothingPaid ? (
          <View style={s.box}>
            <Text style={s.boxText}>{nothingPaid.text}</Text>
            {nothingPaid.note ? <Text style={s.muted}>{nothingPaid.note}</Text> : null}
          </View>
        ) : (
          <View style={s.box}>
            <View style={s.refundRow}>
              <Text style={s.boxTitle}>Refund if you cancel now</Text>
              <Text style={s.refund}>{money(held.total_refund)}</Text>
            </View>
            <Text style={s.muted}>{refundSentence(held)}</Text>
            {kept > 0 ? (
              <>
                <Divider />
                <View style={s.refundRow}>
                  <Text style={[s.muted, s.keptLabel]}>{notRefundedLabel(booking, held)}</Text>
                  <Text style={s.kept}>{money(kept)}</Text>
                </View>
              </>
            ) : null}
          </View>
        )}
        <Text style={s.caption}>{REASON_QUESTION}</Text>
        {/* A radio group the arrows move through; pressing the chosen reason again clears it. */}
        <ChoiceGroup kind="radiogroup" label={REASON_QUESTION} style={s.chips}>
          {CANCEL_REASONS.map((r) => (
            <Chip
              key={r.code}
              label={r.label}
              active={reason === r.code}
              disabled={sending}
              radio
              onPress={() => setReason(reason === r.code ? null : r.code)}
            />
          ))}
        </ChoiceGroup>
        <NoteInput
          value={text}
          onChangeText={setText}
          placeholder="Anything else? (optional)"
          maxLength={REASON_TEXT_MAX}
          editable={!sending}
        />
        <Text style={s.warning}>This cannot be undone.</Text>
        <LiveRegion>{failure ? <Text style={s.danger}>{failure}</Text> : null}</LiveRegion>
      </View>
    );
  } else {
    // Reached with neither an error nor a preview for this account, which includes the time when
    // another account's preview is still the loaded data.
    body = <ActivityIndicator style={s.spinner} color={c.primary} accessibilityLabel="Working out your refund" />;
  }

  return (
    <Sheet visible={visible} onClose={onClose} title="Cancel this booking" footer={footer} tall>
      {body}
    </Sheet>
  );
}

/**
 * boxTitle and keptLabel may shrink, so a long label wraps inside its row instead of pushing the
 * amount beside it out of the box.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    footer: { gap: space.sm },
    body: { gap: space.md },
    box: {
      gap: space.sm,
      padding: space.lg,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceMuted,
    },
    boxText: { fontSize: font.body, lineHeight: 21, color: c.textBody },
    boxTitle: { flexShrink: 1, fontSize: font.body, fontWeight: '600', color: c.text },
    refundRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
    refund: { fontSize: font.title, fontWeight: '700', color: c.success },
    muted: { fontSize: font.small, lineHeight: 19, color: c.textMuted },
    keptLabel: { flexShrink: 1 },
    kept: { fontSize: font.body, fontWeight: '600', color: c.textBody },
    caption: { marginTop: space.sm, fontSize: font.small, fontWeight: '600', color: c.textBody },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    warning: { fontSize: font.small, fontWeight: '600', color: c.warning },
    danger: { fontSize: font.small, lineHeight: 19, color: c.danger },
    spinner: { marginVertical: space.xxl },
  });
