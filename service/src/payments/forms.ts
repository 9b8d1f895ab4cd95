// The simulated gateway's rules for the payment website's forms. Card numbers and CVCs are never stored or shown again.
import { Check } from '../http/validate';

/** Test cards of the simulated gateway; no other card is taken. */
export const TEST_CARDS = { success: '4242424242424242', declined: '4000000000000002' } as const;
/** A UPI ID that the simulated gateway declines; every other well-formed ID pays. */
export const DECLINED_UPI_ID = 'declined@upi';
export const BANKS = [
  'State Bank of India',
  'HDFC Bank',
  'ICICI Bank',
  'Axis Bank',
  'Kotak Mahindra Bank',
  'Punjab National Bank',
] as const;

/** One message per refused field, as the page shows them under the fields. */
export type FormErrors = Record<string, string>;

/** The first message of each field the check refused. */
function firstErrors(check: Check): FormErrors {
  return Object.fromEntries(Object.entries(check.errors).map(([field, messages]) => [field, messages[0]]));
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

const NUMBER = 'Enter the card number as it is printed on the card.';
const EXPIRY = 'Enter the expiry as MM/YY.';
const CVC = 'Enter the 3-digit code from the back of the card.';
const NAME = 'Enter the name as it is printed on the card.';

export interface CardForm {
  errors: FormErrors;
  declined: boolean;
  last4: string;
}

/** Checks a card form against `today` ("YYYY-MM-DD"): a test card, a month not yet over, a CVC and a name. */
export function readCard(body: unknown, today: string): CardForm {
  const check = new Check(body);
  const number = (check.text('card_number', { required: NUMBER, max: 30, label: 'Card number' }) ?? '').replace(
    /[\s-]/g,
    '',
  );
  if (!check.errors.card_number) {
    if (!/^\d{12,19}$/.test(number) || !luhn(number)) check.add('card_number', NUMBER);
    else if (number !== TEST_CARDS.success && number !== TEST_CARDS.declined)
      check.add('card_number', 'This demo takes only the test cards shown below — no real card is charged.');
  }
  const expiryText = check.text('expiry', { required: EXPIRY, max: 10, label: 'Expiry' });
  const expiry = expiryText === undefined ? null : /^(\d{2})\s*\/?\s*(\d{2})$/.exec(expiryText);
  if (!check.errors.expiry) {
    if (!expiry || Number(expiry[1]) < 1 || Number(expiry[1]) > 12) check.add('expiry', EXPIRY);
    else if (`20${expiry[2]}-${expiry[1]}` < today.slice(0, 7)) check.add('expiry', 'This card has expired.');
  }
  const cvc = check.text('cvc', { required: CVC, max: 4, label: 'CVC' });
  if (cvc !== undefined && !/^\d{3,4}$/.test(cvc)) check.add('cvc', CVC);
  const name = check.text('name', { required: NAME, max: 80, label: 'Name on card' });
  if (name !== undefined && name.length < 2) check.add('name', NAME);
  return { errors: firstErrors(check), declined: number === TEST_CARDS.declined, last4: number.slice(-4) };
}

const UPI_ID = /^[A-Za-z0-9._-]{2,64}@[A-Za-z][A-Za-z0-9]{1,31}$/;

/** A UPI ID in lower case, or the message to show under the field. */
export function readUpiId(body: unknown): { upiId: string; error?: string } {
  const check = new Check(body);
  const upiId = (check.text('upi_id', { max: 100, label: 'UPI ID' }) ?? '').toLowerCase();
  return UPI_ID.test(upiId) ? { upiId } : { upiId, error: 'Enter a UPI ID like yourname@okbank.' };
}

/** One of the listed banks, or null. */
export function readBank(body: unknown): (typeof BANKS)[number] | null {
  const check = new Check(body);
  return check.oneOf('bank', BANKS) ?? null;
}

/** The 12-digit UPI reference (blanks dropped), or the message to show under the field. */
export function readReference(body: unknown): { reference: string; error?: string } {
  const check = new Check(body);
  const reference = (check.text('reference', { max: 40, label: 'Reference' }) ?? '').replace(/\s/g, '');
  return /^\d{12}$/.test(reference)
    ? { reference }
    : { reference, error: 'Enter the 12-digit reference number from your UPI app.' };
}

/** The form's hidden token, as sent. */
export const formTokenOf = (body: unknown): string => new Check(body).text('form_token', { max: 200 }) ?? '';

/** A field's text as sent (trimmed), to show again in the form after a refusal; never a card number or CVC. */
export function sentText(body: unknown, field: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[field];
  return typeof value === 'string' ? value.trim() : '';
}
