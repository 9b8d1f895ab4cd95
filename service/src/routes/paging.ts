// `page` and `perPage` of a list call: bad values are refused, not guessed at.
import type { Check } from '../http/validate';

export function paging(check: Check, defaultPerPage: number, maxPerPage: number): { page: number; perPage: number } {
  const page = check.int('page', { min: 1, max: 100_000, label: 'Page' }) ?? 1;
  const perPage = check.int('perPage', { min: 1, max: maxPerPage, label: 'Page size' }) ?? defaultPerPage;
  return { page, perPage };
}
