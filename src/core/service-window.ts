// When a schedule row's service window covers a time of day, and which day types apply on
// a day. The trip search's SQL filter and a route's in-service state follow the same rule:
// - an ordinary window (desde earlier than hasta) covers desde..hasta, both bounds included;
// - a window past midnight (desde later than hasta) covers desde..midnight and
//   midnight..hasta;
// - a window whose bounds are equal covers the whole day.
// Both halves of a night window count with the day types of the day being searched: the
// filter sees one day's day types and a time, and the in-service state shows what the
// search takes.

const secondsPerDay = 86_400;

/**
 * Seconds since midnight of a "HH:mm" or "HH:mm:ss" time. Hour 24 is read as 0, as SQLite's
 * time() does; any other form fails.
 */
export function secondsOfDay(time: string): number {
  const match = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  const hour = match ? Number(match[1]) : NaN;
  const minute = match ? Number(match[2]) : NaN;
  const second = match?.[3] === undefined ? 0 : Number(match[3]);
  if (!match || hour > 24 || minute > 59 || second > 59) {
    throw new SyntaxError(`Not a time of day: "${time}"`);
  }
  return (hour * 3600 + minute * 60 + second) % secondsPerDay;
}

/**
 * Whether a window covers a time of day, either half of a night window included: the rule
 * of the trip search's SQL filter ("CASE WHEN time(desde) < time(hasta) THEN ... ELSE ...").
 */
export function windowCovers(desde: string, hasta: string, time: string): boolean {
  return windowCoversSecond(secondsOfDay(desde), secondsOfDay(hasta), secondsOfDay(time));
}

/** `windowCovers` on times already read as seconds since midnight (`secondsOfDay`). */
export function windowCoversSecond(start: number, end: number, t: number): boolean {
  if (start < end) return start <= t && t <= end;
  return start === end || t >= start || t <= end;
}

/** The day types (`bus_horario.fk_dia`) that apply on each day number (1 Monday .. 7 Sunday or holiday). */
const dayTypesByDay: Readonly<Record<number, readonly number[]>> = {
  1: [1, 2, 5, 6],
  2: [1, 2, 5, 6],
  3: [1, 2, 5, 6],
  4: [1, 2, 5, 7],
  5: [1, 2, 5, 7],
  6: [2, 3, 5],
  7: [4, 5],
};

/** The day types that apply on a day number; none outside 1..7. */
export function dayTypesOfDay(day: number): readonly number[] {
  return dayTypesByDay[day] ?? [];
}
