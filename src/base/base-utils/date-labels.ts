// Date labels in the interface language. The month and weekday names are fixed tables
// rather than the platform's locale data, whose abbreviations differ between engines
// ("sept" or "sept.").
import { toTitleCase } from '../../ui/text-case';

const monthAbbreviations = {
  es: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
} as const;

// Sunday first, as Date.getDay counts.
const weekdayNames = {
  es: ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'],
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
} as const;

type Language = keyof typeof monthAbbreviations;

/** The application speaks Spanish and English; any other code gets English. */
function language(code: string): Language {
  return code.toLowerCase().startsWith('es') ? 'es' : 'en';
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** `BaseUtils.getFormattedDateShort`: "MMM dd, yyyy" in local time, first letter upper-cased ("Ene 05, 2026"). */
export function getFormattedDateShort(date: Date, locale: string): string {
  const month = monthAbbreviations[language(locale)][date.getMonth()];
  return toTitleCase(`${month} ${twoDigits(date.getDate())}, ${date.getFullYear()}`);
}

/** "EEEE d" in local time, the weekday as the language writes it ("miércoles 7", "Wednesday 7"). */
export function getWeekdayAndDay(date: Date, locale: string): string {
  return `${weekdayNames[language(locale)][date.getDay()]} ${date.getDate()}`;
}

/** `BaseUtils.getFormattedDateVeryShort`: "EEEE d" in local time, all lower case ("miércoles 7"). */
export function getFormattedDateVeryShort(date: Date, locale: string): string {
  return getWeekdayAndDay(date, locale).toLowerCase();
}
