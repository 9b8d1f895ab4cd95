// A paid booking's receipt as a GST tax invoice: lines with their rates and nights, the tax split by place of supply,
// and a total that is the booking's own, to the paisa.
import type { BookingJson } from '../bookings/store';
import { gstPercent, SERVICE_FEE_GST_PERCENT } from '../quotes/pricing';
import { stateNamed, stateOfGstin, type GstState } from './gst';

/** Room accommodation, and the reservation service the platform fee pays for. */
export const SAC = { accommodation: '996311', platformFee: '998552' } as const;

export interface InvoiceLine {
  label: string;
  /** Rate, nights and rooms, when the line has them. */
  rate?: number;
  nights?: number;
  units?: number;
  /** Paise; a discount is negative. */
  amount: number;
}

export interface TaxLine {
  name: 'CGST' | 'SGST' | 'UTGST' | 'IGST';
  percent: number;
  amount: number;
}

export interface InvoiceSection {
  title: string;
  sac: string;
  lines: InvoiceLine[];
  taxable: number;
  percent: number;
  taxes: TaxLine[];
}

export interface Supplier {
  name: string;
  address: string;
  gstin: string;
}

export interface Invoice {
  number: string;
  /** The calendar day it was issued (the first payment's day). */
  issuedOn: string;
  supplier: Supplier & { state: GstState | null };
  guestName: string;
  /** Where the stay is: the place of supply of accommodation and of services tied to it. */
  placeOfSupply: { name: string; code: string | null };
  /** IGST across states; CGST with SGST (or UTGST) inside one. */
  interState: boolean;
  sections: InvoiceSection[];
  /** What the lines and taxes leave over against the booking's total (zero for every booking priced here). */
  roundOff: number;
  total: number;
}

/** "QS/26-27/000042": the financial year (April to March) of issue and the booking's number, 16 characters at most. */
export function invoiceNumber(bookingId: number, issuedOn: string): string {
  const year = Number(issuedOn.slice(0, 4));
  const first = Number(issuedOn.slice(5, 7)) >= 4 ? year : year - 1;
  const yy = (n: number) => String(n % 100).padStart(2, '0');
  return `QS/${yy(first)}-${yy(first + 1)}/${String(bookingId).padStart(6, '0')}`;
}

/** Halves for one state (the odd paisa to the state's half, so the two add up), or the whole as IGST. */
export function splitTax(tax: number, percent: number, interState: boolean, localTax: TaxLine['name']): TaxLine[] {
  if (interState) return [{ name: 'IGST', percent, amount: tax }];
  const central = Math.floor(tax / 2);
  return [
    { name: 'CGST', percent: percent / 2, amount: central },
    { name: localTax, percent: percent / 2, amount: tax - central },
  ];
}

const SLABS = [0, 5, 12, 18, 28];

/** The rate the booking was taxed at: the tariff's slab, or whichever slab gives the tax it holds. */
function rateOf(taxable: number, tax: number, expected: number): number {
  const gives = (percent: number) => Math.round((taxable * percent) / 100) === tax;
  if (gives(expected)) return expected;
  return SLABS.find(gives) ?? (taxable > 0 ? Math.round((tax * 10_000) / taxable) / 100 : 0);
}

/** The room's nights grouped by their rate, in the order they first come: weekday and weekend nights apart. */
function roomLines(b: BookingJson): InvoiceLine[] {
  const roomAmount = b.base_amount - b.extra_guest_amount;
  const byRate = new Map<number, number>();
  for (const night of b.price_breakdown) byRate.set(night.amount, (byRate.get(night.amount) ?? 0) + 1);
  const lines = [...byRate].map(([rate, nights]) => ({
    label: b.room.name ?? 'Room',
    rate,
    nights,
    units: b.units,
    amount: rate * nights * b.units,
  }));
  // A record whose nights do not make up its room price is shown as one line, so the figures still add up.
  const sum = lines.reduce((total, l) => total + l.amount, 0);
  return sum === roomAmount
    ? lines
    : [{ label: b.room.name ?? 'Room', nights: b.nights, units: b.units, amount: roomAmount }];
}

