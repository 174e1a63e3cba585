// The text of the home tab's scrolling strip: the trunk passage cost, then the day's
// licence-plate driving restriction.
import { getWeekdayAndDay } from '../../base/base-utils/date-labels';
import type { TextTable } from '../../base/localizations/text-table';

/** Between the cost and the restriction: three blanks, a bullet, three blanks. */
export const topMessageSeparator = '   \u2022   ';

/** "Passage cost: $3200". */
export function passageCostText(texts: TextTable, cost: number): string {
  return `${texts.translate('passageCost')}: $${cost}`;
}

/** The restricted plate endings and hours of odd and of even days of the month (remote values). */
export interface PlateRestrictions {
  readonly odd: string;
  readonly even: string;
}

/**
 * The day's restriction: "<picoyPlaca1> <weekday d>, <picoyPlaca2>: <value>". `weekDay` is the
 * network's day number of the same date (1 Monday .. 7 Sunday, 7 on a holiday): Saturdays,
 * Sundays and holidays have no restriction; other days follow the parity of the day of the month.
 */
export function plateRestrictionText(
  texts: TextTable,
  date: Date,
  weekDay: number,
  language: string,
  restrictions: PlateRestrictions,
): string {
  let value: string;
  if (weekDay < 1 || weekDay > 5) value = texts.translate('noRestriction');
  else value = date.getDate() % 2 === 1 ? restrictions.odd : restrictions.even;
  // The weekday as the language writes it: "martes 7", "Tuesday 7".
  const day = getWeekdayAndDay(date, language);
  return `${texts.translate('picoyPlaca1')} ${day}, ${texts.translate('picoyPlaca2')}: ${value}`;
}

/** Whether two instants fall on the same local calendar date (year, month and day). */
export function isSameLocalDate(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}
