// The receipt of a paid booking, fit to print or save as PDF from the browser.
import { clockTime, localDateTime, longDate, money } from '@quenlo/contract';
import type { LocalTime } from '../clock';
import type { BookingJson } from '../bookings/store';
import { html, type Safe } from '../web/layout';
import { backLink, staySummary } from './pay';

const METHOD: Record<string, string> = {
  card: 'Card',
  upi: 'UPI',
  netbanking: 'Net banking',
  wallet: 'Wallet',
  upi_qr: 'UPI QR',
};
// Payment times in the service's own time zone, like every other local time it shows: "Fri, 5 Mar 2027, 3:45 pm".
function paidAtText(time: LocalTime, iso: string): string {
  const at = Date.parse(iso);
  return `${longDate(time.day(at))}, ${clockTime(localDateTime(time.stamp(at))!)}`;
}

function line(label: string, amount: number, minus = false): Safe {
  return amount > 0
    ? html`<tr>
        <td>${label}</td>
        <td>${minus ? '−' : ''}${money(amount)}</td>
      </tr>`
    : html``;
}

export function receiptPage(
  b: BookingJson,
  guestName: string,
  returnUrl: string,
  nonce: string,
  time: LocalTime,
): Safe {
  const paid = b.payments.filter((p) => p.status === 'successful');
  const roomPrice = b.base_amount - b.extra_guest_amount;
  return html`<h1>Receipt</h1>
    <p class="muted">Booking <strong>${b.booking_code}</strong> · ${guestName}</p>
    <div class="card">
      ${staySummary(b)}${b.property.exact_address ? html`<p class="muted">${b.property.exact_address}</p>` : ''}
    </div>
    <div class="card">
      <h2>Price</h2>
      <table class="lines">
        ${line('Room price', roomPrice)}${line('Extra guests', b.extra_guest_amount)}${line('Cleaning fee', b.cleaning_fee)}
        ${line('Long-stay discount', b.discount_amount, true)}${line('Coupon discount', b.coupon_discount, true)}
        ${line('Platform fee', b.service_fee)}${line('Taxes (GST)', b.tax_amount)}
        <tr class="total">
          <td>Total</td>
          <td>${money(b.total_amount)}</td>
        </tr>
      </table>
    </div>
    <div class="card">
      <h2>Payments</h2>
      ${paid.map(
        (p) =>
          html`<div class="payment">
            <div>
              <strong>${p.payment_code}</strong><br /><span class="muted"
                >${[METHOD[p.method] ?? p.method, p.paid_at ? paidAtText(time, p.paid_at) : '']
                  .filter(Boolean)
                  .join(' · ')}</span
              >
            </div>
            <div>${money(p.amount)}</div>
          </div>`,
      )}
      ${
        b.refund
          ? html`<p>
              ${b.refund.status === 'refunded' ? 'Refunded' : 'Refund on its way'}:
              <strong>${money(b.refund.amount)}</strong> to the original payment method.
            </p>`
          : ''
      }
    </div>
    <p class="muted">Quenlo Stays · GST is charged as shown above. Keep this receipt for your records.</p>
    <div class="actions no-print">
      <button class="button secondary" type="button" id="print">Print or save as PDF</button>${backLink(returnUrl)}
    </div>
    <script nonce="${nonce}">
      document.getElementById('print').addEventListener('click', function () {
        window.print();
      });
    </script>`;
}
