// The rows of a card's movements, read from a read's transaction log, and the trips a
// balance pays for.
import { tr } from '../../base/localizations/text-table';
import type { PictureName } from '../../ui/pictures';

/** How a movement kind is shown: its text key, its colour (ARGB) and its icon picture. */
export interface MovementKind {
  readonly key: string;
  readonly colour: number;
  readonly icon: Extract<PictureName, 'ic_payment' | 'ic_recharge' | 'ic_debt'>;
}

const payment: MovementKind = { key: tr('ticketPayment'), colour: 0xff00b4f0, icon: 'ic_payment' };
const recharge: MovementKind = { key: tr('recharge'), colour: 0xff41d888, icon: 'ic_recharge' };
const debtPayment: MovementKind = { key: tr('debtPayment'), colour: 0xfffdb217, icon: 'ic_debt' };

/** "1" a fare payment, "2" a recharge, any other shown kind ("3") a debt payment. */
export function movementKind(type: string): MovementKind {
  if (type === '1') return payment;
  if (type === '2') return recharge;
  return debtPayment;
}

export interface MovementRow {
  readonly kind: MovementKind;
  readonly type: string;
  /** In whole currency units; 0 for a value that does not parse. */
  readonly balanceAfter: number;
  readonly amount: number;
  readonly date: string;
}

/** A whole number written in decimal digits; anything else is 0. */
function wholeNumber(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * `_getBalanceRows`: one row per entry of the log ("type|balanceAfter|amount|date;"),
 * leaving out blank pieces and the records of type "0".
 */
export function getBalanceRows(transactionLog: string): MovementRow[] {
  const rows: MovementRow[] = [];
  for (const piece of transactionLog.split(';')) {
    if (piece.trim() === '') continue;
    const [type = '', balanceAfter, amount, date = ''] = piece.split('|');
    if (type === '0') continue;
    rows.push({
      kind: movementKind(type),
      type,
      balanceAfter: wholeNumber(balanceAfter),
      amount: wholeNumber(amount),
      date,
    });
  }
  return rows;
}

/** The trips a balance pays for at a passage cost: none for a debt. */
export function tripsLeft(balance: number, passageCost: number): number {
  if (!(passageCost > 0)) return 0;
  return Math.floor(Math.max(balance, 0) / passageCost);
}
