// What cancelling a booking now would refund, from the tiers it was booked under.
import type { RefundTier } from '../catalog/records';

export interface LockedPolicy {
  code?: string | null;
  name?: string | null;
  tiers: RefundTier[];
}

export interface CancellationPreview {
  nothing_paid: boolean;
  total_refund: number;
  refund_percent: number;
  /** The name of the policy that applies, as the guest reads it ("Non-refundable"); its code only when it has no name. */
  policy_code: string | null;
  cancellation_fee: number;
  service_fee_refund: number;
}

export interface PreviewInput {
  policy: LockedPolicy | null;
  /** Milliseconds from now until check-in; negative once it has passed. */
  msBeforeCheckIn: number;
  total_amount: number;
  service_fee: number;
  /** The GST charged on the platform fee (part of `tax_amount`). */
  service_fee_tax: number;
  tax_amount: number;
  /** What the guest has paid and not had back. */
  paid: number;
  /** A UPI payment still being matched. It confirmed nothing, so on cancelling it all comes back once matched. */
  awaiting?: number;
}

const HOUR = 3_600_000;

/**
 * The refund share of the tier that covers a cancellation made `msBeforeCheckIn` ahead: the tier with the most hours
 * that still lie ahead. A tier of 0 hours or less covers anything later; with no covering tier nothing is refunded.
 */
export function refundPercentAt(tiers: RefundTier[], msBeforeCheckIn: number): number {
  const sorted = [...tiers].sort((a, b) => b.hours_before_checkin - a.hours_before_checkin);
  for (const tier of sorted) {
    if (tier.hours_before_checkin <= 0 || msBeforeCheckIn >= tier.hours_before_checkin * HOUR) {
      return Math.min(100, Math.max(0, tier.refund_percent));
    }
  }
  return 0;
}

/**
 * The accommodation (everything but the platform fee and its GST) is refunded by the tier's share; the platform fee
 * only with a full refund. The cancellation fee is the kept share of the accommodation before tax. Nothing paid means
 * nothing to refund and nothing to charge. A payment awaiting its match is added to the refund whole.
 */
export function previewCancellation(input: PreviewInput): CancellationPreview {
  const percent = input.policy ? refundPercentAt(input.policy.tiers, input.msBeforeCheckIn) : 0;
  const policyCode = input.policy?.name || input.policy?.code || null;
  const feePart = input.service_fee + input.service_fee_tax;
  const awaiting = Math.max(0, input.awaiting ?? 0);
  if (input.paid <= 0) {
    return awaiting > 0
      ? {
          nothing_paid: false,
          total_refund: awaiting,
          refund_percent: 100,
          policy_code: policyCode,
          cancellation_fee: 0,
          service_fee_refund: Math.min(feePart, awaiting),
        }
      : {
          nothing_paid: true,
          total_refund: 0,
          refund_percent: percent,
          policy_code: policyCode,
          cancellation_fee: 0,
          service_fee_refund: 0,
        };
  }
  const stay = Math.max(0, input.total_amount - feePart);
  const stayBeforeTax = Math.max(0, input.total_amount - input.service_fee - input.tax_amount);
  const serviceFeeRefund = percent >= 100 ? feePart : 0;
  const stayRefund = Math.round((stay * percent) / 100);
  const totalRefund = Math.min(input.paid, stayRefund + serviceFeeRefund);
  const cancellationFee = percent >= 100 ? 0 : Math.round((stayBeforeTax * (100 - percent)) / 100);
  return {
    nothing_paid: false,
    total_refund: totalRefund + awaiting,
    refund_percent: percent,
    policy_code: policyCode,
    cancellation_fee: cancellationFee,
    service_fee_refund: Math.min(serviceFeeRefund, totalRefund),
  };
}
