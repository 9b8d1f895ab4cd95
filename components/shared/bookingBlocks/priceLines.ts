/*
 * Turns the price fields of a quote or booking into display rows, a total and a savings note.
 * priceLines starts with the room row and adds a row for each further charge or discount above
 * zero, in a fixed order. Amounts stay in paise until money formats them. The total is taken from
 * the input and not added up from the rows.
 */
import type { NightPrice, Paise } from '@quenlo/contract';
import { money } from '@/core/theme';

type Opt<T> = T | null | undefined;

/** The price fields a quote and a booking share, as far as the breakdown reads them. */
export type Priced = {
  nights: number;
  units?: Opt<number>;
  nightly?: Opt<readonly NightPrice[]>;
  /**
   * Includes the extra guests' charge, which roomRow takes out again so that it isn't shown twice.
   */
  base_amount?: Opt<Paise>;
  extra_guest_amount?: Opt<Paise>;
  extra_guests?: Opt<number>;
  extra_guest_fee?: Opt<Paise>;
  cleaning_fee?: Opt<Paise>;
  /**
   * Discounts arrive as positive amounts; the minus sign is added only for display.
   */
  discount_amount?: Opt<Paise>;
  coupon_discount?: Opt<Paise>;
  service_fee?: Opt<Paise>;
  tax_amount?: Opt<Paise>;
  total_amount: Paise;
};

/**
 * credit marks a row that lowers the price, and sub is a second line under the label.
 */
export type PriceLine = { label: string; value: string; sub?: string; credit?: boolean };

export type PriceLines = { rows: PriceLine[]; total: PriceLine; savings: string | null };

// A true minus sign, not a hyphen.
const minus = (paise: number) => `−${money(paise)}`;
const nightsText = (n: number) => `${n} ${n === 1 ? 'night' : 'nights'}`;

/**
 * The rate goes into the label only if every night costs the same. Otherwise the label gives just
 * the stay, and the range goes into sub: nights of 250000 and 200000 read "₹2,000.00–₹2,500.00 a
 * night".
 */
function roomRow(q: Priced): PriceLine {
  const amounts = (q.nightly ?? []).map((n) => n.amount);
  // A missing count and 0 both become one room.
  const units = Math.max(1, q.units ?? 1);
  const stay = nightsText(q.nights) + (units > 1 ? ` × ${units} rooms` : '');
  const value = money((q.base_amount ?? 0) - (q.extra_guest_amount ?? 0));
  if (amounts.length > 0 && amounts.every((a) => a === amounts[0])) {
    return { label: `Room price (${money(amounts[0])} × ${stay})`, value };
  }
  // With no nightly list there is no range: Math.min of nothing would give Infinity.
  const sub = amounts.length > 0 ? `${money(Math.min(...amounts))}–${money(Math.max(...amounts))} a night` : undefined;
  return { label: `Room price (${stay})`, value, ...(sub ? { sub } : {}) };
}

/** The rows of a price breakdown, top to bottom, the total, and the savings note (or none). */
export function priceLines(q: Priced, totalLabel = 'Total payable', showSavings = true): PriceLines {
  const rows = [roomRow(q)];
  const extra = q.extra_guest_amount ?? 0;
  if (extra > 0) {
    // A count or fee that is missing or 0 would make the sum in the label meaningless, so the bare
    // label is used.
    const detailed = !!q.extra_guests && !!q.extra_guest_fee;
    const label = detailed
      ? `Extra guests (${q.extra_guests} × ${money(q.extra_guest_fee!)} × ${nightsText(q.nights)})`
      : 'Extra guests';
    rows.push({ label, value: money(extra) });
  }
  const cleaning = q.cleaning_fee ?? 0;
  if (cleaning > 0) rows.push({ label: 'Cleaning fee', value: money(cleaning) });
  const longStay = q.discount_amount ?? 0;
  if (longStay > 0) rows.push({ label: 'Long-stay discount', value: minus(longStay), credit: true });
  const coupon = q.coupon_discount ?? 0;
  if (coupon > 0) rows.push({ label: 'Coupon discount', value: minus(coupon), credit: true });
  const fee = q.service_fee ?? 0;
  if (fee > 0) rows.push({ label: 'Platform fee', value: money(fee) });
  const tax = q.tax_amount ?? 0;
  if (tax > 0) rows.push({ label: 'Taxes (GST)', value: money(tax) });

  // With a long-stay discount of 20000 and a coupon of 10000 the note says ₹300.00 and leaves the
  // coupon unnamed.
  const saved = longStay + coupon;
  const savings =
    showSavings && saved > 0
      ? `You save ${money(saved)}${coupon > 0 && longStay === 0 ? ' with this coupon' : ''}`
      : null;
  return { rows, total: { label: totalLabel, value: money(q.total_amount) }, savings };
}
