// The demo guest, with the address and password from the settings.
import { hashPasswordSync } from '../accounts/passwords';
import { insertUser, userByEmail } from '../accounts/users';
import type { Context } from '../context';

export const DEMO_FIRST_NAME = 'Aanya';
export const DEMO_LAST_NAME = 'Sharma';

export function seedAccounts(ctx: Context): void {
  const since = ctx.clock.now() - 400 * 86_400_000;
  insertUser(ctx.db, {
    email: ctx.settings.demoEmail,
    passwordHash: hashPasswordSync(ctx.settings.demoPassword),
    firstName: DEMO_FIRST_NAME,
    lastName: DEMO_LAST_NAME,
    phone: '9876543210',
    emailVerified: true,
    phoneVerified: true,
    createdAt: new Date(since).toISOString(),
  });
}

export function demoUserId(ctx: Context): number {
  return userByEmail(ctx.db, ctx.settings.demoEmail)!.id;
}
