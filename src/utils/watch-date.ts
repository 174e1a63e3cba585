// The date line of the watch message. The watch always shows it in Spanish, whatever the
// phone's language, and the abbreviations are written here rather than taken from the
// platform's locale data, which differs between engines ("lun" or "lun.", "sept" or
// "sept.").

/** Spanish weekday abbreviations, Sunday first (the order of `Date.getDay`). */
export const spanishWeekdays = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'] as const;

/** Spanish month abbreviations, January first. */
export const spanishMonths = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sept',
  'oct',
  'nov',
  'dic',
] as const;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * `Utils.getDateTimeWatch`: the local date and time of an instant as "EEE, dd MMM yyyy
 * HH:mm" in Spanish, first letter upper-cased ("Mar, 07 may 2024 10:05").
 */
export function getDateTimeWatch(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not an instant: ${ms}`);
  const text =
    `${spanishWeekdays[date.getDay()]}, ${twoDigits(date.getDate())} ${spanishMonths[date.getMonth()]} ` +
    `${String(date.getFullYear()).padStart(4, '0')} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  return text.charAt(0).toUpperCase() + text.slice(1);
}
