/** The browser's autofill token for a one-time code. */
export const CODE_AUTOFILL = 'one-time-code';
