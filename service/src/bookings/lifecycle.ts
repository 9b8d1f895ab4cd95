// What happens to a booking over time: holds run out, hosts confirm, payments arrive, refunds complete.
// Each change re-reads the booking inside its transaction, so a late job or a second click changes nothing.
import type { BookingStatus } from '@quenlo/contract';
import { newCode } from '../codes';
import { propertyById } from '../catalog/records';
import type { Context } from '../context';
import { stmt } from '../db';
import {
  bookingConfirmed,
  checkInReminder,
  paymentDeclined,
  paymentReceived,
  refundCompleted,
  reviewRequest,
  upiMatched,
  upiMatchedAfterCancelling,
} from '../notifications/messages';
import { notify } from '../notifications/store';
import { releaseBooking } from './inventory';
import { bookingRow, effectiveStatus, hasPendingPayment, hasReview, type BookingRow } from './store';

export const JOBS = {
  expireHold: 'booking.expire-hold',
  hostConfirm: 'booking.host-confirm',
  upiMatch: 'booking.upi-match',
  refund: 'booking.refund',
  checkInReminder: 'booking.check-in-reminder',
  reviewRequest: 'booking.review-request',
} as const;

function setStatus(ctx: Context, id: number, status: BookingStatus, extra: Record<string, number | null> = {}): void {
  const sets = Object.keys(extra)
    .map((k) => `, ${k} = @${k}`)
    .join('');
  stmt(ctx.db, `UPDATE bookings SET status = @status, updated_at = @now${sets} WHERE id = @id`).run({
    id,
    status,
    now: ctx.clock.now(),
    ...extra,
  });
}

function propertyName(ctx: Context, row: BookingRow): string {
  return propertyById(ctx.db, row.property_id)?.name ?? 'your stay';
}

/** Turns every hold that has run out into "expired" and gives its units back. A UPI payment being matched keeps its hold. */
export function sweepHolds(ctx: Context): number {
  const due = stmt(
    ctx.db,
    `SELECT * FROM bookings b WHERE b.status = 'payment_pending' AND b.hold_expires_at IS NOT NULL AND b.hold_expires_at <= ?
         AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.booking_id = b.id AND p.status = 'pending')`,
  ).all(ctx.clock.now()) as BookingRow[];
  if (!due.length) return 0;
  ctx.db.transaction(() => {
    for (const row of due) {
      setStatus(ctx, row.id, 'expired');
      releaseBooking(ctx.db, row);
    }
  })();
  return due.length;
}

/** Schedules the reminder a day before check-in and the review request once the stay is over. */
export function scheduleStayMessages(ctx: Context, row: BookingRow): void {
  const now = ctx.clock.now();
  const stay = propertyById(ctx.db, row.property_id)!;
  const checkIn = ctx.time.instant(row.check_in_date, stay.check_in_time);
  const checkOut = ctx.time.instant(row.check_out_date, stay.check_out_time);
  if (checkIn > now)
    ctx.scheduler.schedule(JOBS.checkInReminder, Math.max(0, checkIn - 24 * 3_600_000 - now), { booking_id: row.id });
  ctx.scheduler.schedule(JOBS.reviewRequest, Math.max(0, checkOut - now), { booking_id: row.id });
}

/** Confirms a booking that awaited payment or its host, and tells the guest. */
export function confirm(ctx: Context, row: BookingRow): void {
  setStatus(ctx, row.id, 'confirmed', { confirmed_at: ctx.clock.now(), hold_expires_at: null });
  notify(ctx, row.user_id, {
    ...bookingConfirmed(propertyName(ctx, row), row.check_in_date, row.check_out_date, row.booking_code),
    booking_id: row.id,
  });
  scheduleStayMessages(ctx, row);
}

export type PayMethod = 'card' | 'upi' | 'netbanking';
export type PayOutcome = { ok: true } | { ok: false; reason: 'declined' | 'not_payable' | 'expired' };

