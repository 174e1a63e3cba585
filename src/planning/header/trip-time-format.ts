// The header's hour-and-minute text in the rider's language, written here rather than by the
// platform's locale data so that every device shows the same characters.
import { getFormattedHour } from '../../core/hour-format';
import type { TimeOfDay } from '../../trip/models/time-of-day';

/** English: "7:05 AM"; Spanish (and any other language): "7:05" on the 24-hour clock. */
export function formatTripTime(time: TimeOfDay, language: string): string {
  if (language === 'en') return getFormattedHour(`${time.hour}:${time.minute}`);
  return `${time.hour}:${String(time.minute).padStart(2, '0')}`;
}

/** Whether the language reads times on the 12-hour clock. */
export function usesTwelveHourClock(language: string): boolean {
  return language === 'en';
}
