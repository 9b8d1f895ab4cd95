// Opaque random tokens, stored only as hashes. A refresh token works once: using it again ends its session
// (except for a moment after it was swapped, when two tabs renewing together both get the one new pair).
import { createHash, randomBytes } from 'node:crypto';
import type { Context } from '../context';
import { stmt } from '../db';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');
export const newToken = () => randomBytes(32).toString('base64url');

function addPair(ctx: Context, sessionId: number): TokenPair {
  const now = ctx.clock.now();
  const access = newToken();
  const refresh = newToken();
  const insert = stmt(ctx.db, 'INSERT INTO auth_tokens (session_id, kind, token_hash, expires_at) VALUES (?, ?, ?, ?)');
  insert.run(sessionId, 'access', hashToken(access), now + ctx.settings.accessTtlSeconds * 1000);
  insert.run(sessionId, 'refresh', hashToken(refresh), now + ctx.settings.refreshTtlSeconds * 1000);
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'Bearer',
    expires_in: ctx.settings.accessTtlSeconds,
  };
}

/** Starts a new session (one device) for the user. */
export function startSession(ctx: Context, userId: number): TokenPair {
  return ctx.db.transaction(() => {
    const info = stmt(ctx.db, 'INSERT INTO auth_sessions (user_id, created_at) VALUES (?, ?)').run(
      userId,
      ctx.clock.now(),
    );
    return addPair(ctx, Number(info.lastInsertRowid));
  })();
}

interface TokenLookup {
  token_id: number;
  session_id: number;
  user_id: number;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
}

function lookup(ctx: Context, token: string, kind: 'access' | 'refresh'): TokenLookup | undefined {
  return stmt(
    ctx.db,
    `SELECT t.id AS token_id, t.session_id, s.user_id, t.expires_at, t.used_at, s.revoked_at
       FROM auth_tokens t JOIN auth_sessions s ON s.id = t.session_id
       WHERE t.token_hash = ? AND t.kind = ?`,
  ).get(hashToken(token), kind) as TokenLookup | undefined;
}

/** The user and session behind a live access token, or nothing. */
export function checkAccess(ctx: Context, token: string): { userId: number; sessionId: number } | null {
  const row = lookup(ctx, token, 'access');
  if (!row || row.revoked_at !== null || row.used_at !== null || row.expires_at <= ctx.clock.now()) return null;
  return { userId: row.user_id, sessionId: row.session_id };
}

/** The session an access token belongs to, even once the token has expired (signing out still ends it). */
export function sessionOfAccess(ctx: Context, token: string): number | null {
  const row = lookup(ctx, token, 'access');
  return row && row.revoked_at === null ? row.session_id : null;
}

export type RefreshOutcome = { ok: true; tokens: TokenPair; userId: number } | { ok: false; reused: boolean };

interface Rotation {
  tokens: TokenPair;
  until: number;
}

// The pair each refresh token was just swapped for, kept in memory only (never stored) for the grace window.
const rotations = new WeakMap<Context['db'], Map<string, Rotation>>();

function recentRotations(ctx: Context): Map<string, Rotation> {
  let map = rotations.get(ctx.db);
  if (!map) rotations.set(ctx.db, (map = new Map()));
  return map;
}

/**
 * Swaps a refresh token for a new pair. A token presented again within the grace window, while its new pair is still
 * unused, gets that same pair; any other repeat is treated as stolen and ends the session.
 */
export function rotate(ctx: Context, refreshToken: string): RefreshOutcome {
  return ctx.db.transaction((): RefreshOutcome => {
    const now = ctx.clock.now();
    const hash = hashToken(refreshToken);
    const recent = recentRotations(ctx);
    const row = lookup(ctx, refreshToken, 'refresh');
    if (!row || row.revoked_at !== null) return { ok: false, reused: false };
    if (row.used_at !== null) {
      const earlier = recent.get(hash);
      const successor =
        earlier && earlier.until > now ? lookup(ctx, earlier.tokens.refresh_token, 'refresh') : undefined;
      if (earlier && successor && successor.used_at === null && successor.revoked_at === null) {
        return { ok: true, tokens: earlier.tokens, userId: row.user_id };
      }
      recent.delete(hash);
      revokeSession(ctx, row.session_id);
      return { ok: false, reused: true };
    }
    if (row.expires_at <= now) return { ok: false, reused: false };
    // The old access token dies with the refresh token it came with.
    stmt(ctx.db, 'UPDATE auth_tokens SET used_at = ? WHERE session_id = ? AND used_at IS NULL').run(
      now,
      row.session_id,
    );
    const tokens = addPair(ctx, row.session_id);
    if (recent.size > 1000) for (const [key, r] of recent) if (r.until <= now) recent.delete(key);
    recent.set(hash, { tokens, until: now + ctx.settings.refreshGraceSeconds * 1000 });
    return { ok: true, tokens, userId: row.user_id };
  })();
}

export function revokeSession(ctx: Context, sessionId: number): void {
  stmt(ctx.db, 'UPDATE auth_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    ctx.clock.now(),
    sessionId,
  );
}

export function revokeAllSessions(ctx: Context, userId: number): number {
  return stmt(ctx.db, 'UPDATE auth_sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
    ctx.clock.now(),
    userId,
  ).changes;
}
