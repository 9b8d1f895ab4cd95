// The guests' names and ages as typed, and what of them goes to the service.
import { FIELD_LIMITS, type BookingCreateBody, type PaymentMode } from '@quenlo/contract';

export type GuestRow = { name: string; age: string };

export const EMPTY_ROW: GuestRow = { name: '', age: '' };

/** Never more rows than this, however many guests are coming. */
export const MAX_ROWS = 20;

export const PRIMARY_NAME_MISSING = 'Enter the main guest’s full name — the property needs it at check-in.';
export const EXTRA_NAME_MISSING = 'Add a full name for each extra guest, or remove the empty row.';

export const rowLimit = (guests: number) => Math.min(MAX_ROWS, guests);

/** An age as typed: only its digits, at most three of them. */
export const ageDigits = (text: string) => text.replace(/\D+/g, '').slice(0, 3);

/** The account's name for the first row, or null when the account has none. */
export function accountName(user: { first_name?: string | null; last_name?: string | null } | null): string | null {
  if (!user) return null;
  const name = [user.first_name, user.last_name].filter(Boolean).join(' ').trim();
  return name || null;
}

/** The first row always, and every other row with anything in it; blank extra rows are dropped. */
export function keptRows(rows: readonly GuestRow[]): GuestRow[] {
  return rows.filter((row, i) => i === 0 || row.name.trim() !== '' || row.age.trim() !== '');
}

/** Why the kept rows can't be sent, or null when every kept row has a full name. */
export function nameProblem(kept: readonly GuestRow[]): string | null {
  const short = (row: GuestRow) => row.name.trim().length < FIELD_LIMITS.guestName.min;
  if (kept.length > 0 && short(kept[0])) return PRIMARY_NAME_MISSING;
  return kept.some(short) ? EXTRA_NAME_MISSING : null;
}

/** The booking request, its fields in the documented order; age and requests only when given. */
export function bookingBody(
  token: string,
  kept: readonly GuestRow[],
  requests: string,
  mode: PaymentMode,
): BookingCreateBody {
  const special = requests.trim();
  return {
    quote_token: token,
    guests: kept.map((row) => {
      const age = row.age.trim();
      return age === '' ? { full_name: row.name.trim() } : { full_name: row.name.trim(), age: Number(age) };
    }),
    ...(special ? { special_requests: special } : {}),
    payment_mode: mode,
  };
}
