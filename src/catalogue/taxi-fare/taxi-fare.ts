// The taxi fare: the units a taxi meter shows at 147 currency units each (50 units at least)
// plus the surcharges that apply, rounded to hundreds with a remainder of 50 rounding up.
import type { TextTable } from '../../base/localizations/text-table';
import { printDuration } from '../../utils/formatting';

export const unitPrice = 147.0;
export const minUnits = 50;
/** The night surcharge's window, as times of day in seconds (shown on its label only). */
export const nightStart = 72_000;
export const nightEnd = 18_000;
/** The units field takes at most this many characters. */
export const unitsFieldLength = 3;

export interface Surcharge {
  readonly name: string;
  readonly value: number;
}

/** `_resetRecharges`: the surcharges in their order, each switched off. */
export function resetSurcharges(texts: TextTable): { surcharges: Surcharge[]; flags: boolean[] } {
  const night = `${printDuration(nightStart * 1000)}-${printDuration(nightEnd * 1000)}`;
  const surcharges = [
    { name: texts.translate('airport'), value: 7400 },
    { name: texts.translate('doorToDoor'), value: 1300 },
    { name: `${texts.translate('nightFest')} ${night}`, value: 3500 },
  ];
  return { surcharges, flags: surcharges.map(() => false) };
}

/**
 * The units charged for the field's text: its whole number when it is written in decimal
 * digits alone, else 50; never fewer than 50. "99a", "99." and "1e2" are no whole numbers.
 */
export function readUnits(text: string): number {
  if (!/^\d+$/.test(text)) return minUnits;
  return Math.max(Number(text), minUnits);
}

/** `_getPrice`'s rounding: a remainder below 50 rounds down to the hundred, 50 and above up. */
export function roundFare(amount: number): number {
  const hundreds = Math.floor(amount / 100) * 100;
  return amount - hundreds < 50 ? hundreds : hundreds + 100;
}

/** The fare to pay for the units text with the switched-on surcharges. */
export function taxiFare(
  unitsText: string,
  surcharges: readonly Surcharge[],
  flags: readonly boolean[],
): number {
  const surchargeTotal = surcharges.reduce((sum, s, i) => (flags[i] ? sum + s.value : sum), 0);
  return roundFare(readUnits(unitsText) * unitPrice + surchargeTotal);
}
