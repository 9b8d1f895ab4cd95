// Guests' conversations with hosts (the API), and the host inbox pages where hosts answer them.
import { CONVERSATION_MESSAGE, CONVERSATIONS_PER_PAGE } from '@quenlo/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { verifyPassword } from '../accounts/passwords';
import { PASSWORD_MAX } from '../accounts/rules';
import { userByEmail } from '../accounts/users';
import { defineHostReplyJob, planDemoAnswer } from '../conversations/demoHost';
import { endHostVisit, hostVisit, setHostCookie, startHostVisit, type HostVisit } from '../conversations/hostSessions';
import {
  hostOf,
  listForGuest,
  listForHost,
  markReadByGuest,
  openForGuest,
  sendAsGuest,
  sendAsHost,
  threadForGuest,
  threadForHost,
} from '../conversations/store';
import { clientKey, requireUser, signedIn } from '../http/auth';
import { ApiFailure, ok, pageOf } from '../http/envelope';
import { idParam } from '../http/ids';
import { Check } from '../http/validate';
import { inboxBody, notFoundBody, signInBody, threadBody, HOST_STYLE } from '../pages/hostInbox';
import { formTokenOf, sentText } from '../payments/forms';
import { sendPage, type Safe } from '../web/layout';
import { paging } from './paging';

/**
 * Both the guest's list and the host inbox hand this to paging, so the two keep the same limit on
 * page size.
 */
const MAX_PER_PAGE = 50;

/** The message of a guest's or a host's post, checked alike on both sides. */
function readMessage(check: Check): string | undefined {
  // Returns undefined when the message fails. Callers must look at the check before using the
  // value: the guest route calls done(), while the host route tests failed so it can answer with a
  // page.
  return check.text('message', {
    required: 'Write a message first.',
    min: CONVERSATION_MESSAGE.min,
    max: CONVERSATION_MESSAGE.max,
    label: 'Message',
  });
}

export async function conversationRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;
  defineHostReplyJob(ctx);

  app.get('/conversations', { preHandler: requireUser }, async (request) => {
    const user = signedIn(request);
    const check = new Check(request.query);
    const { page, perPage } = paging(check, CONVERSATIONS_PER_PAGE, MAX_PER_PAGE);
    check.done();
    const { items, total, unread } = listForGuest(ctx, user.id, page, perPage);
    return ok({ ...pageOf(items, page, perPage, total), unreadCount: unread });
  });

  app.post('/conversations', { preHandler: requireUser }, async (request, reply) => {
    const user = signedIn(request);
    const check = new Check(request.body);
    // The stay, or a booking whose stay it is.
    const given = (field: string) => check.raw(field) !== undefined && check.raw(field) !== null;
    // An explicit null counts as not given. The booking id is read only when sent, and a failed
    // read also becomes null, which done() stops from going further.
    const bookingId = given('booking_id') ? (check.int('booking_id', { min: 1, label: 'Booking' }) ?? null) : null;
    // With only a booking id the stay is left null. With neither id the stay is read as required,
    // so the guest is told to choose one. With both, both are checked and passed on.
    const propertyId =
      given('property_id') || !given('booking_id')
        ? (check.int('property_id', { required: 'Choose a stay.', min: 1, label: 'Stay' }) ?? null)
        : null;
    check.done();
    const { conversation, created } = openForGuest(ctx, user.id, propertyId, bookingId);
    // 201 is for a conversation opened by this request; finding one already there answers 200 with
    // the same shape.
    return reply.code(created ? 201 : 200).send(ok(conversation));
  });

  app.get('/conversations/:id', { preHandler: requireUser }, async (request) =>
    ok(threadForGuest(ctx, signedIn(request).id, idParam(request.params))),
  );

  app.post('/conversations/:id/messages', { preHandler: requireUser }, async (request, reply) => {
    const user = signedIn(request);
    const check = new Check(request.body);
    const message = readMessage(check);
    check.done();
    const id = idParam(request.params);
    // The callback receives the stay's id from sendAsGuest, because this route knows only the
    // conversation. From that id it finds the host for whom a demo answer is planned.
    const thread = sendAsGuest(ctx, user.id, id, message!, (propertyId) =>
      planDemoAnswer(ctx, id, hostOf(ctx, propertyId)),
    );
    return reply.code(201).send(ok(thread, 'Sent.'));
  });

  app.post('/conversations/:id/read', { preHandler: requireUser }, async (request) =>
    ok(markReadByGuest(ctx, signedIn(request).id, idParam(request.params))),
  );
}

const HOST_HOME = '/host/inbox';

function showPage(reply: FastifyReply, title: string, body: Safe, status = 200): FastifyReply {
  return sendPage(reply, { title, body, head: HOST_STYLE }, status);
}

/**
 * Status 303 makes the browser follow a form post with a GET, so reloading the next page does not
 * send the form again.
 */
const back = (reply: FastifyReply, to: string) =>
  reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer').redirect(to, 303);

/**
 * These pages do not use requireUser. Each handler looks up the host's visit itself, and problems
 * are answered with HTML pages rather than the API's envelope.
 */
