// The users table and the `User` record the app reads.
import { newCode } from '../codes';
import { voidCodes } from './otp';
import { revokeAllSessions } from './tokens';
import type { Context } from '../context';
import type { Db } from '../db';
import { stmt } from '../db';

/**
 * One row as SQLite returns it: the verified flags are integers, 0 or 1, and a null
 * `password_hash` means no password matches, since `verifyPassword` answers false for it.
 */
export interface UserRow {
  id: number;
  uid: string;
  email: string;
  password_hash: string | null;
  first_name: string;
  last_name: string | null;
  phone: string | null;
  phone_country: string;
  phone_verified: number;
  email_verified: number;
  user_type: string;
  created_at: string;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return stmt(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return stmt(db, 'SELECT * FROM users WHERE email = ?').get(email.trim().toLowerCase()) as UserRow | undefined;
}

export interface NewUser {
  email: string;
  passwordHash: string | null;
  firstName: string;
  lastName?: string | null;
  phone?: string | null;
  /** Defaults to +91. */
  phoneCountry?: string;
  userType?: string;
  emailVerified?: boolean;
  phoneVerified?: boolean;
  /**
   * Supplied by the caller; `insertUser` reads no clock.
   */
  createdAt: string;
}

export function insertUser(db: Db, u: NewUser): UserRow {
  // better-sqlite3 refuses to bind booleans and undefined, so flags become 1 or 0 and omitted
  // optional fields become null or their default ("customer" for the type).
  const info = stmt(
    db,
    `INSERT INTO users (uid, email, password_hash, first_name, last_name, phone, phone_country, phone_verified, email_verified, user_type, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    // A public id people can quote to support, e.g. "QN-7K2M9X".
    newCode('QN'),
    u.email.toLowerCase(),
    u.passwordHash,
    u.firstName,
    u.lastName ?? null,
    u.phone ?? null,
    u.phoneCountry ?? '+91',
    u.phoneVerified ? 1 : 0,
    u.emailVerified ? 1 : 0,
    u.userType ?? 'customer',
    u.createdAt,
  );
  // Reads the row back so the caller gets the generated id and uid; the `!` holds because the
  // insert would have thrown on failure.
  return userById(db, Number(info.lastInsertRowid))!;
}

export function userRecord(ctx: Context, user: UserRow) {
  const facts = ctx.userFacts(user.id);
  const reviews = stmt(ctx.db, 'SELECT COUNT(*) AS n FROM reviews WHERE user_id = ?').get(user.id) as { n: number };
  // The join leaves out entries whose property row no longer exists.
  const wishlist = stmt(
    ctx.db,
    'SELECT COUNT(*) AS n FROM wishlist w JOIN properties p ON p.id = w.property_id WHERE w.user_id = ?',
  ).get(user.id) as { n: number };
  // Fields are picked one by one, so `password_hash` stays out and a new column appears here only
  // once it is added by hand.
  return {
    id: user.id,
    uid: user.uid,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    email_verified: user.email_verified === 1,
    phone: user.phone,
    phone_country: user.phone_country,
    phone_verified: user.phone_verified === 1,
    member_since: user.created_at,
    user_type: user.user_type,
    overview: { trips: facts.trips, upcoming: facts.upcoming, reviews: reviews.n, wishlist: wishlist.n },
  };
}

export function markEmailVerified(db: Db, userId: number): void {
  stmt(db, 'UPDATE users SET email_verified = 1 WHERE id = ?').run(userId);
}

export interface ProfileChange {
  firstName: string;
  /** Undefined keeps the stored last name; null clears it. */
  lastName: string | null | undefined;
  /** Undefined keeps the stored number; a new number has to be verified again. */
  phone?: { phone: string | null; country: string };
}

/**
 * `user` should be freshly read: its last name is written back when the change leaves it
 * undefined, and its phone decides whether verification is reset.
 */
export function updateProfile(db: Db, user: UserRow, change: ProfileChange): void {
  db.transaction(() => {
    const last = change.lastName === undefined ? user.last_name : change.lastName;
    stmt(db, 'UPDATE users SET first_name = ?, last_name = ? WHERE id = ?').run(change.firstName, last, user.id);
    const phone = change.phone;
    // Resending the same number and country keeps `phone_verified`; the same number moved from +91
    // to +44 resets it, as does clearing it with null.
    if (phone && (phone.phone !== user.phone || phone.country !== user.phone_country)) {
      stmt(db, 'UPDATE users SET phone = ?, phone_country = ?, phone_verified = 0 WHERE id = ?').run(
        phone.phone,
        phone.country,
        user.id,
      );
    }
  })();
}

/** A new password ends every session of the account, and every sign-in code sent to it that is still unused. */
export function replacePassword(ctx: Context, user: UserRow, passwordHash: string): void {
  // The hash comes in ready-made because a better-sqlite3 transaction must run synchronously,
  // while `hashPassword` is async. If one step throws, the old password, sessions and codes all
  // stay.
  ctx.db.transaction(() => {
    stmt(ctx.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
    // This includes the session making the change, so a caller that keeps the user signed in must
    // call `startSession` afterwards, not before.
    revokeAllSessions(ctx, user.id);
    voidCodes(ctx, user.email);
  })();
}
