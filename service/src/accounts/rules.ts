// Account field rules shared by registration, profile edits and password changes.
import { FIELD_LIMITS, PHONE_DIGITS } from '@quenlo/contract';
import type { Check } from '../http/validate';

export const NAME_MAX = FIELD_LIMITS.personName.max;
export const PASSWORD_MAX = FIELD_LIMITS.password.max;

/** Checks a new password under `field`; returns it unchanged (passwords are never trimmed). */
export function newPassword(check: Check, field: string): string | undefined {
  const value = check.text(field, { required: 'Enter a password.', trim: false, max: PASSWORD_MAX, label: 'Password' });
  if (value === undefined) return undefined;
  if (value.length < FIELD_LIMITS.password.min)
    check.add(field, `Use at least ${FIELD_LIMITS.password.min} characters.`);
  else if (!/[A-Za-z]/.test(value) || !/[0-9]/.test(value))
    check.add(field, 'Include at least one letter and one number.');
  else return value;
  return undefined;
}

/** A mobile number: an optional "+" and 7 to 15 digits once blanks and hyphens are dropped. */
export function phoneNumber(check: Check, field: string): string | null | undefined {
  if (!check.has(field)) return undefined;
  const value = check.raw(field);
  if (value === null || value === '') return null;
  const text = check.text(field, { max: FIELD_LIMITS.phone.max, label: 'Phone' });
  if (text === undefined) return undefined;
  const compact = text.replace(/[\s-]/g, '');
  if (!new RegExp(`^\\+?\\d{${PHONE_DIGITS.min},${PHONE_DIGITS.max}}$`).test(compact)) {
    check.add(field, 'Enter a valid phone number — digits only, like 9876543210.');
    return undefined;
  }
  return compact;
}
