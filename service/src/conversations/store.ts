// Conversations between a guest and a stay's host: one per guest and stay, with its messages and read marks.
// A guest reaches only their own; a host only those about the stays they answer for.
import type { Context } from '../context';
import { fail } from '../http/envelope';
import { notify } from '../notifications/store';

export type Side = 'guest' | 'host';

interface ConversationRow {
  id: number;
  user_id: number;
  property_id: number;
  booking_id: number | null;
  created_at: number;
  updated_at: number;
  slug: string;
  name: string;
  city: string;
  host_name: string | null;
  cover: string | null;
  booking_code: string | null;
  guest_first_name: string;
  guest_last_name: string | null;
}

interface MessageRow {
  id: number;
  sender_type: Side;
  message: string;
  created_at: number;
  read_at: number | null;
}

const SELECT = `
  SELECT c.*, p.slug, p.name, ci.name AS city, p.host_name, b.booking_code,
    u.first_name AS guest_first_name, u.last_name AS guest_last_name,
    (SELECT i.url FROM property_images i WHERE i.property_id = p.id ORDER BY i.position LIMIT 1) AS cover
  FROM conversations c
  JOIN properties p ON p.id = c.property_id
  JOIN cities ci ON ci.id = p.city_id
  JOIN users u ON u.id = c.user_id
  LEFT JOIN bookings b ON b.id = c.booking_id`;

const other = (side: Side): Side => (side === 'guest' ? 'host' : 'guest');

/** The name a stay shows its host by; a stay that names none is answered by "Your host". */
export const hostNameOf = (row: { host_name: string | null }) => row.host_name?.trim() || 'Your host';

function messageJson(ctx: Context, m: MessageRow) {
  return {
    id: m.id,
    sender_type: m.sender_type,
    message: m.message,
    created_at: ctx.time.stamp(m.created_at),
    read_at: m.read_at === null ? null : ctx.time.stamp(m.read_at),
  };
}

/** A conversation as `side` sees it: the unread count is of the other side's messages. */
function conversationJson(ctx: Context, row: ConversationRow, side: Side) {
  const last = ctx.db
    .prepare('SELECT * FROM conversation_messages WHERE conversation_id = ? ORDER BY id DESC LIMIT 1')
    .get(row.id) as MessageRow | undefined;
  const { unread } = ctx.db
    .prepare(
      'SELECT COUNT(*) AS unread FROM conversation_messages WHERE conversation_id = ? AND sender_type = ? AND read_at IS NULL',
    )
    .get(row.id, other(side)) as { unread: number };
  return {
    id: row.id,
    property: { id: row.property_id, slug: row.slug, name: row.name, city: row.city, cover: row.cover },
    host_name: hostNameOf(row),
    booking_id: row.booking_id,
    booking_code: row.booking_code,
    last_message: last ? messageJson(ctx, last) : null,
    unread_count: unread,
    created_at: ctx.time.stamp(row.created_at),
    updated_at: ctx.time.stamp(row.updated_at),
  };
}

export type ConversationJson = ReturnType<typeof conversationJson>;

/** The host side also sees who is asking. */
function hostConversationJson(ctx: Context, row: ConversationRow) {
  const guest = [row.guest_first_name, row.guest_last_name?.[0] ? `${row.guest_last_name[0]}.` : '']
    .filter(Boolean)
    .join(' ');
  return { ...conversationJson(ctx, row, 'host'), guest_name: guest };
}

export type HostConversationJson = ReturnType<typeof hostConversationJson>;

const NOT_FOUND = 'We couldn’t find that conversation.';

function guestRow(ctx: Context, userId: number, id: number): ConversationRow {
  const row = ctx.db.prepare(`${SELECT} WHERE c.id = ? AND c.user_id = ?`).get(id, userId) as
    ConversationRow | undefined;
  if (!row) throw fail.notFound(NOT_FOUND);
  return row;
}

function hostRow(ctx: Context, hostId: number, id: number): ConversationRow {
  const row = ctx.db
    .prepare(`${SELECT} JOIN property_hosts h ON h.property_id = c.property_id WHERE c.id = ? AND h.user_id = ?`)
    .get(id, hostId) as ConversationRow | undefined;
  if (!row) throw fail.notFound(NOT_FOUND);
  return row;
}

function messagesOf(ctx: Context, id: number) {
  const rows = ctx.db
    .prepare('SELECT * FROM conversation_messages WHERE conversation_id = ? ORDER BY created_at, id')
    .all(id) as MessageRow[];
  return rows.map((m) => messageJson(ctx, m));
}

