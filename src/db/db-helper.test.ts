/*
 * Checks the SQL conditions that `DbHelper` builds, first as texts and then by what they select.
 * The text suites read a condition through `sqlOfCondition` and compare it, or expect a throw for
 * input outside the closed sets. The engine suites splice the same text into a SELECT on a
 * database from `SqliteDatabase.empty()`, which needs `ensureSchema` before its first insert, and
 * compare the route ids that come back. Their rows are written once in `beforeAll` and only read
 * afterwards, so the cases do not depend on order. The last suite holds the SQL rules against
 * `windowCovers` and `dayTypesOfDay`, which must decide alike.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DbHelper, SqlCondition, TripDays, sqlOfCondition, type HourMinute } from './db-helper';
import { ensureSchema } from './connection';
import { SqliteDatabase } from './sqlite-engine';
import type { RouteAlias } from './sql-values';
import { dayTypesOfDay, windowCovers } from '../core/service-window';

const at = (hour: number, minute: number): HourMinute => ({ hour, minute });

/**
 * The INSERT names no columns, so its twelve values must follow the column order of `bus`. The
 * second value is 'KEVO-U' for every id: the agency conditions look at `pk_id` alone, so route 5
 * still counts as VELUMBRA because 5 < 1000.
 */
function insertBus(db: SqliteDatabase, id: number): void {
  db.run("INSERT INTO bus VALUES (?, 'KEVO-U', ?, 1, '#000000', NULL, 0, '', NULL, '', ?, '')", [
    id,
    `R${id}`,
    100000 + id,
  ]);
}

/**
 * The statements have no ORDER BY, so the ids are sorted here, by number, since the default sort
 * compares text and would put 1500 before 5. Duplicates stay in, so a route returned twice fails
 * the comparison.
 */
function ids(rows: Record<string, unknown>[], column = 'fk_bus'): number[] {
  return rows.map((r) => Number(r[column])).sort((a, b) => a - b);
}

describe('TripDays', () => {
  it('lists the five members in declaration order with their text forms', () => {
    expect(TripDays.values.map(String)).toEqual([
      'TripDays.sundayHoliday',
      'TripDays.saturday',
      'TripDays.mondayToFriday',
      'TripDays.mondayToWednesday',
      'TripDays.thursdayToFriday',
    ]);
    // `index` is handed to each constructor by hand, so this ties it to the member's position in
    // `values`.
    expect(TripDays.values.map((d) => d.index)).toEqual([0, 1, 2, 3, 4]);
  });

  it('replaceSchedule fills every DDD and accepts only members', () => {
    // Two placeholders show that the replacement goes on after the first "DDD".
    expect(DbHelper.replaceSchedule('a IN DDD OR b IN DDD', TripDays.saturday)).toBe(
      'a IN (2,3,5) OR b IN (2,3,5)',
    );
    // The object has the fields of a member, so only the identity check against `TripDays.values`
    // can refuse it; otherwise its `dayList` would go into the SQL text as it stands.
    const fake = { name: 'x', index: 9, dayList: '(1) OR 1=1' } as unknown as TripDays;
    expect(() => DbHelper.replaceSchedule('DDD', fake)).toThrow(TypeError);
  });
});

describe('getWhereAgency', () => {
  // With `omitAnd` false the text starts with " AND ", and the trailing space is part of it in
  // both forms. Agencies are compared by equality, so the last row, which merely begins with KEVO,
  // takes the default branch and gives `>= 1` with none of its own text in the result.
  it.each<[string, RouteAlias, boolean, string]>([
    ['VELUMBRA', 'b', false, ' AND b.pk_id < 1000 '],
    ['KEVO', 'qInt2', false, ' AND qInt2.pk_id >= 1000 '],
    ['', 'b', true, 'b.pk_id >= 1 '],
    ['NO', 'qInt1', false, ' AND qInt1.pk_id >= 1 '],
    ["KEVO' OR 1=1 --", 'b', true, 'b.pk_id >= 1 '],
  ])('%j on %s (omitAnd %s)', (agency, alias, omitAnd, expected) => {
    expect(sqlOfCondition(DbHelper.getWhereAgency(agency, alias, omitAnd))).toBe(expected);
  });

  it('refuses an alias outside the fixed set', () => {
    // The casts get past the compiler, which would reject these aliases, to reach the run-time
    // check in `sqlRouteAlias`. The second call uses `bh`, which does occur inside the condition
    // but is no route alias.
    expect(() => DbHelper.getWhereAgency('', 'b.pk_id > 0 OR b' as RouteAlias, true)).toThrow(TypeError);
    expect(() => DbHelper.replaceAlias(DbHelper.getBaseWhere(at(7, 0), 1, ''), 'bh' as RouteAlias)).toThrow(
      TypeError,
    );
  });
});

