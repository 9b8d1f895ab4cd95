// Registration, sign-in (password or e-mailed code), token renewal, sign-out, the profile and password changes.
import type { FastifyInstance } from 'fastify';
import { checkCode, issueCode, OTP_MAX_TRIES } from '../accounts/otp';
import { hashPassword, verifyPassword } from '../accounts/passwords';
import { NAME_MAX, newPassword, phoneNumber, PASSWORD_MAX } from '../accounts/rules';
import { revokeSession, rotate, sessionOfAccess, startSession } from '../accounts/tokens';
import {
  insertUser,
  markEmailVerified,
  replacePassword,
  updateProfile,
  userByEmail,
  userById,
  userRecord,
  type UserRow,
} from '../accounts/users';
import type { Context } from '../context';
import { bearer, clientKey, requireUser, signedIn } from '../http/auth';
import { ApiFailure, fail, ok } from '../http/envelope';
import type { GuardLimits } from '../http/signInGuard';
import { Check } from '../http/validate';

/** Splits an Indian number written with its country code, so `phone` holds the national number. */
function splitPhone(phone: string | null): { phone: string | null; country: string } {
  if (phone === null) return { phone: null, country: '+91' };
  // Needs exactly ten digits after the code: "+919000000001" becomes phone "9000000001" with
  // country "+91".
  const indian = /^\+91(\d{10})$/.exec(phone);
  if (indian) return { phone: indian[1], country: '+91' };
  // Another country's number stays whole in `phone` with an empty country, so joining country and
  // phone still gives the full number. Text without a plus is taken as a national Indian number.
  return phone.startsWith('+') ? { phone, country: '' } : { phone, country: '+91' };
}

/**
 * Opens a new session on each call, so callers reach it only once the account is created or the
 * password or code is accepted.
 */
function signedInAnswer(ctx: Context, user: UserRow) {
  return { ...startSession(ctx, user.id), user: userRecord(ctx, user) };
}

/** How far each sign-in way lets a client go wrong, and how many attempts an address takes from everywhere. */
function guardLimits(ctx: Context, way: 'login' | 'otp'): GuardLimits {
  // Both ways share the any-client ceiling and the window. The code way allows twice the sending
  // limit per account: an otpPerAddress of 5 lets 10 attempts through.
  const l = ctx.settings.limits;
  return way === 'login'
    ? {
        perClient: l.loginPerClient,
        perAccount: l.loginPerAddress,
        perAccountAnyClient: l.loginPerAddressAnyClient,
        windowSeconds: l.windowSeconds,
      }
    : {
        perClient: l.otpPerClient,
        perAccount: l.otpPerAddress * 2,
        perAccountAnyClient: l.loginPerAddressAnyClient,
        windowSeconds: l.windowSeconds,
      };
}

/**
 * Past the address's ceiling from everywhere, a client that has failed itself is refused before its answer is read
 * (so a right code is not spent); a client with no failures of its own is always heard.
 */
function refuseIfCrowded(ctx: Context, way: 'login' | 'otp', client: string, crowded: number): void {
  // `crowded` doubles as flag and wait: zero means the address is under its ceiling and the
  // failure lookup is skipped, any other value is passed on as the time to wait.
  if (crowded && ctx.guard.hasFailed(way, client, ctx.settings.limits.windowSeconds)) throw fail.rateLimited(crowded);
}

