// Demo data, made once on first start, in list order and in one transaction.
import type { Context } from '../context';
import { addDays } from '../clock';
import { refreshRatings } from '../catalog/ratings';
import { releaseBooking } from '../bookings/inventory';
import type { BookingRow } from '../bookings/store';
import { demoUserId, seedAccounts, seedHost } from './accounts';
import { seedCatalog } from './catalog';
import { seedWishlist } from './wishlist';
import { seedBookings } from './bookings';
import { seedNotifications } from './notifications';
import { seedSupport } from './support';
import { seedConversations } from '../conversations/seed';

/** Seeds run synchronously inside one transaction, after every route plugin has defined its jobs. */
export type Seed = (ctx: Context) => void;

export const SEEDS: Seed[] = [
  seedCatalog,
  seedAccounts,
  seedWishlist,
  seedBookings,
  seedNotifications,
  seedSupport,
  seedHost,
  seedConversations,
];

/** The demo accounts' own data, in that order: made again on every demo start, so none of it goes stale. */
export const DEMO_ACCOUNT_SEEDS: Seed[] = [seedBookings, seedNotifications, seedSupport, seedHost, seedConversations];

export function isSeeded(ctx: Context): boolean {
  return ctx.db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}

export function seedIfEmpty(ctx: Context): boolean {
  if (isSeeded(ctx)) return false;
  ctx.db.transaction(() => {
    for (const seed of SEEDS) seed(ctx);
    ctx.db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(ctx.time.iso());
  })();
  return true;
}

/**
 * Takes away the demo guest's trips (their rooms freed), reviews, inbox and support requests, with the jobs about them,
 * and makes them again around today. Other accounts keep everything.
 */
export function refreshDemoAccounts(ctx: Context): void {
  const { db } = ctx;
  db.transaction(() => {
    const user = demoUserId(ctx);
    const bookings = db.prepare('SELECT * FROM bookings WHERE user_id = ?').all(user) as BookingRow[];
    const dropJobs = db.prepare("DELETE FROM jobs WHERE json_extract(payload, '$.' || ?) = ?");
    for (const b of bookings) {
      releaseBooking(db, b);
      dropJobs.run('booking_id', b.id);
    }
    for (const p of db
      .prepare('SELECT p.id FROM payments p JOIN bookings b ON b.id = p.booking_id WHERE b.user_id = ?')
      .all(user) as { id: number }[]) {
      dropJobs.run('payment_id', p.id);
    }
    for (const t of db.prepare('SELECT id FROM support_tickets WHERE user_id = ?').all(user) as { id: number }[])
      dropJobs.run('ticket_id', t.id);
    const reviewed = db.prepare('SELECT id, property_id FROM reviews WHERE user_id = ?').all(user) as {
      id: number;
      property_id: number;
    }[];
    for (const r of reviewed) dropJobs.run('review_id', r.id);
    db.prepare('DELETE FROM reviews WHERE user_id = ?').run(user);
    for (const id of new Set(reviewed.map((r) => r.property_id))) refreshRatings(db, id);
    db.prepare('DELETE FROM support_tickets WHERE user_id = ?').run(user);
    db.prepare('DELETE FROM notifications WHERE user_id = ?').run(user);
    db.prepare('DELETE FROM bookings WHERE user_id = ?').run(user);
    reanchorCoupons(ctx);
    for (const seed of DEMO_ACCOUNT_SEEDS) seed(ctx);
  })();
}

/** Coupon dates were set around the first start; they move with the demo so the same codes stay live (or ended). */
function reanchorCoupons(ctx: Context): void {
  const today = ctx.time.today();
  const row = ctx.db.prepare("SELECT value FROM meta WHERE key = 'demo_anchor'").get() as { value: string } | undefined;
  const seeded = ctx.db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined;
  const anchor = row?.value ?? (seeded ? ctx.time.day(Date.parse(seeded.value)) : today);
  const days = Math.round((Date.parse(`${today}T00:00:00Z`) - Date.parse(`${anchor}T00:00:00Z`)) / 86_400_000);
  if (days !== 0) {
    const shift = (day: string | null) => (day === null ? null : addDays(day, days));
    const coupons = ctx.db.prepare('SELECT code, valid_from, valid_until FROM coupons').all() as {
      code: string;
      valid_from: string | null;
      valid_until: string | null;
    }[];
    const update = ctx.db.prepare('UPDATE coupons SET valid_from = ?, valid_until = ? WHERE code = ?');
    for (const c of coupons) update.run(shift(c.valid_from), shift(c.valid_until), c.code);
  }
  ctx.db
    .prepare(
      "INSERT INTO meta (key, value) VALUES ('demo_anchor', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
    )
    .run(today);
}
