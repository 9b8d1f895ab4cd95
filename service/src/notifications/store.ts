// In-app notifications and the delivery switches. Every event of the service that concerns a guest goes through `notify`.
import type { Context } from '../context';
import type { Db } from '../db';
import { userById } from '../accounts/users';

/** Sent whatever the switches say: they tell a guest that something happened to their money or their stay. */
export const ALWAYS_SENT = [
  'otp',
  'booking_confirmed',
  'booking_cancelled',
  'payment_success',
  'payment_failed',
  'refund_update',
] as const;

const MARKETING = new Set(['promotional_offer']);

export const SWITCHES = ['push', 'email', 'sms', 'whatsapp', 'marketing'] as const;
export type Switch = (typeof SWITCHES)[number];
export type Preferences = Record<Switch, boolean> & { always_sent: string[] };

export interface NewNotification {
  template_code: string;
  title: string;
  body: string;
  /** The booking it is about, when there is one. */
  booking_id?: number;
  /** Another record it leads to (a host conversation), when it is not about a booking. */
  entity?: { type: string; id: number };
}

interface NotificationRow {
  id: number;
  template_code: string;
  title: string | null;
  body: string | null;
  entity_type: string | null;
  entity_id: number | null;
  created_at: number;
  read_at: number | null;
}

export function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    title: row.title,
    body: row.body,
    template_code: row.template_code,
    entity_type: row.entity_type,
    entity_id: row.entity_id,
    read_at: row.read_at === null ? null : new Date(row.read_at).toISOString(),
    created_at: new Date(row.created_at).toISOString(),
  };
}

/**
 * Stores one notification and e-mails it when the guest's switches allow (always for the codes of `ALWAYS_SENT`).
 * Offers are dropped for a guest who turned them off. Returns the notification's id, or null when nothing was sent.
 */
export function notify(ctx: Context, userId: number, n: NewNotification): number | null {
  const prefs = preferences(ctx.db, userId);
  if (MARKETING.has(n.template_code) && !prefs.marketing) return null;
  const info = ctx.db
    .prepare(
      `INSERT INTO notifications (user_id, template_code, title, body, entity_type, entity_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      n.template_code,
      n.title,
      n.body,
      n.booking_id === undefined ? (n.entity?.type ?? null) : 'booking',
      n.booking_id ?? n.entity?.id ?? null,
      ctx.clock.now(),
    );
  if ((ALWAYS_SENT as readonly string[]).includes(n.template_code) || prefs.email) {
    const user = userById(ctx.db, userId);
    if (user) ctx.mail.send({ to: user.email, subject: n.title, body: n.body });
  }
  return Number(info.lastInsertRowid);
}

export function listNotifications(db: Db, userId: number, page: number, perPage: number) {
  const { total, unread } = db
    .prepare('SELECT COUNT(*) AS total, COUNT(*) - COUNT(read_at) AS unread FROM notifications WHERE user_id = ?')
    .get(userId) as { total: number; unread: number };
  const rows = db
    .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(userId, perPage, (page - 1) * perPage) as NotificationRow[];
  return { items: rows.map(notificationJson), total, unread };
}

/** Marks one of the user's notifications read (false when it is not theirs), or all of them when `id` is absent. */
export function markRead(db: Db, userId: number, at: number, id?: number): boolean {
  if (id === undefined) {
    db.prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(at, userId);
    return true;
  }
  const row = db.prepare('SELECT read_at FROM notifications WHERE id = ? AND user_id = ?').get(id, userId) as
    { read_at: number | null } | undefined;
  if (!row) return false;
  if (row.read_at === null) db.prepare('UPDATE notifications SET read_at = ? WHERE id = ?').run(at, id);
  return true;
}

interface PreferenceRow {
  push: number;
  email: number;
  sms: number;
  whatsapp: number;
  marketing: number;
}

const DEFAULTS: PreferenceRow = { push: 0, email: 1, sms: 0, whatsapp: 0, marketing: 1 };

export function preferences(db: Db, userId: number): Preferences {
  const row =
    (db.prepare('SELECT * FROM notification_preferences WHERE user_id = ?').get(userId) as PreferenceRow | undefined) ??
    DEFAULTS;
  return {
    push: row.push === 1,
    email: row.email === 1,
    sms: row.sms === 1,
    whatsapp: row.whatsapp === 1,
    marketing: row.marketing === 1,
    always_sent: [...ALWAYS_SENT],
  };
}

export function updatePreferences(
  db: Db,
  userId: number,
  at: number,
  changes: Partial<Record<Switch, boolean>>,
): Preferences {
  db.transaction(() => {
    const current = preferences(db, userId);
    const next = { ...current, ...changes };
    db.prepare(
      `INSERT INTO notification_preferences (user_id, push, email, sms, whatsapp, marketing, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET push = excluded.push, email = excluded.email, sms = excluded.sms,
         whatsapp = excluded.whatsapp, marketing = excluded.marketing, updated_at = excluded.updated_at`,
    ).run(userId, +next.push, +next.email, +next.sms, +next.whatsapp, +next.marketing, at);
  })();
  return preferences(db, userId);
}
