// The payment website's pages hold a page session (a cookie set by a one-time link) instead of the app's token.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { pageSession, type LinkPurpose } from '../bookings/webLinks';
import { idParam } from '../http/ids';
import { PAGE_STYLE } from '../pages/pay';
import { formTokenOf } from '../payments/forms';
import { html, pageHeaders, sendPage, type Safe } from './layout';

export const PAGE_COOKIE = 'quenlo_page';

export const newNonce = () => randomBytes(16).toString('base64');

export function cookie(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

/** Pages that hold a signed-in session: no caching, no framing, no referrer, and only our own scripts. */
export function show(
  reply: FastifyReply,
  title: string,
  body: Safe,
  nonce: string,
  status = 200,
  head?: Safe,
): FastifyReply {
  pageHeaders(reply, nonce);
  return sendPage(reply, { title, body, head: html`${PAGE_STYLE}${head ?? ''}` }, status);
}

export interface PageVisit {
  bookingId: number;
  formToken: string;
  returnUrl: string;
}

/** The guest's page session for this booking and page, or null once a page saying why there is none is sent. */
export function visitOf(request: FastifyRequest, reply: FastifyReply, purpose: LinkPurpose): PageVisit | null {
  const bookingId = idParam(request.params);
  const found = pageSession(request.server.ctx, cookie(request, PAGE_COOKIE), bookingId, purpose);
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

/** Whether a form post carries the page session's token; if not, a page asking to reload is sent. */
export function formAccepted(request: FastifyRequest, reply: FastifyReply, visit: PageVisit): boolean {
  if (formTokenOf(request.body) === visit.formToken) return true;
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
