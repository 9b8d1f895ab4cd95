// Support requests and their conversations.
import { FIELD_LIMITS, TICKET_CATEGORIES, TICKET_PRIORITIES } from '@quenlo/contract';
import type { FastifyInstance } from 'fastify';
import { requireUser, signedIn } from '../http/auth';
import { ok, pageOf } from '../http/envelope';
import { idParam } from '../http/ids';
import { Check } from '../http/validate';
import { conversation, defineSupportJobs, listTickets, openTicket, reply } from '../support/tickets';
import { paging } from './paging';

/**
 * One upper limit for the opening message and for replies, so the two forms cannot drift apart.
 */
const MESSAGE_MAX = FIELD_LIMITS.ticketMessage.max;

export async function supportRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  // Runs once, while the routes are being registered, not per request.
  defineSupportJobs(ctx);

  app.get('/support/tickets', { preHandler: requireUser }, async (request) => {
    const user = signedIn(request);
    const check = new Check(request.query);
    // Defaults to 50 tickets a page and refuses more than 100. paging() records its problems on
    // `check`, so done() has to follow before the values are used.
    const { page, perPage } = paging(check, 50, 100);
    check.done();
    const { items, total } = listTickets(ctx, user.id, page, perPage);
    return ok(pageOf(items, page, perPage, total));
  });

  // The Fastify reply is called replyTo here because `reply` is the imported function that adds a
  // message to a ticket; renaming the parameter would hide it.
  app.post('/support/tickets', { preHandler: requireUser }, async (request, replyTo) => {
    const user = signedIn(request);
    const check = new Check(request.body);
    const category = check.oneOf('category', TICKET_CATEGORIES, {
      required: 'Choose what this is about.',
      label: 'Topic',
    });
    const subject = check.text('subject', {
      required: 'Add a subject.',
      min: FIELD_LIMITS.ticketSubject.min,
      max: FIELD_LIMITS.ticketSubject.max,
      label: 'Subject',
    });
    const message = check.text('message', {
      required: 'Tell us what happened.',
      min: FIELD_LIMITS.ticketMessage.min,
      max: MESSAGE_MAX,
      label: 'Description',
    });
    const priority = check.oneOf('priority', TICKET_PRIORITIES, { label: 'Urgency' }) ?? 'normal';
    // The field may be null, absent or a number. An explicit null is let through before the
    // integer check sees it, an absent field becomes null, and anything else must be a whole
    // number from 1 up.
    const bookingId =
      check.raw('booking_id') === null ? null : (check.int('booking_id', { min: 1, label: 'Booking' }) ?? null);
    // The assertions on category, subject and message below depend on this call ending a request
    // that lacks one of them.
    check.done();
    const ticket = openTicket(ctx, user.id, {
      category: category!,
      subject: subject!,
      message: message!,
      priority,
      booking_id: bookingId,
    });
    return replyTo.code(201).send(ok(ticket, 'Your request is with our support team.'));
  });

  // The signed-in user's id goes along with the ticket's id, so the lookup is made for that user
  // and not by ticket number alone.
  app.get('/support/tickets/:id', { preHandler: requireUser }, async (request) =>
    ok(conversation(ctx, signedIn(request).id, idParam(request.params))),
  );

  app.post('/support/tickets/:id/reply', { preHandler: requireUser }, async (request) => {
    const user = signedIn(request);
    const check = new Check(request.body);
    // No minimum is set, unlike for the opening message, so a short answer such as "Yes" is not
    // held to that limit.
    const message = check.text('message', { required: 'Write a reply first.', max: MESSAGE_MAX, label: 'Reply' });
    check.done();
    const id = idParam(request.params);
    // Must finish before conversation() reads the ticket, so that the answer already includes the
    // new message.
    reply(ctx, user.id, id, message!);
    return ok(conversation(ctx, user.id, id), 'Sent.');
  });
}
