// The demo guest's inbox: what their trips would have sent them, plus a few offers and a sign-in notice from the last
// hour, so every kind of notification shows. The newest few are unread.
import type { Context } from '../context';
import * as messages from '../notifications/messages';
import { demoUserId } from './accounts';

const DAY = 86_400_000;
/**
 * Notes older than this are stored as read.
 */
const UNREAD_WITHIN = 3 * DAY;

/**
 * One booking with its stay's name and times, and what its payments and refund add. The check-in
 * and check-out dates are calendar days as text, while the `_at` fields are milliseconds and can
 * be compared with the clock.
 */
interface TripRow {
  id: number;
  booking_code: string;
  status: string;
  payment_mode: string;
  check_in_date: string;
  check_out_date: string;
  total_amount: number;
  created_at: number;
  confirmed_at: number | null;
  cancelled_at: number | null;
  name: string;
  check_in_time: string;
  check_out_time: string;
  paid_at: number | null;
  payment_code: string | null;
  refund_amount: number | null;
  refunded_at: number | null;
  hold_expires_at: number | null;
  declined_at: number | null;
}

/**
 * `booking` is left out for notes that are not about a trip, such as offers.
 */
interface Note {
  message: messages.Message;
  at: number;
  booking?: number;
}

const OFFERS: [daysAgo: number, title: string, body: string][] = [
  [
    1,
    'Monsoon weekends in Munnar',
    'Misty tea estates from ₹2,400 a night. Use STAY15 for 15% off stays of ₹8,000 or more.',
  ],
  [12, '₹500 off your next getaway', 'Book any stay of ₹4,000 or more with FLAT500 before the month ends.'],
  [34, 'Beach season is here', 'Goa and Alappuzha stays are filling fast for the holidays — save one you like.'],
  [61, 'Stays your friends loved', 'The most-booked homestays of the season, all rated 4.5 or more.'],
];

const SIGN_IN_NOTICE: messages.Message = {
  template_code: 'otp',
  title: 'New sign-in code',
  body: 'We sent a sign-in code to your email. If you didn’t ask for it, you can ignore it — your account is safe.',
};

/**
 * Collects the notes trip by trip without regard to time, then drops those still in the future,
 * sorts the rest and inserts them. It reads the guest's bookings, payments and refunds, so
 * seedBookings has to run before it, as both seed lists have it.
 */
