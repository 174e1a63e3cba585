// Day types, holidays and the service windows of the routes. A window is a time of day range
// "HH:mm:ss"; a window whose end is earlier than its start runs past midnight (never written
// as "24:00:00": the latest end is "23:59:59").
import type { DayTypeDraft, RouteDraft, ServiceClass, ServiceWindow } from './model';
import type { Random } from './random';

// prettier-ignore
export const dayTypes: readonly DayTypeDraft[] = [
  { pkId: 1, description: 'Lunes a viernes', talkback: 'De lunes a viernes', descriptionEn: 'Monday to Friday', talkbackEn: 'From Monday to Friday' },
  { pkId: 2, description: 'Lunes a sábado', talkback: 'De lunes a sábado', descriptionEn: 'Monday to Saturday', talkbackEn: 'From Monday to Saturday' },
  { pkId: 3, description: 'Sábado', talkback: 'Los sábados', descriptionEn: 'Saturday', talkbackEn: 'On Saturdays' },
  { pkId: 4, description: 'Domingo y festivo', talkback: 'Domingos y festivos', descriptionEn: 'Sunday and holiday', talkbackEn: 'On Sundays and holidays' },
  { pkId: 5, description: 'Todos los días', talkback: 'Todos los días', descriptionEn: 'Every day', talkbackEn: 'Every day' },
  { pkId: 6, description: 'Lunes a miércoles', talkback: 'De lunes a miércoles', descriptionEn: 'Monday to Wednesday', talkbackEn: 'From Monday to Wednesday' },
  { pkId: 7, description: 'Jueves y viernes', talkback: 'Jueves y viernes', descriptionEn: 'Thursday and Friday', talkbackEn: 'On Thursdays and Fridays' },
];

/** "HH:mm:ss" of minutes after midnight, wrapped into one day; 1440 gives "23:59:59". */
export function timeOfDay(minutes: number): string {
  if (minutes === 1440) return '23:59:59';
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`;
}

type Template = readonly (readonly [day: number, from: string, to: string])[];

// prettier-ignore
const templates: Record<ServiceClass, Template> = {
  'trunk-all-stop': [[1, '04:30', '23:00'], [3, '05:00', '23:00'], [4, '05:30', '22:00']],
  'trunk-express': [[1, '05:00', '09:00'], [1, '15:30', '20:30'], [3, '06:00', '14:00']],
  'trunk-cross': [[6, '05:00', '21:00'], [7, '05:00', '22:00'], [3, '06:00', '20:00']],
  'trunk-short': [[2, '05:00', '21:00']],
  feeder: [[5, '04:30', '23:00']],
  'zonal-urban': [[1, '04:30', '22:30'], [3, '05:00', '22:00'], [4, '06:00', '20:00']],
  'zonal-complementary': [[2, '05:00', '21:00'], [4, '07:00', '19:00']],
  'zonal-special': [[1, '05:30', '08:30'], [1, '16:30', '19:30']],
  'zonal-circular': [[5, '06:00', '20:00']],
};

function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

/** The windows of one route: its class's template, each bound moved by up to 20 minutes. */
export function windowsFor(service: ServiceClass, rng: Random): ServiceWindow[] {
  const windows: ServiceWindow[] = templates[service].map(([day, from, to]) => {
    const start = minutesOf(from) + 10 * rng.int(-2, 2);
    const end = minutesOf(to) + 10 * rng.int(-2, 2);
    return { day, from: timeOfDay(start), to: timeOfDay(end) };
  });
  const nightly = service === 'trunk-all-stop' ? 0.15 : service === 'zonal-urban' ? 0.08 : 0;
  if (rng.chance(nightly)) {
    // Night service past midnight; most of them keep the round 22:00-02:00 window.
    windows.push(
      rng.chance(0.7)
        ? { day: 5, from: '22:00:00', to: '02:00:00' }
        : {
            day: 5,
            from: timeOfDay(minutesOf('22:30') + 10 * rng.int(0, 3)),
            to: timeOfDay(minutesOf('01:00') + 10 * rng.int(0, 6)),
          },
    );
  } else if (service === 'zonal-urban' && rng.chance(0.05)) {
    windows.push({ day: 4, from: '20:00:00', to: '23:59:59' });
  }
  return windows;
}

export function assignWindows(routes: readonly RouteDraft[], rng: Random): void {
  for (const route of routes) route.windows = windowsFor(route.service, rng);
}

/** Easter Sunday of a year (Gregorian computus), as a UTC date. */
function easter(year: number): Date {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return new Date(Date.UTC(year, month - 1, day));
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86400000);
}

/** The same date, or the next Monday when it falls on another weekday. */
function nextMonday(date: Date): Date {
  const weekday = date.getUTCDay(); // 0 Sunday .. 6 Saturday
  return addDays(date, (8 - weekday) % 7);
}

function yyyymmdd(date: Date): string {
  return `${date.getUTCFullYear()}${String(date.getUTCMonth() + 1).padStart(2, '0')}${String(date.getUTCDate()).padStart(2, '0')}`;
}

/**
 * Ostrana's public holidays as "yyyyMMdd", sorted: fixed dates (which fall on any weekday),
 * dates moved to the following Monday, and the Easter holidays.
 */
export function holidays(firstYear: number, lastYear: number): string[] {
  const days = new Set<string>();
  for (let year = firstYear; year <= lastYear; year++) {
    const fixed = [
      [1, 1],
      [3, 14],
      [5, 1],
      [9, 18],
      [12, 8],
      [12, 25],
    ];
    for (const [month, day] of fixed) days.add(yyyymmdd(new Date(Date.UTC(year, month - 1, day))));
    const moved = [
      [1, 6],
      [6, 29],
      [10, 12],
      [11, 1],
    ];
    for (const [month, day] of moved)
      days.add(yyyymmdd(nextMonday(new Date(Date.UTC(year, month - 1, day)))));
    const e = easter(year);
    for (const offset of [-3, -2, 43, 64]) days.add(yyyymmdd(addDays(e, offset)));
  }
  return [...days].sort();
}