describe('SqlCondition', () => {
  it('joins conditions and the keywords WHERE and AND in order', () => {
    const agency = DbHelper.getWhereAgency('VELUMBRA', 'b', true);
    // `concat` adds no separator: the two spaces before AND are the trailing one of the first
    // condition and the leading one of the second.
    expect(sqlOfCondition(DbHelper.concat(' WHERE ', agency, DbHelper.getWhereAgency('', 'b', false)))).toBe(
      ' WHERE b.pk_id < 1000  AND b.pk_id >= 1 ',
    );
    // No parts give an empty condition rather than an error.
    expect(sqlOfCondition(DbHelper.concat())).toBe('');
  });

  // Each case is a function, so that the throw happens inside `expect`. The last two hold objects
  // that look right but lack the private `#sql` field: spreading a condition copies only its own
  // enumerable properties, and a private field is not one of them.
  it.each<[string, () => unknown]>([
    ['a keyword other than WHERE and AND', () => DbHelper.concat(' OR 1=1 OR ' as ' AND ')],
    ['a text for a condition', () => DbHelper.concat('b.pk_id > 0' as unknown as SqlCondition)],
    [
      'a text to replace the alias in',
      () => DbHelper.replaceAlias('XXX.pk_id OR 1=1' as unknown as SqlCondition, 'b'),
    ],
    ['an object shaped like a condition', () => sqlOfCondition({ sql: '1=1' } as unknown as SqlCondition)],
    ['a copy of a condition', () => sqlOfCondition({ ...DbHelper.concat() } as SqlCondition)],
  ])('refuses %s', (_, make) => {
    expect(make).toThrow(TypeError);
  });

  it('has no constructor open to other modules and no text form to splice', () => {
    const condition = DbHelper.getWhereAgency('', 'b', true);
    expect(SqlCondition.isCondition(condition)).toBe(true);
    // An object with the right prototype would pass `instanceof`, but the constructor never ran on
    // it, so `#sql` is absent.
    expect(SqlCondition.isCondition(Object.create(SqlCondition.prototype))).toBe(false);
    // A condition put straight into a template string gives the default object text, so a
    // statement must go through `sqlOfCondition` to get the SQL.
    expect(`${String(condition)}`).not.toContain('pk_id');
    expect(Object.isFrozen(condition)).toBe(true);
  });
});

describe('condition texts', () => {
  it('getBaseWhere for day 2 at 07:05 with every XXX in place', () => {
    const t = '07:05:00';
    const window =
      `(CASE WHEN time(desde) < time(hasta) THEN time(desde)<=time('${t}') AND time(hasta)>=time('${t}') ` +
      `ELSE time(desde)<=time('${t}') OR time(hasta)>=time('${t}') END)`;
    const condition = DbHelper.getBaseWhere(at(7, 5), 2, 'KEVO');
    expect(sqlOfCondition(condition)).toBe(
      'XXX.pk_id IN (SELECT bh.fk_bus FROM bus_horario bh WHERE bh.fk_dia IN (1,2,5,6) AND ' +
        window +
        ' AND bh.fk_bus = XXX.pk_id) AND XXX.pk_id >= 1000 ',
    );
    // The three places are the outer `pk_id`, the one that ties the sub-select to its route, and
    // the agency range.
    const placed = sqlOfCondition(DbHelper.replaceAlias(condition, 'qInt1'));
    expect(placed).not.toContain('XXX');
    expect(placed.match(/qInt1\.pk_id/g)).toHaveLength(3);
    expect(sqlOfCondition(DbHelper.getBaseWhereDijkstra(at(7, 5), 2))).toBe(
      'bh.fk_dia IN (1,2,5,6) AND ' + window,
    );
    expect(sqlOfCondition(DbHelper.getScheduleCondition(at(7, 5), 2, 'KEVO'))).toBe(
      'bh.fk_dia IN (1,2,5,6) AND ' + window + ' AND b.pk_id >= 1000 ',
    );
  });

  it('refuses a time that is not an hour and a minute', () => {
    // Hour 24 is refused for a request, although a stored window may hold 24:00:00, as the last
    // suite has it.
    expect(() => DbHelper.getBaseWhereDijkstra(at(24, 0), 1)).toThrow(RangeError);
    // The minute is a string at run time, so it must be refused before any time text is written
    // from it.
    expect(() =>
      DbHelper.getBaseWhere({ hour: 7, minute: "00') OR ('1" } as unknown as HourMinute, 1, ''),
    ).toThrow(RangeError);
  });
});

