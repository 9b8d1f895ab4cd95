// Support requests, their conversations, and the demo support agent who works through them.
import type { TicketCategory, TicketPriority } from '@quenlo/contract';
import type { Context } from '../context';
import { userById } from '../accounts/users';
import { ownBooking } from '../bookings/store';
import { newCode } from '../codes';
import { fail } from '../http/envelope';

/**
 * Scheduling, cancelling and the handler in defineSupportJobs all have to use this same name, or
 * planned steps would neither run nor be replaced.
 */
export const AGENT_JOB = 'support.agent';
/**
 * The same request or reply sent again this soon is a resend (its answer was lost and the app tried again with a
 * fresh key, after a restart say), not a second one: it is answered with what the first made.
 */
export const RESEND_WINDOW_MS = 2 * 60_000;
/**
 * What the agent does next on a request. Unprompted, 'pickup' plans 'follow_up', which then waits
 * for the guest; a reply plans 'resolve', and that plans 'close'. With the default delays the
 * greeting comes after 30 s and the question 90 s later; a reply is resolved after 30 s and closed
 * 90 s after that.
 */
type AgentStep = 'pickup' | 'follow_up' | 'resolve' | 'close';

/**
 * Times are clock milliseconds. The status goes from open to in_progress, waiting_for_customer,
 * resolved and closed, and a reply can take it back to in_progress from the two before closed.
 */
interface TicketRow {
  id: number;
  ticket_code: string;
  user_id: number;
  booking_id: number | null;
  category: string;
  subject: string;
  priority: string;
  status: string;
  created_at: number;
  updated_at: number;
  resolved_at: number | null;
}

/**
 * The sender_type is 'customer' for the guest, 'agent' for the support agent's texts and 'system'
 * for the closing notice.
 */
interface MessageRow {
  id: number;
  sender_type: string;
  message: string;
  created_at: number;
}

/**
 * Picks the fields by hand because the rows come from SELECT *, so user_id and closed_at stay out
 * of the answer. A request that isn't resolved keeps a null resolved_at instead of a stamped time.
 */
export function ticketJson(ctx: Context, row: TicketRow) {
  return {
    id: row.id,
    ticket_code: row.ticket_code,
    subject: row.subject,
    status: row.status,
    category: row.category,
    priority: row.priority,
    booking_id: row.booking_id,
    created_at: ctx.time.stamp(row.created_at),
    updated_at: ctx.time.stamp(row.updated_at),
    resolved_at: row.resolved_at === null ? null : ctx.time.stamp(row.resolved_at),
  };
}

/**
 * Loads a request only if it belongs to this user. Someone else's id gets the same not-found
 * answer as one that doesn't exist, so the answer doesn't reveal which ids are taken.
 */
function ownTicket(ctx: Context, userId: number, id: number): TicketRow {
  const row = ctx.db.prepare('SELECT * FROM support_tickets WHERE id = ? AND user_id = ?').get(id, userId) as
    TicketRow | undefined;
  if (!row) throw fail.notFound('We couldn’t find that request.');
  return row;
}

export function listTickets(ctx: Context, userId: number, page: number, perPage: number) {
  const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM support_tickets WHERE user_id = ?').get(userId) as {
    total: number;
  };
  // Pages count from 1: page 3 with 20 per page skips 40 rows. The id breaks ties between equal
  // updated_at values, so that a row doesn't land on two pages or on none.
  const rows = ctx.db
    .prepare('SELECT * FROM support_tickets WHERE user_id = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(userId, perPage, (page - 1) * perPage) as TicketRow[];
  return { items: rows.map((r) => ticketJson(ctx, r)), total };
}

export function conversation(ctx: Context, userId: number, id: number) {
  // This ownership check has to come first, since the message query below filters by request id
  // alone.
  const ticket = ownTicket(ctx, userId, id);
  const messages = ctx.db
    .prepare(
      'SELECT id, sender_type, message, created_at FROM ticket_messages WHERE ticket_id = ? ORDER BY created_at, id',
    )
    .all(id) as MessageRow[];
  return {
    ticket: ticketJson(ctx, ticket),
    messages: messages.map((m) => ({
      id: m.id,
      sender_type: m.sender_type,
      message: m.message,
      created_at: ctx.time.stamp(m.created_at),
    })),
  };
}

/**
 * Adds a message and moves the request's updated_at with it, which brings the request to the top
 * of listTickets. Callers run it inside a transaction, so the two writes succeed or fail together.
 */
