// The payment website: one-time links from the app, the payment and receipt pages, and the simulated gateway.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { userById } from '../accounts/users';
import {
  payable,
  payOnline,
  pendingUpiReference,
  submitUpiReference,
  sweepHolds,
  type PayOutcome,
} from '../bookings/lifecycle';
import { bookingJson, bookingRow } from '../bookings/store';
import { acceptedReturn, openLink, pageSession, PAGE_TTL_MS, type LinkPurpose } from '../bookings/webLinks';
import type { Context } from '../context';
import { idParam } from '../http/ids';
import {
  BANKS,
  DECLINED_UPI_ID,
  PAGE_STYLE,
  payPage,
  returnScript,
  statusPage,
  TEST_CARDS,
  type FormState,
} from '../pages/pay';
import { receiptPage } from '../pages/receipt';
import { html, pageHeaders, sendPage, type Safe } from '../web/layout';

const COOKIE = 'quenlo_page';
const PATHS: Record<LinkPurpose, string> = { pay: '/payments', receipt: '/receipts' };

function cookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/** Pages that hold a signed-in session: no caching, no framing, no referrer, and only our own scripts. */
function show(reply: FastifyReply, title: string, body: Safe, nonce: string, status = 200, head?: Safe): FastifyReply {
  pageHeaders(reply, nonce);
  return sendPage(reply, { title, body, head: html`${PAGE_STYLE}${head ?? ''}` }, status);
}

const newNonce = () => randomBytes(16).toString('base64');

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

const field = (body: unknown, name: string): string => {
  const value = (body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value.trim() : '';
};

/** Checks a card form; the card number and CVC are never stored or shown again. */
function readCard(ctx: Context, body: unknown): { errors: Record<string, string>; declined: boolean; last4: string } {
  const errors: Record<string, string> = {};
  const number = field(body, 'card_number').replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number) || !luhn(number))
    errors.card_number = 'Enter the card number as it is printed on the card.';
  else if (number !== TEST_CARDS.success && number !== TEST_CARDS.declined) {
    errors.card_number = 'This demo takes only the test cards shown below — no real card is charged.';
  }
  const expiry = /^(\d{2})\s*\/?\s*(\d{2})$/.exec(field(body, 'expiry'));
  const today = ctx.time.today();
  if (!expiry || Number(expiry[1]) < 1 || Number(expiry[1]) > 12) errors.expiry = 'Enter the expiry as MM/YY.';
  else if (`20${expiry[2]}-${expiry[1]}` < today.slice(0, 7)) errors.expiry = 'This card has expired.';
  if (!/^\d{3,4}$/.test(field(body, 'cvc'))) errors.cvc = 'Enter the 3-digit code from the back of the card.';
  const name = field(body, 'name');
  if (name.length < 2 || name.length > 80) errors.name = 'Enter the name as it is printed on the card.';
  return { errors, declined: number === TEST_CARDS.declined, last4: number.slice(-4) };
}

const UPI_ID = /^[A-Za-z0-9._-]{2,64}@[A-Za-z][A-Za-z0-9]{1,31}$/;

