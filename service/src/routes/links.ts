// One-time links from the app: opening one starts a page session for its booking's payment or receipt page.
import type { FastifyInstance } from 'fastify';
import { acceptedReturn, openLink, PAGE_TTL_MS, type LinkPurpose } from '../bookings/webLinks';
import { statusPage } from '../pages/pay';
import { html } from '../web/layout';
import { newNonce, PAGE_COOKIE, show } from '../web/pageSession';

const PATHS: Record<LinkPurpose, string> = { pay: '/payments', receipt: '/receipts' };

const REFUSALS = {
  used: 'This link has already been used. For your safety each link opens once — go back to Quenlo and open the page again from your booking.',
  expired: 'This link has expired. Go back to Quenlo and open the page again from your booking.',
  unknown: 'This link isn’t valid. Go back to Quenlo and open the page again from your booking.',
};

export async function linkRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx;

  app.get('/links/:token', async (request, reply) => {
    // A link checker's HEAD must not spend the one use the guest needs.
    if (request.method === 'HEAD') return reply.code(200).header('cache-control', 'no-store').send();
    const { token } = request.params as { token: string };
    const wanted = (request.query as Record<string, unknown>).return;
    const opened = openLink(ctx, token, acceptedReturn(ctx, request, wanted));
    if (!opened.ok) {
      const text = REFUSALS[opened.reason];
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
        `${PAGE_COOKIE}=${opened.session}; Path=${path}; Max-Age=${PAGE_TTL_MS / 1000}; HttpOnly; SameSite=Lax${secure}`,
      )
      .header('referrer-policy', 'no-referrer')
      .header('cache-control', 'no-store')
      .redirect(path, 303);
  });
}
