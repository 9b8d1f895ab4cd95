/** Paise as rupees with two decimals in Indian digit grouping, as the app writes them: ₹12,34,567.50. */
export function rupees(paise: number): string {
  return `₹${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}
