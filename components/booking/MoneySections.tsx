/*
 * Draws the two money cards of a booking: what it costs with what has been paid, and what is being
 * refunded. Both take their wording and choices from bookingView, so the components only lay out
 * the results. The receipt download is run by the parent, which passes its progress and failure in
 * as props and gets the press back through a callback.
 */
import { StyleSheet, View } from 'react-native';

import { PriceBreakdown } from '@/components/shared/bookingBlocks';
import type { Booking } from '@quenlo/contract';
import { font, money, space, useThemedStyles, type Palette } from '@/core/theme';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Divider } from '@/ui/Divider';
import { Text } from '@/ui/Text';

import { BookingCard } from './BookingCard';
import { paymentLine, refundLine, successfulPayments, summaryBadge, totalLabel } from './bookingView';

type SummaryProps = {
  booking: Booking;
  receiptBusy: boolean;
  receiptFailure: string | null;
  onReceipt: () => void;
};

export function PaymentSummary({ booking, receiptBusy, receiptFailure, onReceipt }: SummaryProps) {
  const s = useThemedStyles(makeStyles);
  // A booking still due at the property gets its badge before payments are looked at. It is null
  // when nothing is due there and no payment succeeded.
  const badge = summaryBadge(booking);
  // Only payments with status 'successful' are listed, so a failed attempt never shows an amount
  // as paid.
  const payments = successfulPayments(booking);
  // The breakdown is passed on as nightly rates only when it really is an array; anything else
  // becomes null.
  const priced = { ...booking, nightly: Array.isArray(booking.price_breakdown) ? booking.price_breakdown : null };
  return (
    <BookingCard
      index={6}
      title="Payment summary"
      aside={badge ? <Badge label={badge.label} tone={badge.tone} icon={badge.icon} /> : null}
    >
      <PriceBreakdown quote={priced} totalLabel={totalLabel(booking)} />
      {payments.length > 0 ? (
        <View>
          <Divider />
          {payments.map((p, i) => {
            // This is an empty string when the payment has neither a method nor a readable date,
            // and the row then shows just its code and amount.
            const line = paymentLine(p);
            return (
              <View key={`${p.payment_code}-${i}`} style={s.payment}>
                <View style={s.paymentText}>
                  <Text style={s.code}>{p.payment_code}</Text>
                  {line ? <Text style={s.muted}>{line}</Text> : null}
                </View>
                <Text style={s.amount}>{money(p.amount)}</Text>
              </View>
            );
          })}
        </View>
      ) : null}
      {booking.has_receipt ? (
        <Button
          title="Download receipt"
          icon="download-outline"
          size="sm"
          variant="secondary"
          loading={receiptBusy}
          onPress={onReceipt}
        />
      ) : null}
      {receiptFailure ? <Text style={s.danger}>{receiptFailure}</Text> : null}
    </BookingCard>
  );
}

export function RefundCard({ refund }: { refund: NonNullable<Booking['refund']> }) {
  const s = useThemedStyles(makeStyles);
  // Only the status 'refunded' comes without a note; any other status reads as on its way and adds
  // the 5–7 working days.
  const { text, note } = refundLine(refund);
  return (
    <BookingCard index={7} title="Refund">
      <View style={s.payment}>
        <Text style={[s.body, s.paymentText]}>{text}</Text>
        <Text style={s.amount}>{money(refund.amount)}</Text>
      </View>
      {note ? <Text style={s.muted}>{note}</Text> : null}
    </BookingCard>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    payment: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.md,
      paddingVertical: space.xs,
    },
    paymentText: { flexShrink: 1 },
    code: { fontSize: font.small, fontWeight: '700', color: c.text },
    muted: { marginTop: 2, fontSize: font.small, color: c.textMuted },
    amount: { fontSize: font.body, fontWeight: '700', color: c.success },
    body: { fontSize: font.body, color: c.textBody },
    danger: { fontSize: font.small, lineHeight: 19, color: c.danger },
  });
