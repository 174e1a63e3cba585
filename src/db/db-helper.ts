// The SQL conditions of the trip search: "the route runs on this day type at time T, in this
// system". The candidate and graph queries splice them into their statements, so they are
// built only from fixed fragments, a day-type list chosen from a closed set, a time written
// from checked integers and an alias from a closed set; no caller text reaches them. They
// travel as `SqlCondition`s, which only this module makes, so a statement that takes one
// cannot be handed any other text.
import { sqlRouteAlias, sqlTime, type RouteAlias } from './sql-values';

let makeCondition: (sql: string) => SqlCondition;

/**
 * A piece of SQL condition made by `DbHelper` for the candidate and graph statements. Its
 * text is read with `sqlOfCondition`; there is no way to make one from other text.
 */
export class SqlCondition {
  readonly #sql: string;

  private constructor(sql: string) {
    this.#sql = sql;
    Object.freeze(this);
  }

  static {
    makeCondition = (sql) => new SqlCondition(sql);
  }

  /** Whether a value is a condition this module made (not merely one shaped like it). */
  static isCondition(value: unknown): value is SqlCondition {
    return typeof value === 'object' && value !== null && #sql in value;
  }

  /** The condition's SQL text; throws unless the value is a condition this module made. */
  static sqlOf(value: SqlCondition): string {
    if (!SqlCondition.isCondition(value)) throw new TypeError('Not an SQL condition made by DbHelper');
    return value.#sql;
  }
}

/** The condition's SQL text, for a statement that splices it in. */
export const sqlOfCondition = (condition: SqlCondition): string => SqlCondition.sqlOf(condition);

/** The keywords that may join conditions into a statement's text. */
export type SqlKeyword = ' WHERE ' | ' AND ';
const sqlKeywords: readonly string[] = [' WHERE ', ' AND '];

/** A time of day as the request carries it (the planner's `TimeOfDay` is one). */
export interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

/** The day-type sets (`bus_horario.fk_dia` values) that apply on a day number. */
export class TripDays {
  /** Day 7: Sunday or a public holiday. */
  static readonly sundayHoliday = new TripDays('sundayHoliday', 0, '(4,5)');
  /** Day 6. */
  static readonly saturday = new TripDays('saturday', 1, '(2,3,5)');
  /** Any day number outside 1..7, which the planner never sends. */
  static readonly mondayToFriday = new TripDays('mondayToFriday', 2, '(1,2,5)');
  /** Days 1 to 3. */
  static readonly mondayToWednesday = new TripDays('mondayToWednesday', 3, '(1,2,5,6)');
  /** Days 4 and 5. */
  static readonly thursdayToFriday = new TripDays('thursdayToFriday', 4, '(1,2,5,7)');

  /** The members in declaration order. */
  static readonly values: readonly TripDays[] = [
    TripDays.sundayHoliday,
    TripDays.saturday,
    TripDays.mondayToFriday,
    TripDays.mondayToWednesday,
    TripDays.thursdayToFriday,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The parenthesised list of day-type ids, ready for "fk_dia IN ...". */
    readonly dayList: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `TripDays.${this.name}`;
  }
}

function _getTripDays(day: number): TripDays {
  switch (day) {
    case 1:
    case 2:
    case 3:
      return TripDays.mondayToWednesday;
    case 4:
    case 5:
      return TripDays.thursdayToFriday;
    case 6:
      return TripDays.saturday;
    case 7:
      return TripDays.sundayHoliday;
    default:
      return TripDays.mondayToFriday;
  }
}

/**
 * The schedule window test at time T. An ordinary window (desde before hasta) includes both
 * bounds; any other window runs past midnight and covers T from desde on or up to hasta, so a
 * window whose bounds are equal covers the whole day.
 */
function windowCondition(t: string): string {
  return (
    `(CASE WHEN time(desde) < time(hasta) THEN time(desde)<=time('${t}') AND time(hasta)>=time('${t}') ` +
    `ELSE time(desde)<=time('${t}') OR time(hasta)>=time('${t}') END)`
  );
}

/** T: the request's hour and minute with the seconds always "00". */
function tripTimeText(time: HourMinute): string {
  return sqlTime(time.hour, time.minute);
}