function addMessage(ctx: Context, ticketId: number, sender: string, message: string): void {
  const now = ctx.clock.now();
  ctx.db
    .prepare('INSERT INTO ticket_messages (ticket_id, sender_type, message, created_at) VALUES (?, ?, ?, ?)')
    .run(ticketId, sender, message, now);
  ctx.db.prepare('UPDATE support_tickets SET updated_at = ? WHERE id = ?').run(now, ticketId);
}

/** Replaces whatever the agent had planned for the request (a guest's message changes the plan). */
function nextAgentStep(ctx: Context, ticketId: number, step: AgentStep, delay: number): void {
  ctx.scheduler.cancel(AGENT_JOB, 'ticket_id', ticketId);
  agentStepAfter(ctx, ticketId, step, delay);
}

// The agent's own job plans its next step without cancelling: the running job is the request's only
// pending step, and deleting its row would free its id for the new step, which the scheduler's done
// mark for the running job would then land on.
function agentStepAfter(ctx: Context, ticketId: number, step: AgentStep, delay: number): void {
  // Both keys are read back by the handler, and nextAgentStep cancels by ticket_id, so renaming
  // either means changing those places too.
  ctx.scheduler.schedule(AGENT_JOB, delay, { ticket_id: ticketId, step });
}

/**
 * A null booking_id means the request isn't about a booking, and openTicket then skips the
 * ownership check.
 */
export interface NewTicket {
  category: TicketCategory;
  subject: string;
  message: string;
  priority: TicketPriority;
  booking_id: number | null;
}

/** The guest's request just opened with the same topic, booking, subject and words, if any. */
function resentTicket(ctx: Context, userId: number, t: NewTicket, now: number): number | undefined {
  // The words are compared with the request's first message, so a resend is still recognised after
  // the agent has answered. IS rather than = lets two null booking ids match. The window is
  // strict: a request made exactly 120,000 ms ago no longer counts, and the same words then open a
  // new one.
  const row = ctx.db
    .prepare(
      `SELECT t.id FROM support_tickets t
       WHERE t.user_id = @user AND t.category = @category AND t.subject = @subject AND t.priority = @priority
         AND t.booking_id IS @booking AND t.created_at > @since
         AND (SELECT m.message FROM ticket_messages m WHERE m.ticket_id = t.id ORDER BY m.id LIMIT 1) = @message
       ORDER BY t.id DESC LIMIT 1`,
    )
    .get({
      user: userId,
      category: t.category,
      subject: t.subject,
      priority: t.priority,
      booking: t.booking_id,
      since: now - RESEND_WINDOW_MS,
      message: t.message,
    }) as { id: number } | undefined;
  return row?.id;
}

/**
 * Opens a request with its first message and the agent's pickup planned, all in one transaction,
 * so that a failure part way leaves no request without its message. The booking is checked before
 * anything is written.
 */
export function openTicket(ctx: Context, userId: number, t: NewTicket) {
  return ctx.db.transaction(() => {
    if (t.booking_id !== null && !ownBooking(ctx.db, userId, t.booking_id)) {
      throw fail.validation({ booking_id: ['Choose one of your own bookings, or none.'] });
    }
    const now = ctx.clock.now();
    const resent = resentTicket(ctx, userId, t, now);
    // A resend gets the earlier request as it stands now, perhaps already in progress, and adds no
    // row, message or agent step.
    if (resent !== undefined) return ticketJson(ctx, ownTicket(ctx, userId, resent));
    const info = ctx.db
      .prepare(
        `INSERT INTO support_tickets (ticket_code, user_id, booking_id, category, subject, priority, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 'open', ?, ?)`,
      )
      .run(newCode('TKT'), userId, t.booking_id, t.category, t.subject, t.priority, now, now);
    const id = Number(info.lastInsertRowid);
    addMessage(ctx, id, 'customer', t.message);
    nextAgentStep(ctx, id, 'pickup', ctx.settings.delays.supportReply);
    // Read back from the table, so the answer has the updated_at that addMessage has just written.
    return ticketJson(ctx, ownTicket(ctx, userId, id));
  })();
}

