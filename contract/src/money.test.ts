/*
 * Pins how money writes an amount in paise as rupees, and the dash it gives when there is no
 * finite number to show.
 */
import { money } from './money';

describe('money', () => {
  it.each([
    ['a crore-sized amount in Indian groups', 123456789, '₹12,34,567.89'],
    ['fifty thousand paise', 50000, '₹500.00'],
    ['nothing', 0, '₹0.00'],
    ['less than a rupee', 75, '₹0.75'],
    ['ten million rupees', 1_000_000_000, '₹1,00,00,000.00'],
    ['exactly a thousand rupees', 100000, '₹1,000.00'],
    ['a single paisa', 1, '₹0.01'],
    ['a negative amount, minus after the sign', -123456, '₹-1,234.56'],
    ['a fraction of a paisa, rounded', 1999.6, '₹20.00'],
    ['an amount sent as numeric text', '350000', '₹3,500.00'],
    ['a missing amount', undefined, '—'],
    ['a null amount', null, '—'],
    ['an amount that is not a number', NaN, '—'],
    ['text that is not a number', 'n/a', '—'],
    ['empty text', '', '—'],
    ['an endless amount', Infinity, '—'],
  ])('%s', (_name, paise, shown) => {
    // Rounding to whole paise comes before the split: 1999.6 becomes 2000, so 20 rupees and 00
    // paise.
    expect(money(paise)).toBe(shown);
  });
});
