// Bookings: making one from a quote, the Trips list, one booking, the website hand-off, cancelling, and reviews.
import {
  BOOKING_MAX_GUESTS,
  CANCEL_REASON_CODES,
  FIELD_LIMITS,
  GUEST_AGE,
  PAYMENT_MODES,
  RATING,
  TRIP_TABS,
} from '@quenlo/contract';
import type { FastifyInstance } from 'fastify';
import { cancelBooking, cancellationPreview } from '../bookings/cancel';
import { createBooking, type GuestInput } from '../bookings/create';
import { defineBookingJobs, payable, sweepHolds } from '../bookings/lifecycle';
import { bookingJson, bookingRow, hasReceipt, ownBooking } from '../bookings/store';
import { createLink } from '../bookings/webLinks';
import { pageJson } from '../catalog/searchPool';
import { clientKey, requireUser, signedIn } from '../http/auth';
import { fail, ok } from '../http/envelope';
import { idParam } from '../http/ids';
import { Check } from '../http/validate';
import { createReview, defineReviewJobs } from '../reviews/guestReviews';
import { bookingFacts } from '../bookings/facts';
import { paging } from './paging';

/** The guest list: the primary guest's full name is needed at check-in; extra guests are named too when listed. */
function readGuests(check: Check): GuestInput[] | undefined {
  // Both a missing or non-array value and an empty array end here with a single error, so a
  // booking needs at least one entry. The size limit is tested before the loop, so an oversized
  // list is refused without looking at its rows.
  const value = check.raw('guests');
  if (!Array.isArray(value) || value.length === 0) {
    check.add('guests', 'Enter the main guest’s full name — the property needs it at check-in.');
    return undefined;
  }
  if (value.length > BOOKING_MAX_GUESTS) {
    check.add('guests', `List at most ${BOOKING_MAX_GUESTS} guests.`);
    return undefined;
  }
  const guests: GuestInput[] = [];
  // Each entry gets its own Check, so its errors stay apart from those of the request. They are
  // then folded into the one field "guests", numbered from 1: a bad age in the entry at index 1 is
  // reported as "Guest 2: …".
  value.forEach((entry, i) => {
    const row = new Check(entry);
    const name = row.text('full_name', { max: FIELD_LIMITS.guestName.max, label: 'Name' });
    const age = row.int('age', { ...GUEST_AGE, label: 'Age' });
    // One message per row is enough: a name problem comes before an age problem, and only the
    // first of each is used.
    const problem = row.errors.full_name?.[0] ?? row.errors.age?.[0];
    if (problem) check.add('guests', `Guest ${i + 1}: ${problem}`);
    else if (name === undefined || name.length < FIELD_LIMITS.guestName.min) {
      check.add(
        'guests',
        i === 0
          ? 'Enter the main guest’s full name — the property needs it at check-in.'
          : 'Add a full name for each extra guest, or remove the empty row.',
      );
    } else guests.push(age === undefined ? { full_name: name } : { full_name: name, age });
  });
  // One bad row withholds the whole list, so a caller never gets a shortened guest list by
  // mistake. The reason is already in the caller's check.
  return check.errors.guests ? undefined : guests;
}

/**
 * Registering this plugin also sets up the booking and review jobs and adds a source of user facts
 * to the shared context. It should run once per context, as a second run would push the same
 * source again.
 */
