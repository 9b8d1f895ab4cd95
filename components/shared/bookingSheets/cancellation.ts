// What the cancellation sheet says about a preview, and the body it sends.
import type { Booking, CancelBody, CancellationPreview } from '@quenlo/contract';
import { money } from '@/core/theme';

export const CANCEL_REASONS = [
  { code: 'change_of_plan', label: 'My plans changed' },
  { code: 'found_better', label: 'Found somewhere else' },
  { code: 'price', label: 'Too expensive' },
  { code: 'emergency', label: 'Emergency' },
  { code: 'other', label: 'Other' },
] as const;

export type CancelReason = (typeof CANCEL_REASONS)[number]['code'];

export const REASON_TEXT_MAX = 500;

type Previewed = Pick<Booking, 'total_amount' | 'service_fee' | 'payment_mode'>;

export type NothingPaidText = { text: string; note?: string };

/**
 * The service marks any booking with nothing paid, online ones still awaiting payment included; only the
 * pay-at-property wording speaks of paying the host.
 */
export function nothingPaidText(booking: Pick<Booking, 'payment_mode'>): NothingPaidText {
  if (booking.payment_mode === 'pay_at_property') {
    return {
      text: 'You pay at the property, and nothing has been paid yet — so cancelling costs nothing and there is nothing to refund.',
      note: 'Please cancel as early as you can so the host can offer the dates to someone else.',
    };
  }
  return {
    text: 'Nothing has been paid for this booking yet — so cancelling costs nothing and there is nothing to refund.',
  };
}

export function refundSentence(preview: CancellationPreview): string {
  const policy = preview.policy_code ?? 'standard';
  const fee = preview.cancellation_fee > 0 ? ` A cancellation fee of ${money(preview.cancellation_fee)} applies.` : '';
  return `${preview.refund_percent}% of the accommodation total, under the ${policy} policy.${fee}`;
}

export function amountNotRefunded(booking: Previewed, preview: CancellationPreview): number {
  return preview.nothing_paid ? 0 : booking.total_amount - preview.total_refund;
}

/** The label of the "Not refunded" row: what the kept amount is made of, where the preview says. */
export function notRefundedLabel(booking: Previewed, preview: CancellationPreview): string {
  if (preview.service_fee_refund !== 0 || !((booking.service_fee ?? 0) > 0)) return 'Not refunded';
  const fee = preview.cancellation_fee > 0 ? ', and the cancellation fee with its GST' : '';
  return `Not refunded — the platform fee and its GST${fee}`;
}

export function cancelBody(reason: CancelReason | null, text: string): CancelBody {
  const body: CancelBody = {};
  if (reason) body.reason_code = reason;
  const trimmed = text.trim();
  if (trimmed) body.reason_text = trimmed;
  return body;
}

/** The notice on the booking screen after a cancellation. */
export function cancelledNotice(refund: number): string {
  return refund > 0 ? `Booking cancelled. ${money(refund)} is on its way back to you.` : 'Booking cancelled.';
}