export function seedNotifications(ctx: Context): void {
  const { db } = ctx;
  const user = demoUserId(ctx);
  const now = ctx.clock.now();
  // The subqueries give null where a booking has no such payment or refund, and the tests below
  // rely on that. paid_at and payment_code both describe the earliest successful payment, so a
  // note never mixes two payments.
  const trips = db
    .prepare(
      `SELECT b.id, b.booking_code, b.status, b.payment_mode, b.check_in_date, b.check_out_date, b.total_amount, b.created_at, b.confirmed_at,
              b.cancelled_at, p.name, p.check_in_time, p.check_out_time,
              (SELECT MIN(paid_at) FROM payments WHERE booking_id = b.id AND status = 'successful') AS paid_at,
              (SELECT payment_code FROM payments WHERE booking_id = b.id AND status = 'successful' ORDER BY paid_at LIMIT 1) AS payment_code,
              (SELECT amount FROM refunds WHERE booking_id = b.id) AS refund_amount,
              (SELECT refunded_at FROM refunds WHERE booking_id = b.id) AS refunded_at, b.hold_expires_at,
              (SELECT MIN(created_at) FROM payments WHERE booking_id = b.id AND status = 'failed') AS declined_at
       FROM bookings b JOIN properties p ON p.id = b.property_id WHERE b.user_id = ? ORDER BY b.id`,
    )
    .all(user) as TripRow[];
  const notes: Note[] = [];
  for (const t of trips) {
    const about = { booking: t.id };
    if (t.paid_at !== null && t.payment_code !== null) {
      const message =
        t.payment_mode === 'upi_qr'
          ? messages.upiMatched(t.total_amount, t.booking_code)
          : messages.paymentReceived(t.total_amount, t.booking_code, t.payment_code);
      notes.push({ message, at: t.paid_at, ...about });
    }
    // Set one minute after the confirmation, so that it follows the payment note even when both
    // events carry the same time.
    if (t.confirmed_at !== null) {
      notes.push({
        message: messages.bookingConfirmed(t.name, t.check_in_date, t.check_out_date, t.booking_code),
        at: t.confirmed_at + 60_000,
        ...about,
      });
    }
    // The dates alone are not enough: the reminders count back from the stay's own check-in and
    // check-out times.
    const checkIn = ctx.time.instant(t.check_in_date, t.check_in_time);
    const checkOut = ctx.time.instant(t.check_out_date, t.check_out_time);
    // Due one day before check-in. For a check-in tomorrow at 14:00 it appears from 14:00 today;
    // trips long past have one as well, dated back then.
    if (t.confirmed_at !== null && t.cancelled_at === null && checkIn - DAY < now) {
      notes.push({ message: messages.checkInReminder(t.name, t.check_in_date), at: checkIn - DAY, ...about });
    }
    if (t.confirmed_at !== null && t.cancelled_at === null && checkOut - DAY < now) {
      notes.push({ message: messages.checkOutReminder(t.name, t.check_out_date), at: checkOut - DAY, ...about });
    }
    // Dated two hours after check-out. If the guest left one hour ago the note is added here but
    // removed by the time filter at the end.
    if (t.confirmed_at !== null && t.cancelled_at === null && checkOut < now) {
      notes.push({ message: messages.reviewRequest(t.name), at: checkOut + 2 * 3_600_000, ...about });
    }
    // Without a refund row the amount is given as 0.
    if (t.cancelled_at !== null) {
      notes.push({
        message: messages.bookingCancelled(t.booking_code, t.name, { refund: t.refund_amount ?? 0, awaiting: 0 }),
        at: t.cancelled_at,
        ...about,
      });
    }
    // Separate from the cancellation, so a refund that is still on its way shows the cancellation
    // alone.
    if (t.refunded_at !== null && t.refund_amount !== null) {
      notes.push({ message: messages.refundCompleted(t.refund_amount, t.booking_code), at: t.refunded_at, ...about });
    }
    // A booking with a failed payment can get two notes: this one at the first decline, and the
    // next one when its hold runs out.
    if (t.status === 'payment_failed' && t.declined_at !== null) {
      notes.push({ message: messages.paymentDeclined(t.total_amount, t.booking_code), at: t.declined_at, ...about });
    }
    if ((t.status === 'expired' || t.status === 'payment_failed') && t.hold_expires_at !== null) {
      // Told when the hold ran out, so nothing in the inbox says the room is still held.
      notes.push({ message: messages.bookingNotCompleted(t.name, t.booking_code), at: t.hold_expires_at, ...about });
    }
  }
  notes.push({ message: SIGN_IN_NOTICE, at: now - 20 * 60_000 });
  // The extra five hours keep the offers off the present time of day. The first is 29 hours old
  // and therefore unread, the other three are read.
  for (const [daysAgo, title, body] of OFFERS)
    notes.push({
      message: { template_code: 'promotional_offer', title, body },
      at: now - daysAgo * DAY - 5 * 3_600_000,
    });
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, template_code, title, body, entity_type, entity_id, created_at, read_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inserted from oldest to newest, so ids rise with time. The filter also removes the note on a
  // hold that has not run out yet.
  for (const n of notes.filter((x) => x.at <= now).sort((a, b) => a.at - b.at)) {
    // A note from four days ago counts as read one hour after it came; one from two days ago stays
    // unread. As the limit is far longer than an hour, the reading time can't lie in the future.
    const read = now - n.at > UNREAD_WITHIN ? n.at + 3_600_000 : null;
    // The entity type and id are set together or both left null.
    insert.run(
      user,
      n.message.template_code,
      n.message.title,
      n.message.body,
      n.booking === undefined ? null : 'booking',
      n.booking ?? null,
      n.at,
      read,
    );
  }
}
