/*
 * Each case gives the text left by an edit and the text the field should then show.
 * cardNumberFieldText strips all but digits, groups them and cuts at 19 characters, so blanks are
 * worked out afresh on each edit.
 */
import { describe, expect, it } from 'vitest';
import { CardNumberInputFormatter, cardNumberFieldText } from './card-number-format';

describe('the card-number field', () => {
  it.each([
    ['sixteen digits typed', '1234567890123456', '1234 5678 9012 3456'],
    ['a 17th digit is not taken', '1234 5678 9012 34567', '1234 5678 9012 3456'],
    ['a paste with other characters keeps the digits', '1234-5678 abcd/9012.3456', '1234 5678 9012 3456'],
    [
      'a long paste keeps the first sixteen digits',
      '1234 - 5678 - 9012 - 3456 - 7890',
      '1234 5678 9012 3456',
    ],
    ['four digits take no blank', '1234', '1234'],
    ['a fifth digit opens the next group', '12345', '1234 5'],
    ['deleting the digit after a blank drops the blank', '1234 ', '1234'],
    ['deleting a blank between groups brings it back', '12345678', '1234 5678'],
    ['deleting inside a group moves the rest along', '1234 678', '1234 678'],
    ['deleting inside the first group', '123 5678', '1235 678'],
    ['nothing', '', ''],
    ['no digits at all', 'abcd', ''],
  ])('%s: "%s" shows "%s"', (_name, typed, shown) => {
    expect(cardNumberFieldText(typed)).toBe(shown);
  });

  // Stripping to digits and cutting to length belong to cardNumberFieldText, so here letters stay
  // and 19 digits come out as 23 characters with their four blanks.
  it('the formatter alone puts a blank before every fourth character, whatever it is', () => {
    expect(CardNumberInputFormatter.format('ab cdef gh')).toBe('abcd efgh');
    expect(CardNumberInputFormatter.format('1234567890123456789')).toBe('1234 5678 9012 3456 789');
  });
});
