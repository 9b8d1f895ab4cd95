/** What an amount that is missing or unreadable shows. */
export const NO_AMOUNT = '—';

/**
 * Paise as rupees: "₹12,34,567.89". Grouping is done by hand because not every JS engine ships
 * the full en-IN locale data (Hermes builds, trimmed ICU). Records may lack an amount, so a
 * missing or unreadable one shows "—", never "₹NaN".
 */
export function money(paise: number | string | null | undefined): string {
  const amount = typeof paise === 'string' && paise.trim() !== '' ? Number(paise) : paise;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return NO_AMOUNT;
  const whole = Math.round(amount);
  const abs = Math.abs(whole);
  const rupees = String(Math.floor(abs / 100));
  const fraction = String(abs % 100).padStart(2, '0');
  const sign = whole < 0 ? '-' : '';
  return `₹${sign}${groupIndian(rupees)}.${fraction}`;
}

// Last three digits form one group, the ones before them groups of two.
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${head},${digits.slice(-3)}`;
}
