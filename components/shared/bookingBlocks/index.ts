// The pieces the stay screen, checkout, payment and the booking screen share.
export { BAR_ROOM, BarPrice, BookBar } from './BookBar';
export { BOOKING_STEPS, BookingSteps, type BookingStep } from './BookingSteps';
export { openOnWebsite, returnAddress, type WebLinkResult, type WebPage } from './openOnWebsite';
export { PAYMENT_CHOICES, type PaymentChoice } from './paymentChoices';
export { PriceBreakdown } from './PriceBreakdown';
export { priceLines, type PriceLine, type PriceLines, type Priced } from './priceLines';
export { hasFreeCancellation, refundTermLines, refundTerms, type RefundTerm, type RefundTone } from './refundTerms';
export { RefundTermList } from './RefundTermList';
export { SuccessTick, TICK_GREEN } from './SuccessTick';
