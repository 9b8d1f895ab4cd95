// The client's one failure type and the plain readings of it. Kept apart from the client itself so
// code that only reads failures doesn't load the transport.
import type { Page } from '@quenlo/contract';

export const FALLBACK_MESSAGE = 'Something went wrong. Please try again.';

/** Per-field messages as the service sends them, plus an optional `code`. */
export type ApiErrors = { code?: string } & Record<string, unknown>;

export class ApiError extends Error {
  readonly status: number;
  readonly code: string | null;
  readonly errors: ApiErrors | null;

  constructor(message: string, status: number, code: string | null = null, errors: ApiErrors | null = null) {
    super(message);
    // Keeps `instanceof` working where the compiled class does not extend Error natively.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.errors = errors;
  }
}

/** What to tell the guest about a failure: the service's own message, else the screen's fallback. */
export function messageOf(error: unknown, fallback: string = FALLBACK_MESSAGE): string {
  return error instanceof ApiError ? error.message : fallback;
}

/**
 * Whether a failed call may still have been carried out: no answer came (time-out, lost
 * connection), the answer was garbled, or the server failed. A refusal (4xx) did nothing.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return error.status === 0 || (error.status >= 200 && error.status <= 299) || error.status >= 500;
}

/**
 * A read whose answer must be a page of records (a bare array counts as one page). Anything else —
 * no data, a record, items that are not a list — is a server fault, so no screen reads past it.
 */
export function pageOf<T>(data: unknown): Page<T> {
  if (Array.isArray(data)) return { items: data as T[], page: 1 };
  if (data !== null && typeof data === 'object' && Array.isArray((data as Page<T>).items)) return data as Page<T>;
  throw new ApiError(FALLBACK_MESSAGE, 200);
}
