// 12-hour clock texts, written here so that every platform gives the same characters
// (some locale data puts a narrow no-break space before "AM").

/**
 * `Utils.getFormattedHour`: "HH:mm" or "HH:mm:ss" as "h:mm AM/PM" ("05:30:00" gives
 * "5:30 AM", "00:15:00" gives "12:15 AM", "12:00:00" gives "12:00 PM"); seconds are
 * ignored. An hour or minute past its range carries over as on a clock ("24:00" is
 * "12:00 AM").
 */
export function getFormattedHour(time: string): string {
  const parts = time.split(':');
  if (parts.length < 2 || !/^\d+$/.test(parts[0]) || !/^\d+$/.test(parts[1])) {
    throw new SyntaxError(`Not a time of day: "${time}"`);
  }
  const minutesOfDay = (Number(parts[0]) * 60 + Number(parts[1])) % 1440;
  const hour = Math.floor(minutesOfDay / 60);
  const minute = minutesOfDay % 60;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${hour12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}
