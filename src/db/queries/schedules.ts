// Day numbers, holidays and the routes with their schedule rows.
import type { QueryRunner } from '../query-runner';
import { BusDataSchedules, localDateText } from '../bus-data-schedules';
import { BusData, BusScheduleData, DayData, HolidayData, prefixedColumns, readRow } from '../rows';
import { busHorarioTable, busTable } from '../schema';
import type { Row } from '../sqlite-engine';

const holidaySql = 'SELECT * FROM festivo WHERE pk_id = ? LIMIT 1';

// Each route's rows come together (ORDER BY the route first), so that the one-pass fold
// below makes one object per route; within a route the schedule rows keep their stored order.
const busScheduleColumns = `${prefixedColumns(busTable)}, ${prefixedColumns(busHorarioTable)}`;
const allBusSchedulesSql =
  `SELECT ${busScheduleColumns} FROM bus ` +
  'INNER JOIN bus_horario ON bus_horario.fk_bus = bus.pk_id ' +
  'ORDER BY bus.pk_id, bus_horario.rowid';
// Only the first visit of a route that stops at the station (show 1, fk_duplicado 0).
const stationBusSchedulesSql =
  `SELECT ${busScheduleColumns}, bus_estacion.vagon AS "bus_estacion.vagon" FROM bus ` +
  'INNER JOIN bus_horario ON bus_horario.fk_bus = bus.pk_id ' +
  'INNER JOIN bus_estacion ON bus_estacion.fk_bus = bus.pk_id ' +
  'WHERE bus_estacion.fk_estacion = ? AND bus_estacion.show = 1 AND bus_estacion.fk_duplicado = 0 ' +
  'ORDER BY bus.pk_id, bus_horario.rowid';
const busSchedulesSql =
  `SELECT ${busScheduleColumns} FROM bus ` +
  'INNER JOIN bus_horario ON bus_horario.fk_bus = bus.pk_id ' +
  'WHERE bus.pk_id = ? ORDER BY bus_horario.rowid';

/** `AppDatabase.getAllDay`: every day type, by ascending id. */
export async function getAllDay(db: QueryRunner): Promise<DayData[]> {
  const rows = await db.select('SELECT * FROM dia ORDER BY pk_id ASC');
  return rows.map((r) => readRow(DayData, r));
}

/** The `festivo` row of a "yyyyMMdd" date, or null when the date is no holiday. */
export async function getHoliday(db: QueryRunner, date: string): Promise<HolidayData | null> {
  const rows = await db.select(holidaySql, [date]);
  return rows.length === 0 ? null : readRow(HolidayData, rows[0]);
}

/** The day number of a local date: 7 for a holiday, else 1 Monday .. 7 Sunday. */
async function dayNumberOfDate(db: QueryRunner, date: Date): Promise<number> {
  if ((await getHoliday(db, localDateText(date.getTime()))) !== null) return 7;
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** Today's day number (1 Monday .. 7 Sunday; a holiday is 7), by the database's clock. */
export async function getWeekDay(db: QueryRunner): Promise<number> {
  return dayNumberOfDate(db, new Date(db.clock.now()));
}

/** Folds route rows joined with their schedule rows, adjacent per route, into one object per route. */
async function foldBusSchedules(
  db: QueryRunner,
  rows: Row[],
  withWagon: boolean,
): Promise<BusDataSchedules[]> {
  if (rows.length === 0) return [];
  const day = await getWeekDay(db);
  const result: BusDataSchedules[] = [];
  let current: BusDataSchedules | undefined;
  for (const row of rows) {
    // The route's own columns are read once, at its first row.
    if (current === undefined || current.busData.pkId !== row['bus.pk_id']) {
      const bus = readRow(BusData, row, 'bus');
      const wagon = withWagon ? (row['bus_estacion.vagon'] as string | null) : null;
      current = new BusDataSchedules(bus, day, { wagon, clock: db.clock });
      result.push(current);
    }
    current.addSchedule(readRow(BusScheduleData, row, 'bus_horario'));
  }
  return result;
}

/** Every route that has schedule rows, each with all of them, evaluated for today. */
export async function getAllBusSchedules(db: QueryRunner): Promise<BusDataSchedules[]> {
  return foldBusSchedules(db, await db.select(allBusSchedulesSql), false);
}

/** The routes that stop at a station, each with all of its schedule rows and its platform there. */
export async function getStationBusSchedules(
  db: QueryRunner,
  stationPkId: number,
): Promise<BusDataSchedules[]> {
  return foldBusSchedules(db, await db.select(stationBusSchedulesSql, [stationPkId]), true);
}

/** One route with all of its schedule rows, or null when it has none (or does not exist). */
export async function getBusSchedules(db: QueryRunner, busId: number): Promise<BusDataSchedules | null> {
  const routes = await foldBusSchedules(db, await db.select(busSchedulesSql, [busId]), false);
  return routes[0] ?? null;
}
