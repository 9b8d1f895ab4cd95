// A host's visit to the host inbox pages: an HttpOnly cookie instead of the app's token. Only its hash is stored,
// and it ends with the account session behind it (signing out, a password change ends every session).
import type { FastifyReply, FastifyRequest } from 'fastify';
import { hashToken, newToken } from '../accounts/tokens';
import type { Context } from '../context';

export const HOST_COOKIE = 'quenlo_host';
export const HOST_PATH = '/host/inbox';
export const HOST_SESSION_MS = 8 * 3_600_000;
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

export interface HostVisit {
  userId: number;
  firstName: string;
  sessionId: number;
  /** Every form of the pages carries it, so a form posted from another site is refused. */
  formToken: string;
}

function cookieOf(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === HOST_COOKIE) return rest.join('=');
  }
  return undefined;
}

export function startHostVisit(ctx: Context, userId: number): string {
  return ctx.db.transaction(() => {
    const now = ctx.clock.now();
    const session = Number(
      ctx.db.prepare('INSERT INTO auth_sessions (user_id, created_at) VALUES (?, ?)').run(userId, now).lastInsertRowid,
    );
    const token = newToken();
    ctx.db
      .prepare(
        'INSERT INTO host_page_sessions (token_hash, user_id, auth_session_id, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hashToken(token), userId, session, now + HOST_SESSION_MS, now);
    return token;
  })();
}

/** The signed-in host of this request, when its cookie names a live visit of a host account. */
export function hostVisit(ctx: Context, request: FastifyRequest): HostVisit | null {
  const token = cookieOf(request);
  if (!token || !TOKEN.test(token)) return null;
  const row = ctx.db
    .prepare(
      `SELECT v.user_id, v.auth_session_id, u.first_name FROM host_page_sessions v
       JOIN auth_sessions s ON s.id = v.auth_session_id AND s.revoked_at IS NULL
       JOIN users u ON u.id = v.user_id AND u.user_type = 'host'
       WHERE v.token_hash = ? AND v.expires_at > ?`,
    )
    .get(hashToken(token), ctx.clock.now()) as
    { user_id: number; auth_session_id: number; first_name: string } | undefined;
  if (!row) return null;
  return {
    userId: row.user_id,
    firstName: row.first_name,
    sessionId: row.auth_session_id,
    formToken: hashToken(`host-form:${token}`).slice(0, 32),
  };
}

export function endHostVisit(ctx: Context, visit: HostVisit): void {
  ctx.db
    .prepare('UPDATE auth_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
    .run(ctx.clock.now(), visit.sessionId);
}

/** Behind a TLS proxy the request itself is plain HTTP: its X-Forwarded-Proto is believed only when told to. */
export function setHostCookie(request: FastifyRequest, reply: FastifyReply, token: string | null): FastifyReply {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  const value = token ?? '';
  const age = token ? HOST_SESSION_MS / 1000 : 0;
  return reply.header(
    'set-cookie',
    `${HOST_COOKIE}=${value}; Path=${HOST_PATH}; Max-Age=${age}; HttpOnly; SameSite=Lax${secure}`,
  );
}
