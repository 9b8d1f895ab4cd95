import { PaymentReturn } from '@/components/payment/PaymentReturn';

export default function PaymentReturnScreen() {
  return <PaymentReturn />;
}
