// A route's in-service state against the trip search's filter on the generated full network:
// every schedule window row, on every day number, at the hours of the day and around the
// row's own bounds, is in service exactly when the filter's SQL takes it. The network's
// night windows all run every day (day type 5); each is added under every other day type
// too, so that the morning half of a night window meets day types that change overnight.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BusDataSchedules } from '../../src/db/bus-data-schedules';
import { DbHelper, sqlOfCondition } from '../../src/db/db-helper';
import { BusData, BusScheduleData, readRow } from '../../src/db/rows';
import type { SqliteDatabase } from '../../src/db/sqlite-engine';
import { ManualClock } from '../../src/platform/clock';
import { secondsOfDay } from '../../src/core/service-window';
import { DefaultNetworkSeed, generateNetwork } from '../network/generate';

let network: SqliteDatabase;

beforeAll(async () => {
  network = await generateNetwork({ seed: DefaultNetworkSeed });
  network.run(
    'INSERT OR IGNORE INTO bus_horario (fk_bus, fk_dia, desde, hasta) ' +
      'SELECT bh.fk_bus, d.pk_id, bh.desde, bh.hasta FROM bus_horario bh, dia d WHERE time(bh.desde) > time(bh.hasta)',
  );
});

afterAll(() => network.close());

const minutesPerDay = 24 * 60;

/** The minute a time falls in, and the minutes on either side of it. */
function around(time: string): number[] {
  const minute = Math.floor(secondsOfDay(time) / 60);
  return [minute - 1, minute, minute + 1].map((m) => (m + minutesPerDay) % minutesPerDay);
}

describe('in-service state on the generated network', () => {
  it('agrees with the trip filter for every window row, day and time', () => {
    const routes = new Map<number, BusData>();
    for (const row of network.select('SELECT * FROM bus')) {
      const bus = readRow(BusData, row);
      routes.set(bus.pkId, bus);
    }
    const windows = network
      .select('SELECT rowid, * FROM bus_horario ORDER BY rowid')
      .map((row) => ({ rowid: Number(row.rowid), schedule: readRow(BusScheduleData, row) }));
    expect(windows.length).toBeGreaterThan(1000);

    // The rows the filter takes, per day and minute of the day, read when first needed.
    const taken = new Map<string, Set<number>>();
    const takenAt = (day: number, minute: number): Set<number> => {
      const key = `${day} ${minute}`;
      let rows = taken.get(key);
      if (rows === undefined) {
        const time = { hour: Math.floor(minute / 60), minute: minute % 60 };
        const condition = sqlOfCondition(DbHelper.getScheduleCondition(time, day, ''));
        rows = new Set(
          network
            .selectArrays(
              `SELECT bh.rowid FROM bus_horario bh INNER JOIN bus b ON b.pk_id = bh.fk_bus WHERE ${condition}`,
            )
            .map(([rowid]) => Number(rowid)),
        );
        taken.set(key, rows);
      }
      return rows;
    };

    const clock = new ManualClock(0);
    const differing: string[] = [];
    let inService = 0;
    for (const { rowid, schedule } of windows) {
      const route = routes.get(schedule.fkBus)!;
      const minutes = new Set<number>([
        ...Array.from({ length: 24 }, (_, hour) => hour * 60),
        ...around(schedule.desde),
        ...around(schedule.hasta),
      ]);
      for (let day = 1; day <= 7; day++) {
        for (const minute of minutes) {
          // 30 seconds into the minute: the filter reads the minute with its seconds "00".
          clock.set(new Date(2026, 0, 5, Math.floor(minute / 60), minute % 60, 30).getTime());
          const loaded = new BusDataSchedules(route, day, { clock });
          loaded.addSchedule(schedule);
          if (loaded.inService) inService++;
          if (loaded.inService !== takenAt(day, minute).has(rowid)) {
            differing.push(
              `row ${rowid} (${schedule.desde}-${schedule.hasta}, type ${schedule.fkDia}) day ${day} minute ${minute}`,
            );
          }
        }
      }
    }
    expect(differing.slice(0, 10)).toEqual([]);
    // Both answers occur, so the comparison means something.
    expect(inService).toBeGreaterThan(0);
  }, 60_000);
});
