// The new password's rules, checked on the phone before anything is sent; the first broken one is told.
import { FIELD_LIMITS } from '@quenlo/contract';

export function passwordProblem(current: string, next: string, confirmation: string): string | null {
  if (next.length < FIELD_LIMITS.password.min) return 'Use at least 8 characters for the new password.';
  if (!/[A-Za-z]/.test(next) || !/[0-9]/.test(next))
    return 'Include at least one letter and one number in the new password.';
  if (next !== confirmation) return 'The two new passwords do not match.';
  if (next === current) return 'Choose a password different from your current one.';
  return null;
}