export async function bookingRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  defineBookingJobs(ctx);
  defineReviewJobs(ctx);
  ctx.factSources.push((userId) => bookingFacts(ctx, userId));

  app.post('/bookings', { preHandler: requireUser }, async (request, reply) => {
    const user = signedIn(request);
    const check = new Check(request.body);
    const token = check.text('quote_token', {
      required: 'Get a price first: the quote is missing.',
      max: 8000,
      label: 'Quote',
    });
    const guests = readGuests(check);
    const requests = check.text('special_requests', {
      max: FIELD_LIMITS.specialRequests.max,
      label: 'Special requests',
    });
    const mode = check.oneOf('payment_mode', PAYMENT_MODES, {
      required: 'Choose how you’d like to pay.',
      label: 'Payment mode',
    });
    // Every field is read before this call, so one answer can carry all the problems together. The
    // non-null assertions below rely on it not returning while the check holds an error.
    check.done();
    const id = createBooking(
      ctx,
      user.id,
      { quote_token: token!, guests: guests!, special_requests: requests, payment_mode: mode! },
      clientKey(request),
    );
    // The row is read back because createBooking gives only the id. The message then follows the
    // stored status, not the payment mode that was sent.
    const row = bookingRow(ctx.db, id)!;
    const message =
      row.status === 'payment_pending'
        ? 'Your room is held while you pay.'
        : 'Booking received. The host will confirm it shortly.';
    return reply.code(201).send(ok({ booking: bookingJson(ctx, row) }, message));
  });

  app.get('/bookings', { preHandler: requireUser }, async (request, reply) => {
    const user = signedIn(request);
    const check = new Check(request.query);
    // The tab is optional here: without one, undefined goes on to the trips search.
    const tab = check.oneOf('tab', TRIP_TABS, { label: 'Tab' });
    const { page, perPage } = paging(check, 20, 50);
    check.done();
    // Holds past their time are ended here, on the writing connection; the page is read on a search thread.
    sweepHolds(ctx);
    // The read holds plain values, with the clock and time zone already resolved here, so the
    // search thread needs nothing from this context.
    const now = ctx.clock.now();
    const read = { userId: user.id, tab, page, perPage, now, timeZone: ctx.settings.timeZone };
    const { itemsJson, total } = await app.searches.trips(read);
    // The page is already JSON text, and Fastify would label a bare string as plain text, so the
    // content type is set by hand.
    return reply.type('application/json; charset=utf-8').send(pageJson(itemsJson, page, perPage, total));
  });

  // Sweeping comes first so that the row returned already shows a hold that has run out as ended.
  // The lookup takes the user's id too, and no row means a 404.
  function own(userId: number, params: unknown) {
    sweepHolds(ctx);
    const row = ownBooking(ctx.db, userId, idParam(params));
    if (!row) throw fail.notFound('We couldn’t find that booking.');
    return row;
  }

  app.get('/bookings/:id', { preHandler: requireUser }, async (request) =>
    ok(bookingJson(ctx, own(signedIn(request).id, request.params))),
  );

  app.post('/bookings/:id/web-link', { preHandler: requireUser }, async (request) => {
    const user = signedIn(request);
    const check = new Check(request.body);
    const to = check.oneOf('to', ['pay', 'receipt'] as const, {
      required: 'Say which page to open: pay or receipt.',
      label: 'Page',
    });
    check.done();
    // The body is checked before the booking is looked up, so a wrong "to" is reported even when
    // the id matches nothing. The payable test below then works on a row read after the sweep.
    const row = own(user.id, request.params);
    if (to === 'pay' && payable(ctx, row) !== 'ok') {
      throw fail.conflict('STATE_CONFLICT', 'This booking can no longer be paid.');
    }
    if (to === 'receipt' && !hasReceipt(ctx.db, row.id)) {
      throw fail.conflict('STATE_CONFLICT', 'This booking has no receipt yet.');
    }
    return ok({ url: createLink(ctx, request, row.id, to!) });
  });

  app.get('/bookings/:id/cancellation-preview', { preHandler: requireUser }, async (request) =>
    ok(cancellationPreview(ctx, signedIn(request).id, idParam(request.params))),
  );

  app.post('/bookings/:id/cancel', { preHandler: requireUser }, async (request) => {
    const user = signedIn(request);
    const check = new Check(request.body);
    // Both the reason code and the text are optional, so a guest can cancel without giving either.
    const code = check.oneOf('reason_code', CANCEL_REASON_CODES, { label: 'Reason' });
    const text = check.text('reason_text', { max: FIELD_LIMITS.cancelReason.max, label: 'Reason' });
    check.done();
    const id = idParam(request.params);
    const { refund } = cancelBooking(ctx, user.id, id, { code, text });
    const message = refund > 0 ? 'Booking cancelled. Your refund is on its way.' : 'Booking cancelled.';
    // This lookup goes by id alone, so it must stay after cancelBooking, which is given the user's
    // id. Reading again also makes the answer show the booking as it stands after the
    // cancellation.
    return ok(bookingJson(ctx, bookingRow(ctx.db, id)!), message);
  });

  app.post('/reviews', { preHandler: requireUser }, async (request, reply) => {
    const user = signedIn(request);
    const check = new Check(request.body);
    const bookingId = check.int('booking_id', {
      required: 'Say which booking this review is for.',
      min: 1,
      label: 'Booking',
    });
    // Passing false for "required" makes a rating optional, and it then comes back undefined. Only
    // the overall rating has a message for being absent; all four share the range in RATING.
    const rating = (field: string, required: string | false) =>
      check.int(field, { required, ...RATING, label: 'Rating' });
    const overall = rating('overall_rating', 'Give the stay an overall rating first.');
    const cleanliness = rating('cleanliness_rating', false);
    const location = rating('location_rating', false);
    const value = rating('value_rating', false);
    const comment = check.text('comment', { max: FIELD_LIMITS.reviewComment.max, label: 'Comment' });
    check.done();
    const review = createReview(ctx, user.id, {
      booking_id: bookingId!,
      overall_rating: overall!,
      cleanliness_rating: cleanliness,
      location_rating: location,
      value_rating: value,
      comment,
    });
    return reply
      .code(201)
      .send(ok(review, 'Thank you. Your review will appear on the listing once it has been checked.'));
  });
}