/** A guest's reply; it reopens a resolved request and sends it back to the agent. Closed requests take no replies. */
export function reply(ctx: Context, userId: number, id: number, message: string): void {
  ctx.db.transaction(() => {
    const ticket = ownTicket(ctx, userId, id);
    // Comes before the resend check, so even a repeated message is refused once the request is
    // closed.
    if (ticket.status === 'closed') {
      throw fail.conflict('STATE_CONFLICT', 'This request is closed. Start a new one if you still need help.');
    }
    // The guest's last words sent again this soon: already there.
    const last = ctx.db
      .prepare(
        'SELECT sender_type, message, created_at FROM ticket_messages WHERE ticket_id = ? ORDER BY id DESC LIMIT 1',
      )
      .get(id) as { sender_type: string; message: string; created_at: number } | undefined;
    // Only the very last message counts. If the agent has written since, the same words are a new
    // reply, because they may answer what the agent said.
    if (
      last?.sender_type === 'customer' &&
      last.message === message &&
      last.created_at > ctx.clock.now() - RESEND_WINDOW_MS
    )
      return;
    addMessage(ctx, id, 'customer', message);
    // Before the agent has picked it up, a reply just joins the queue.
    if (ticket.status === 'open') return;
    // Reached from in_progress, waiting_for_customer or resolved. Clearing resolved_at has to
    // happen here, as the agent's setStatus can only set that time, not empty it. The new plan
    // replaces a pending follow-up or close, so a guest who writes before the follow-up question
    // isn't asked it.
    ctx.db.prepare("UPDATE support_tickets SET status = 'in_progress', resolved_at = NULL WHERE id = ?").run(id);
    nextAgentStep(ctx, id, 'resolve', ctx.settings.delays.supportReply);
  })();
}

/**
 * The question sent in the 'follow_up' step, by the request's category. The entry under other also
 * serves a category not listed here, so it must stay.
 */
const FOLLOW_UP: Record<string, string> = {
  booking:
    'Could you tell us a little more about what you need changed on the booking? Once we hear back, we’ll take it up with the host.',
  cancellation:
    'Could you confirm that you’d like us to go ahead with the cancellation as described? We’ll check the refund under your policy.',
  refund:
    'Could you share the last four digits of the card or the UPI ID you paid with? That lets us trace the refund with the bank.',
  payment: 'Could you share the payment reference and the time you paid? That lets us match it on our side.',
  property: 'Could you share a photo or a few more details of the problem? We’ll pass them straight to the host.',
  account: 'To keep your account safe, could you confirm the mobile number on it?',
  other: 'Could you tell us a little more, so that we pass this to the right team?',
};

/**
 * Registers the handler that carries out one agent step per run. The message and the status change
 * share a transaction, so a run that throws leaves neither behind and the step can be tried again
 * from the same status.
 */
export function defineSupportJobs(ctx: Context): void {
  ctx.scheduler.define(AGENT_JOB, (payload) => {
    ctx.db.transaction(() => {
      const ticket = ctx.db.prepare('SELECT * FROM support_tickets WHERE id = ?').get(Number(payload.ticket_id)) as
        TicketRow | undefined;
      if (!ticket) return;
      const step = payload.step as AgentStep;
      const now = ctx.clock.now();
      const name = userById(ctx.db, ticket.user_id)?.first_name ?? 'there';
      // COALESCE keeps a stored time when no new one is given, so closing a request doesn't wipe
      // its resolved_at.
      const setStatus = (status: string, stamps: { resolved_at?: number; closed_at?: number } = {}) =>
        ctx.db
          .prepare(
            `UPDATE support_tickets SET status = ?, updated_at = ?, resolved_at = COALESCE(?, resolved_at), closed_at = COALESCE(?, closed_at)
             WHERE id = ?`,
          )
          .run(status, now, stamps.resolved_at ?? null, stamps.closed_at ?? null, ticket.id);
      // Each branch also checks the status its step expects. A step that no longer fits, such as
      // 'close' on a request the guest has reopened, matches no branch and ends without writing.
      if (step === 'pickup' && ticket.status === 'open') {
        addMessage(
          ctx,
          ticket.id,
          'agent',
          `Hi ${name}, thanks for getting in touch. I’m Meera from Quenlo support and I’m looking into this now.`,
        );
        setStatus('in_progress');
        agentStepAfter(ctx, ticket.id, 'follow_up', ctx.settings.delays.supportProgress);
      } else if (step === 'follow_up' && ticket.status === 'in_progress') {
        addMessage(ctx, ticket.id, 'agent', FOLLOW_UP[ticket.category] ?? FOLLOW_UP.other);
        setStatus('waiting_for_customer');
      } else if (step === 'resolve' && ticket.status === 'in_progress') {
        addMessage(
          ctx,
          ticket.id,
          'agent',
          'Thanks — that’s all sorted now. If anything still isn’t right, just reply here and we’ll pick it up again.',
        );
        setStatus('resolved', { resolved_at: now });
        agentStepAfter(ctx, ticket.id, 'close', ctx.settings.delays.supportProgress);
      } else if (step === 'close' && ticket.status === 'resolved') {
        addMessage(
          ctx,
          ticket.id,
          'system',
          'This request was closed after it was resolved. Raise a new one any time you need help.',
        );
        setStatus('closed', { closed_at: now });
      }
    })();
  });
}
