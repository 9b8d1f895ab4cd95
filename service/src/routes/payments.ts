// The payment page of a booking, its forms (card, UPI ID, net banking, a UPI QR reference) and the page after paying.
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  payable,
  payOnline,
  pendingUpiReference,
  submitUpiReference,
  sweepHolds,
  type PayOutcome,
} from '../bookings/lifecycle';
import { bookingJson, bookingRow } from '../bookings/store';
import { donePage } from '../pages/done';
import { guestZone, inZone, zoneScript } from '../pages/guestZone';
import { payPage, returnScript, statusPage, type FormState } from '../pages/pay';
import { DECLINED_UPI_ID, readBank, readCard, readReference, readUpiId, sentText } from '../payments/forms';
import { html } from '../web/layout';
import { sendReceipt } from './receipts';
import { formAccepted, newNonce, show, visitOf, type PageVisit } from '../web/pageSession';

/**
 * Each handler starts with visitOf for 'pay' and returns the reply as it stands when that gives
 * nothing; each POST also passes formAccepted before it reads a field. From there on the booking
 * comes from s.bookingId, not from the :id in the path, so a handler acts on the booking the page
 * session belongs to. A form ends either in a 422 page or in a 303 to a GET route, so reloading
 * the page after paying does not post the form again.
 */
