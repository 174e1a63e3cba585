/*
 * Compares the graph inputs served from the search caches with those read by SQL for each search,
 * on a small network built afresh for each test. The comparison helpers return the differences
 * they find, so an empty list means both ways agree. The last test counts SQL statements instead,
 * to show that later searches reuse what earlier ones read.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../../db/app-database';
import { LazyConnection } from '../../db/connection';
import { DbHelper } from '../../db/db-helper';
import { SmallPoints, buildSmallNetwork } from '../../db/testing/small-network';
import { ManualClock } from '../../platform/clock';
import { cachedPathGraphInputs } from './cached-graph-inputs';
import { createSearchCaches } from './search-caches';
import { differingGraphs, differingNearStations, momentsAt } from './testing/graph-inputs-equivalence';

// Around midnight, the night windows, the peaks, and both bounds of windows.
const times = [
  '00:00',
  '00:30',
  '03:00',
  '05:00',
  '06:30',
  '08:00',
  '10:00',
  '14:59',
  '18:00',
  '22:00',
  '23:59',
];

describe('cached path graph inputs on the small network', () => {
  it('build the graph the SQL reads build, at every day, time and system filter', async () => {
    expect(await differingGraphs(await buildSmallNetwork(), momentsAt(times))).toEqual([]);
  });

  it('build it also when a window is written in a form only SQLite reads (the running routes come from SQL then)', async () => {
    const sqlite = await buildSmallNetwork();
    // time() reads fractional seconds; the kept windows do not, so the routes are asked of SQLite.
    sqlite.run("UPDATE bus_horario SET desde = desde || '.000' WHERE rowid = 1");
    // A date before the time is another form that time() accepts. One window that cannot be read
    // as a plain time makes `scheduleWindows` give null for the whole table, so every route is
    // then asked through `getRunningRouteIds`.
    sqlite.run("UPDATE bus_horario SET hasta = '2024-01-01 ' || hasta WHERE rowid = 2");
    expect(await differingGraphs(sqlite, momentsAt(times))).toEqual([]);
  });

  it('find the near stations the station scan finds, in its order', async () => {
    const positions = [
      SmallPoints.reference,
      SmallPoints.besideMuseo,
      SmallPoints.besideTerminalNorte,
      // Nothing in range.
      { latitude: 0.5, longitude: -60 },
    ];
    expect(await differingNearStations(await buildSmallNetwork(), positions)).toEqual([]);
  });

  it('read the network tables once for all searches', async () => {
    const sqlite = await buildSmallNetwork();
    const db = new AppDatabase(new LazyConnection(async () => sqlite), new ManualClock(0));
    const caches = createSearchCaches();
    // Each call makes new inputs, as a new search does; only `db` and `caches` are shared, so any
    // read saved between calls is saved by the caches.
    const search = (hour: number) =>
      cachedPathGraphInputs(
        db,
        caches,
        { weekDay: 2, time: { hour, minute: 0 }, agency: '' },
        DbHelper.concat(),
      );
    await search(8).runningGraph(false);
    await search(8).nearStations(SmallPoints.besideMuseo, '1,2,3');
    // Counted after one graph and one near-station lookup, which have already filled the stations,
    // stops, windows and the connections of the mode that is not trunk mode.
    const statements = sqlite.stats.statements;
    await search(10).runningGraph(false);
    await search(17).runningGraph(true);
    await search(17).nearStations(SmallPoints.reference, '');
    // Trunk mode's walking connections are a table of their own: one more read.
    expect(sqlite.stats.statements - statements).toBe(1);
  });
});
