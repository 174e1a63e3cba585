// Money texts in whole currency units with the symbol "$". The grouping is written here
// rather than taken from the platform's locale data, which does not group four-digit
// amounts in Spanish (2950 would stay "2950").
import { roundHalfAwayFromZero } from '../core/rounding';

/** The grouping separator of a locale: "," for English, "." for Spanish and every other one. */
function groupingSeparator(locale: string): string {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return language === 'en' ? ',' : '.';
}

function group(digits: string, separator: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return out;
}

/** Whole units as decimal digits without sign ("1e21" never occurs for fares). */
function wholeDigits(amount: number): { negative: boolean; digits: string } {
  const rounded = roundHalfAwayFromZero(amount);
  return { negative: rounded < 0, digits: Math.abs(rounded).toFixed(0) };
}

/**
 * `Utils.getFormattedNumber`: "$ " and the amount rounded to whole units, grouped by three
 * ("$ 2.950" in "es", "$ 2,950" in "en"); a negative amount reads "-$ 2.950".
 */
export function getFormattedNumber(locale: string, amount: number): string {
  const { negative, digits } = wholeDigits(amount);
  return `${negative ? '-' : ''}$ ${group(digits, groupingSeparator(locale))}`;
}

/** `Utils.getPrice`: "$" and the amount in whole units, no grouping, no space ("$2950"). */
export function getPrice(amount: number): string {
  const { negative, digits } = wholeDigits(amount);
  return `${negative ? '-' : ''}$${digits}`;
}

/** `Utils.getTotalPrice`: the sum of two amounts. */
export function getTotalPrice(first: number, second: number): number {
  return first + second;
}
