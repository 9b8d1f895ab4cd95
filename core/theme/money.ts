/**
 * Paise as rupees: "₹12,34,567.89". Grouping is done by hand because not every JS engine ships
 * the full en-IN locale data (Hermes builds, trimmed ICU).
 */
export function money(paise: number): string {
  const whole = Math.round(paise);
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
