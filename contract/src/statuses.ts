// The codes both sides decide with: booking statuses and the sets they fall into, payment modes, the Trips tabs,
// cancellation reasons, and support requests' statuses, categories and priorities. Labels and tones are the app's.
import type { PaymentMode, TicketCategory, TicketPriority, TicketStatus } from './records';

/**
 * Every status a booking record carries. `checked_in` and `completed` are read through the clock from a stored
 * `confirmed`; the demo data also stores `checked_out`, `failed` and `payment_failed`.
 */
export const BOOKING_STATUSES = [
  'payment_pending',
  'pending_confirmation',
  'confirmed',
  'checked_in',
  'checked_out',
  'completed',
  'cancelled',
  'refund_initiated',
  'refunded',
  'expired',
  'failed',
  'payment_failed',
] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

// Sets take any text, so a status the app does not know yet is simply in none of them.
const statuses = (...list: BookingStatus[]): ReadonlySet<string> => new Set<string>(list);

/** The guest may see the exact address and the check-in instructions. */
export const ADDRESS_UNLOCKED = statuses('confirmed', 'checked_in', 'checked_out', 'completed');
/** Over without a stay (the Cancelled tab). */
export const ENDED = statuses('cancelled', 'refund_initiated', 'refunded', 'expired', 'failed', 'payment_failed');
/** Still ahead or under way (the Upcoming tab): awaiting payment or the host, confirmed, or staying now. */
export const UPCOMING = statuses('payment_pending', 'pending_confirmation', 'confirmed', 'checked_in');
/** The stay is over (the Past tab); such a booking may be reviewed once. */
export const FINISHED = statuses('checked_out', 'completed');
/**
 * May be cancelled, until the check-in time (the record's `can_cancel` says whether that is still ahead). These are
 * also the stored statuses that hold the room's units.
 */
export const CANCELLABLE = statuses('payment_pending', 'pending_confirmation', 'confirmed');

export const PAYMENT_MODES = ['online', 'upi_qr', 'pay_at_property'] as const satisfies readonly PaymentMode[];
/** The Trips tabs, as `GET /bookings?tab=`. */
export const TRIP_TABS = ['upcoming', 'past', 'cancelled'] as const;
export type TripTab = (typeof TRIP_TABS)[number];
/** `reason_code` of a cancellation. */
export const CANCEL_REASON_CODES = ['change_of_plan', 'found_better', 'price', 'emergency', 'other'] as const;
export type CancelReasonCode = (typeof CANCEL_REASON_CODES)[number];

export const TICKET_STATUSES = [
  'open',
  'in_progress',
  'waiting_for_customer',
  'resolved',
  'closed',
] as const satisfies readonly TicketStatus[];
export const TICKET_CATEGORIES = [
  'booking',
  'cancellation',
  'refund',
  'payment',
  'property',
  'account',
  'other',
] as const satisfies readonly TicketCategory[];
export const TICKET_PRIORITIES = ['low', 'normal', 'high'] as const satisfies readonly TicketPriority[];

// Each list names every member of its type: a code added to the type and not here fails the type check.
type Covers<All, Listed extends readonly unknown[]> = [Exclude<All, Listed[number]>] extends [never] ? true : never;
const covered: [
  Covers<PaymentMode, typeof PAYMENT_MODES>,
  Covers<TicketStatus, typeof TICKET_STATUSES>,
  Covers<TicketCategory, typeof TICKET_CATEGORIES>,
  Covers<TicketPriority, typeof TICKET_PRIORITIES>,
] = [true, true, true, true];
void covered;
