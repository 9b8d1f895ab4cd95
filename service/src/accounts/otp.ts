// One-time sign-in codes: 6 digits, 10 minutes, 5 tries, kept only as keyed hashes.
import { createHmac, randomInt } from 'node:crypto';
import type { Context } from '../context';

export const OTP_TTL_MS = 10 * 60_000;
export const OTP_MAX_TRIES = 5;

/**
 * The address is part of the hashed text, so the same code gives different hashes for two
 * addresses. A changed `tokenSecret` makes codes already sent fail.
 */
const digest = (ctx: Context, email: string, code: string) =>
  createHmac('sha256', ctx.settings.tokenSecret).update(`${email}:${code}`).digest('hex');

/** Ends every unused code of the address (a new code, a password change). */
export function voidCodes(ctx: Context, email: string): void {
  ctx.db.prepare('UPDATE otp_codes SET used_at = ? WHERE email = ? AND used_at IS NULL').run(ctx.clock.now(), email);
}

/** Makes a new code for the address; earlier unused codes stop working. */
export function issueCode(ctx: Context, email: string, purpose: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = ctx.clock.now();
  ctx.db.transaction(() => {
    voidCodes(ctx, email);
    ctx.db
      .prepare('INSERT INTO otp_codes (email, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(email, purpose, digest(ctx, email, code), now + OTP_TTL_MS, now);
  })();
  return code;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'exhausted' | 'none';

/**
 * Checks the address's latest code. Wrong tries count per client, so guesses from elsewhere never use up the code the
 * owner was sent.
 */
export function checkCode(ctx: Context, email: string, code: string, client: string): CodeCheck {
  return ctx.db.transaction((): CodeCheck => {
    const row = ctx.db
      .prepare(
        'SELECT id, code_hash, expires_at, attempts FROM otp_codes WHERE email = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1',
      )
      .get(email) as { id: number; code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row) return 'none';
    if (row.expires_at <= ctx.clock.now()) return 'expired';
    const tries = `otp:${row.id}|${client}`;
    if (ctx.guard.tries(tries, OTP_TTL_MS) >= OTP_MAX_TRIES) return 'exhausted';
    if (row.code_hash !== digest(ctx, email, code)) {
      ctx.db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      return ctx.guard.addTry(tries, OTP_TTL_MS) >= OTP_MAX_TRIES ? 'exhausted' : 'wrong';
    }
    ctx.db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(ctx.clock.now(), row.id);
    return 'ok';
  })();
}
