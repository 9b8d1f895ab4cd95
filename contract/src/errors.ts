// The `code` the service puts in a failure's `errors` (the envelope), with the HTTP status it travels with. The app branches on a few;
// the client's own TIMEOUT and OFFLINE are not the service's and are not listed.
export const ERROR_CODES = {
  BAD_REQUEST: 400,
  UNAUTHENTICATED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  /** The request's body did not arrive within the request timeout. */
  REQUEST_TIMEOUT: 408,
  /** The address is longer than the service reads. */
  URI_TOO_LONG: 414,
  /** A body that is not JSON where JSON is taken. */
  UNSUPPORTED_MEDIA_TYPE: 415,
  PAYLOAD_TOO_LARGE: 413,
  /** The address or the headers are longer than the service reads. */
  HEADERS_TOO_LARGE: 431,
  /** A Host name the service does not answer under. */
  MISDIRECTED_REQUEST: 421,
  /** Fields refused; `errors` carries one list of messages per field. */
  VALIDATION_FAILED: 422,
  /** A rule of the business refused the request (a changed offer, a stay no longer listed…). */
  BUSINESS_RULE_VIOLATION: 422,
  INVALID_CREDENTIALS: 422,
  INVALID_CODE: 422,
  INVALID_QUOTE: 422,
  QUOTE_EXPIRED: 422,
  /** A quote for rooms that are not free on those dates. */
  NOT_AVAILABLE: 422,
  IDEMPOTENCY_KEY_REUSED: 422,
  /** Too many bookings of one account or client waiting for payment or the host at once. */
  TOO_MANY_HOLDS: 422,
  /** The room was taken between the quote and the booking. */
  AVAILABILITY_CONFLICT: 409,
  /** The record has moved on (can no longer be paid, cancelled, replied to…). */
  STATE_CONFLICT: 409,
  IDEMPOTENCY_IN_PROGRESS: 409,
  /** The account already has a booking of this room and these nights waiting for payment or the host. */
  DUPLICATE_BOOKING: 409,
  RATE_LIMITED: 429,
  SERVER_ERROR: 500,
  /** A search ran past its deadline; trying again is fine. */
  SEARCH_TIMEOUT: 503,
} as const satisfies Record<string, number>;

export type ErrorCode = keyof typeof ERROR_CODES;

/** Whether a text is one of the service's error codes. */
export const isErrorCode = (code: unknown): code is ErrorCode =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(ERROR_CODES, code);
