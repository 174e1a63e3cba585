// The decimal text in which stored models keep their reals (coordinates, distances): the
// saved places and the followed trip store them as JSON strings, not numbers, and read them
// back to the same value.

/**
 * The shortest decimal text that reads back as the same real, as JavaScript prints numbers,
 * with at least one digit after the point when it has no exponent: 4.5, 120.0, -74.0, 0.0,
 * -0.0 (so that a negative zero reads back as itself), 1e-7.
 */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

// A plain decimal with an optional sign and exponent. Number() alone would also take "",
// " ", "0x1f" and "Infinity".
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The real of a stored decimal text; a TypeError naming the key for anything else, or for a text beyond the reals. */
export function parseDecimalText(text: string, key: string): number {
  const value = decimalNumber.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) throw new TypeError(`"${key}" is not a decimal number`);
  return value;
}
