// The payment screen's words for a UPI QR booking and for every other one.
import type { IconName } from '@/ui/Icon';

/**
 * Both payment ways fill the same shape, so the screen reads its words without asking which one it
 * has.
 */
type PayTexts = {
  howTitle: string;
  howIcon: IconName;
  /**
   * A tuple, so a list with two or four steps doesn't compile.
   */
  steps: readonly [string, string, string];
  unpaidTitle: string;
  unpaidText: string;
  button: string;
  buttonIcon: IconName;
};

/**
 * The first step of each list quotes that entry's `button` label ("Tap Pay by UPI", "Tap Pay
 * securely"). Change the two together, or the guide names a button that isn't on the screen. The
 * record's type requires both keys, so `payTexts` finds an entry for either.
 */
export const PAY_TEXTS: Readonly<Record<'upi' | 'online', PayTexts>> = {
  upi: {
    howTitle: 'Pay by UPI QR',
    howIcon: 'qr-code-outline',
    steps: [
      'Tap Pay by UPI to open the payment page — you’re already signed in. It shows the QR code and a button for your UPI app.',
      'Pay, then enter the reference number shown in your UPI app.',
      'Close the page. We’ll confirm your stay as soon as we’ve matched the payment.',
    ],
    unpaidTitle: 'Waiting for your UPI payment',
    unpaidText:
      'Once you’ve paid and entered the reference number, we’ll match it with our bank statement. Your booking will show as confirmed as soon as we have.',
    button: 'Pay by UPI',
    buttonIcon: 'qr-code-outline',
  },
  online: {
    howTitle: 'Secure payment',
    howIcon: 'shield-checkmark-outline',
    steps: [
      'Tap Pay securely to open the payment page — you’re already signed in.',
      'Pay by card, UPI or net banking.',
      'When you’ve paid, close the page. We’ll check the payment and show your booking.',
    ],
    unpaidTitle: 'We haven’t received your payment yet',
    unpaidText:
      'If you’ve just paid, it can take a moment to reach us. Check again in a few seconds — your booking also updates automatically.',
    button: 'Pay securely',
    buttonIcon: 'lock-closed',
  },
};

/**
 * Only the exact value 'upi_qr' gets the UPI words. The argument is a plain string, so a new
 * payment mode compiles without a change here and reads as online: 'card', for example, gives "Pay
 * securely".
 */
export const payTexts = (paymentMode: string) => PAY_TEXTS[paymentMode === 'upi_qr' ? 'upi' : 'online'];

export const FINE_PRINT =
  'Your card and bank details go straight to our secure payment partner and never pass through this app.';

/** When no status check reached the service: nothing is known, so nothing is said about the payment itself. */
export const UNCHECKED = {
  title: 'We couldn’t check your payment',
  text: 'We couldn’t reach Quenlo to see whether your payment has arrived. If you’ve paid, it is safe — check again in a moment.',
} as const;
