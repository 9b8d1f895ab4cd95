/** The platform's autofill hint for a one-time code from a message. */
export const CODE_AUTOFILL = 'sms-otp';
