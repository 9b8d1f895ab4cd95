// The payment website: what a guest sees between "Pay securely" in the app and coming back to it. No money moves.
import QRCode from 'qrcode';
import { longDate, money } from '@quenlo/contract';
import type { BookingJson } from '../bookings/store';
import { BANKS, DECLINED_UPI_ID } from '../payments/forms';
import { CHEVRON, html, raw, type Safe } from '../web/layout';

/**
 * Goes into the payment link and the QR code made from it, and is also printed beside the code, so
 * the guest can compare it with the payee their UPI app shows.
 */
const PAYEE_UPI_ID = 'quenlo.stays@upi';

// Placed before the layout's own styles, so each rule starts from `body` to win over them. Colours are the layout's
// tokens, so notes and alerts follow the scheme like the app's.
export const PAGE_STYLE = raw(`<style>
body .amount{font-size:30px;font-weight:700;color:var(--text);margin:.1em 0}
body .card.hold{background:var(--warning-soft);border-color:var(--warning);box-shadow:none}body .hold strong{color:var(--warning)}body .hold.low strong{color:var(--danger)}
body .alert{border-radius:12px;padding:12px 16px;margin:16px 0;background:var(--danger-soft);color:var(--danger);border:1px solid var(--danger);font-weight:500}
body .card.alert{padding:16px}body .card.alert p,body .card.alert strong{color:var(--danger)}
body .card.ok{background:var(--success-soft);border-color:var(--success);box-shadow:none}body .card.ok h2,body .card.ok .lead{color:var(--success)}
body .lead{font-weight:600}
body .row{display:grid;grid-template-columns:minmax(0,1fr) minmax(0,1fr);gap:12px;align-items:start}
body .row label{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
body .field-error{color:var(--danger);font-size:12px;margin:6px 0 0}
body .qr{max-width:240px;margin:8px auto;background:#fff;padding:8px;border-radius:12px}body .qr svg{display:block;width:100%;height:auto}
body .visually-hidden{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap}
body .actions{display:flex;flex-wrap:wrap;gap:12px;align-items:center;margin-top:16px}
body .lines td:last-child,body .lines th:last-child{text-align:right;white-space:nowrap}body .total td{font-weight:700;color:var(--text);border-bottom:0}
body .payment{display:flex;justify-content:space-between;gap:12px;padding:8px 0;border-bottom:1px solid var(--border)}
body .payment:last-of-type{border-bottom:0}
body dl.facts{display:grid;grid-template-columns:auto 1fr;gap:6px 16px;margin:0}body dl.facts dt{color:var(--text-muted)}body dl.facts dd{margin:0;color:var(--text);font-weight:500}
body .parties{display:grid;grid-template-columns:repeat(auto-fit,minmax(240px,1fr));gap:0 16px}
body .scroll{overflow-x:auto}body .invoice th{white-space:nowrap}body .invoice tr.head th{text-align:left;padding-top:16px;color:var(--text)}
body .invoice tr.sub td{color:var(--text-muted)}body .invoice td:nth-child(2),body .invoice td:nth-child(3){white-space:nowrap}
@media (max-width:480px){body .invoice{font-size:13px}body .invoice td,body .invoice th{padding:6px 4px}}
@media print{header,footer,.actions,.no-print{display:none}}
</style>`);

const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

/**
 * Shared with the receipt page, so a change here shows in both places. An empty room name is left
 * out along with its separator, and the room count appears from two units up.
 */
export function staySummary(b: BookingJson): Safe {
  return html`<p><strong>${b.property.name}</strong>${b.room.name ? html` · ${b.room.name}` : ''}</p>
    <p class="muted">
      ${longDate(b.check_in_date)} – ${longDate(b.check_out_date)} · ${plural(b.nights, 'night')} ·
      ${plural(b.guests, 'guest')}${b.units > 1 ? ` · ${plural(b.units, 'room')}` : ''}
    </p>`;
}

