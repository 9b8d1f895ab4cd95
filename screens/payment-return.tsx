/*
 * Gives PaymentReturn its own route, passing it no parameters.
 */
import { PaymentReturn } from '@/components/booking/PaymentReturn';

export default function PaymentReturnScreen() {
  return <PaymentReturn />;
}