/** Whether the booking can take a payment on the website right now. */
export function payable(ctx: Context, row: BookingRow): 'ok' | 'expired' | 'not_payable' {
  if (row.status === 'expired') return 'expired';
  if (row.status !== 'payment_pending' || row.payment_mode === 'pay_at_property') return 'not_payable';
  if (row.hold_expires_at !== null && row.hold_expires_at <= ctx.clock.now() && !hasPendingPayment(ctx.db, row.id))
    return 'expired';
  return 'ok';
}

/** A simulated online payment: the whole amount succeeds and confirms the booking, or is declined and keeps the hold. */
export function payOnline(
  ctx: Context,
  bookingId: number,
  method: PayMethod,
  declined: boolean,
  detail: string,
): PayOutcome {
  return ctx.db.transaction((): PayOutcome => {
    const row = bookingRow(ctx.db, bookingId);
    if (!row || row.payment_mode !== 'online') return { ok: false, reason: 'not_payable' };
    const state = payable(ctx, row);
    if (state !== 'ok') return { ok: false, reason: state };
    const now = ctx.clock.now();
    const code = newCode('PAY', 8);
    stmt(
      ctx.db,
      `INSERT INTO payments (booking_id, payment_code, method, status, amount, detail, failure_reason, created_at, paid_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      row.id,
      code,
      method,
      declined ? 'failed' : 'successful',
      row.total_amount,
      detail,
      declined ? 'declined' : null,
      now,
      declined ? null : now,
    );
    if (declined) {
      notify(ctx, row.user_id, { ...paymentDeclined(row.total_amount, row.booking_code), booking_id: row.id });
      return { ok: false, reason: 'declined' };
    }
    notify(ctx, row.user_id, { ...paymentReceived(row.total_amount, row.booking_code, code), booking_id: row.id });
    confirm(ctx, row);
    return { ok: true };
  })();
}

/**
 * A UPI QR payment: the guest gives the reference from their UPI app and the booking waits, held, until the payment is
 * matched with the bank statement. Giving a reference again while one is being matched changes nothing.
 */
export function submitUpiReference(ctx: Context, bookingId: number, reference: string): PayOutcome {
  return ctx.db.transaction((): PayOutcome => {
    const row = bookingRow(ctx.db, bookingId);
    if (!row || row.payment_mode !== 'upi_qr') return { ok: false, reason: 'not_payable' };
    const state = payable(ctx, row);
    if (state !== 'ok') return { ok: false, reason: state };
    if (hasPendingPayment(ctx.db, row.id)) return { ok: true };
    const now = ctx.clock.now();
    const info = stmt(
      ctx.db,
      `INSERT INTO payments (booking_id, payment_code, method, status, amount, reference, created_at)
         VALUES (?, ?, 'upi_qr', 'pending', ?, ?, ?)`,
    ).run(row.id, newCode('PAY', 8), row.total_amount, reference, now);
    // The hold must outlast the manual check.
    const holdUntil = Math.max(row.hold_expires_at ?? 0, now + ctx.settings.delays.hold);
    stmt(ctx.db, 'UPDATE bookings SET hold_expires_at = ?, updated_at = ? WHERE id = ?').run(holdUntil, now, row.id);
    ctx.scheduler.schedule(JOBS.expireHold, holdUntil - now, { booking_id: row.id });
    ctx.scheduler.schedule(JOBS.upiMatch, ctx.settings.delays.upiMatch, { payment_id: Number(info.lastInsertRowid) });
    return { ok: true };
  })();
}

export function pendingUpiReference(ctx: Context, bookingId: number): string | null {
  const row = stmt(
    ctx.db,
    "SELECT reference FROM payments WHERE booking_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1",
  ).get(bookingId) as { reference: string } | undefined;
  return row?.reference ?? null;
}

/** Starts the refund of a cancelled booking; it completes after the refund delay. */
export function startRefund(ctx: Context, row: BookingRow, amount: number): void {
  stmt(ctx.db, "INSERT INTO refunds (booking_id, amount, status, created_at) VALUES (?, ?, 'initiated', ?)").run(
    row.id,
    amount,
    ctx.clock.now(),
  );
  ctx.scheduler.schedule(JOBS.refund, ctx.settings.delays.refund, { booking_id: row.id });
}

/** Jobs of the bookings area; each checks the booking still is where the job expects it. */
export function defineBookingJobs(ctx: Context): void {
  const { scheduler } = ctx;
  const load = (payload: Record<string, unknown>) => bookingRow(ctx.db, Number(payload.booking_id));

  scheduler.define(JOBS.expireHold, () => {
    sweepHolds(ctx);
  });

  scheduler.define(JOBS.hostConfirm, (payload) => {
    ctx.db.transaction(() => {
      const row = load(payload);
      if (row?.status === 'pending_confirmation') confirm(ctx, row);
    })();
  });

  scheduler.define(JOBS.upiMatch, (payload) => {
    ctx.db.transaction(() => {
      const payment = stmt(ctx.db, "SELECT * FROM payments WHERE id = ? AND status = 'pending'").get(
        Number(payload.payment_id),
      ) as { id: number; booking_id: number; amount: number; payment_code: string } | undefined;
      if (!payment) return;
      const row = bookingRow(ctx.db, payment.booking_id);
      if (!row) return;
      const now = ctx.clock.now();
      stmt(ctx.db, "UPDATE payments SET status = 'successful', paid_at = ? WHERE id = ?").run(now, payment.id);
      if (row.status !== 'payment_pending') {
        // The booking was cancelled while the payment was checked: the money has arrived, so all of it goes back.
        if (row.status === 'cancelled') setStatus(ctx, row.id, 'refund_initiated');
        startRefund(ctx, row, payment.amount);
        notify(ctx, row.user_id, {
          ...upiMatchedAfterCancelling(payment.amount, row.booking_code),
          booking_id: row.id,
        });
        return;
      }
      notify(ctx, row.user_id, { ...upiMatched(payment.amount, row.booking_code), booking_id: row.id });
      confirm(ctx, row);
    })();
  });

  scheduler.define(JOBS.refund, (payload) => {
    ctx.db.transaction(() => {
      const row = load(payload);
      const refund = stmt(ctx.db, "SELECT amount FROM refunds WHERE booking_id = ? AND status = 'initiated'").get(
        Number(payload.booking_id),
      ) as { amount: number } | undefined;
      if (!row || !refund) return;
      const now = ctx.clock.now();
      stmt(ctx.db, "UPDATE refunds SET status = 'refunded', refunded_at = ? WHERE booking_id = ?").run(now, row.id);
      if (row.status === 'refund_initiated') setStatus(ctx, row.id, 'refunded');
      notify(ctx, row.user_id, { ...refundCompleted(refund.amount, row.booking_code), booking_id: row.id });
    })();
  });

  scheduler.define(JOBS.checkInReminder, (payload) => {
    const row = load(payload);
    if (!row || row.status !== 'confirmed' || row.check_in_date < ctx.time.today() || row.reminded_at !== null) return;
    stmt(ctx.db, 'UPDATE bookings SET reminded_at = ? WHERE id = ?').run(ctx.clock.now(), row.id);
    notify(ctx, row.user_id, { ...checkInReminder(propertyName(ctx, row), row.check_in_date), booking_id: row.id });
  });

  scheduler.define(JOBS.reviewRequest, (payload) => {
    const row = load(payload);
    if (!row || effectiveStatus(row, ctx.time.today()) !== 'completed') return;
    if (hasReview(ctx.db, row.id) || row.review_requested_at !== null) return;
    stmt(ctx.db, 'UPDATE bookings SET review_requested_at = ? WHERE id = ?').run(ctx.clock.now(), row.id);
    notify(ctx, row.user_id, { ...reviewRequest(propertyName(ctx, row)), booking_id: row.id });
  });
}
