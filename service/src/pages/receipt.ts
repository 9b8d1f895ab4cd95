// The receipt of a paid booking as a GST tax invoice, fit to print or save as PDF from the browser.
import { dateTimeLabel, longDate, money } from '@quenlo/contract';
import type { BookingJson } from '../bookings/store';
import { taxTotals, type Invoice, type InvoiceLine, type InvoiceSection } from '../invoices/invoice';
import { html, type Safe } from '../web/layout';
import { backLink, staySummary } from './pay';

/**
 * Labels for the stored method codes. A code without an entry isn't an error: paymentLine prints
 * the code itself.
 */
export const METHOD: Record<string, string> = {
  card: 'Card',
  upi: 'UPI',
  netbanking: 'Net banking',
  wallet: 'Wallet',
  upi_qr: 'UPI QR',
};

/**
 * Taken from the booking's own type, so it follows any change to the payments there.
 */
type Payment = BookingJson['payments'][number];

/** "Card · 5 Mar 2027, 3:45 pm", the time in the guest's zone (`local` turns an instant into its wall clock). */
export function paymentLine(p: Payment, local: (at: number) => Date): string {
  // A missing or unreadable paid_at becomes NaN, and the time is then left out instead of printing
  // an invalid date. filter(Boolean) drops the empty part so that no separator is left behind: a
  // wallet payment without a time reads just "Wallet".
  const at = p.paid_at ? Date.parse(p.paid_at) : NaN;
  return [METHOD[p.method] ?? p.method, Number.isNaN(at) ? '' : dateTimeLabel(local(at))].filter(Boolean).join(' · ');
}

/** A signed amount as the app writes a deduction: "−₹500.00". */
const signed = (amount: number) => (amount < 0 ? `−${money(-amount)}` : money(amount));

const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

function lineRow(l: InvoiceLine): Safe {
  // With two units the label "Room" becomes "Room × 2 rooms"; one unit or none leaves it as it is.
  // Extra-guest lines are recognised by the start of their label, so rewording that label where
  // the invoice is built would add the room count to them.
  const label =
    l.units && l.units > 1 && !l.label.startsWith('Extra guests') ? `${l.label} × ${plural(l.units, 'room')}` : l.label;
  // The rate is tested against undefined and nights uses ??, so a real 0 is printed and a missing
  // value leaves the cell empty. The amount goes through signed because a line can be a deduction.
  return html`<tr>
    <td>${label}</td>
    <td>${l.rate !== undefined ? money(l.rate) : ''}</td>
    <td>${l.nights ?? ''}</td>
    <td>${signed(l.amount)}</td>
  </tr>`;
}

/**
 * The table has four columns. Rows without a rate and nights span the first three, which keeps
 * every amount in the last one, where the style aligns it to the right.
 */
function sectionRows(s: InvoiceSection): Safe {
  return html`<tr class="head">
      <th colspan="4">${s.title} <span class="muted">· SAC ${s.sac}</span></th>
    </tr>
    ${s.lines.map(lineRow)}
    <tr class="sub">
      <td colspan="3">Taxable value</td>
      <td>${money(s.taxable)}</td>
    </tr>
    ${s.taxes.map(
      (t) => html`<tr>
        <td colspan="3">${t.name} at ${t.percent}%</td>
        <td>${money(t.amount)}</td>
      </tr>`,
    )}`;
}

/**
 * Explains in words which taxes were charged. The choice rests on invoice.interState and isn't
 * worked out again from the two state names.
 */
function taxNote(invoice: Invoice): string {
  const home = invoice.supplier.state?.name ?? 'our state';
  // Uses || so that an empty name also falls back to the general wording.
  const place = invoice.placeOfSupply.name || 'the stay’s state';
  if (!invoice.interState) {
    // Relies on the order of the taxes: the second one in the first section is the local share.
    // With CGST and UTGST the note says "CGST and UTGST"; with no sections or no second tax it
    // says SGST.
    const local = invoice.sections[0]?.taxes[1]?.name ?? 'SGST';
    return `The stay is in ${place}, where we are registered, so GST is charged as CGST and ${local}.`;
  }
  return `The stay is in ${place} and we are registered in ${home}, so GST is charged as IGST.`;
}

