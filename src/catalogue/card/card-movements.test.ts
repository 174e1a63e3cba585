/*
 * Hand-written logs and numbers go straight into the functions of card-movements, and the plain
 * results are compared, so no case shares state or needs an order. A log is cut at each semicolon
 * and each piece at its bars, and movementKind then supplies the kind of every row. The blank
 * piece and the doubled semicolon at the end make no rows.
 */
import { describe, expect, it } from 'vitest';
import { getBalanceRows, movementKind, tripsLeft } from './card-movements';

describe('getBalanceRows', () => {
  it('makes a row of each entry, leaving out blank pieces and type "0"', () => {
    const log =
      '1|1800|3200|14/03/2025 07:05:09;0|1|2|01/01/2025 00:00:00; ;2|5000|5000|13/03/2025 18:30:00;;';
    expect(getBalanceRows(log).map((r) => [r.type, r.balanceAfter, r.amount, r.date, r.kind.key])).toEqual([
      ['1', 1800, 3200, '14/03/2025 07:05:09', 'ticketPayment'],
      ['2', 5000, 5000, '13/03/2025 18:30:00', 'recharge'],
    ]);
  });

  it.each([
    ['a value that does not parse reads 0', '3|12a|1.5|x;', [0, 0]],
    ['missing fields read 0', '1;', [0, 0]],
    ['the largest values a card holds', '1|4294967295|4294967295|d;', [4294967295, 4294967295]],
  ])('%s', (_name, log, values) => {
    const [row] = getBalanceRows(log);
    expect([row.balanceAfter, row.amount]).toEqual(values);
  });

  it('an empty log has no rows', () => {
    expect(getBalanceRows('')).toEqual([]);
  });
});

describe('movementKind', () => {
  it.each([
    ['1', 'ticketPayment', 0xff00b4f0, 'ic_payment'],
    ['2', 'recharge', 0xff41d888, 'ic_recharge'],
    ['3', 'debtPayment', 0xfffdb217, 'ic_debt'],
    ['9', 'debtPayment', 0xfffdb217, 'ic_debt'],
  ])('type "%s" is %s', (type, key, colour, icon) => {
    expect(movementKind(type)).toEqual({ key, colour, icon });
  });
});

describe('tripsLeft', () => {
  // 9600 / 3200 gives 3 and 3199 / 3200 rounds down to 0. The debt is raised to 0 before dividing,
  // and a cost of 0 returns early.
  it.each([
    [9600, 3200, 3],
    [3199, 3200, 0],
    [-2500, 3200, 0],
    [0, 3200, 0],
    [9600, 0, 0],
  ])('%d at a cost of %d pays for %d trips', (balance, cost, trips) => {
    expect(tripsLeft(balance, cost)).toBe(trips);
  });
});
