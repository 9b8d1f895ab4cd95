// The bearer-token guard. Routes that need an account add `preHandler: requireUser` and read `signedIn(request)`.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { checkAccess } from '../accounts/tokens';
import { userById, type UserRow } from '../accounts/users';
import { fail } from './envelope';

export function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

function resolve(request: FastifyRequest): boolean {
  const token = bearer(request);
  if (!token) return false;
  const ctx = request.server.ctx;
  const found = checkAccess(ctx, token);
  if (!found) return false;
  const user = userById(ctx.db, found.userId);
  if (!user) return false;
  request.user = user;
  request.sessionId = found.sessionId;
  return true;
}

/** 401 "UNAUTHENTICATED" unless a live access token is sent. */
export async function requireUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  if (!resolve(request)) {
    throw fail.unauthenticated(
      bearer(request) ? 'Your session has expired. Please sign in again.' : 'Please sign in to continue.',
    );
  }
}

/** Sets `request.user` when a live token is sent; a stale token just counts as signed out. */
export async function optionalUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  resolve(request);
}

export function signedIn(request: FastifyRequest): UserRow {
  if (!request.user) throw fail.unauthenticated();
  return request.user;
}

/** The client address used by the rate limits. */
export function clientKey(request: FastifyRequest): string {
  return request.ip || 'unknown';
}
