/*
 * Compares the graph inputs built from kept tables with those read by SQL, then checks how long
 * the kept values are reused. The equivalence tests collect differences over a grid of moments or
 * positions and expect an empty list, so a failure shows what differs. The reuse tests count SQL
 * statements or compare graphs by identity, and they depend on which searches share one `caches`
 * object.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../../db/app-database';
import { LazyConnection } from '../../db/connection';
import { DbHelper } from '../../db/db-helper';
import { SmallPoints, buildSmallNetwork } from '../../db/testing/small-network';
import { ManualClock } from '../../platform/clock';
import { cachedPathGraphInputs, keptGraphs } from './cached-graph-inputs';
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
    // A leading date is a second form that the kept windows refuse. One such row is enough to make
    // `scheduleWindows` return null, so the running routes are then asked of SQLite for the whole
    // table.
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
    // Each call makes new inputs, so what is reused between searches comes from `caches` and not
    // from the promise that one inputs object keeps for itself. The empty condition goes unused
    // here, since it is read only when the windows cannot be kept.
    const search = (hour: number) =>
      cachedPathGraphInputs(
        db,
        caches,
        { weekDay: 2, time: { hour, minute: 0 }, agency: '' },
        DbHelper.concat(),
      );
    await search(8).runningGraph(false);
    await search(8).nearStations(SmallPoints.besideMuseo, '1,2,3');
    // Counted only after a first graph and a first near-station lookup, which between them load
    // the station table, served stops, schedule windows and the full set of connections.
    const statements = sqlite.stats.statements;
    await search(10).runningGraph(false);
    await search(17).runningGraph(true);
    await search(17).nearStations(SmallPoints.reference, '');
    // Trunk mode's walking connections are a table of their own: one more read.
    expect(sqlite.stats.statements - statements).toBe(1);
  });

  describe('the graphs kept by their running routes', () => {
    const graphAt = (
      db: AppDatabase,
      caches: ReturnType<typeof createSearchCaches>,
      m: (typeof moments)[number],
    ) =>
      cachedPathGraphInputs(
        db,
        caches,
        m,
        DbHelper.getScheduleCondition(m.time, m.weekDay, m.agency),
      ).runningGraph(false);
    const moments = momentsAt(times);

    it('serve every moment at which the same routes run with one graph, and another set with another', async () => {
      const sqlite = await buildSmallNetwork();
      const db = new AppDatabase(new LazyConnection(async () => sqlite), new ManualClock(0));
      const caches = createSearchCaches();
      const byContent = new Map<string, unknown>();
      for (const m of moments) {
        const graph = await graphAt(db, caches, m);
        // Two graphs can be equal and still be different objects, so the nodes and arcs as text
        // tell which moments should share a graph, and `toBe` then tells whether they do.
        const content = JSON.stringify([[...graph.nodes], graph.edgeList()]);
        const same = byContent.get(content);
        // The last few sets are still kept: their moments get the very graph again.
        if (same !== undefined && byContent.size <= keptGraphs) expect(graph).toBe(same);
        if (same === undefined) byContent.set(content, graph);
      }
      // The small network runs other routes at other times and days.
      expect(byContent.size).toBeGreaterThan(keptGraphs);
    });

    it('drop the graph of a set of running routes once as many other sets came after it', async () => {
      const sqlite = await buildSmallNetwork();
      const db = new AppDatabase(new LazyConnection(async () => sqlite), new ManualClock(0));
      const content = (graph: Awaited<ReturnType<typeof graphAt>>) =>
        JSON.stringify([[...graph.nodes], graph.edgeList()]);
      const first = moments[0];
      /** The first moment's graph, then those of `others` moments of other running routes, then the first's again. */
      const afterOthers = async (others: number) => {
        // Fresh caches for each run, so the graphs kept by the first run cannot serve the second.
        const caches = createSearchCaches();
        const kept = await graphAt(db, caches, first);
        const seen = new Set([content(kept)]);
        for (const m of moments.slice(1)) {
          // The set already holds the first moment's graph, so the loop goes on until `others`
          // more contents are in it.
          if (seen.size > others) break;
          seen.add(content(await graphAt(db, caches, m)));
        }
        // Fails if the moments run out before enough different sets of routes were met, which
        // would make the comparisons below meaningless.
        expect(seen.size).toBe(others + 1);
        return { kept, again: await graphAt(db, caches, first) };
      };
      // Seven other graphs and the first make eight, exactly the limit, so the first is still
      // kept.
      const within = await afterOthers(keptGraphs - 1);
      expect(within.again).toBe(within.kept);
      // The eighth other graph is the ninth in all and pushes out the least recently used one, the
      // first. It is then built again as a new object with the same content.
      const beyond = await afterOthers(keptGraphs);
      expect(beyond.again).not.toBe(beyond.kept);
      expect(content(beyond.again)).toBe(content(beyond.kept));
    });
  });
});
