// Demo data: the demo host answers for every stay, and the demo guest has one earlier conversation, made again around
// today on every demo start like the rest of the guest's data.
import type { Context } from '../context';
import { demoUserId } from '../seed/accounts';
import { demoAnswer, HOST_REPLY_JOB } from './demoHost';

const HOURS = 3_600_000;
const QUESTION = 'Hi! Is there somewhere to park a car at the stay?';

export function seedConversations(ctx: Context): void {
  const { db } = ctx;
  const host = db.prepare('SELECT id FROM users WHERE email = ?').get(ctx.settings.demoHostEmail) as
    { id: number } | undefined;
  // Without the demo host's account nothing below runs, so the guest's earlier conversations stay
  // as they are.
  if (!host) return;
  db.prepare('INSERT OR IGNORE INTO property_hosts (property_id, user_id) SELECT id, ? FROM properties').run(host.id);

  const guest = demoUserId(ctx);
  // The ids come from the rows about to be deleted, so planned replies have to be cancelled first.
  for (const c of db.prepare('SELECT id FROM conversations WHERE user_id = ?').all(guest) as { id: number }[]) {
    ctx.scheduler.cancel(HOST_REPLY_JOB, 'conversation_id', c.id);
  }
  db.prepare('DELETE FROM conversations WHERE user_id = ?').run(guest);

  // The guest's soonest booking from today on, the lower id winning a tie. Bookings must be in
  // place before this runs; with none, the guest ends up with no conversation.
  const booking = db
    .prepare(
      `SELECT b.id, b.property_id, p.name, p.check_in_time, p.check_out_time, p.nearest_landmark
       FROM bookings b JOIN properties p ON p.id = b.property_id
       WHERE b.user_id = ? AND b.check_in_date >= ? ORDER BY b.check_in_date, b.id LIMIT 1`,
    )
    .get(guest, ctx.time.today()) as
    | {
        id: number;
        property_id: number;
        name: string;
        check_in_time: string;
        check_out_time: string;
        nearest_landmark: string | null;
      }
    | undefined;
  if (!booking) return;
  // Asked 50 hours ago and answered 48 hours ago; the read marks fall at 49 and 47 hours ago, so
  // neither side starts with unread messages.
  const asked = ctx.clock.now() - 50 * HOURS;
  const answered = asked + 2 * HOURS;
  const id = Number(
    db
      .prepare(
        'INSERT INTO conversations (user_id, property_id, booking_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(guest, booking.property_id, booking.id, asked, answered).lastInsertRowid,
  );
  const add = db.prepare(
    'INSERT INTO conversation_messages (conversation_id, sender_type, message, created_at, read_at) VALUES (?, ?, ?, ?, ?)',
  );
  add.run(id, 'guest', QUESTION, asked, asked + HOURS);
  // The host's row goes in second because the last message is looked up by highest id. The
  // question matches the parking topic through "park", and the booking row doubles as the stay
  // facts.
  add.run(id, 'host', demoAnswer(QUESTION, booking.name, booking), answered, answered + HOURS);
}
