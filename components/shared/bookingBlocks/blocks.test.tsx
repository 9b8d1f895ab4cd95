/*
 * Renders the booking blocks through the folder's index and checks what the guest reads or hears
 * from them: step labels, price lines, bar text and refund marks. The payment choices are plain
 * data, so they are compared without rendering. Amounts go in as whole hundredths of a rupee,
 * which is why 300000 is expected to read ₹3,000.00.
 */
import { render, screen } from '@testing-library/react-native';

import { color } from '@/core/theme';
import { Icon } from '@/ui/Icon';

import { BarPrice, BookBar, BookingSteps, PAYMENT_CHOICES, PriceBreakdown, RefundTermList } from '.';

describe('BookingSteps', () => {
  // The const assertion keeps the step numbers as literals; widened to number, they would not fit
  // the current prop's 1 | 2 | 3.
  it.each([
    [1, 'Step 1 of 3: Guest details'],
    [2, 'Step 2 of 3: Payment'],
    [3, 'Step 3 of 3: Confirmation'],
  ] as const)('announces step %i as a progress bar', (current, label) => {
    render(<BookingSteps current={current} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityLabel).toBe(label);
    expect(bar.props.accessibilityValue).toEqual({ min: 1, max: 3, now: current });
    // Done steps show a tick instead of their number.
    expect(screen.queryByText('1') === null).toBe(current > 1);
    // The last step is never behind the current one, so its number shows in all three cases.
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe('PriceBreakdown', () => {
  it('draws the rows, the total under its label and the savings', () => {
    // The quote adds up: 300000 − 30000 + 13500 + 0 = 283500, the total expected below as
    // ₹2,835.00.
    render(
      <PriceBreakdown
        totalLabel="Total"
        quote={{
          nights: 1,
          nightly: [{ amount: 300000 }],
          base_amount: 300000,
          coupon_discount: 30000,
          service_fee: 13500,
          tax_amount: 0,
          total_amount: 283500,
        }}
      />,
    );
    expect(screen.getByText('Room price (₹3,000.00 × 1 night)')).toBeTruthy();
    // The credit is written with a true minus sign, not a hyphen, and the match is exact.
    expect(screen.getByText('−₹300.00')).toBeTruthy();
    expect(screen.getByText('Platform fee')).toBeTruthy();
    // A tax amount of 0 leaves the row out instead of showing a zero.
    expect(screen.queryByText('Taxes (GST)')).toBeNull();
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByText('₹2,835.00')).toBeTruthy();
    expect(screen.getByText('You save ₹300.00 with this coupon')).toBeTruthy();
  });
});

describe('BookBar and BarPrice', () => {
  it('shows the label, the amount with its unit and the line under it', () => {
    render(
      <BookBar>
        <BarPrice label="Total payable" amount="₹4,000.00" unit=" / night" sub="+ taxes & fees" />
      </BookBar>,
    );
    expect(screen.getByText('Total payable')).toBeTruthy();
    // The unit is a Text nested inside the amount's Text, so the two match as one string,
    // including the unit's leading space.
    expect(screen.getByText('₹4,000.00 / night')).toBeTruthy();
    expect(screen.getByText('+ taxes & fees')).toBeTruthy();
  });
});

describe('PAYMENT_CHOICES', () => {
  it('offers the three modes in order, notes only where a mode needs one', () => {
    // Turning the note into a boolean fixes the order and which modes carry one, leaving the
    // wording to the table below.
    expect(PAYMENT_CHOICES.map((c) => [c.mode, !!c.note])).toEqual([
      ['online', false],
      ['upi_qr', true],
      ['pay_at_property', true],
    ]);
  });
});

describe('PAYMENT_CHOICES', () => {
  it.each([
    ['online', 'Pay now, online', 'Card, UPI or net banking. Your booking is confirmed instantly.', undefined],
    [
      'upi_qr',
      'Pay by UPI QR',
      'Scan the QR code with any UPI app. We check these payments manually, so confirmation takes a little longer.',
      'After paying, enter the reference number from your UPI app. We’ll match it with our bank statement and confirm your stay — your room stays on hold while we check.',
    ],
    [
      'pay_at_property',
      'Pay at the property',
      'Nothing to pay now. Pay the full amount to your host at check-in.',
      'Please carry the full amount. The host is holding this room for you, so cancel early if your plans change — the cancellation policy still applies.',
    ],
  ])('%s reads exactly as the guest is told', (mode, label, hint, note) => {
    // The whole entry is compared, so an extra field with a value would fail too; the note is
    // expected only where the row gives one.
    expect(PAYMENT_CHOICES.find((c) => c.mode === mode)).toEqual({ mode, label, hint, ...(note ? { note } : {}) });
  });
});

describe('RefundTermList', () => {
  it('marks each term by what it gives back: a tick only for a full refund', () => {
    // The tiers go in out of order, at 0, 168 and 48 hours, while the marks are expected from the
    // longest notice to the shortest, so the sorting is tested as well.
    render(
      <RefundTermList
        tiers={[
          { hours_before_checkin: 0, refund_percent: 0 },
          { hours_before_checkin: 168, refund_percent: 100 },
          { hours_before_checkin: 48, refund_percent: 50 },
        ]}
      />,
    );
    // The marks have no text to search for, so they are found by component type and read from
    // their props.
    const drawn = screen.UNSAFE_getAllByType(Icon).map((mark) => [mark.props.name, mark.props.color]);
    expect(drawn).toEqual([
      ['checkmark-circle-outline', color.success],
      ['information-circle-outline', color.warning],
      ['close-circle-outline', color.danger],
    ]);
    // 168 hours ÷ 24 gives the 7 days. The closing full stop is added by RefundTermList, not by
    // the term's text.
    expect(screen.getByText('Cancel 7 days or more before check-in for a full refund.')).toBeTruthy();
    expect(screen.getByText('After that, no refund.')).toBeTruthy();
  });
});