export function backLink(returnUrl: string, label = 'Back to Quenlo'): Safe {
  return html`<a class="button" href="${returnUrl}">${label}</a>`;
}

/**
 * Whole seconds until the hold ends, with now in epoch milliseconds. It rounds down, so 90.9
 * seconds left gives 90, and a hold that is missing or already over gives 0 rather than a negative
 * number.
 */
function remaining(holdIso: string | null, now: number): number {
  return holdIso ? Math.max(0, Math.floor((Date.parse(holdIso) - now) / 1000)) : 0;
}

/**
 * Minutes and padded seconds: 605 gives "10:05". Minutes don't roll over into hours, so 3900 gives
 * "65:00". holdScript writes the same format in the browser; keep the two alike or the text
 * changes shape at the first tick.
 */
const clock = (s: number) => `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;

/** Minutes left at which the hold is read out; the ticking clock itself stays silent for screen readers. */
export const HOLD_ANNOUNCEMENTS = [5, 3, 1];

/**
 * Draws the server's first figure, which holdScript then takes over through the ids "hold" and
 * "hold-alert" and the data-left attribute. The low style starts below 180 seconds, so 180 is
 * still normal and 179 is low; the script repeats that limit when it toggles the class.
 */
function holdBanner(b: BookingJson, now: number): Safe {
  // Without a hold there is no #hold element, and holdScript stops at once when it doesn't find
  // one.
  if (!b.hold_expires_at) return html``;
  const left = remaining(b.hold_expires_at, now);
  return html`<div class="card hold${left < 180 ? ' low' : ''}">
      Your room is held for <strong id="hold" data-left="${left}">${clock(left)}</strong>. After that it’s released and
      you won’t be charged.
    </div>
    <p id="hold-alert" class="visually-hidden" role="status" aria-live="polite"></p>`;
}

/**
 * Counts the hold down from the server's figure (whatever the phone's clock says) and reloads when it runs out.
 * Only the set points are announced; a live region that changed every second would talk over everything else.
 */
export function holdScript(nonce: string): Safe {
  // Each tick works out the time from a fixed end instead of subtracting one, so a background tab
  // with slowed timers catches up. A point is announced once, and not if the page opened at or
  // below it: starting at 250 seconds skips 5 minutes and speaks at 180. If a late tick jumps from
  // 310 to 170, the loop passes 5 and then 3, and the text left is "3 minutes". The interval is
  // set before the first tick() so that a page opened at 0 can clear it; otherwise every second
  // would schedule another reload.
  return html`<script nonce="${nonce}">
    (function () {
      var el = document.getElementById('hold');
      if (!el) return;
      var alert = document.getElementById('hold-alert');
      var until = Date.now() + 1000 * Number(el.getAttribute('data-left'));
      var points = ${raw(JSON.stringify(HOLD_ANNOUNCEMENTS))};
      var start = Number(el.getAttribute('data-left'));
      var said = Infinity;
      function tick() {
        var s = Math.max(0, Math.floor((until - Date.now()) / 1000));
        el.textContent = Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
        el.parentNode.classList.toggle('low', s < 180);
        for (var i = 0; i < points.length; i++) {
          var m = points[i];
          if (s <= m * 60 && start > m * 60 && said > m) {
            said = m;
            alert.textContent = m + (m === 1 ? ' minute' : ' minutes') + ' left to pay. Your room is still held.';
          }
        }
        if (s <= 0) {
          clearInterval(t);
          setTimeout(function () {
            location.reload();
          }, 800);
        }
      }
      var t = setInterval(tick, 1000);
      tick();
    })();
  </script>`;
}

/** Seconds the done page waits before it takes the guest back to the app by itself. */
export const RETURN_WAIT_SECONDS = 10;

/**
 * Takes the guest back after the wait, saying so first in a live region. "Back to Quenlo" goes at once; "Stay on this
 * page" stops the wait (a timed move must be one the guest can stop).
 */
export function returnScript(nonce: string, returnUrl: string): Safe {
  // The caller's page must already hold an element with id "return-note" above this markup,
  // because the script looks it up as it runs. The button starts hidden and the script reveals it,
  // so without scripts there is no dead button. Escaping "<" keeps a URL containing a closing
  // script tag from ending the script early. The note is filled 300 ms later so that a live region
  // sees a change, and the check on stay.hidden keeps it from overwriting the message of a guest
  // who has already chosen to stay.
  return html`<p class="actions"><button class="button secondary" type="button" id="return-stay" hidden>Stay on this page</button></p>
