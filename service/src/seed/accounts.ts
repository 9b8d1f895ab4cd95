// The demo guest and the demo host, with the addresses and password from the settings.
import { hashPasswordSync } from '../accounts/passwords';
import { insertUser, userByEmail } from '../accounts/users';
import type { Context } from '../context';

export const DEMO_FIRST_NAME = 'Aanya';
export const DEMO_LAST_NAME = 'Sharma';

export function seedAccounts(ctx: Context): void {
  const since = ctx.clock.now() - 400 * 86_400_000;
  insertUser(ctx.db, {
    email: ctx.settings.demoEmail,
    passwordHash: hashPasswordSync(ctx.settings.demoPassword),
    firstName: DEMO_FIRST_NAME,
    lastName: DEMO_LAST_NAME,
    phone: '9876543210',
    emailVerified: true,
    phoneVerified: true,
    createdAt: new Date(since).toISOString(),
  });
}

export function demoUserId(ctx: Context): number {
  return userByEmail(ctx.db, ctx.settings.demoEmail)!.id;
}

export const HOST_FIRST_NAME = 'Rahul';
export const HOST_LAST_NAME = 'Nair';

const HOURS = 3_600_000;

/** What a host's inbox holds, newest last; the app draws each kind with its own mark. */
const HOST_INBOX: [hoursAgo: number, code: string, title: string, body: string][] = [
  [
    24 * 40,
    'property_approved',
    'Your listing is live',
    'Backwater Nest, Alappuzha passed review and now shows in search.',
  ],
  [24 * 6, 'payout_credited', 'Payout sent', '₹18,420 for 3 stays is on its way to your bank account ending 4821.'],
  [
    30,
    'new_booking_host',
    'New booking',
    'A guest booked 2 nights from next Friday. Confirm the booking in your host dashboard.',
  ],
];

/**
 * The demo host: made when missing (data seeded before it existed has none), and its inbox made again, like the
 * demo guest's, on every demo start.
 */
export function seedHost(ctx: Context): void {
  const { db } = ctx;
  const host =
    userByEmail(db, ctx.settings.demoHostEmail) ??
    insertUser(db, {
      email: ctx.settings.demoHostEmail,
      passwordHash: hashPasswordSync(ctx.settings.demoPassword),
      firstName: HOST_FIRST_NAME,
      lastName: HOST_LAST_NAME,
      userType: 'host',
      emailVerified: true,
      createdAt: new Date(ctx.clock.now() - 700 * 86_400_000).toISOString(),
    });
  const now = ctx.clock.now();
  db.prepare('DELETE FROM notifications WHERE user_id = ?').run(host.id);
  const insert = db.prepare(
    'INSERT INTO notifications (user_id, template_code, title, body, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const [hoursAgo, code, title, body] of HOST_INBOX) {
    const at = now - hoursAgo * HOURS;
    insert.run(host.id, code, title, body, at, hoursAgo > 48 ? at + HOURS : null);
  }
}
