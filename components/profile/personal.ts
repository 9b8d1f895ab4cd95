// The personal-information form's rules: what counts as a change, and what PUT "/me" is sent.
import { ApiError } from '@/core/apiError';
import { FIELD_LIMITS, PHONE_DIGITS, type ProfileUpdateBody, type User } from '@quenlo/contract';

export const NAME_MAX = FIELD_LIMITS.personName.max;
// The input refuses more than a number's most digits; the service would take a little more typed
// text (blanks, hyphens), so nothing it accepts is cut.
export const PHONE_MAX = PHONE_DIGITS.max;

export type PersonalFields = { first: string; last: string; phone: string };

export type PersonalRecord = Pick<User, 'first_name' | 'last_name' | 'phone'>;

export function fieldsOf(record: PersonalRecord): PersonalFields {
  return { first: record.first_name ?? '', last: record.last_name ?? '', phone: record.phone ?? '' };
}

export function phoneChanged(record: PersonalRecord | null, typed: PersonalFields): boolean {
  return record !== null && typed.phone.trim() !== (record.phone ?? '');
}

export function anythingChanged(record: PersonalRecord | null, typed: PersonalFields): boolean {
  if (record === null) return false;
  return (
    phoneChanged(record, typed) ||
    typed.first.trim() !== (record.first_name ?? '') ||
    typed.last.trim() !== (record.last_name ?? '')
  );
}

/** An empty last name or phone clears it; the phone goes only when it changed. */
export function profileBody(record: PersonalRecord, typed: PersonalFields): ProfileUpdateBody {
  const body: ProfileUpdateBody = { first_name: typed.first.trim(), last_name: typed.last.trim() || null };
  if (phoneChanged(record, typed)) body.phone = typed.phone.trim() || null;
  return body;
}

/** Whether the account as read now holds every field the save sent (a save whose answer was lost). */
export function savedAs(account: Partial<Record<keyof ProfileUpdateBody, unknown>> | null, body: ProfileUpdateBody) {
  if (!account) return false;
  return (Object.keys(body) as (keyof ProfileUpdateBody)[]).every(
    (field) => (account[field] ?? null) === (body[field] ?? null),
  );
}

/** The service's message for one field: the first of its list, and only when it sent a list. */
export function fieldMessage(errors: Record<string, unknown> | null | undefined, field: string): string | undefined {
  const entry = errors?.[field];
  return Array.isArray(entry) && typeof entry[0] === 'string' ? entry[0] : undefined;
}

/** The service's per-field messages of a refusal, as sent; none for any other failure. */
export function fieldErrorsOf(failure: unknown): Record<string, unknown> {
  return failure instanceof ApiError ? (failure.errors ?? {}) : {};
}