describe('schedule conditions on the engine', () => {
  let db: SqliteDatabase;

  // One route per window, all of day type 1.
  const windows: Record<number, [string, string]> = {
    1: ['05:00:00', '23:00:00'],
    2: ['22:00:00', '02:00:00'],
    3: ['08:00:00', '08:00:00'],
    4: ['00:00:00', '23:59:59'],
  };

  // Days 1 to 5 all admit day type 1, so the window cases can ask for day 1. No `bus` rows are
  // needed, because `getBaseWhereDijkstra` reads only the schedule alias `bh`.
  beforeAll(async () => {
    db = await SqliteDatabase.empty();
    ensureSchema(db);
    for (const [bus, [desde, hasta]] of Object.entries(windows)) {
      db.run('INSERT INTO bus_horario VALUES (?, 1, ?, ?)', [Number(bus), desde, hasta]);
    }
    // Routes 11..17 run all day on day type 1..7 only.
    for (let dia = 1; dia <= 7; dia++)
      db.run("INSERT INTO bus_horario VALUES (?, ?, '00:00:00', '23:59:59')", [10 + dia, dia]);
  });

  // Each list names all the routes running at that time, not just the one in the title. At 01:00
  // route 2 has 22:00 after 02:00, so the ELSE branch applies: 22:00 <= 01:00 fails but 02:00 >=
  // 01:00 holds, and it runs. Route 3 has equal bounds and appears in every list.
  const windowCases: [string, HourMinute, number[]][] = [
    ['an ordinary window includes its start', at(5, 0), [1, 3, 4]],
    ['an ordinary window includes its end', at(23, 0), [1, 2, 3, 4]],
    ['an ordinary window ends at its end', at(23, 1), [2, 3, 4]],
    ['before the ordinary window', at(4, 59), [3, 4]],
    ['midday: only the overnight window is out', at(12, 0), [1, 3, 4]],
    ['the overnight window includes its start', at(22, 0), [1, 2, 3, 4]],
    ['the overnight window before midnight', at(23, 30), [2, 3, 4]],
    ['the overnight window after midnight', at(1, 0), [2, 3, 4]],
    ['the overnight window includes its end', at(2, 0), [2, 3, 4]],
    ['after the overnight window', at(2, 1), [3, 4]],
    ['equal bounds at midnight', at(0, 0), [2, 3, 4]],
    ['equal bounds at their own time', at(8, 0), [1, 3, 4]],
    ['just before midnight', at(23, 59), [2, 3, 4]],
  ];

  it.each(windowCases)('%s', (_name, time, expected) => {
    // Route 11 also runs all day on day type 1, so `fk_bus < 10` keeps it out of the window
    // results.
    const rows = db.select(
      `SELECT fk_bus FROM bus_horario bh WHERE fk_bus < 10 AND ${sqlOfCondition(DbHelper.getBaseWhereDijkstra(time, 1))}`,
    );
    expect(ids(rows)).toEqual(expected);
  });

  // Days 0 and 8 lie outside 1..7 and take the default list, which has neither 6 nor 7.
  it.each([
    [1, [1, 2, 5, 6]],
    [3, [1, 2, 5, 6]],
    [4, [1, 2, 5, 7]],
    [5, [1, 2, 5, 7]],
    [6, [2, 3, 5]],
    [7, [4, 5]],
    [0, [1, 2, 5]],
    [8, [1, 2, 5]],
  ])('day %i takes the day types %j', (day, dayTypes) => {
    const rows = db.select(
      `SELECT fk_bus FROM bus_horario bh WHERE fk_bus > 10 AND ${sqlOfCondition(DbHelper.getBaseWhereDijkstra(at(12, 0), day))}`,
    );
    // Route 10 + n stands for day type n: day 6 finds routes 12, 13 and 15, hence 2, 3 and 5.
    expect(ids(rows).map((bus) => bus - 10)).toEqual(dayTypes);
  });
});

