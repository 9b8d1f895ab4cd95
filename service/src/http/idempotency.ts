// POSTs sent again with the same Idempotency-Key (a retry after a lost answer) get the first answer, not a second effect.
import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkAccess } from '../accounts/tokens';
import { stmt } from '../db';
import { ApiFailure, fail } from './envelope';
import { bearer, clientKey } from './auth';

export const IDEMPOTENCY_TTL_MS = 24 * 3_600_000;
/** A first try still unanswered after this long is taken as lost. */
const ABANDONED_MS = 60_000;
const KEY = /^[\x21-\x7e]{1,255}$/;
/**
 * Session endpoints always run: a replayed renewal would hand out a pair again past the check that ends a session
 * whose refresh token is used twice, and a sign-out has nothing to repeat.
 */
const NEVER_REPLAYED = new Set(['/api/v1/auth/refresh', '/api/v1/auth/logout']);
/** Answers kept per signed-in user and per signed-out client; past these the oldest go first. */
export const KEPT_PER_USER = 500;
export const KEPT_PER_CLIENT = 50;

/** JSON with every object's keys in order, so one body written two ways is one request. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The key row this request fills in with its answer, when it came with a new key. */
    idempotency: { scope: string; keyHash: string } | null;
  }
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Answers are sealed (AES-256-GCM under a key drawn from the token secret), so tokens in them are never stored readable. */
function sealer(secret: string) {
  const key = createHmac('sha256', secret).update('idempotent answers').digest();
  return {
    seal(text: string): string {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
    },
    open(sealed: string): string {
      const raw = Buffer.from(sealed, 'base64');
      const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
      decipher.setAuthTag(raw.subarray(12, 28));
      return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
    },
  };
}

/** The signed-in user when a live token is sent, else the client address: keys are never shared between people. */
function scopeOf(request: FastifyRequest): string {
  const token = bearer(request);
  const found = token ? checkAccess(request.server.ctx, token) : null;
  return found ? `user:${found.userId}` : `client:${clientKey(request)}`;
}

export function installIdempotency(app: FastifyInstance): void {
  const { ctx } = app;
  const box = sealer(ctx.settings.tokenSecret);
  app.decorateRequest('idempotency', null);

  app.addHook('preHandler', async (request, reply) => {
    const given = request.headers['idempotency-key'];
    if (request.method !== 'POST' || given === undefined || !request.url.startsWith('/api/')) return;
    // Only real routes keep answers: a key sent to an unknown address is not worth a row.
    const route = request.routeOptions.url;
    if (!route || request.is404 || NEVER_REPLAYED.has(route)) return;
    if (typeof given !== 'string' || !KEY.test(given))
      throw fail.badRequest('The Idempotency-Key header must be 1 to 255 visible characters.');
    const now = ctx.clock.now();
    const scope = scopeOf(request);
    const keyHash = sha256(given);
    const fingerprint = sha256(`${request.url}\n${canonical(request.body)}`);
    stmt(ctx.db, 'DELETE FROM idempotency_keys WHERE created_at <= ?').run(now - IDEMPOTENCY_TTL_MS);
    const earlier = stmt(
      ctx.db,
      'SELECT fingerprint, status, answer FROM idempotency_keys WHERE scope = ? AND key_hash = ?',
    ).get(scope, keyHash) as { fingerprint: string; status: number | null; answer: string | null } | undefined;
    if (!earlier) {
      stmt(ctx.db, 'INSERT INTO idempotency_keys (scope, key_hash, fingerprint, created_at) VALUES (?, ?, ?, ?)').run(
        scope,
        keyHash,
        fingerprint,
        now,
      );
      const cap = scope.startsWith('user:') ? KEPT_PER_USER : KEPT_PER_CLIENT;
      stmt(
        ctx.db,
        `DELETE FROM idempotency_keys WHERE rowid IN (
           SELECT rowid FROM idempotency_keys WHERE scope = ? ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      ).run(scope, cap);
      request.idempotency = { scope, keyHash };
      return;
    }
    if (earlier.fingerprint !== fingerprint) {
      throw new ApiFailure(422, 'IDEMPOTENCY_KEY_REUSED', 'This request key was already used for a different request.');
    }
    if (earlier.status === null || earlier.answer === null) {
      // A first try that never finished (the process stopped mid-way) must not block its retries for a day.
      const abandoned = stmt(
        ctx.db,
        'UPDATE idempotency_keys SET created_at = ? WHERE scope = ? AND key_hash = ? AND status IS NULL AND created_at <= ?',
      ).run(now, scope, keyHash, now - ABANDONED_MS).changes;
      if (!abandoned)
        throw fail.conflict('IDEMPOTENCY_IN_PROGRESS', 'This request is still being handled. Try again in a moment.');
      request.idempotency = { scope, keyHash };
      return;
    }
    return reply
      .code(earlier.status)
      .header('content-type', 'application/json; charset=utf-8')
      .header('idempotent-replayed', 'true')
      .send(box.open(earlier.answer));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const entry = request.idempotency;
    if (!entry) return payload;
    request.idempotency = null;
    // Server faults, rate limits and a missing sign-in are not the request's answer: a retry (with a fresh token)
    // should run again.
    const keep =
      typeof payload === 'string' && reply.statusCode < 500 && reply.statusCode !== 429 && reply.statusCode !== 401;
    if (keep) {
      stmt(ctx.db, 'UPDATE idempotency_keys SET status = ?, answer = ? WHERE scope = ? AND key_hash = ?').run(
        reply.statusCode,
        box.seal(payload),
        entry.scope,
        entry.keyHash,
      );
    } else {
      stmt(ctx.db, 'DELETE FROM idempotency_keys WHERE scope = ? AND key_hash = ?').run(entry.scope, entry.keyHash);
    }
    return payload;
  });
}