export interface ReceiptInput {
  booking: BookingJson;
  /**
   * Arrives fully calculated. The page prints its figures and doesn't derive the total from the
   * booking or its payments.
   */
  invoice: Invoice;
  returnUrl: string;
  /**
   * Put on the inline print script, so it must match the nonce in the response's content security
   * policy if one is sent.
   */
  nonce: string;
  /** An instant as the guest's wall clock. */
  local: (at: number) => Date;
}

export function receiptPage({ booking: b, invoice, returnUrl, nonce, local }: ReceiptInput): Safe {
  // Attempts that didn't succeed are left off the receipt. The list feeds the Payments card alone;
  // the invoice total above it comes from the invoice.
  const paid = b.payments.filter((p) => p.status === 'successful');
  const place = invoice.placeOfSupply;
  // The round-off row appears when it isn't 0 and can be negative, hence signed. After it come the
  // tax totals across the sections, then the invoice total. A refund doesn't change the invoice
  // figures; it is noted under the payments. The print button sits in a block that PAGE_STYLE
  // hides on paper, and its script follows the button so that the lookup finds it.
  return html`<h1>Receipt and tax invoice</h1>
    <p class="muted">Booking <strong>${b.booking_code}</strong></p>
    <div class="card">
      <dl class="facts">
        <dt>Invoice number</dt>
        <dd>${invoice.number}</dd>
        <dt>Invoice date</dt>
        <dd>${longDate(invoice.issuedOn)}</dd>
        <dt>Place of supply</dt>
        <dd>${place.name}${place.code ? ` (${place.code})` : ''}</dd>
        <dt>Reverse charge</dt>
        <dd>No</dd>
      </dl>
    </div>
    <div class="parties">
      <div class="card">
        <h2>From</h2>
        <p><strong>${invoice.supplier.name}</strong></p>
        <p class="muted">${invoice.supplier.address}</p>
        <p>GSTIN <strong>${invoice.supplier.gstin}</strong></p>
      </div>
      <div class="card">
        <h2>Billed to</h2>
        <p><strong>${invoice.guestName || 'Guest'}</strong></p>
        ${staySummary(b)}${b.property.exact_address ? html`<p class="muted">${b.property.exact_address}</p>` : ''}
      </div>
    </div>
    <div class="card">
      <h2>Charges</h2>
      <div class="scroll">
        <table class="lines invoice">
          <thead>
            <tr>
              <th>Item</th>
              <th>Rate a night</th>
              <th>Nights</th>
              <th>Amount</th>
            </tr>
          </thead>
          <tbody>
            ${invoice.sections.map(sectionRows)}
            ${
              invoice.roundOff !== 0
                ? html`<tr>
                    <td colspan="3">Round off</td>
                    <td>${signed(invoice.roundOff)}</td>
                  </tr>`
                : ''
            }
            ${taxTotals(invoice).map(
              (t) => html`<tr class="sub">
                <td colspan="3">Total ${t.name}</td>
                <td>${money(t.amount)}</td>
              </tr>`,
            )}
            <tr class="total">
              <td colspan="3">Total</td>
              <td>${money(invoice.total)}</td>
            </tr>
          </tbody>
        </table>
      </div>
      <p class="muted small">${taxNote(invoice)}</p>
    </div>
    <div class="card">
      <h2>Payments</h2>
      ${paid.map(
        (p) =>
          html`<div class="payment">
            <div>
              <strong>${p.payment_code}</strong><br /><span class="muted">${paymentLine(p, local)}</span>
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
    <p class="muted small">This invoice is issued electronically and needs no signature. Keep it for your records.</p>
    <div class="actions no-print">
      <button class="button secondary" type="button" id="print">Print or save as PDF</button>${backLink(returnUrl)}
    </div>
    <script nonce="${nonce}">
      document.getElementById('print').addEventListener('click', function () {
        window.print();
      });
    </script>`;
}