export async function paymentRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get('/payments/:id', async (request, reply) => {
    const s = visitOf(request, reply, 'pay');
    if (!s) return reply;
    // Has to run before the row is read: the row, the JSON and the payable state below then all
    // reflect whatever the sweep changed.
    sweepHolds(ctx);
    const row = bookingRow(ctx.db, s.bookingId)!;
    const booking = bookingJson(ctx, row);
    const nonce = newNonce();
    // 'expired' and 'not_payable' each end in a status page of their own; any other state falls
    // through to the payment form.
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
    // Two cases share this state and has_receipt tells them apart: with a receipt the guest learns
    // that the booking is paid, without one that it can no longer be paid online.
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
    // Set by the redirect in answer() after a declined attempt. The value is compared with the two
    // known words, so an unknown word or a repeated parameter (which arrives as an array) leaves
    // the form state empty and the page opens without a message.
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
    // The nonce given to show() must be the one the body was built with; a second newNonce() here
    // would not match the page's markup.
    return show(reply, 'Complete your payment', body, nonce);
  });

  /** Shows the page again with the form's messages (422), or moves on after a payment attempt. */
  async function answer(reply: FastifyReply, s: PageVisit, outcome: PayOutcome, declinedAs: 'card' | 'upi' = 'card') {
    const base = `/payments/${s.bookingId}`;
    // 303 makes the browser follow with a GET, whatever method brought it here.
    if (outcome.ok) return reply.redirect(`${base}/done`, 303);
    if (outcome.reason === 'declined') return reply.redirect(`${base}?declined=${declinedAs}`, 303);
    // Other failures carry no message in the address: the payment page works out the booking's
    // state afresh and shows the page that fits it, such as the expired hold.
    return reply.redirect(base, 303);
  }

  // Callers come here before payOnline or submitUpiReference has run, so a refused form has
  // changed nothing on the booking. The row is read again because the visit carries just the
  // booking's id.
  async function refused(reply: FastifyReply, s: PageVisit, state: FormState) {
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
    const s = visitOf(request, reply, 'pay');
    if (!s || !formAccepted(request, reply, s)) return reply;
    // The current day comes from the service's own clock, not from anything the browser sent.
    const card = readCard(request.body, ctx.time.today());
    if (Object.keys(card.errors).length) {
      // Expiry and name are handed back to refill the form. The card number is left out on purpose
      // of the values, so it is not written into the page and has to be typed again.
      return refused(reply, s, {
        open: 'card',
        fields: card.errors,
        error: 'Please check the card details.',
        values: { expiry: sentText(request.body, 'expiry'), name: sentText(request.body, 'name') },
      });
    }
    // Whether the card is declined was settled while reading the form; payOnline is told the
    // result. The label holds just the last four digits, as in "Card ending 1234".
    return answer(reply, s, payOnline(ctx, s.bookingId, 'card', card.declined, `Card ending ${card.last4}`));
  });

  app.post('/payments/:id/upi', async (request, reply) => {
    const s = visitOf(request, reply, 'pay');
    if (!s || !formAccepted(request, reply, s)) return reply;
    const { upiId, error } = readUpiId(request.body);
    if (error) {
      // The typed ID goes back into the form cut to 100 characters, so an overlong value is not
      // echoed whole.
      return refused(reply, s, { open: 'upi', fields: { upi_id: error }, values: { upi_id: upiId.slice(0, 100) } });
    }
    // One fixed ID stands for a declined payment; any other ID that passed readUpiId is sent on as
    // not declined. The last argument makes the redirect ?declined=upi, which reopens the UPI form
    // instead of the card form.
    return answer(reply, s, payOnline(ctx, s.bookingId, 'upi', upiId === DECLINED_UPI_ID, `UPI ${upiId}`), 'upi');
  });

  app.post('/payments/:id/netbanking', async (request, reply) => {
    const s = visitOf(request, reply, 'pay');
    if (!s || !formAccepted(request, reply, s)) return reply;
    const bank = readBank(request.body);
    if (!bank) {
      return refused(reply, s, { open: 'netbanking', fields: { bank: 'Choose your bank.' } });
    }
    return answer(reply, s, payOnline(ctx, s.bookingId, 'netbanking', false, bank));
  });

  app.post('/payments/:id/upi-reference', async (request, reply) => {
    const s = visitOf(request, reply, 'pay');
    if (!s || !formAccepted(request, reply, s)) return reply;
    const { reference, error } = readReference(request.body);
    // The state names no form to open here; the message travels in the reference field alone, next
    // to the first 12 characters of what was typed.
    if (error)
      return refused(reply, s, { fields: { reference: error }, values: { reference: reference.slice(0, 12) } });
    // Success leads to the done page, which accepts a booking that is still waiting for its
    // reference to be matched as well as a paid one.
    const outcome = submitUpiReference(ctx, s.bookingId, reference);
    return outcome.ok
      ? reply.redirect(`/payments/${s.bookingId}/done`, 303)
      : reply.redirect(`/payments/${s.bookingId}`, 303);
  });

  app.get('/payments/:id/done', async (request, reply) => {
    const s = visitOf(request, reply, 'pay');
    if (!s) return reply;
    const row = bookingRow(ctx.db, s.bookingId)!;
    const booking = bookingJson(ctx, row);
    // A reference left pending by a cancellation is refunded, not confirmed.
    const matching = row.status === 'payment_pending' && pendingUpiReference(ctx, row.id);
    // A receipt outranks a pending reference. With a receipt the page says "Payment received",
    // with just a pending reference "Reference received", and with neither the guest goes back to
    // the payment page.
    const confirmed = booking.has_receipt;
    if (!confirmed && !matching) return reply.redirect(`/payments/${s.bookingId}`, 303);
    // Back to the app by itself after a wait that is read out first; the button goes at once. No meta refresh: a
    // timed move the guest cannot stop is not one we want (without scripts the button is the way back).
    const nonce = newNonce();
    const zone = guestZone(request, ctx.settings.timeZone);
    // The pending reference is null once payment is confirmed, so the page gets one state and not
    // both. The return note starts empty because a live region is read out when its text changes
    // after loading.
    const body = html`${donePage({
      booking,
      confirmed,
      pendingReference: confirmed ? null : pendingUpiReference(ctx, row.id),
      receiptUrl: `/payments/${s.bookingId}/receipt`,
      returnUrl: s.returnUrl,
      local: inZone(ctx.clock, zone),
    })}
      <p id="return-note" class="muted" role="status" aria-live="polite"></p>
      ${returnScript(nonce, s.returnUrl)}${zoneScript(nonce, zone)}`;
    return show(reply, confirmed ? 'Payment received' : 'Reference received', body, nonce);
  });

  // The receipt from the page after paying: the page session of the payment is for the same booking and guest.
  app.get('/payments/:id/receipt', async (request, reply) => {
    // Asks for a 'pay' visit where /receipts/:id asks for a 'receipt' one; both then share
    // sendReceipt.
    const s = visitOf(request, reply, 'pay');
    if (!s) return reply;
    return sendReceipt(request, reply, s);
  });
}
