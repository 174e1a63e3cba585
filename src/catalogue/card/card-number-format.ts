// The card-number field's text: digits only, in groups of four ("1010 0000 1234 5678"), so
// that the 16 digits of a card take 19 characters.

/** The field's longest text: 16 digits and three blanks. */
export const cardNumberFieldLength = 19;

export const CardNumberInputFormatter = {
  /** Every blank removed, then a blank before each character at position 4, 8, 12, … (from 0). */
  format(text: string): string {
    const characters = [...text.replace(/\s/g, '')];
    return characters.map((c, i) => (i > 0 && i % 4 === 0 ? ` ${c}` : c)).join('');
  },
};

/**
 * What the field shows after an edit gave `typed`: digits only, then the formatter, then at
 * most 19 characters (a 17th digit is not taken). The caret goes to the end.
 */
export function cardNumberFieldText(typed: string): string {
  return CardNumberInputFormatter.format(typed.replace(/\D/g, '')).slice(0, cardNumberFieldLength);
}
