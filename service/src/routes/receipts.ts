// The receipt page of a paid booking, opened through a one-time link.
import type { FastifyInstance } from 'fastify';
import { userById } from '../accounts/users';
import { bookingJson, bookingRow } from '../bookings/store';
import { statusPage } from '../pages/pay';
import { receiptPage } from '../pages/receipt';
import { newNonce, show, visitOf } from '../web/pageSession';

export async function receiptRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get('/receipts/:id', async (request, reply) => {
    const visit = visitOf(request, reply, 'receipt');
    if (!visit) return reply;
    const row = bookingRow(ctx.db, visit.bookingId)!;
    const booking = bookingJson(ctx, row);
    const user = userById(ctx.db, row.user_id);
    const nonce = newNonce();
    if (!booking.has_receipt)
      return show(
        reply,
        'No receipt yet',
        statusPage('No receipt yet', 'There’s no payment on this booking yet, so there’s no receipt.', visit.returnUrl),
        nonce,
      );
    const name = [user?.first_name, user?.last_name].filter(Boolean).join(' ');
    return show(
      reply,
      `Receipt ${booking.booking_code}`,
      receiptPage(booking, name, visit.returnUrl, nonce, ctx.time),
      nonce,
    );
  });
}
