// The demo guest's support requests, one in each stage a request goes through.
import type { Context } from '../context';
import { demoUserId } from './accounts';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * A request as a script: times are relative and the trip is a position, so it can be replayed
 * around any day. seedSupport turns both into real times and ids.
 */
interface TicketPlan {
  code: string;
  /** Position of the demo trip it is about (as seeded), or none. */
  trip: number | null;
  category: string;
  priority: string;
  subject: string;
  status: string;
  /**
   * Must reach further back than the last message's hours, or that message would be dated in the
   * future.
   */
  daysAgo: number;
  /**
   * Hours count from the opening of the request, not from the message before, and have to rise,
   * because the last entry is taken as the time of the latest change.
   */
  messages: [sender: 'customer' | 'agent' | 'system', hoursLater: number, text: string][];
}

/**
 * The trip positions follow the order in which seedBookings inserts, so reordering the demo trips
 * ties these conversations to the wrong bookings.
 */
const TICKETS: TicketPlan[] = [
  {
    code: 'TKT-4Q7M2C',
    trip: 8,
    category: 'refund',
    priority: 'normal',
    subject: 'Refund for my cancelled stay',
    status: 'resolved',
    daysAgo: 18,
    messages: [
      [
        'customer',
        0,
        'I cancelled my booking last week and the refund still hasn’t reached my account. Could you check?',
      ],
      [
        'agent',
        2,
        'Hi Aanya, thanks for getting in touch. I’m Meera from Quenlo support and I’m looking into this now.',
      ],
      ['agent', 5, 'The refund left us on time; banks take 5–7 working days. It should reach you by Friday.'],
      ['customer', 30, 'It has arrived now, thank you!'],
      ['agent', 31, 'Great to hear. I’ve marked this as resolved — reply here if anything else comes up.'],
    ],
  },
  {
    code: 'TKT-8H3KZN',
    trip: 0,
    category: 'booking',
    priority: 'high',
    subject: 'Early check-in for our Goa trip',
    status: 'waiting_for_customer',
    daysAgo: 2,
    messages: [
      ['customer', 0, 'Our flight lands at 7 am. Is an early check-in possible?'],
      ['agent', 1, 'Hi Aanya, I’ve asked the host. Could you confirm how many of you will arrive early?'],
    ],
  },
  {
    code: 'TKT-2PX9VD',
    trip: 10,
    category: 'payment',
    priority: 'normal',
    subject: 'Card declined but money debited?',
    status: 'in_progress',
    daysAgo: 4,
    messages: [
      ['customer', 0, 'My card was declined on the payment page but I got an SMS that money was debited.'],
      [
        'agent',
        3,
        'Sorry about that, Aanya. We’re checking with the payment partner — a debit like this is usually reversed within 48 hours.',
      ],
    ],
  },
  {
    code: 'TKT-6MW4RA',
    trip: null,
    category: 'account',
    priority: 'low',
    subject: 'Change the email on my account',
    status: 'closed',
    daysAgo: 75,
    messages: [
      ['customer', 0, 'Can I change the email address I sign in with?'],
      ['agent', 4, 'Not yet, I’m afraid — but you can update your name and mobile number under Personal information.'],
      ['system', 24 * 7, 'This request was closed after it was resolved. Raise a new one any time you need help.'],
    ],
  },
];

/**
 * Needs the demo bookings in place, which both seed lists ensure by running seedBookings earlier.
 */
export function seedSupport(ctx: Context): void {
  const { db } = ctx;
  const user = demoUserId(ctx);
  const now = ctx.clock.now();
  // Ids rise in order of insertion, so position 0 is the first trip seeded. When the demo is
  // refreshed the bookings get new ids, but the positions still fit.
  const trips = (db.prepare('SELECT id FROM bookings WHERE user_id = ? ORDER BY id').all(user) as { id: number }[]).map(
    (b) => b.id,
  );
  const insert = db.prepare(
    `INSERT INTO support_tickets (ticket_code, user_id, booking_id, category, subject, priority, status, created_at, updated_at, resolved_at, closed_at)
     VALUES (@code, @user, @booking, @category, @subject, @priority, @status, @created, @updated, @resolved, @closed)`,
  );
  const message = db.prepare(
    'INSERT INTO ticket_messages (ticket_id, sender_type, message, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const t of TICKETS) {
    // Three hours more than whole days: a request from 2 days ago was opened 51 hours before now,
    // and its reply one hour later is 50 hours old.
    const created = now - t.daysAgo * DAY - 3 * HOUR;
    const stamps = t.messages.map(([, hours]) => created + hours * HOUR);
    // There must be at least one message, since this gives the time of the last update.
    const last = stamps[stamps.length - 1];
    // A position without a trip stores no booking. A closed request ends with the system's closing
    // message, so it was resolved at the message before: the one here is resolved after 4 hours
    // and closed after 168. A resolved one takes its last message, here at 31 hours. A closed
    // request therefore needs two messages or more.
    const id = Number(
      insert.run({
        code: t.code,
        user,
        booking: t.trip === null ? null : (trips[t.trip] ?? null),
        category: t.category,
        subject: t.subject,
        priority: t.priority,
        status: t.status,
        created,
        updated: last,
        resolved:
          t.status === 'resolved' || t.status === 'closed'
            ? t.status === 'closed'
              ? stamps[stamps.length - 2]
              : last
            : null,
        closed: t.status === 'closed' ? last : null,
      }).lastInsertRowid,
    );
    // Runs after the request is inserted because the messages carry its id; the time comes from
    // `stamps` at the same index.
    t.messages.forEach(([sender, , text], i) => message.run(id, sender, text, stamps[i]));
  }
}