<script nonce="${nonce}">
(function(){var note=document.getElementById('return-note');var stay=document.getElementById('return-stay');var url=${raw(JSON.stringify(returnUrl).replace(/</g, '\\u003c'))};
var go=setTimeout(function(){location.href=url},${RETURN_WAIT_SECONDS * 1000});stay.hidden=false;
stay.addEventListener('click',function(){clearTimeout(go);stay.hidden=true;note.textContent='You can go back to Quenlo whenever you like.'});
setTimeout(function(){if(!stay.hidden)note.textContent='Taking you back to Quenlo in ${RETURN_WAIT_SECONDS} seconds.'},300);})();
</script>`;
}

/**
 * Every part is optional, so an empty object draws the forms as on a first visit. The keys of
 * fields and values are the name attributes of the inputs, such as "expiry" or "upi_id".
 */
export interface FormState {
  /** The message above the forms (a declined payment, a refused form). */
  error?: string;
  /** Messages under fields, by field name. */
  fields?: Record<string, string>;
  /** Which method's form is open. */
  open?: 'card' | 'upi' | 'netbanking';
  /** Non-secret values to keep in the form after a refusal. */
  values?: Record<string, string>;
}

/**
 * The id built here is the one describedBy points to: for "cvc" both use "cvc-error". Change them
 * together, or screen readers lose the link between the field and its message.
 */
function fieldError(state: FormState, name: string): Safe {
  const message = state.fields?.[name];
  return message ? html`<p class="field-error" id="${name}-error">${message}</p>` : html``;
}

/**
 * The leading space matters, because callers put this directly after the closing quote of the
 * previous attribute.
 */
function describedBy(state: FormState, name: string): Safe {
  return state.fields?.[name] ? html` aria-invalid="true" aria-describedby="${name}-error"` : html``;
}

function errorBanner(state: FormState): Safe {
  return state.error ? html`<div class="alert" role="alert">${state.error}</div>` : html``;
}

/**
 * Each form on the page carries the token itself, since a browser submits the fields of one form
 * at a time.
 */
const hidden = (formToken: string) => html`<input type="hidden" name="form_token" value="${formToken}" />`;

/**
 * Three separate forms, one for each method, each posting to its own address under the booking.
 * They sit in details elements, so choosing a method needs no script.
 */
function onlineForms(b: BookingJson, formToken: string, state: FormState): Safe {
  // The first visit opens the card form; after a refusal the caller names the method that was
  // tried, so its messages aren't hidden in a closed section.
  const open = state.open ?? 'card';
  // Expiry, name, UPI ID and bank are filled in again from here. The card number and CVC inputs
  // have no value attribute, so they come back empty after a refusal; keep it that way when adding
  // fields.
  const v = state.values ?? {};
  const base = `/payments/${b.id}`;
  return html`<div class="card"><h2>Choose how to pay</h2>
