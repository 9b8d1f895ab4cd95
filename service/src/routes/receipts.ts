// The receipt page of a paid booking, opened through a one-time link (or from the page after paying).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { userById } from '../accounts/users';
import { bookingJson, bookingRow } from '../bookings/store';
import type { Context } from '../context';
import { invoiceOf } from '../invoices/invoice';
import { guestZone, inZone, zoneScript } from '../pages/guestZone';
import { statusPage } from '../pages/pay';
import { receiptPage } from '../pages/receipt';
import { html } from '../web/layout';
import { newNonce, show, visitOf, type PageVisit } from '../web/pageSession';

/** The booking's invoice: issued on the day of its first payment, in the service's (the supplier's) zone. */
export function bookingInvoice(ctx: Context, bookingId: number) {
  const row = bookingRow(ctx.db, bookingId)!;
  const booking = bookingJson(ctx, row);
  const user = userById(ctx.db, row.user_id);
  // Takes the first match in the order of the payments list, skipping failed payments and ones
  // without a paid_at.
  const first = booking.payments.find((p) => p.status === 'successful' && p.paid_at);
  // Without a successful payment the current day stands in, so an invoice object can be built for
  // an unpaid booking too. The zone matters near midnight: a payment at 20:00 UTC belongs to the
  // next day in a zone five and a half hours ahead.
  const issuedOn = ctx.time.day(first?.paid_at ? Date.parse(first.paid_at) : ctx.clock.now());
  const invoice = invoiceOf({
    booking,
    serviceFeeTax: row.service_fee_tax,
    supplier: ctx.settings.supplier,
    guestName: [user?.first_name, user?.last_name].filter(Boolean).join(' '),
    issuedOn,
  });
  return { booking, invoice };
}

/**
 * Serves both ways to a receipt. The caller must already have the visit from visitOf, since the
 * booking is taken from it without another check here.
 */
export function sendReceipt(request: FastifyRequest, reply: FastifyReply, visit: PageVisit): FastifyReply {
  const ctx = request.server.ctx;
  const { booking, invoice } = bookingInvoice(ctx, visit.bookingId);
  const nonce = newNonce();
  // The invoice built above is dropped for a booking without a receipt; this test is what keeps it
  // from being shown.
  if (!booking.has_receipt)
    return show(
      reply,
      'No receipt yet',
      statusPage('No receipt yet', 'There’s no payment on this booking yet, so there’s no receipt.', visit.returnUrl),
      nonce,
    );
  // The guest's zone affects the times on the page through `local`; the invoice's date was fixed
  // above in the service's zone.
  const zone = guestZone(request, ctx.settings.timeZone);
  const body = html`${receiptPage({
    booking,
    invoice,
    returnUrl: visit.returnUrl,
    nonce,
    local: inZone(ctx.clock, zone),
  })}${zoneScript(nonce, zone)}`;
  return show(reply, `Receipt ${booking.booking_code}`, body, nonce);
}

export async function receiptRoutes(app: FastifyInstance): Promise<void> {
  app.get('/receipts/:id', async (request, reply) => {
    // A 'receipt' visit, unlike the 'pay' visit behind the link on the page after paying.
    const visit = visitOf(request, reply, 'receipt');
    if (!visit) return reply;
    return sendReceipt(request, reply, visit);
  });
}
