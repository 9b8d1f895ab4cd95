// The guest's bookings: making one, reading one or a list of them, the website hand-off, cancelling and reviewing.
import { api, hasSession } from '@/core/api';
import { ApiError, outcomeUnknown, pageOf } from '@/core/apiError';
import { sendUntilKnown } from '@/core/writeKeys';
import type {
  Booking,
  BookingCreateBody,
  BookingCreated,
  CancelBody,
  CancellationPreview,
  Id,
  Page,
  ReviewBody,
  TripTab,
  WebLink,
  WebLinkBody,
} from '@quenlo/contract';

import { segment, userKey } from './keys';

// The most the service sends in one page; Trips asks for the next page as the guest scrolls.
const LIST_PAGE_SIZE = 50;

const one = (id: Id) => `/bookings/${segment(id)}`;

// The booking a POST has just made, in its full form, for the booking screen that opens next; nobody else asks.
type Made = { booking: Booking; at: number };
let justMade: Made | null = null;
// The screen opens at once after checkout (its chunk may still be on its way); later, a read is the truth.
export const HANDOVER_MS = 30_000;

/** Books the quoted stay. The client gives the POST its Idempotency-Key. */
export async function createBooking(body: BookingCreateBody): Promise<BookingCreated> {
  const made = await api.post<BookingCreated>('/bookings', body);
  justMade = made?.booking ? { booking: made.booking, at: Date.now() } : null;
  return made;
}

/**
 * The booking just made, when it is `id` and was made moments ago under the session still signed in: handed over
 * once, so the screen's later loads (and any other screen) read the service.
 */
export function takeMadeBooking(id: Id): Booking | null {
  const made = justMade;
  if (!made || String(made.booking.id) !== String(id)) return null;
  justMade = null;
  return hasSession() && Date.now() - made.at < HANDOVER_MS ? made.booking : null;
}

export async function getBooking(id: Id): Promise<Booking> {
  const booking = await api.get<Booking>(one(id));
  // What was just read is newer than what the POST answered.
  if (justMade && String(justMade.booking.id) === String(id)) justMade = null;
  return booking;
}

/** The guest's bookings, one tab of Trips or (without one) all of them; `page` from 1. */
export async function listBookings(tab?: TripTab, page = 1): Promise<Page<Booking>> {
  const query = [tab && `tab=${tab}`, `perPage=${LIST_PAGE_SIZE}`, page > 1 && `page=${page}`].filter(Boolean);
  return pageOf<Booking>(await api.get<unknown>(`/bookings?${query.join('&')}`));
}

/** A one-time address of the booking's payment page or receipt on the website; null when none came. */
export const createWebLink = (id: Id, to: WebLinkBody['to']) =>
  api.post<WebLink | null>(`${one(id)}/web-link`, { to } satisfies WebLinkBody);

export const getCancellationPreview = (id: Id) => api.get<CancellationPreview>(`${one(id)}/cancellation-preview`);

export const cancelBooking = (id: Id, body: CancelBody) => api.post<unknown>(`${one(id)}/cancel`, body);

export const createReview = (body: ReviewBody) => api.post<unknown>('/reviews', body);

// Statuses a cancelled booking carries, however far its refund has gone.
const CANCELLED = new Set(['cancelled', 'refund_initiated', 'refunded']);

/** The booking has been cancelled. */
export const isCancelled = (b: Pick<Booking, 'status'>) => CANCELLED.has(b.status);

/** The booking carries the guest's review. */
export const isReviewed = (b: Booking) => !!b.review;

/**
 * A write to booking `id` whose outcome the booking itself tells (a cancellation, a review): resent while its
 * answer is lost, and when it still is, the booking is read: `done` of it counts as success. So does a refusal as
 * already done (a conflict) that follows a lost answer of this same write, when `readOnConflict`: the lost try did
 * it. A conflict with no lost try before it is a refusal (a second review sent from a page opened earlier); a
 * caller that reads the booking again itself after a refusal passes false and looks at what it reads.
 */
export async function bookingWrite(
  id: Id,
  write: () => Promise<unknown>,
  done: (b: Booking) => boolean,
  readOnConflict = true,
): Promise<void> {
  let lost = false;
  const tracked = async () => {
    try {
      return await write();
    } catch (error) {
      if (outcomeUnknown(error)) lost = true;
      throw error;
    }
  };
  try {
    await sendUntilKnown(tracked);
  } catch (error) {
    const conflict = readOnConflict && lost && error instanceof ApiError && error.code === 'STATE_CONFLICT';
    if (!conflict && !outcomeUnknown(error)) throw error;
    const now = await getBooking(id).catch(() => null);
    if (now && done(now)) return;
    throw error;
  }
}

/** Load keys of a user's bookings; null while nobody is signed in. */
export const bookingKeys = {
  one: (userId: Id | null | undefined, id: Id) => userKey(userId, 'booking', id),
  list: (userId: Id | null | undefined, tab?: TripTab) => userKey(userId, 'bookings', tab ?? 'all'),
  cancellationPreview: (userId: Id | null | undefined, id: Id) =>
    userKey(userId, 'booking', id, 'cancellation-preview'),
};