<details${open === 'card' ? raw(' open') : ''}><summary>Card${CHEVRON}</summary>
<form method="post" action="${base}/card" novalidate>${hidden(formToken)}
<label for="card_number">Card number</label>
<input id="card_number" name="card_number" inputmode="numeric" autocomplete="cc-number" maxlength="23" placeholder="4242 4242 4242 4242"${describedBy(state, 'card_number')}>
${fieldError(state, 'card_number')}
<div class="row"><div><label for="expiry">Expiry (MM/YY)</label>
<input id="expiry" name="expiry" inputmode="numeric" autocomplete="cc-exp" maxlength="5" placeholder="12/30" value="${v.expiry ?? ''}"${describedBy(state, 'expiry')}>
${fieldError(state, 'expiry')}</div>
<div><label for="cvc">CVC</label>
<input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc" maxlength="4" placeholder="123"${describedBy(state, 'cvc')}>
${fieldError(state, 'cvc')}</div></div>
<label for="name">Name on card</label>
<input id="name" name="name" autocomplete="cc-name" maxlength="80" value="${v.name ?? ''}"${describedBy(state, 'name')}>
${fieldError(state, 'name')}
<p class="muted">Test cards: <code>4242 4242 4242 4242</code> pays, <code>4000 0000 0000 0002</code> is declined. Any future expiry and any three-digit CVC.</p>
<div class="actions"><button class="button large" type="submit">Pay ${money(b.total_amount)}</button></div></form></details>
<details${open === 'upi' ? raw(' open') : ''}><summary>UPI${CHEVRON}</summary>
<form method="post" action="${base}/upi" novalidate>${hidden(formToken)}
<label for="upi_id">UPI ID</label>
<input id="upi_id" name="upi_id" autocomplete="off" autocapitalize="none" maxlength="100" placeholder="yourname@okbank" value="${v.upi_id ?? ''}"${describedBy(state, 'upi_id')}>
${fieldError(state, 'upi_id')}
<p class="muted">We’ll send a collect request to this ID. In this demo every ID pays except <code>${DECLINED_UPI_ID}</code>.</p>
<div class="actions"><button class="button large" type="submit">Pay ${money(b.total_amount)}</button></div></form></details>
<details${open === 'netbanking' ? raw(' open') : ''}><summary>Net banking${CHEVRON}</summary>
<form method="post" action="${base}/netbanking" novalidate>${hidden(formToken)}
<label for="bank">Your bank</label>
<select id="bank" name="bank"${describedBy(state, 'bank')}><option value="">Choose your bank</option>
${BANKS.map((bank) => html`<option${v.bank === bank ? raw(' selected') : ''}>${bank}</option>`)}</select>
${fieldError(state, 'bank')}
<div class="actions"><button class="button" type="submit">Continue to ${v.bank || 'your bank'}</button></div></form></details>
</div>`;
}

/**
 * Builds the UPI link that serves both as the content of the QR code and as the "Open my UPI app"
 * button, so scanning and tapping ask for the same payment.
 */
export function upiIntent(b: BookingJson): string {
  // Amounts are held in hundredths of a rupee, while the link wants rupees with two decimals:
  // 450050 becomes "4500.50". The booking code in the note ties the transfer to the booking.
  const query = new URLSearchParams({
    pa: PAYEE_UPI_ID,
    pn: 'Quenlo Stays',
    am: (b.total_amount / 100).toFixed(2),
    cu: 'INR',
    tn: `Booking ${b.booking_code}`,
  });
  // URLSearchParams writes a space as "+", which an app may show literally, so "Quenlo+Stays"
  // becomes "Quenlo%20Stays". A real plus in a value is already "%2B" by then and isn't touched.
  return `upi://pay?${query.toString().replace(/\+/g, '%20')}`;
}