/** The text with every "DDD" replaced by the member's day-type list. */
function replaceSchedule(text: string, tripDays: TripDays): string {
  if (!TripDays.values.includes(tripDays)) throw new TypeError('Not a member of TripDays');
  return text.replaceAll('DDD', tripDays.dayList);
}

/**
 * The id range of a system on the given alias: trunk routes have ids below 1000, zonal ones
 * 1000 and above; any other agency text (both systems, "" included) keeps every positive id.
 */
function getWhereAgency(agency: string, alias: RouteAlias, omitAnd: boolean): SqlCondition {
  const checkedAlias = sqlRouteAlias(alias);
  let fragment: string;
  if (agency === 'KEVO') fragment = '.pk_id >= 1000 ';
  else if (agency === 'VELUMBRA') fragment = '.pk_id < 1000 ';
  else fragment = '.pk_id >= 1 ';
  const where = checkedAlias + fragment;
  return makeCondition(omitAnd ? where : ` AND ${where}`);
}

/** Whether a route id lies in the agency's range: the test `getWhereAgency` writes in SQL. */
function isRouteOfAgency(agency: string, route: number): boolean {
  if (agency === 'KEVO') return route >= 1000;
  if (agency === 'VELUMBRA') return route < 1000;
  return route >= 1;
}

/** The day-type ids (`bus_horario.fk_dia`) that the schedule condition admits on a day number. */
function getTripDayTypes(day: number): readonly number[] {
  return _getTripDays(day).dayList.slice(1, -1).split(',').map(Number);
}

/**
 * The full route condition on the placeholder alias "XXX": one of the route's schedule rows
 * applies at T on the day's types, and its id lies in the agency's range. Callers replace
 * every "XXX" (three places) with their own alias through `replaceAlias`.
 */
function getBaseWhere(time: HourMinute, day: number, agency: string): SqlCondition {
  const t = tripTimeText(time);
  const text =
    'XXX.pk_id IN (SELECT bh.fk_bus FROM bus_horario bh WHERE bh.fk_dia IN DDD AND ' +
    windowCondition(t) +
    ' AND bh.fk_bus = XXX.pk_id)';
  return makeCondition(
    replaceSchedule(text, _getTripDays(day)) + sqlOfCondition(getWhereAgency(agency, 'XXX', false)),
  );
}

/**
 * The schedule condition alone, on the schedule alias `bh`, for statements that already join
 * `bus_horario bh`; callers append `getWhereAgency(agency, "b", false)`.
 */
function getBaseWhereDijkstra(time: HourMinute, day: number): SqlCondition {
  const t = tripTimeText(time);
  return makeCondition(replaceSchedule('bh.fk_dia IN DDD AND ' + windowCondition(t), _getTripDays(day)));
}

/**
 * The schedule condition of the graph reads and of the routes near both ends, on the aliases
 * `bh` and `b`: `getBaseWhereDijkstra` followed by `getWhereAgency(agency, "b", false)`.
 */
function getScheduleCondition(time: HourMinute, day: number, agency: string): SqlCondition {
  return concat(getBaseWhereDijkstra(time, day), getWhereAgency(agency, 'b', false));
}

/** The condition with every "XXX" replaced by one of the fixed route aliases. */
function replaceAlias(condition: SqlCondition, alias: RouteAlias): SqlCondition {
  return makeCondition(sqlOfCondition(condition).replaceAll('XXX', sqlRouteAlias(alias)));
}

/** Conditions and the keywords " WHERE " and " AND " joined in order, as one condition. */
function concat(...parts: readonly (SqlCondition | SqlKeyword)[]): SqlCondition {
  return makeCondition(
    parts
      .map((part) => {
        if (typeof part !== 'string') return sqlOfCondition(part);
        if (!sqlKeywords.includes(part)) throw new TypeError('Not an SQL keyword of the conditions');
        return part;
      })
      .join(''),
  );
}

export const DbHelper = {
  getBaseWhere,
  getBaseWhereDijkstra,
  getScheduleCondition,
  getWhereAgency,
  isRouteOfAgency,
  getTripDayTypes,
  replaceSchedule,
  replaceAlias,
  concat,
} as const;
