// Record ids taken from a path.
import { fail } from './envelope';

/** The id in a path, or a 404 with `what` when it is not a whole number of at most 12 digits. */
export function pathId(raw: string, what = 'We couldn’t find that.'): number {
  if (!/^\d{1,12}$/.test(raw)) throw fail.notFound(what);
  return Number(raw);
}

/**
 * The route's `:id` as a positive whole number, or 0, which matches no record. For routes that check
 * their body first and answer 404 only when the record is not found.
 */
export function idParam(params: unknown): number {
  // Digits only: Number() would also read "0x3", "+3" and "3 " as 3.
  const raw = String((params as { id?: unknown }).id ?? '');
  return /^\d{1,12}$/.test(raw) ? Number(raw) : 0;
}