export async function hostInboxRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  /** The signed-in host, or null once the sign-in page is sent instead. */
  const visitOr = (request: FastifyRequest, reply: FastifyReply): HostVisit | null => {
    const visit = hostVisit(ctx, request);
    if (!visit) showPage(reply, 'Host inbox', signInBody(), 401);
    return visit;
  };

  /** Whether a form carries the visit's token; if not, a page asking to reload is sent. */
  const tokenOk = (request: FastifyRequest, reply: FastifyReply, visit: HostVisit): boolean => {
    // The form's token is compared with that of the visit found for this request, so a visit must
    // be looked up first.
    if (formTokenOf(request.body) === visit.formToken) return true;
    showPage(
      reply,
      'Please try again',
      signInBody({ error: 'This form is out of date. Reload the page and try again.' }),
      403,
    );
    return false;
  };

  app.get(HOST_HOME, async (request, reply) => {
    const visit = hostVisit(ctx, request);
    // Here the sign-in page is the normal answer and goes out with 200; visitOr sends it with 401
    // for the pages below the inbox.
    if (!visit) return showPage(reply, 'Host inbox', signInBody());
    const check = new Check(request.query);
    const { page, perPage } = paging(check, CONVERSATIONS_PER_PAGE, MAX_PER_PAGE);
    // Bad paging values lead back to the bare inbox address, whose empty query lets paging use its
    // defaults.
    if (check.failed) return back(reply, HOST_HOME);
    const { items, total } = listForHost(ctx, visit.userId, page, perPage);
    // An empty inbox still counts as one page: a total of 0 gives 0 from the division, raised to
    // 1. A total of 41 at 20 per page gives 3.
    const totalPages = Math.max(1, Math.ceil(total / perPage));
    return showPage(reply, 'Guest messages', inboxBody(visit, items, { page, totalPages }));
  });

  app.post(`${HOST_HOME}/sign-in`, async (request, reply) => {
    const check = new Check(request.body);
    const email = check.email('email');
    // Spaces at either end can belong to a password, so it is not trimmed.
    const password = check.text('password', { required: 'Enter your password.', trim: false, max: PASSWORD_MAX });
    const typed = sentText(request.body, 'email');
    const refuse = (error: string, status = 422) =>
      showPage(reply, 'Host inbox', signInBody({ email: typed, error }), status);
    const { loginPerAddress, loginPerClient, windowSeconds } = ctx.settings.limits;
    try {
      // Attempts are counted before the form's errors are looked at, so malformed ones use up the
      // client's allowance too. The second counter needs a valid email and is kept per pair of
      // address and client, so one client's failures do not fill another's count.
      ctx.limiter.hit(`host-login:client:${clientKey(request)}`, loginPerClient, windowSeconds);
      if (email) ctx.limiter.hit(`host-login:address:${email}|${clientKey(request)}`, loginPerAddress, windowSeconds);
    } catch (error) {
      // Only a refusal by the limiter becomes a sign-in page, with its own message and status;
      // other errors go on to the general handler.
      if (error instanceof ApiFailure) return refuse(error.message, error.status);
      throw error;
    }
    if (check.failed) return refuse(Object.values(check.errors)[0][0]);
    const user = userByEmail(ctx.db, email!);
    // The password check runs for an unknown address as well, with null as the hash, and both
    // cases below give the same message.
    const good = await verifyPassword(password!, user?.password_hash ?? null);
    if (!user || !good) return refuse('The email or password is incorrect.');
    // The account type is examined only after the password has matched, so this message is not
    // shown to someone who merely knows the address.
    if (user.user_type !== 'host') {
      return refuse('This account doesn’t host any stays. Sign in with your host account.', 403);
    }
    setHostCookie(request, reply, startHostVisit(ctx, user.id));
    return back(reply, HOST_HOME);
  });

  app.post(`${HOST_HOME}/sign-out`, async (request, reply) => {
    const visit = hostVisit(ctx, request);
    // Without a visit there is no token to compare, so the cookie is simply cleared. With one, a
    // wrong token leaves both the visit and the cookie as they were.
    if (visit) {
      if (!tokenOk(request, reply, visit)) return reply;
      endHostVisit(ctx, visit);
    }
    setHostCookie(request, reply, null);
    return back(reply, HOST_HOME);
  });

  // Shared by the plain view and the failed reply, which passes the draft, its error and 422. A
  // 404 from the store becomes a page, and other errors are thrown on.
  const conversationPage = (reply: FastifyReply, visit: HostVisit, id: number, form = {}, status = 200) => {
    let thread;
    try {
      thread = threadForHost(ctx, visit.userId, id);
    } catch (error) {
      if (error instanceof ApiFailure && error.status === 404) {
        return showPage(reply, 'Conversation not found', notFoundBody(), 404);
      }
      throw error;
    }
    const title = `${thread.conversation.guest_name} · ${thread.conversation.property.name}`;
    return showPage(reply, title, threadBody(visit, thread, form), status);
  };

  app.get(`${HOST_HOME}/:id`, async (request, reply) => {
    const visit = visitOr(request, reply);
    // The sign-in page has already been sent; returning the reply tells Fastify that this async
    // handler has answered.
    if (!visit) return reply;
    return conversationPage(reply, visit, idParam(request.params));
  });

  app.post(`${HOST_HOME}/:id/reply`, async (request, reply) => {
    const visit = visitOr(request, reply);
    // The order matters, since the token test needs a visit. Whichever test fails has already sent
    // its page.
    if (!visit || !tokenOk(request, reply, visit)) return reply;
    const id = idParam(request.params);
    const check = new Check(request.body);
    const message = readMessage(check);
    if (check.failed) {
      // The answer stays in the form, so nothing typed is lost.
      const draft = typeof check.raw('message') === 'string' ? (check.raw('message') as string) : '';
      return conversationPage(reply, visit, id, { draft, error: check.errors.message[0] }, 422);
    }
    try {
      sendAsHost(ctx, visit.userId, id, message!);
    } catch (error) {
      // The conversation is looked up again here, which shows the not-found page if it is indeed
      // gone.
      if (error instanceof ApiFailure && error.status === 404) return conversationPage(reply, visit, id);
      throw error;
    }
    return back(reply, `${HOST_HOME}/${id}`);
  });
}
