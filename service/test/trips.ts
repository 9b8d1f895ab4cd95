// Shared steps of the bookings-area tests: find a stay to book, quote it, book it, and walk the payment website.
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { addDays } from '../src/clock';
import type { Context } from '../src/context';
import { call, type Answer } from './helpers';

export interface Stay {
  propertyId: number;
  roomId: number;
  totalUnits: number;
  checkInTime: string;
  policy: string;
}

/** A bookable room that the demo trips leave alone, offering every way to pay, under the named policy. */
export function findStay(ctx: Context, options: { units?: number; policy?: string } = {}): Stay {
  const row = ctx.db
    .prepare(
      `SELECT r.id AS roomId, r.property_id AS propertyId, r.total_units AS totalUnits, p.check_in_time AS checkInTime, cp.code AS policy
       FROM rooms r JOIN properties p ON p.id = r.property_id JOIN cancellation_policies cp ON cp.id = p.policy_id
       WHERE p.status = 'active' AND p.pay_online = 1 AND p.pay_upi_qr = 1 AND p.pay_at_property = 1 AND r.max_guests >= 2
         AND (@units IS NULL OR r.total_units = @units) AND (@policy IS NULL OR cp.code = @policy)
         AND NOT EXISTS (SELECT 1 FROM bookings b WHERE b.room_id = r.id)
       ORDER BY r.id LIMIT 1`,
    )
    .get({ units: options.units ?? null, policy: options.policy ?? null }) as Stay | undefined;
  assert.ok(row, 'a matching stay in the demo catalogue');
  return row;
}

/** Two months after the tests' start day: clear of the demo trips and of blocked nights. */
export const CHECK_IN = addDays('2027-01-04', 60);

export interface Terms {
  checkIn?: string;
  nights?: number;
  guests?: number;
  units?: number;
  coupon?: string;
}

export async function quote(app: FastifyInstance, token: string, stay: Stay, terms: Terms = {}) {
  const checkIn = terms.checkIn ?? CHECK_IN;
  const query = new URLSearchParams({
    roomId: String(stay.roomId),
    checkIn,
    checkOut: addDays(checkIn, terms.nights ?? 2),
    guests: String(terms.guests ?? 2),
    units: String(terms.units ?? 1),
    ...(terms.coupon ? { couponCode: terms.coupon } : {}),
  });
  const answer = await call(app, 'GET', `/properties/${stay.propertyId}/quote?${query}`, { token });
  assert.equal(answer.status, 200, answer.text);
  return answer.body.data as { quote_token: string; total_amount: number; [key: string]: unknown };
}

export function bookBody(quoteToken: string, mode = 'online', extra: Record<string, unknown> = {}) {
  return {
    quote_token: quoteToken,
    guests: [{ full_name: 'Aanya Sharma', age: 31 }, { full_name: 'Kabir Sharma' }],
    payment_mode: mode,
    ...extra,
  };
}

/** Quotes and books a stay; returns the new booking. */
export async function book(app: FastifyInstance, token: string, stay: Stay, mode = 'online', terms: Terms = {}) {
  const q = await quote(app, token, stay, terms);
  const answer = await call(app, 'POST', '/bookings', { token, body: bookBody(q.quote_token, mode) });
  assert.equal(answer.status, 201, answer.text);
  return answer.body.data.booking as { id: number; status: string; [key: string]: any };
}

export async function booking(app: FastifyInstance, token: string, id: number) {
  const answer = await call(app, 'GET', `/bookings/${id}`, { token });
  assert.equal(answer.status, 200, answer.text);
  return answer.body.data;
}

export interface Page {
  status: number;
  text: string;
  location?: string;
}

/** One request to the website with the page cookie, if there is one. */
export async function web(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  cookie?: string,
  form?: Record<string, string>,
): Promise<Page> {
  const response = await app.inject({
    method,
    url,
    headers: {
      ...(cookie ? { cookie } : {}),
      ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    ...(form ? { payload: new URLSearchParams(form).toString() } : {}),
  });
  const location = response.headers.location;
  return {
    status: response.statusCode,
    text: response.body,
    location: typeof location === 'string' ? location : undefined,
  };
}

/** Asks for the one-time address and opens it: the page session's cookie and the page it leads to. */
export async function openWebsite(
  app: FastifyInstance,
  token: string,
  id: number,
  to: 'pay' | 'receipt',
  headers: Record<string, string> = {},
) {
  const link: Answer = await call(app, 'POST', `/bookings/${id}/web-link`, { token, body: { to }, headers });
  assert.equal(link.status, 200, link.text);
  const url = new URL(link.body.data.url);
  const response = await app.inject({ method: 'GET', url: url.pathname + url.search });
  assert.equal(response.statusCode, 303, response.body);
  const setCookie = String(response.headers['set-cookie']);
  const cookie = setCookie.split(';')[0];
  return {
    url: link.body.data.url as string,
    path: url.pathname,
    cookie,
    setCookie,
    page: String(response.headers.location),
  };
}

/** The hidden form token of the page, which every form sends back. */
export function formToken(html: string): string {
  const match = /name="form_token" value="([^"]+)"/.exec(html);
  assert.ok(match, 'the page has a form');
  return match[1];
}

export async function payByCard(app: FastifyInstance, token: string, id: number, card = '4242 4242 4242 4242') {
  const site = await openWebsite(app, token, id, 'pay');
  const pagePath = site.page;
  const page = await web(app, 'GET', pagePath, site.cookie);
  assert.equal(page.status, 200, page.text);
  const result = await web(app, 'POST', `${pagePath}/card`, site.cookie, {
    form_token: formToken(page.text),
    card_number: card,
    expiry: '12/30',
    cvc: '123',
    name: 'Aanya Sharma',
  });
  return { site, page, result };
}

/** Gives a UPI reference on the payment page; the booking then waits, held, for the manual match. */
export async function giveUpiReference(app: FastifyInstance, token: string, id: number, reference = '402912345678') {
  const site = await openWebsite(app, token, id, 'pay');
  const page = await web(app, 'GET', site.page, site.cookie);
  const sent = await web(app, 'POST', `${site.page}/upi-reference`, site.cookie, {
    form_token: formToken(page.text),
    reference,
  });
  assert.equal(sent.location, `${site.page}/done`, sent.text);
  return site;
}

/** These tests move the clock by minutes and days, so sign-ins last long enough not to get in the way. */
export const LONG_SESSIONS = { accessTtlSeconds: 400 * 86_400 };