export interface InvoiceInput {
  booking: BookingJson;
  /** The GST on the platform fee, which the booking keeps apart from its total tax. */
  serviceFeeTax: number;
  supplier: Supplier;
  guestName: string;
  issuedOn: string;
}

export function invoiceOf({ booking: b, serviceFeeTax, supplier, guestName, issuedOn }: InvoiceInput): Invoice {
  const supplierState = stateOfGstin(supplier.gstin);
  const stayState = stateNamed(b.property.state);
  // A state we cannot place is treated as another state's: IGST is never the wrong kind for a supply across states.
  const interState = !stayState || !supplierState || stayState.code !== supplierState.code;
  const localTax = stayState?.localTax ?? 'SGST';

  const stay: InvoiceLine[] = [...roomLines(b)];
  if (b.extra_guest_amount > 0) {
    const perNight = b.extra_guests > 0 && b.nights > 0 ? b.extra_guest_fee : 0;
    const exact = perNight * b.extra_guests * b.nights === b.extra_guest_amount;
    stay.push({
      label: `Extra guests (${b.extra_guests})`,
      ...(exact ? { rate: perNight, nights: b.nights, units: b.extra_guests } : {}),
      amount: b.extra_guest_amount,
    });
  }
  if (b.cleaning_fee > 0) stay.push({ label: 'Cleaning fee', amount: b.cleaning_fee });
  if (b.discount_amount > 0) stay.push({ label: 'Long-stay discount', amount: -b.discount_amount });
  if (b.coupon_discount > 0)
    stay.push({ label: b.coupon_code ? `Coupon ${b.coupon_code}` : 'Coupon discount', amount: -b.coupon_discount });
  const stayTaxable = stay.reduce((total, l) => total + l.amount, 0);
  const stayTax = b.tax_amount - serviceFeeTax;
  const tariff = Math.round((b.base_amount - b.discount_amount - b.coupon_discount) / Math.max(1, b.nights * b.units));
  const stayPercent = rateOf(stayTaxable, stayTax, gstPercent(tariff));

  const sections: InvoiceSection[] = [
    {
      title: 'Accommodation',
      sac: SAC.accommodation,
      lines: stay,
      taxable: stayTaxable,
      percent: stayPercent,
      taxes: splitTax(stayTax, stayPercent, interState, localTax),
    },
  ];
  if (b.service_fee > 0 || serviceFeeTax > 0) {
    const feePercent = rateOf(b.service_fee, serviceFeeTax, SERVICE_FEE_GST_PERCENT);
    sections.push({
      title: 'Platform fee',
      sac: SAC.platformFee,
      lines: [{ label: 'Booking and payment service', amount: b.service_fee }],
      taxable: b.service_fee,
      percent: feePercent,
      taxes: splitTax(serviceFeeTax, feePercent, interState, localTax),
    });
  }
  const figured = sections.reduce((total, s) => total + s.taxable + s.taxes.reduce((sum, t) => sum + t.amount, 0), 0);
  return {
    number: invoiceNumber(b.id, issuedOn),
    issuedOn,
    supplier: { ...supplier, state: supplierState },
    guestName,
    placeOfSupply: { name: stayState?.name ?? b.property.state ?? '', code: stayState?.code ?? null },
    interState,
    sections,
    roundOff: b.total_amount - figured,
    total: b.total_amount,
  };
}

/** Every tax of the invoice summed by its name, in the order they first come. */
export function taxTotals(invoice: Invoice): { name: TaxLine['name']; amount: number }[] {
  const totals = new Map<TaxLine['name'], number>();
  for (const s of invoice.sections) for (const t of s.taxes) totals.set(t.name, (totals.get(t.name) ?? 0) + t.amount);
  return [...totals].map(([name, amount]) => ({ name, amount }));
}
