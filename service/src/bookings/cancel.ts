// Cancelling a booking: the preview of what comes back, and the cancellation itself.
import type { CancelReasonCode } from '@quenlo/contract';
import { propertyById } from '../catalog/records';
import type { Context } from '../context';
import { stmt } from '../db';
import { fail } from '../http/envelope';
import { bookingCancelled } from '../notifications/messages';
import { notify } from '../notifications/store';
import { previewCancellation, type CancellationPreview } from './cancellation';
import { releaseBooking } from './inventory';
import { JOBS, startRefund, sweepHolds } from './lifecycle';
import {
  canCancel,
  lockedPolicy,
  msBeforeCheckIn,
  ownBooking,
  pendingPaid,
  successfulPaid,
  type BookingRow,
} from './store';

/**
 * Adds up all refund rows of the booking without filtering on their state, so an amount counts as
 * given back from the moment its row exists. COALESCE turns the NULL that SUM gives over no rows
 * into 0.
 */
function refunded(ctx: Context, bookingId: number): number {
  const r = stmt(ctx.db, 'SELECT COALESCE(SUM(amount), 0) AS amount FROM refunds WHERE booking_id = ?').get(
    bookingId,
  ) as { amount: number };
  return r.amount;
}

/**
 * `paid` goes in net of earlier refunds and caps the new one: 10,000 paid with 2,000 already
 * refunded leaves at most 8,000. Money still being matched travels separately as `awaiting`,
 * because it comes back whole whatever the tier.
 */
export function previewFor(ctx: Context, row: BookingRow): CancellationPreview {
  return previewCancellation({
    policy: lockedPolicy(row),
    msBeforeCheckIn: msBeforeCheckIn(ctx, row),
    total_amount: row.total_amount,
    service_fee: row.service_fee,
    service_fee_tax: row.service_fee_tax,
    tax_amount: row.tax_amount,
    paid: successfulPaid(ctx.db, row.id) - refunded(ctx, row.id),
    awaiting: pendingPaid(ctx.db, row.id),
  });
}

/**
 * The sweep runs before the row is read, so `canCancel` judges the state the sweep leaves behind.
 */
function cancellable(ctx: Context, userId: number, bookingId: number): BookingRow {
  sweepHolds(ctx);
  const row = ownBooking(ctx.db, userId, bookingId);
  if (!row) throw fail.notFound('We couldn’t find that booking.');
  if (!canCancel(ctx, row)) throw fail.conflict('STATE_CONFLICT', 'This booking can no longer be cancelled.');
  return row;
}

/**
 * Only an estimate: `cancelBooking` works the figures out again, and they can differ if a tier
 * boundary passes in between.
 */
export function cancellationPreview(ctx: Context, userId: number, bookingId: number): CancellationPreview {
  return previewFor(ctx, cancellable(ctx, userId, bookingId));
}

/**
 * Cancels under the locked policy: frees the units and starts the refund of what the policy gives back. A UPI
 * reference still being matched stays pending: the match job refunds it once the money is known to have arrived.
 */
export function cancelBooking(
  ctx: Context,
  userId: number,
  bookingId: number,
  reason: { code?: CancelReasonCode; text?: string },
): { refund: number } {
  // One transaction, so a throw at any step undoes the status change and the release together.
  return ctx.db.transaction(() => {
    const row = cancellable(ctx, userId, bookingId);
    const preview = previewFor(ctx, row);
    const awaiting = pendingPaid(ctx.db, row.id);
    // `total_refund` already includes `awaiting`. With nothing paid and 5,000 being matched it is
    // 5,000, so `refundNow` is 0, the status becomes `cancelled` and no refund starts here.
    const refundNow = preview.total_refund - awaiting;
    const now = ctx.clock.now();
    const status = refundNow > 0 ? 'refund_initiated' : 'cancelled';
    stmt(
      ctx.db,
      `UPDATE bookings SET status = ?, cancelled_at = ?, cancel_reason_code = ?, cancel_reason_text = ?, hold_expires_at = NULL,
           updated_at = ? WHERE id = ?`,
    ).run(status, now, reason.code ?? null, reason.text ?? null, now, row.id);
    // `row` was read before the update, so it still carries the old status and hold.
    releaseBooking(ctx.db, row);
    // Nothing later should confirm, match or remind about a cancelled booking.
    for (const job of [JOBS.hostConfirm, JOBS.checkInReminder, JOBS.reviewRequest])
      ctx.scheduler.cancel(job, 'booking_id', row.id);
    if (refundNow > 0) startRefund(ctx, row, refundNow);
    const name = propertyById(ctx.db, row.property_id)!.name;
    notify(ctx, userId, {
      ...bookingCancelled(row.booking_code, name, { refund: refundNow, awaiting }),
      booking_id: row.id,
    });
    // The guest is told the full sum, including money not yet matched, so it can exceed the refund
    // started above.
    return { refund: preview.total_refund };
  })();
}
