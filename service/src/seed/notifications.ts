// The demo guest's inbox: what their trips would have sent them, plus a few offers. The newest few are unread.
import { dayLabel } from '../clock';
import type { Context } from '../context';
import { rupees } from '../bookings/money';
import { demoUserId } from './accounts';

const DAY = 86_400_000;
const UNREAD_WITHIN = 3 * DAY;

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
  refund_amount: number | null;
  refunded_at: number | null;
  reviewed: number;
}

interface Note {
  code: string;
  title: string;
  body: string;
  at: number;
  booking?: number;
}

const OFFERS: [daysAgo: number, title: string, body: string][] = [
  [1, 'Monsoon weekends in Munnar', 'Misty tea estates from ₹2,400 a night. Use STAY15 for 15% off stays of ₹8,000 or more.'],
  [12, '₹500 off your next getaway', 'Book any stay of ₹4,000 or more with FLAT500 before the month ends.'],
  [34, 'Beach season is here', 'Goa and Alappuzha stays are filling fast for the holidays — save one you like.'],
  [61, 'Stays your friends loved', 'The most-booked homestays of the season, all rated 4.5 or more.'],
];

export function seedNotifications(ctx: Context): void {
  const { db } = ctx;
  const user = demoUserId(ctx);
  const now = ctx.clock.now();
  const trips = db
    .prepare(
      `SELECT b.id, b.booking_code, b.status, b.payment_mode, b.check_in_date, b.check_out_date, b.total_amount, b.created_at, b.confirmed_at,
              b.cancelled_at, p.name, p.check_in_time, p.check_out_time,
              (SELECT MIN(paid_at) FROM payments WHERE booking_id = b.id AND status = 'successful') AS paid_at,
              (SELECT amount FROM refunds WHERE booking_id = b.id) AS refund_amount,
              (SELECT refunded_at FROM refunds WHERE booking_id = b.id) AS refunded_at,
              (SELECT COUNT(*) FROM reviews WHERE booking_id = b.id) AS reviewed
       FROM bookings b JOIN properties p ON p.id = b.property_id WHERE b.user_id = ? ORDER BY b.id`,
    )
    .all(user) as TripRow[];
  const notes: Note[] = [];
  for (const t of trips) {
    const about = { booking: t.id };
    if (t.paid_at !== null) {
      notes.push({ code: 'payment_success', title: 'Payment received', body: `We’ve received ${rupees(t.total_amount)} for booking ${t.booking_code}.`, at: t.paid_at, ...about });
    }
    if (t.confirmed_at !== null) {
      notes.push({
        code: 'booking_confirmed',
        title: 'Booking confirmed',
        body: `Your stay at ${t.name} from ${dayLabel(t.check_in_date)} to ${dayLabel(t.check_out_date)} is confirmed. Booking ${t.booking_code}.`,
        at: t.confirmed_at + 60_000,
        ...about,
      });
    }
    const checkIn = ctx.time.instant(t.check_in_date, t.check_in_time);
    const checkOut = ctx.time.instant(t.check_out_date, t.check_out_time);
    if (t.confirmed_at !== null && t.cancelled_at === null && checkIn - DAY < now) {
      notes.push({
        code: 'check_in_reminder',
        title: 'Your stay starts soon',
        body: `Check-in at ${t.name} is on ${dayLabel(t.check_in_date)}. The address and check-in instructions are in your booking.`,
        at: checkIn - DAY,
        ...about,
      });
    }
    if (t.confirmed_at !== null && t.cancelled_at === null && checkOut < now) {
      notes.push({ code: 'review_request', title: `How was ${t.name}?`, body: 'Your review helps other guests choose. It takes a minute.', at: checkOut + 2 * 3_600_000, ...about });
    }
    if (t.cancelled_at !== null) {
      const refund = t.refund_amount ? ` ${rupees(t.refund_amount)} is on its way back to your original payment method.` : '';
      notes.push({ code: 'booking_cancelled', title: 'Booking cancelled', body: `Booking ${t.booking_code} at ${t.name} is cancelled.${refund}`, at: t.cancelled_at, ...about });
    }
    if (t.refunded_at !== null && t.refund_amount !== null) {
      notes.push({
        code: 'refund_update',
        title: 'Refund completed',
        body: `${rupees(t.refund_amount)} for booking ${t.booking_code} is back on your original payment method. It can take 5–7 working days to show.`,
        at: t.refunded_at,
        ...about,
      });
    }
    if (t.status === 'expired') {
      notes.push({
        code: 'payment_failed',
        title: 'Payment didn’t go through',
        body: `Your payment of ${rupees(t.total_amount)} for booking ${t.booking_code} was declined. Your room is still held — try again or use another way to pay.`,
        at: t.created_at + 4 * 60_000,
        ...about,
      });
    }
  }
  for (const [daysAgo, title, body] of OFFERS) notes.push({ code: 'promotional_offer', title, body, at: now - daysAgo * DAY - 5 * 3_600_000 });
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, template_code, title, body, entity_type, entity_id, created_at, read_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const n of notes.filter((x) => x.at <= now).sort((a, b) => a.at - b.at)) {
    const read = now - n.at > UNREAD_WITHIN ? n.at + 3_600_000 : null;
    insert.run(user, n.code, n.title, n.body, n.booking === undefined ? null : 'booking', n.booking ?? null, n.at, read);
  }
}