/** The host account answering for a stay, or undefined when none does. */
export function hostOf(ctx: Context, propertyId: number): number | undefined {
  const row = ctx.db.prepare('SELECT user_id FROM property_hosts WHERE property_id = ?').get(propertyId) as
    { user_id: number } | undefined;
  return row?.user_id;
}

// Guest side.

export function listForGuest(ctx: Context, userId: number, page: number, perPage: number) {
  const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM conversations WHERE user_id = ?').get(userId) as {
    total: number;
  };
  const { unread } = ctx.db
    .prepare(
      `SELECT COUNT(*) AS unread FROM conversation_messages m JOIN conversations c ON c.id = m.conversation_id
       WHERE c.user_id = ? AND m.sender_type = 'host' AND m.read_at IS NULL`,
    )
    .get(userId) as { unread: number };
  const rows = ctx.db
    .prepare(`${SELECT} WHERE c.user_id = ? ORDER BY c.updated_at DESC, c.id DESC LIMIT ? OFFSET ?`)
    .all(userId, perPage, (page - 1) * perPage) as ConversationRow[];
  return { items: rows.map((r) => conversationJson(ctx, r, 'guest')), total, unread };
}

const NOT_YOUR_BOOKING = 'Choose one of your own bookings at this stay, or none.';

/**
 * The guest's conversation about a stay (or the stay of a booking), started when there is none. It is tied to the
 * booking given (which must be the guest's own at this stay), else to the guest's latest booking there, if any.
 */