async function upiQrForms(
  b: BookingJson,
  formToken: string,
  state: FormState,
  pendingReference: string | null,
): Promise<Safe> {
  // Once a reference is waiting, neither the code nor the form is drawn, so the guest isn't
  // invited to pay a second time or send another reference.
  if (pendingReference) {
    return html`<div class="card ok" role="status">
      <h2>We’re matching your payment</h2>
      <p>
        Thanks — we have your reference <strong>${pendingReference}</strong>. We match UPI payments with our bank
        statement by hand, so it takes a little while. Your room stays on hold meanwhile, and your booking shows as
        confirmed as soon as we’ve matched it.
      </p>
    </div>`;
  }
  const intent = upiIntent(b);
  // Drawn on the server as SVG, so the page needs no script or image request for it. It goes into
  // the page through raw because it is markup, not text.
  const svg = await QRCode.toString(intent, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  return html`<div class="card">
    <h2>Pay by UPI QR</h2>
    <p>
      Scan this code with any UPI app and pay <strong>${money(b.total_amount)}</strong> to
      <strong>${PAYEE_UPI_ID}</strong>.
    </p>
    <div class="qr" role="img" aria-label="UPI QR code for ${money(b.total_amount)} to ${PAYEE_UPI_ID}">
      ${raw(svg)}
    </div>
    <div class="actions"><a class="button secondary" href="${intent}">Open my UPI app</a></div>
    <form method="post" action="/payments/${b.id}/upi-reference" novalidate>
      ${hidden(formToken)}
      <label for="reference">UPI reference number</label>
      <input
        id="reference"
        name="reference"
        inputmode="numeric"
        autocomplete="off"
        maxlength="12"
        placeholder="12 digits, e.g. 402912345678"
        value="${state.values?.reference ?? ''}"
        ${describedBy(state, 'reference')}
      />
      ${fieldError(state, 'reference')}
      <p class="muted">
        After paying, your UPI app shows a 12-digit reference (UTR). Enter it here and we’ll match it with our bank
        statement.
      </p>
      <div class="actions"><button class="button" type="submit">Submit reference</button></div>
    </form>
  </div>`;
}

export interface PayPageInput {
  booking: BookingJson;
  /**
   * Epoch milliseconds, compared with the end of the hold to get the seconds left.
   */
  now: number;
  formToken: string;
  returnUrl: string;
  state: FormState;
  /**
   * In upi_qr mode this replaces the QR form with a notice. In either mode it shortens the back
   * link, as "Pay later" no longer fits a guest who has paid.
   */
  pendingReference: string | null;
  nonce: string;
}

/**
 * Asynchronous because of the QR code; the online forms are built directly.
 */
export async function payPage(input: PayPageInput): Promise<Safe> {
  const { booking: b, returnUrl } = input;
  // Any mode other than "upi_qr" gets the online forms, so a new payment mode needs its own case
  // here.
  const forms =
    b.payment_mode === 'upi_qr'
      ? await upiQrForms(b, input.formToken, input.state, input.pendingReference)
      : onlineForms(b, input.formToken, input.state);
  // The hold script comes last because it looks up the banner's elements as it runs, and they must
  // be in the document by then.
  return html`<h1>Complete your payment</h1>
    <p class="muted">Booking <strong>${b.booking_code}</strong></p>
    <div class="card">
      <p class="muted">Amount to pay</p>
      <p class="amount">${money(b.total_amount)}</p>
      ${staySummary(b)}
    </div>
    ${holdBanner(b, input.now)} ${errorBanner(input.state)} ${forms}
    <p class="muted">This is Quenlo’s demo payment partner: nothing is charged and no card or bank details are kept.</p>
    <div class="actions">
      ${backLink(returnUrl, input.pendingReference ? 'Back to Quenlo' : 'Pay later — back to Quenlo')}
    </div>
    ${holdScript(input.nonce)}`;
}

/** A page that only says where the booking stands and leads back to the app. */
export function statusPage(
  heading: string,
  text: string,
  returnUrl: string,
  tone: 'ok' | 'alert' | 'plain' = 'plain',
): Safe {
  // The tone doubles as a class name: "ok" gives "card ok" and "alert" gives "card alert", both
  // styled in PAGE_STYLE. Those two also get role="status", while a plain page is ordinary text.
  return html`<h1>${heading}</h1>
    <div class="card${tone === 'plain' ? '' : ` ${tone}`}" ${tone === 'plain' ? '' : raw(' role="status"')}>
      <p>${text}</p>
    </div>
    <div class="actions">${backLink(returnUrl)}</div>`;
}