/** A wrong answer counts against its client; past the ceiling it is answered with a wait rather than "wrong". */
function wrongAnswer(ctx: Context, way: 'login' | 'otp', client: string, email: string, crowded: number): void {
  // Recorded before the throw below, so this client's next try on a crowded address is stopped by
  // refuseIfCrowded. When the address isn't crowded this returns normally, and the caller must
  // throw its own refusal.
  ctx.guard.failed(way, client, email, ctx.settings.limits.windowSeconds);
  if (crowded) throw fail.rateLimited(crowded);
}

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  // Read once while the routes are registered, so app.ctx has to be set before that; the handlers
  // below all share this object.
  const ctx = app.ctx;

  app.post('/auth/register', async (request, reply) => {
    // Each registration costs a password hash: a flood of them would slow every sign-in.
    ctx.limiter.hit(
      `register:client:${clientKey(request)}`,
      ctx.settings.limits.registerPerClient,
      ctx.settings.limits.windowSeconds,
    );
    const check = new Check(request.body);
    const firstName = check.text('first_name', {
      required: 'Enter your first name.',
      max: NAME_MAX,
      label: 'First name',
    });
    const lastName = check.text('last_name', { max: NAME_MAX, label: 'Last name' });
    const email = check.email('email');
    const phone = phoneNumber(check, 'phone');
    const password = newPassword(check, 'password');
    // Left untrimmed and not marked required: a missing confirmation is undefined, which differs
    // from the password and so gets the mismatch message below.
    const confirmation = check.text('password_confirmation', { trim: false, max: PASSWORD_MAX, label: 'Confirmation' });
    if (password !== undefined && confirmation !== password)
      check.add('password_confirmation', 'The two passwords do not match.');
    // Leaving the field out means 'customer', and sending it allows only that value, so a request
    // can't pick another kind of account.
    const userType = check.has('user_type')
      ? check.oneOf('user_type', ['customer'] as const, { label: 'Account type' })
      : 'customer';
    // This early look lets the duplicate address be reported together with the other fields'
    // problems; the one inside the transaction is what decides.
    if (email && userByEmail(ctx.db, email))
      check.add('email', 'An account with this email already exists. Sign in instead.');
    // Throws if any field was refused. The non-null marks on email, password and first name
    // further down rely on it.
    check.done();

    // Hashing is awaited before the transaction because the transaction callback is synchronous
    // and can't wait for it.
    const passwordHash = await hashPassword(password!);
    const split = splitPhone(phone ?? null);
    const user = ctx.db.transaction(() => {
      // Checked again inside the write: two registrations of one address can race across the await above.
      if (userByEmail(ctx.db, email!)) return null;
      return insertUser(ctx.db, {
        email: email!,
        passwordHash,
        firstName: firstName!,
        lastName: lastName ?? null,
        phone: split.phone,
        phoneCountry: split.country,
        userType,
        createdAt: ctx.time.iso(),
      });
    })();
    // Null means another registration took the address during the hashing; the guest sees the same
    // message as from the early check.
    if (!user) throw fail.validation({ email: ['An account with this email already exists. Sign in instead.'] });
    return reply.code(201).send(ok(signedInAnswer(ctx, user), 'Welcome to Quenlo.'));
  });

  app.post('/auth/login', async (request) => {
    const check = new Check(request.body);
    const email = check.email('email');
    const password = check.text('password', {
      required: 'Enter your password.',
      trim: false,
      max: PASSWORD_MAX,
      label: 'Password',
    });
    const client = clientKey(request);
    // Asked before check.done(), so a malformed form passes through the guard too; `email` may
    // still be undefined here.
    const { crowded } = ctx.guard.before('login', client, email, guardLimits(ctx, 'login'));
    check.done();
    refuseIfCrowded(ctx, 'login', client, crowded);
    const user = userByEmail(ctx.db, email!);
    // Runs for an unknown email as well, with null for the hash, so a missing account and a wrong
    // password end in the same refusal below.
    const good = await verifyPassword(password!, user?.password_hash ?? null);
    if (!user || !good) {
      // May itself throw the rate-limit answer; the INVALID_CREDENTIALS failure is reached only
      // while the address is under its ceiling.
      wrongAnswer(ctx, 'login', client, email!, crowded);
      throw new ApiFailure(422, 'INVALID_CREDENTIALS', 'The email or password is incorrect.', {
        password: ['The email or password is incorrect.'],
      });
    }
    return ok(signedInAnswer(ctx, user));
  });

  app.post('/auth/otp/send', async (request) => {
    const check = new Check(request.body);
    const email = check.email('destination');
    check.oneOf('channel', ['email'] as const, { required: false, label: 'Channel' });
    check.oneOf('purpose', ['login'] as const, { required: false, label: 'Purpose' });
    const { otpPerAddress, otpPerClient, windowSeconds } = ctx.settings.limits;
    const client = clientKey(request);
    // Counted before the form is judged, so requests with a bad address use up the client's
    // allowance too.
    ctx.limiter.hit(`otp-send:client:${client}`, otpPerClient, windowSeconds);
    if (email) {
      // Counts this client's requests for this address. With otpPerAddress at 5, the client is
      // refused once its count passes 5, and the address as a whole once its count passes 20.
      const own = ctx.limiter.tally(`otp-send:address:${email}|${client}`, windowSeconds);
      if (own.count > otpPerAddress) throw fail.rateLimited(own.retryAfterSeconds);
      // Mail to one address from everywhere has a ceiling, but a client's first code to it always goes out.
      const all = ctx.limiter.tally(`otp-send:address-any:${email}`, windowSeconds);
      if (all.count > otpPerAddress * 4 && own.count > 1) throw fail.rateLimited(all.retryAfterSeconds);
    }
    // The tallies above ran before the account lookup, so the limits behave alike for known and
    // unknown addresses.
    check.done();
    // The same answer whether or not the address has an account; only a real one gets a code.
    const user = userByEmail(ctx.db, email!);
    if (user) {
      const code = issueCode(ctx, user.email, 'login');
      ctx.mail.send({
        to: user.email,
        subject: `${code} is your Quenlo sign-in code`,
        body: `Hi ${user.first_name},\n\nYour sign-in code is ${code}. It works once, for 10 minutes.\n\nIf you didn’t ask for it, you can ignore this email.`,
        code,
      });
    }
    return ok(
      { sent: true, expires_in: 600 },
      `If there’s a Quenlo account for ${email}, we’ve sent it a 6-digit code.`,
    );
  });

  app.post('/auth/otp/verify', async (request) => {
    const check = new Check(request.body);
    const email = check.email('email');
    const client = clientKey(request);
    const { crowded } = ctx.guard.before('otp', client, email, guardLimits(ctx, 'otp'));
    // Messages about the code travel as the general message: `errors.code` is the failure's code.
    const code = typeof check.raw('code') === 'string' ? (check.raw('code') as string).trim() : '';
    // Thrown ahead of check.done(), with check.errors passed along, so a problem with the email is
    // still reported beside the message about the code.
    if (!/^\d{6}$/.test(code))
      throw fail.validation(check.errors, code ? 'The code has 6 digits.' : 'Enter the 6-digit code.');
    check.done();
    refuseIfCrowded(ctx, 'otp', client, crowded);
    const outcome = checkCode(ctx, email!, code, client);
    // Only a wrong or exhausted code counts as a failure against the client; an expired code, or
    // none having been issued, does not.
    if (outcome === 'wrong' || outcome === 'exhausted') wrongAnswer(ctx, 'otp', client, email!, crowded);
    // Excluding 'ok' from the key type makes the compiler demand a message for each failing
    // outcome, including one added to checkCode later.
    const messages: Record<Exclude<typeof outcome, 'ok'>, string> = {
      wrong: 'That code is not right. Check the email and try again.',
      expired: 'This code has expired. Ask for a new one.',
      exhausted: `Too many wrong tries (${OTP_MAX_TRIES}). Ask for a new code.`,
      none: 'Ask for a sign-in code first.',
    };
    if (outcome !== 'ok') throw new ApiFailure(422, 'INVALID_CODE', messages[outcome]);
    const user = userByEmail(ctx.db, email!);
    if (!user) throw fail.validation({ email: ['There’s no Quenlo account with this email.'] });
    markEmailVerified(ctx.db, user.id);
    // Read again because `user` was loaded before the email was marked verified and would show the
    // old state.
    return ok(signedInAnswer(ctx, userById(ctx.db, user.id)!));
  });

  app.post('/auth/refresh', async (request) => {
    const check = new Check(request.body);
    const token = check.text('refresh_token', {
      required: 'The refresh token is missing.',
      max: 200,
      label: 'Refresh token',
    });
    check.done();
    const outcome = rotate(ctx, token!);
    if (!outcome.ok) throw fail.unauthenticated('Your session has expired. Please sign in again.');
    // Uses the tokens from the rotation; signedInAnswer would start a second session instead.
    return ok({ ...outcome.tokens, user: userRecord(ctx, userById(ctx.db, outcome.userId)!) });
  });

  app.post('/auth/logout', async (request) => {
    const token = bearer(request);
    const session = token ? sessionOfAccess(ctx, token) : null;
    // A missing or unknown token skips the revocation and still gets "Signed out.", so signing out
    // can be repeated without an error.
    if (session !== null) revokeSession(ctx, session);
    return ok(null, 'Signed out.');
  });

  app.get('/me', { preHandler: requireUser }, async (request) => ok(userRecord(ctx, signedIn(request))));

  app.put('/me', { preHandler: requireUser }, async (request) => {
    const user = signedIn(request);
    const check = new Check(request.body);
    const firstName = check.text('first_name', {
      required: 'Enter your first name.',
      max: NAME_MAX,
      label: 'First name',
    });
    const lastName = check.text('last_name', { max: NAME_MAX, label: 'Last name' });
    const phone = phoneNumber(check, 'phone');
    check.done();
    // Undefined leaves a stored value alone, for the phone as for the last name; a null phone goes
    // through splitPhone and is cleared, with the country back at "+91". The first name is
    // required on every save.
    updateProfile(ctx.db, user, {
      firstName: firstName!,
      // A missing last_name keeps the stored one; null or an empty text clears it.
      lastName: check.has('last_name') ? (lastName ?? null) : undefined,
      phone: phone === undefined ? undefined : splitPhone(phone),
    });
    return ok(userRecord(ctx, userById(ctx.db, user.id)!), 'Your details are saved.');
  });

  app.post('/auth/password/change', { preHandler: requireUser }, async (request) => {
    const user = signedIn(request);
    const check = new Check(request.body);
    const current = check.text('current_password', {
      required: 'Enter your current password.',
      trim: false,
      max: PASSWORD_MAX,
      label: 'Password',
    });
    const next = newPassword(check, 'new_password');
    // Both must be defined, otherwise two refused fields would compare as equal and add a
    // misleading message.
    if (current !== undefined && next !== undefined && current === next) {
      check.add('new_password', 'Choose a password different from your current one.');
    }
    check.done();
    // Checked after check.done(), so an incomplete form costs no hash work, and before hashing the
    // new password, so a wrong current one changes nothing.
    if (!(await verifyPassword(current!, user.password_hash))) {
      throw fail.validation(
        { current_password: ['Your current password is not right.'] },
        'Your current password is not right.',
      );
    }
    const hash = await hashPassword(next!);
    // Takes the hash rather than the password itself. The answer carries no tokens, which is why
    // its message asks for a new sign-in.
    replacePassword(ctx, user, hash);
    return ok(null, 'Your password is changed. Sign in again with the new one.');
  });
}