export function openForGuest(
  ctx: Context,
  userId: number,
  stayId: number | null,
  bookingId: number | null,
): { conversation: ConversationJson; created: boolean } {
  return ctx.db.transaction(() => {
    let propertyId = stayId;
    if (propertyId === null) {
      const booked = ctx.db
        .prepare('SELECT property_id FROM bookings WHERE id = ? AND user_id = ?')
        .get(bookingId, userId) as { property_id: number } | undefined;
      if (!booked) throw fail.validation({ booking_id: [NOT_YOUR_BOOKING] });
      propertyId = booked.property_id;
    }
    const stay = ctx.db.prepare('SELECT id, status FROM properties WHERE id = ?').get(propertyId) as
      { id: number; status: string } | undefined;
    const existing = ctx.db
      .prepare('SELECT id, booking_id FROM conversations WHERE user_id = ? AND property_id = ?')
      .get(userId, propertyId) as { id: number; booking_id: number | null } | undefined;
    // A stay no longer listed still takes the questions of a guest who booked it.
    if (!stay || (!existing && bookingId === null && stay.status !== 'active')) {
      throw fail.notFound('We couldn’t find that stay.');
    }
    const host = hostOf(ctx, propertyId);
    if (host === undefined) throw fail.rule('This host isn’t taking messages on Quenlo yet.');
    if (host === userId) throw fail.rule('This is your own stay — guests’ questions reach you in your host inbox.');
    if (bookingId !== null) {
      const own = ctx.db
        .prepare('SELECT 1 FROM bookings WHERE id = ? AND user_id = ? AND property_id = ?')
        .get(bookingId, userId, propertyId);
      if (!own) throw fail.validation({ booking_id: [NOT_YOUR_BOOKING] });
    }
    const latest =
      bookingId ??
      (
        ctx.db
          .prepare(
            'SELECT id FROM bookings WHERE user_id = ? AND property_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
          )
          .get(userId, propertyId) as { id: number } | undefined
      )?.id ??
      null;
    const now = ctx.clock.now();
    if (existing) {
      // A booking named now takes over; the latest one only fills a conversation that has none.
      const link = bookingId ?? existing.booking_id ?? latest;
      if (link !== existing.booking_id) {
        ctx.db.prepare('UPDATE conversations SET booking_id = ? WHERE id = ?').run(link, existing.id);
      }
      return { conversation: conversationJson(ctx, guestRow(ctx, userId, existing.id), 'guest'), created: false };
    }
    const info = ctx.db
      .prepare(
        'INSERT INTO conversations (user_id, property_id, booking_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, propertyId, latest, now, now);
    const id = Number(info.lastInsertRowid);
    return { conversation: conversationJson(ctx, guestRow(ctx, userId, id), 'guest'), created: true };
  })();
}

export function threadForGuest(ctx: Context, userId: number, id: number) {
  const row = guestRow(ctx, userId, id);
  return { conversation: conversationJson(ctx, row, 'guest'), messages: messagesOf(ctx, id) };
}

function addMessage(ctx: Context, conversationId: number, sender: Side, message: string): number {
  const now = ctx.clock.now();
  const info = ctx.db
    .prepare(
      'INSERT INTO conversation_messages (conversation_id, sender_type, message, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(conversationId, sender, message, now);
  ctx.db.prepare('UPDATE conversations SET updated_at = ? WHERE id = ?').run(now, conversationId);
  return Number(info.lastInsertRowid);
}

/** A guest's message; `then` runs in the same transaction, with the stay (the demo host plans an answer). */
export function sendAsGuest(
  ctx: Context,
  userId: number,
  id: number,
  message: string,
  then?: (propertyId: number) => void,
) {
  return ctx.db.transaction(() => {
    const row = guestRow(ctx, userId, id);
    addMessage(ctx, id, 'guest', message);
    then?.(row.property_id);
    return threadForGuest(ctx, userId, id);
  })();
}

/** Marks the host's messages read for the guest. */
export function markReadByGuest(ctx: Context, userId: number, id: number) {
  guestRow(ctx, userId, id);
  markRead(ctx, id, 'guest');
  return conversationJson(ctx, guestRow(ctx, userId, id), 'guest');
}

function markRead(ctx: Context, id: number, reader: Side): void {
  ctx.db
    .prepare(
      'UPDATE conversation_messages SET read_at = ? WHERE conversation_id = ? AND sender_type = ? AND read_at IS NULL',
    )
    .run(ctx.clock.now(), id, other(reader));
}

// Host side.

export function listForHost(ctx: Context, hostId: number, page: number, perPage: number) {
  // A conversation the guest opened but never wrote in is nothing to answer yet.
  const mine = `JOIN property_hosts h ON h.property_id = c.property_id
    WHERE h.user_id = ? AND EXISTS (SELECT 1 FROM conversation_messages m WHERE m.conversation_id = c.id)`;
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM conversations c ${mine}`).get(hostId) as {
    total: number;
  };
  const rows = ctx.db
    .prepare(`${SELECT} ${mine} ORDER BY c.updated_at DESC, c.id DESC LIMIT ? OFFSET ?`)
    .all(hostId, perPage, (page - 1) * perPage) as ConversationRow[];
  return { items: rows.map((r) => hostConversationJson(ctx, r)), total };
}

/** The conversation as the host sees it; reading it marks the guest's messages read. */
export function threadForHost(ctx: Context, hostId: number, id: number) {
  hostRow(ctx, hostId, id);
  markRead(ctx, id, 'host');
  return { conversation: hostConversationJson(ctx, hostRow(ctx, hostId, id)), messages: messagesOf(ctx, id) };
}

/** A host's answer: stored, and the guest told in their inbox. `hostId` must answer for the stay. */
export function sendAsHost(ctx: Context, hostId: number, id: number, message: string): void {
  ctx.db.transaction(() => {
    const row = hostRow(ctx, hostId, id);
    addHostMessage(ctx, row, message);
  })();
}

function addHostMessage(ctx: Context, row: ConversationRow, message: string): void {
  addMessage(ctx, row.id, 'host', message);
  notify(ctx, row.user_id, hostMessageNotification(hostNameOf(row), row.name, message, row.id));
}

/** The demo host's answer to a conversation, when its last message is still the guest's. */
export function answerAsDemoHost(ctx: Context, id: number, answer: (row: ConversationRow, question: string) => string) {
  const row = ctx.db.prepare(`${SELECT} WHERE c.id = ?`).get(id) as ConversationRow | undefined;
  if (!row) return;
  const last = ctx.db
    .prepare('SELECT * FROM conversation_messages WHERE conversation_id = ? ORDER BY id DESC LIMIT 1')
    .get(id) as MessageRow | undefined;
  if (!last || last.sender_type !== 'guest') return;
  addHostMessage(ctx, row, answer(row, last.message));
}

export type { ConversationRow };

export const HOST_MESSAGE_CODE = 'host_message';
const PREVIEW = 140;

/** The guest's inbox entry for a host's message; it leads to the conversation. */
export function hostMessageNotification(hostName: string, stay: string, message: string, conversationId: number) {
  const flat = message.replace(/\s+/g, ' ').trim();
  const preview = flat.length > PREVIEW ? `${flat.slice(0, PREVIEW - 1).trimEnd()}…` : flat;
  return {
    template_code: HOST_MESSAGE_CODE,
    title: `${hostName} replied about ${stay}`,
    body: preview,
    entity: { type: 'conversation', id: conversationId },
  };
}