export async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  /** The guest's page session for this booking and page, or an answer saying why there is none. */
  function session(request: FastifyRequest, reply: FastifyReply, purpose: LinkPurpose) {
    const bookingId = idParam(request.params);
    const found = pageSession(ctx, cookie(request, COOKIE), bookingId, purpose);
    if (found) return { bookingId, ...found };
    show(
      reply,
      'Open this page from the app',
      html`<h1>Open this page from the app</h1>
        <div class="card">
          <p>
            For your safety this page only opens from your booking in the Quenlo app, and only for a while. Go back to
            the app and open it again from your booking.
          </p>
        </div>`,
      newNonce(),
      401,
    );
    return null;
  }

  function formAccepted(request: FastifyRequest, reply: FastifyReply, formToken: string): boolean {
    if (field(request.body, 'form_token') === formToken) return true;
    show(
      reply,
      'Please try again',
      html`<h1>Please try again</h1>
        <div class="card"><p>This form is out of date. Go back and reload the page.</p></div>`,
      newNonce(),
      403,
    );
    return false;
  }

  app.get('/links/:token', async (request, reply) => {
    // A link checker's HEAD must not spend the one use the guest needs.
    if (request.method === 'HEAD') return reply.code(200).header('cache-control', 'no-store').send();
    const { token } = request.params as { token: string };
    const wanted = (request.query as Record<string, unknown>).return;
    const opened = openLink(ctx, token, acceptedReturn(ctx, request, wanted));
    if (!opened.ok) {
      const text = {
        used: 'This link has already been used. For your safety each link opens once — go back to Quenlo and open the page again from your booking.',
        expired: 'This link has expired. Go back to Quenlo and open the page again from your booking.',
        unknown: 'This link isn’t valid. Go back to Quenlo and open the page again from your booking.',
      }[opened.reason];
      const body = opened.returnUrl
        ? statusPage('This link can’t be opened', text, opened.returnUrl, 'alert')
        : html`<h1>This link can’t be opened</h1>
            <div class="card alert"><p>${text}</p></div>`;
      return show(reply, 'Link not valid', body, newNonce(), 410);
    }
    const path = `${PATHS[opened.purpose]}/${opened.bookingId}`;
    // Behind a TLS proxy the request itself is plain HTTP: trust its X-Forwarded-Proto only when told to (QUENLO_TRUST_PROXY).
    const secure = request.protocol === 'https' ? '; Secure' : '';
    return reply
      .header(
        'set-cookie',
        `${COOKIE}=${opened.session}; Path=${path}; Max-Age=${PAGE_TTL_MS / 1000}; HttpOnly; SameSite=Lax${secure}`,
      )
      .header('referrer-policy', 'no-referrer')
      .header('cache-control', 'no-store')
      .redirect(path, 303);
  });

  app.get('/payments/:id', async (request, reply) => {
    const s = session(request, reply, 'pay');
    if (!s) return reply;
    sweepHolds(ctx);
    const row = bookingRow(ctx.db, s.bookingId)!;
    const booking = bookingJson(ctx, row);
    const nonce = newNonce();
    const state = payable(ctx, row);
    if (state === 'expired') {
      return show(
        reply,
        'Hold expired',
        statusPage(
          'Your hold has expired',
          'Your hold on this room has expired. You haven’t been charged. You can book the dates again in the app if they’re still free.',
          s.returnUrl,
          'alert',
        ),
        nonce,
      );
    }
    if (state === 'not_payable') {
      const paid = booking.has_receipt;
      return show(
        reply,
        paid ? 'Already paid' : 'Nothing to pay',
        paid
          ? statusPage(
              'This booking is paid',
              `We’ve received the payment for booking ${booking.booking_code}. There’s nothing more to pay.`,
              s.returnUrl,
              'ok',
            )
          : statusPage(
              'Nothing to pay here',
              `Booking ${booking.booking_code} can no longer be paid online.`,
              s.returnUrl,
            ),
        nonce,
      );
    }
    const declined = (request.query as Record<string, unknown>).declined;
    const formState: FormState =
      declined === 'card' || declined === 'upi'
        ? {
            open: declined,
            error:
              declined === 'card'
                ? 'Your card was declined and nothing was charged. Try another card or another way to pay — your room is still held.'
                : 'Your UPI payment was declined and nothing was charged. Try again or use another way to pay — your room is still held.',
          }
        : {};
    const body = await payPage({
      booking,
      now: ctx.clock.now(),
      formToken: s.formToken,
      returnUrl: s.returnUrl,
      state: formState,
      pendingReference: pendingUpiReference(ctx, row.id),
      nonce,
    });
    return show(reply, 'Complete your payment', body, nonce);
  });

  /** Shows the page again with the form's messages (422), or moves on after a payment attempt. */
  async function answer(
    reply: FastifyReply,
    s: { bookingId: number; formToken: string; returnUrl: string },
    outcome: PayOutcome,
    declinedAs: 'card' | 'upi' = 'card',
  ) {
    const base = `/payments/${s.bookingId}`;
    if (outcome.ok) return reply.redirect(`${base}/done`, 303);
    if (outcome.reason === 'declined') return reply.redirect(`${base}?declined=${declinedAs}`, 303);
    return reply.redirect(base, 303);
  }

  async function refused(
    reply: FastifyReply,
    s: { bookingId: number; formToken: string; returnUrl: string },
    state: FormState,
  ) {
    const row = bookingRow(ctx.db, s.bookingId)!;
    const nonce = newNonce();
    const body = await payPage({
      booking: bookingJson(ctx, row),
      now: ctx.clock.now(),
      formToken: s.formToken,
      returnUrl: s.returnUrl,
      state,
      pendingReference: null,
      nonce,
    });
    return show(reply, 'Complete your payment', body, nonce, 422);
  }

  app.post('/payments/:id/card', async (request, reply) => {
    const s = session(request, reply, 'pay');
    if (!s || !formAccepted(request, reply, s.formToken)) return reply;
    const card = readCard(ctx, request.body);
    if (Object.keys(card.errors).length) {
      return refused(reply, s, {
        open: 'card',
        fields: card.errors,
        error: 'Please check the card details.',
        values: { expiry: field(request.body, 'expiry'), name: field(request.body, 'name') },
      });
    }
    return answer(reply, s, payOnline(ctx, s.bookingId, 'card', card.declined, `Card ending ${card.last4}`));
  });

  app.post('/payments/:id/upi', async (request, reply) => {
    const s = session(request, reply, 'pay');
    if (!s || !formAccepted(request, reply, s.formToken)) return reply;
    const upiId = field(request.body, 'upi_id').toLowerCase();
    if (!UPI_ID.test(upiId)) {
      return refused(reply, s, {
        open: 'upi',
        fields: { upi_id: 'Enter a UPI ID like yourname@okbank.' },
        values: { upi_id: upiId.slice(0, 100) },
      });
    }
    return answer(reply, s, payOnline(ctx, s.bookingId, 'upi', upiId === DECLINED_UPI_ID, `UPI ${upiId}`), 'upi');
  });

  app.post('/payments/:id/netbanking', async (request, reply) => {
    const s = session(request, reply, 'pay');
    if (!s || !formAccepted(request, reply, s.formToken)) return reply;
    const bank = field(request.body, 'bank');
    if (!(BANKS as readonly string[]).includes(bank)) {
      return refused(reply, s, { open: 'netbanking', fields: { bank: 'Choose your bank.' } });
    }
    return answer(reply, s, payOnline(ctx, s.bookingId, 'netbanking', false, bank));
  });

  app.post('/payments/:id/upi-reference', async (request, reply) => {
    const s = session(request, reply, 'pay');
    if (!s || !formAccepted(request, reply, s.formToken)) return reply;
    const reference = field(request.body, 'reference').replace(/\s/g, '');
    if (!/^\d{12}$/.test(reference)) {
      return refused(reply, s, {
        fields: { reference: 'Enter the 12-digit reference number from your UPI app.' },
        values: { reference: reference.slice(0, 12) },
      });
    }
    const outcome = submitUpiReference(ctx, s.bookingId, reference);
    return outcome.ok
      ? reply.redirect(`/payments/${s.bookingId}/done`, 303)
      : reply.redirect(`/payments/${s.bookingId}`, 303);
  });

  app.get('/payments/:id/done', async (request, reply) => {
    const s = session(request, reply, 'pay');
    if (!s) return reply;
    const row = bookingRow(ctx.db, s.bookingId)!;
    const booking = bookingJson(ctx, row);
    // A reference left pending by a cancellation is refunded, not confirmed.
    const matching = row.status === 'payment_pending' && pendingUpiReference(ctx, row.id);
    const confirmed = booking.has_receipt;
    if (!confirmed && !matching) return reply.redirect(`/payments/${s.bookingId}`, 303);
    // Back to the app by itself after a wait that is read out first; the button goes at once. No meta refresh: a
    // timed move the guest cannot stop is not one we want (without scripts the button is the way back).
    const nonce = newNonce();
    const page = confirmed
      ? statusPage(
          'Payment received',
          `Thank you — booking ${booking.booking_code} is paid and confirmed.`,
          s.returnUrl,
          'ok',
        )
      : statusPage(
          'Reference received',
          `Thanks — we’ll match your UPI payment for booking ${booking.booking_code} with our bank statement and confirm your stay as soon as we have.`,
          s.returnUrl,
          'ok',
        );
    const body = html`${page}
      <p id="return-note" class="muted" role="status" aria-live="polite"></p>
      ${returnScript(nonce, s.returnUrl)}`;
    return show(reply, confirmed ? 'Payment received' : 'Reference received', body, nonce);
  });

  app.get('/receipts/:id', async (request, reply) => {
    const s = session(request, reply, 'receipt');
    if (!s) return reply;
    const row = bookingRow(ctx.db, s.bookingId)!;
    const booking = bookingJson(ctx, row);
    const user = userById(ctx.db, row.user_id);
    const nonce = newNonce();
    if (!booking.has_receipt)
      return show(
        reply,
        'No receipt yet',
        statusPage('No receipt yet', 'There’s no payment on this booking yet, so there’s no receipt.', s.returnUrl),
        nonce,
      );
    const name = [user?.first_name, user?.last_name].filter(Boolean).join(' ');
    return show(
      reply,
      `Receipt ${booking.booking_code}`,
      receiptPage(booking, name, s.returnUrl, nonce, ctx.time.timeZone),
      nonce,
    );
  });
}
