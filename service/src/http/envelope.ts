// The one JSON envelope of every /api/v1 answer, and the failure type routes throw.
import type { ErrorCode } from '@quenlo/contract';

export type FieldErrors = Record<string, string[]>;

export interface Envelope<T> {
  success: boolean;
  data: T | null;
  message?: string;
  /**
   * The plain string form is there for `code`; request fields carry lists of messages.
   */
  errors?: Record<string, string[] | string>;
}

/** A failure answered as `{success: false, message, errors: {code, <field>: [messages]}}`. */
export class ApiFailure extends Error {
  /**
   * `headers` never enter `body()`, so whoever sends the failure has to set them on the reply.
   */
  constructor(
    readonly status: number,
    readonly code: ErrorCode,
    message: string,
    readonly fields: FieldErrors = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  body(): Envelope<null> {
    // `code` is the failure's code; a request field of that name cannot carry messages here.
    return { success: false, data: null, message: this.message, errors: { ...this.fields, code: this.code } };
  }
}

/**
 * Without a message the key is left out altogether; an empty string is still kept.
 */
export function ok<T>(data: T, message?: string): Envelope<T> {
  return message === undefined ? { success: true, data } : { success: true, data, message };
}

export interface PageOf<T> {
  items: T[];
  page: number;
  perPage: number;
  total: number;
  totalPages: number;
}

/**
 * `items` is already the cut page, while `total` counts the whole list. 41 items at 20 a page make
 * 3 pages, and an empty list still has 1. `perPage` must be above zero.
 */
export function pageOf<T>(items: T[], page: number, perPage: number, total: number): PageOf<T> {
  return { items, page, perPage, total, totalPages: Math.max(1, Math.ceil(total / perPage)) };
}

/**
 * These only build the failure; the caller has to throw it.
 */
export const fail = {
  // The default headline is worked out from `fields` at each call, and the fixed text is used when
  // no field has a message.
  validation: (fields: FieldErrors, message = firstMessage(fields) ?? 'Please check the highlighted fields.') =>
    new ApiFailure(422, 'VALIDATION_FAILED', message, fields),
  badRequest: (message: string) => new ApiFailure(400, 'BAD_REQUEST', message),
  unauthenticated: (message = 'Please sign in to continue.') => new ApiFailure(401, 'UNAUTHENTICATED', message),
  forbidden: (message = 'You are not allowed to do that.') => new ApiFailure(403, 'FORBIDDEN', message),
  notFound: (message = 'We couldn’t find that.') => new ApiFailure(404, 'NOT_FOUND', message),
  conflict: (code: 'AVAILABILITY_CONFLICT' | 'STATE_CONFLICT' | 'IDEMPOTENCY_IN_PROGRESS', message: string) =>
    new ApiFailure(409, code, message),
  // Shares status 422 with `validation`, so clients tell the two apart by the code.
  rule: (message: string, fields: FieldErrors = {}) => new ApiFailure(422, 'BUSINESS_RULE_VIOLATION', message, fields),
  // The text turns to minutes from 90 seconds, rounded up: 89 gives "89 seconds", 90 gives "2
  // minutes". The header stays in seconds.
  rateLimited: (retryAfterSeconds: number) =>
    new ApiFailure(
      429,
      'RATE_LIMITED',
      `Too many attempts. Please wait ${retryAfterSeconds < 90 ? `${retryAfterSeconds} seconds` : `${Math.ceil(retryAfterSeconds / 60)} minutes`} and try again.`,
      {},
      { 'retry-after': String(retryAfterSeconds) },
    ),
};

/**
 * Fields with an empty list are passed over.
 */
function firstMessage(fields: FieldErrors): string | undefined {
  for (const messages of Object.values(fields)) if (messages.length) return messages[0];
  return undefined;
}
