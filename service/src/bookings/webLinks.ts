// One-time addresses that open a booking's payment or receipt page with the guest signed in for that page only.
import type { FastifyRequest } from 'fastify';
import { hashToken, newToken } from '../accounts/tokens';
import type { Context } from '../context';
import { stmt } from '../db';
import { allowedOrigin } from '../http/hosts';
import { originOf } from '../media';

export type LinkPurpose = 'pay' | 'receipt';

/** How long the address from the app works, and how long the page it opens stays signed in. */
export const LINK_TTL_MS = 5 * 60_000;
export const PAGE_TTL_MS = 30 * 60_000;

export const APP_RETURN = 'quenlo://payment-return';
const RETURN_PATH = '/payment-return';

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/** Origins the website may send a guest back to: the public origin, the CORS origins and any name the service answers under. */
function isOurs(ctx: Context, origin: string): boolean {
  return (
    origin === ctx.settings.publicOrigin ||
    ctx.settings.corsOrigins.includes(origin) ||
    allowedOrigin(ctx.settings, origin)
  );
}

/** The configured web return address, or the given origin's "/payment-return". */
function webReturn(ctx: Context, origin: string): string {
  const configured = ctx.settings.appReturnUrl.replace(/\/+$/, '');
  if (configured) return configured.endsWith(RETURN_PATH) ? configured : configured + RETURN_PATH;
  return origin + RETURN_PATH;
}

/**
 * Where the page sends the guest when it is done. A browser (the web build) sends an Origin header with the request
 * for the link, or "X-Platform: web": it goes back to that origin's "/payment-return" when the origin is one of ours.
 * The Android app sends neither and gets its deep link.
 */
export function returnAddressFor(ctx: Context, request: FastifyRequest): string {
  const origin = request.headers.origin;
  const platform = String(request.headers['x-platform'] ?? '').toLowerCase();
  if (typeof origin === 'string' && origin !== 'null') {
    return webReturn(ctx, isOurs(ctx, origin) ? origin : originOf(request));
  }
  if (platform === 'web') return webReturn(ctx, originOf(request));
  return APP_RETURN;
}

/** A `return` given on the link itself wins, but only when it is one of the addresses above. */
export function acceptedReturn(ctx: Context, _request: FastifyRequest, wanted: unknown): string | null {
  if (typeof wanted !== 'string') return null;
  if (wanted === APP_RETURN) return wanted;
  if (ctx.settings.appReturnUrl) return wanted === webReturn(ctx, '') ? wanted : null;
  if (!wanted.endsWith(RETURN_PATH)) return null;
  return isOurs(ctx, wanted.slice(0, -RETURN_PATH.length)) ? wanted : null;
}

export function createLink(ctx: Context, request: FastifyRequest, bookingId: number, purpose: LinkPurpose): string {
  const token = newToken();
  const now = ctx.clock.now();
  stmt(
    ctx.db,
    'INSERT INTO web_links (token_hash, booking_id, purpose, return_url, auth_session_id, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    hashToken(token),
    bookingId,
    purpose,
    returnAddressFor(ctx, request),
    request.sessionId,
    now + LINK_TTL_MS,
    now,
  );
  return `${originOf(request)}/links/${token}`;
}

export type OpenedLink =
  | { ok: true; session: string; bookingId: number; purpose: LinkPurpose; returnUrl: string }
  | { ok: false; reason: 'unknown' | 'used' | 'expired'; returnUrl: string | null };

/** Spends a one-time address and opens a page session for its booking and purpose. */
export function openLink(ctx: Context, token: string, returnOverride: string | null): OpenedLink {
  if (!TOKEN.test(token)) return { ok: false, reason: 'unknown', returnUrl: null };
  return ctx.db.transaction((): OpenedLink => {
    const now = ctx.clock.now();
    const link = stmt(ctx.db, 'SELECT * FROM web_links WHERE token_hash = ?').get(hashToken(token)) as
      | {
          id: number;
          booking_id: number;
          purpose: LinkPurpose;
          return_url: string;
          auth_session_id: number | null;
          expires_at: number;
          used_at: number | null;
        }
      | undefined;
    if (!link) return { ok: false, reason: 'unknown', returnUrl: null };
    if (link.used_at !== null) return { ok: false, reason: 'used', returnUrl: link.return_url };
    if (link.expires_at <= now) return { ok: false, reason: 'expired', returnUrl: link.return_url };
    stmt(ctx.db, 'UPDATE web_links SET used_at = ? WHERE id = ?').run(now, link.id);
    const session = newToken();
    const returnUrl = returnOverride ?? link.return_url;
    stmt(
      ctx.db,
      'INSERT INTO page_sessions (token_hash, booking_id, purpose, return_url, auth_session_id, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(hashToken(session), link.booking_id, link.purpose, returnUrl, link.auth_session_id, now + PAGE_TTL_MS, now);
    return { ok: true, session, bookingId: link.booking_id, purpose: link.purpose, returnUrl };
  })();
}

/** The page session a cookie holds, when it is for this booking and page and both it and the app session behind it are live. */
export function pageSession(ctx: Context, token: string | undefined, bookingId: number, purpose: LinkPurpose) {
  if (!token || !TOKEN.test(token)) return null;
  const row = stmt(
    ctx.db,
    `SELECT p.id, p.return_url FROM page_sessions p JOIN auth_sessions s ON s.id = p.auth_session_id AND s.revoked_at IS NULL
       WHERE p.token_hash = ? AND p.booking_id = ? AND p.purpose = ? AND p.expires_at > ?`,
  ).get(hashToken(token), bookingId, purpose, ctx.clock.now()) as { id: number; return_url: string } | undefined;
  return row ? { id: row.id, returnUrl: row.return_url, formToken: hashToken(`form:${token}`).slice(0, 32) } : null;
}