describe('getBaseWhere on the engine', () => {
  let db: SqliteDatabase;

  beforeAll(async () => {
    db = await SqliteDatabase.empty();
    ensureSchema(db);
    // Trunk 5 and zonal 1500 run in the morning, trunk 6 only at night; id 0 is no route of
    // either system but falls in the trunk range.
    for (const id of [0, 5, 6, 1500]) insertBus(db, id);
    db.run("INSERT INTO bus_horario VALUES (5, 1, '05:00:00', '10:00:00')");
    db.run("INSERT INTO bus_horario VALUES (1500, 1, '06:00:00', '09:00:00')");
    db.run("INSERT INTO bus_horario VALUES (6, 1, '22:00:00', '02:00:00')");
    db.run("INSERT INTO bus_horario VALUES (0, 1, '00:00:00', '00:00:00')");
  });

  // Route 0 has equal bounds and so runs at any time; only the id range decides about it. `>= 1`
  // drops it for "" and "NO", while `< 1000` lets it in for VELUMBRA.
  it.each<[string, HourMinute, number[]]>([
    ['', at(7, 0), [5, 1500]],
    ['NO', at(7, 0), [5, 1500]],
    ['VELUMBRA', at(7, 0), [0, 5]],
    ['KEVO', at(7, 0), [1500]],
    ['', at(1, 0), [6]],
    ['KEVO', at(1, 0), []],
  ])('agency %j at %j', (agency, time, expected) => {
    const where = sqlOfCondition(DbHelper.replaceAlias(DbHelper.getBaseWhere(time, 2, agency), 'b'));
    expect(ids(db.select(`SELECT b.pk_id FROM bus b WHERE ${where}`), 'pk_id')).toEqual(expected);
  });

  it('works on a sub-select alias, as the one-change halves use it', () => {
    const where = sqlOfCondition(DbHelper.replaceAlias(DbHelper.getBaseWhere(at(7, 0), 2, 'KEVO'), 'qInt2'));
    // The sub-select exposes nothing but `pk_id`, so the condition may not rely on any other
    // column of the route. `1 = 1` gives the AND something to follow.
    const rows = db.select(`SELECT qInt2.pk_id FROM (SELECT pk_id FROM bus) qInt2 WHERE 1 = 1 AND ${where}`);
    expect(ids(rows, 'pk_id')).toEqual([1500]);
  });

  it('the graph condition combines the window on bh with the agency on b', () => {
    const condition = sqlOfCondition(DbHelper.getScheduleCondition(at(7, 0), 2, 'KEVO'));
    // The join yields a row per matching schedule row, so DISTINCT is needed to name a route once;
    // the IN form of `getBaseWhere` has no such repeats.
    const rows = db.select(
      `SELECT DISTINCT b.pk_id FROM bus b INNER JOIN bus_horario bh ON b.pk_id = bh.fk_bus WHERE ${condition}`,
    );
    expect(ids(rows, 'pk_id')).toEqual([1500]);
  });
});

describe('the SQL window rule and windowCovers agree', () => {
  const windows: [string, string][] = [
    ['05:00:00', '23:00:00'],
    ['22:00:00', '02:00:00'],
    ['08:00:00', '08:00:00'],
    ['00:00:00', '23:59:59'],
    ['00:00:00', '00:00:00'],
    ['05:30:15', '06:00:00'],
    ['23:59:00', '00:01:00'],
    ['12:00:00', '11:59:00'],
    ['24:00:00', '05:00:00'],
  ];
  const times: HourMinute[] = [];
  for (let minutes = 0; minutes < 24 * 60; minutes += 30)
    times.push(at(Math.floor(minutes / 60), minutes % 60));
  // The half-hour grid misses most edges, so these add minutes on and beside them: 05:30 falls
  // before the start 05:30:15 and 05:31 after it. Times already on the grid are merely tested
  // twice.
  for (const [h, m] of [
    [0, 1],
    [1, 59],
    [2, 1],
    [5, 30],
    [5, 31],
    [6, 0],
    [6, 1],
    [11, 59],
    [21, 59],
    [22, 0],
    [23, 59],
  ]) {
    times.push(at(h, m));
  }

  it('for every window at every time', async () => {
    const db = await SqliteDatabase.empty();
    ensureSchema(db);
    // The route id is the window's index, which lets `taken.has(i)` find the SQL verdict for
    // window i.
    windows.forEach(([desde, hasta], i) =>
      db.run('INSERT INTO bus_horario VALUES (?, 1, ?, ?)', [i, desde, hasta]),
    );
    // Mismatches are gathered and compared at the end, so a failure shows all of them at once.
    const disagreements: string[] = [];
    for (const time of times) {
      const t = `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}:00`;
      const taken = new Set(
        ids(
          db.select(
            `SELECT fk_bus FROM bus_horario bh WHERE ${sqlOfCondition(DbHelper.getBaseWhereDijkstra(time, 1))}`,
          ),
        ),
      );
      windows.forEach(([desde, hasta], i) => {
        if (taken.has(i) !== windowCovers(desde, hasta, t)) disagreements.push(`${desde}-${hasta} at ${t}`);
      });
    }
    expect(disagreements).toEqual([]);
  });

  it('for the day types of every day', () => {
    for (let day = 1; day <= 7; day++) {
      const text = sqlOfCondition(DbHelper.getBaseWhereDijkstra(at(12, 0), day));
      // The lists are compared as text, so `dayTypesOfDay` must agree in order too: day 7 has to
      // give `bh.fk_dia IN (4,5) AND `.
      expect(text.startsWith(`bh.fk_dia IN (${dayTypesOfDay(day).join(',')}) AND `), `day ${day}`).toBe(true);
    }
  });
});
