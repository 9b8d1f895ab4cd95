import type { RegisterFields } from '@quenlo/contract';

/** Local checks of the sign-in and registration forms, run before anything is sent. */

export const SAMPLE_EMAIL = 'you@example.com';
export const EMAIL_MESSAGE = `Enter a valid email, like ${SAMPLE_EMAIL}.`;

export const CODE_LENGTH = 6;
export const PASSWORD_MIN = 8;

/** One message per field name, as the service names its fields. */
export type FieldMessages = Record<string, string>;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[0-9\s-]{7,20}$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

export function normalEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** What the code field keeps of a change: the digits only, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

export interface RegisterForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  terms: boolean;
}

export function registerChecks(form: RegisterForm): FieldMessages {
  const messages: FieldMessages = {};
  if (!form.firstName.trim()) messages.first_name = 'Enter your first name.';
  if (!isValidEmail(form.email)) messages.email = EMAIL_MESSAGE;
  const phone = form.phone.trim();
  if (phone && !PHONE.test(phone)) messages.phone = 'Enter a valid phone number — digits only, like 9876543210.';
  if (form.password.length < PASSWORD_MIN) messages.password = `Use at least ${PASSWORD_MIN} characters.`;
  else if (!/[A-Za-z]/.test(form.password) || !/[0-9]/.test(form.password))
    messages.password = 'Include at least one letter and one number.';
  else if (form.password !== form.confirmation) messages.password_confirmation = 'The two passwords do not match.';
  if (!form.terms) messages.terms = 'Please accept the terms to continue.';
  return messages;
}

/** The fields registration sends; optional ones only when filled in. */
export function registerFields(form: RegisterForm): RegisterFields {
  const fields: RegisterFields = {
    first_name: form.firstName.trim(),
    email: normalEmail(form.email),
    password: form.password,
  };
  const lastName = form.lastName.trim();
  if (lastName) fields.last_name = lastName;
  if (form.phone.trim()) fields.phone = form.phone.replace(/[\s-]/g, '');
  return fields;
}
