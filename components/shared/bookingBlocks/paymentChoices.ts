/*
 * Holds the wording of the payment step as plain data: one entry for each mode on offer, listed in
 * display order. The mode is typed by the contract, so labels and hints can be reworded freely
 * while a mode must stay a value the contract knows.
 */
import type { PaymentMode } from '@quenlo/contract';

/**
 * The label and hint are required for a mode, while the note may be left out, as it is for online
 * payment.
 */
export type PaymentChoice = {
  mode: PaymentMode;
  label: string;
  hint: string;
  /** Shown under the choices while this mode is chosen. */
  note?: string;
};

/** The payment modes checkout offers, in the order they are listed. */
export const PAYMENT_CHOICES: readonly PaymentChoice[] = [
  {
    mode: 'online',
    label: 'Pay now, online',
    hint: 'Card, UPI or net banking. Your booking is confirmed instantly.',
  },
  {
    mode: 'upi_qr',
    label: 'Pay by UPI QR',
    hint: 'Scan the QR code with any UPI app. We check these payments manually, so confirmation takes a little longer.',
    note: 'After paying, enter the reference number from your UPI app. We’ll match it with our bank statement and confirm your stay — your room stays on hold while we check.',
  },
  {
    mode: 'pay_at_property',
    label: 'Pay at the property',
    hint: 'Nothing to pay now. Pay the full amount to your host at check-in.',
    note: 'Please carry the full amount. The host is holding this room for you, so cancel early if your plans change — the cancellation policy still applies.',
  },
];
