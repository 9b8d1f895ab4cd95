// The page after paying: what was paid, for which stay and dates, and the way to the receipt.
import { longDate, money } from '@quenlo/contract';
import type { BookingJson } from '../bookings/store';
import { html, type Safe } from '../web/layout';
import { backLink } from './pay';
import { paymentLine } from './receipt';

/**
 * Adds the s for every count but 1: plural(1, 'night') is "1 night", plural(0, 'night') is "0
 * nights". It suits nouns that take a plain s.
 */
const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

/**
 * Returns bare dt/dd pairs, so the caller must place them inside a dl, as both branches of
 * donePage do. The room count is added from two units up.
 */
function stayFacts(b: BookingJson): Safe {
  return html`<dt>Stay</dt>
    <dd>${b.property.name}${b.room.name ? html` · ${b.room.name}` : ''}</dd>
    <dt>Dates</dt>
    <dd>${longDate(b.check_in_date)} – ${longDate(b.check_out_date)} · ${plural(b.nights, 'night')}</dd>
    <dt>Guests</dt>
    <dd>${plural(b.guests, 'guest')}${b.units > 1 ? ` · ${plural(b.units, 'room')}` : ''}</dd>`;
}

export interface DonePageInput {
  booking: BookingJson;
  /** Paid and confirmed, or a UPI reference waiting to be matched. */
  confirmed: boolean;
  /**
   * Read when confirmed is false; null leaves its row out of the list.
   */
  pendingReference: string | null;
  receiptUrl: string;
  returnUrl: string;
  local: (at: number) => Date;
}

export function donePage(input: DonePageInput): Safe {
  const { booking: b, returnUrl } = input;
  // This branch returns before the payments are looked at, so the amount it shows is the booking's
  // total and not a sum of payments.
  if (!input.confirmed) {
    return html`<h1>Reference received</h1>
      <div class="card ok" role="status">
        <p class="lead">
          Thanks — we’ll match your UPI payment for booking ${b.booking_code} with our bank statement and confirm your
          stay as soon as we have.
        </p>
      </div>
      <div class="card">
        <h2>What you’re paying for</h2>
        <dl class="facts">
          <dt>Amount</dt>
          <dd>${money(b.total_amount)}</dd>
          ${input.pendingReference ? html`<dt>UPI reference</dt><dd>${input.pendingReference}</dd>` : ''}
          ${stayFacts(b)}
        </dl>
      </div>
      <div class="actions">${backLink(returnUrl)}</div>`;
  }
  // Other attempts stay in b.payments, so without this filter they would be added to the amount
  // paid.
  const paid = b.payments.filter((p) => p.status === 'successful');
  // The last in list order, undefined when no payment succeeded. The "Paid by" row is then left
  // out and the sum, which starts from 0, still has a value.
  const last = paid[paid.length - 1];
  return html`<h1>Payment received</h1>
    <div class="card ok" role="status">
      <p class="lead">Thank you — booking ${b.booking_code} is paid and confirmed.</p>
    </div>
    <div class="card">
      <h2>What you paid</h2>
      <p class="amount">${money(paid.reduce((sum, p) => sum + p.amount, 0))}</p>
      <dl class="facts">
        ${last ? html`<dt>Paid by</dt><dd>${paymentLine(last, input.local)}</dd>` : ''} ${stayFacts(b)}
        <dt>Booking</dt>
        <dd>${b.booking_code}</dd>
      </dl>
    </div>
    <div class="actions">
      <a class="button secondary" href="${input.receiptUrl}">View receipt</a>${backLink(returnUrl)}
    </div>`;
}
