/*
 * Drives the recommendations controller, partly with searches that end on command and partly with
 * the real engine, to pin down which outcomes reach a subscriber and in what order. setUp builds a
 * fresh controller and collects what its subscriber saw and what it logged. Tests with a
 * ManualRunner start searches through update, end them through finish, and await the promise
 * update gave before they read the final records. The database fixture is opened once and shared
 * by the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../db/app-database';
import { LazyConnection } from '../../db/connection';
import { SmallStations as S } from '../../db/testing/small-network';
import { QuenlorLib } from '../quenlor-lib';
import { openSearchFixture, type SearchFixture } from './testing/search-fixture';
import { TripRecommendationsController, type TripSearchRunner } from './trip-recommendations-controller';
import { TripSearch } from './trip-search';
import { createSearchState, type TripSearchOutcome, type TripSearchRequest } from './trip-search-state';

/** A runner whose searches end when the test says so. */
class ManualRunner implements TripSearchRunner {
  /**
   * Entries stand in the order the searches were started, and finished ones stay, so index 0
   * remains the controller's first search.
   */
  readonly running: { request: TripSearchRequest; finish: (outcome: TripSearchOutcome) => void }[] = [];
  search(request: TripSearchRequest): Promise<TripSearchOutcome> {
    // A promise's executor runs at once, and the controller calls search before its first await,
    // so the entry is already there when update returns. Tests rely on this to read running[0]
    // without waiting.
    return new Promise((finish) => this.running.push({ request, finish }));
  }
}

describe('TripRecommendationsController', () => {
  let f: SearchFixture;

  beforeAll(async () => {
    f = await openSearchFixture();
  });

  function setUp(search: TripSearchRunner, prepare?: (outcome: TripSearchOutcome) => Promise<unknown>) {
    const lines: string[] = [];
    const controller = new TripRecommendationsController({
      search,
      clock: f.clock,
      log: (l) => lines.push(l),
      prepare,
    });
    const published: string[] = [];
    // The controller stores a snapshot before it calls its listeners, so reading it here gives the
    // state just published. The initial loading state with a null filter is not in the list,
    // because it is set before anyone subscribes.
    controller.subscribe(() => {
      const s = controller.getSnapshot();
      published.push(s.status === 'loading' ? `loading ${s.filter}` : `done ${s.filter}`);
    });
    return { controller, lines, published };
  }

  const centroToTerminal = () => f.request(f.station(S.centro), f.station(S.terminalNorte));
  /** An outcome marked by its search time. */
  const outcomeOf = (request: TripSearchRequest, marker: number) => createSearchState(request, marker);

  it('runs one search per filter text', async () => {
    const runner = new ManualRunner();
    const { controller } = setUp(runner);
    const request = centroToTerminal();
    expect(controller.update(request, 'a')).not.toBeNull();
    expect(controller.update(request, 'a')).toBeNull();
    expect(controller.newFilters('a')).toBe(false);
    expect(runner.running).toHaveLength(1);
    expect(controller.update(request, 'b')).not.toBeNull();
    expect(runner.running).toHaveLength(2);
  });

  it.each<[string, ('older' | 'newer')[]]>([
    ['the newer search ends first', ['newer', 'older']],
    ['the older search ends first', ['older', 'newer']],
  ])('only the newest search publishes its outcome: %s', async (_name, order) => {
    const runner = new ManualRunner();
    const { controller, published } = setUp(runner);
    const older = controller.update(centroToTerminal(), 'older')!;
    // The second start raises the generation from 1 to 2, so the older search is stale whichever
    // of the two ends first.
    const newer = controller.update(centroToTerminal(), 'newer')!;
    const searches = {
      older: [older, runner.running[0], 1] as const,
      newer: [newer, runner.running[1], 2] as const,
    };
    for (const which of order) {
      const [done, search, marker] = searches[which];
      search.finish(outcomeOf(search.request, marker));
      await done;
    }
    expect(published).toEqual(['loading older', 'loading newer', 'done newer']);
    const snapshot = controller.getSnapshot();
    expect(snapshot.status === 'done' && snapshot.outcome.searchTime).toBe(2);
  });

  it('a search that fails publishes an empty outcome, logs the failure and hides the overlay', async () => {
    const overlay = {
      shown: 0,
      hidden: 0,
      show: () => void overlay.shown++,
      hide: () => void overlay.hidden++,
    };
    const broken = new AppDatabase(
      new LazyConnection(async () => {
        throw new Error('the file is gone');
      }),
      f.clock,
    );
    const search = new TripSearch({
      db: broken,
      preferences: f.prefs,
      pathLib: new QuenlorLib(),
      clock: f.clock,
      overlay,
    });
    // The engine passes the database error on after hiding the overlay. The controller turns it
    // into a log line and an outcome from createSearchState, which is why the two requested ids
    // are present although nothing was found.
    const { controller, lines } = setUp(search);
    await controller.update(f.request(f.station(S.penalisa), f.station(S.terminalNorte)), 'x');
    const snapshot = controller.getSnapshot();
    expect(snapshot.status).toBe('done');
    if (snapshot.status !== 'done') return;
    expect(snapshot.outcome.results).toEqual([]);
    expect([snapshot.outcome.originStopIdOriginal, snapshot.outcome.destinationStopIdOriginal]).toEqual([
      S.penalisa,
      S.terminalNorte,
    ]);
    expect([snapshot.outcome.originClosed, snapshot.outcome.destinationClosed]).toEqual([false, false]);
    expect(lines).toEqual(['Trip search failed: Error: the file is gone']);
    expect([overlay.shown, overlay.hidden]).toEqual([1, 1]);
  });

  it('a request that is not sound publishes an empty outcome and logs why, recording nothing', async () => {
    const { controller, lines } = setUp(f.engine);
    // Other tests may have left trips in the shared preferences, so the check is that the value
    // stays the same, not that it is empty.
    const before = f.prefs.getRecentTrips();
    const request = f.request(f.station(S.penalisa), f.point({ latitude: NaN, longitude: NaN }));
    await controller.update(request, 'nan');
    const snapshot = controller.getSnapshot();
    expect(snapshot.status === 'done' && snapshot.outcome.results).toEqual([]);
    expect(lines).toEqual([
      "Trip search failed: InvalidTripRequestError: The destination's position is not finite",
    ]);
    expect(f.prefs.getRecentTrips()).toBe(before);
  });

  it('publishes the real search outcome', async () => {
    const { controller } = setUp(f.engine);
    await controller.update(centroToTerminal(), 'real');
    const snapshot = controller.getSnapshot();
    expect(snapshot.status === 'done' && snapshot.outcome.results.map((r) => r.getFirstBus())).toEqual([1]);
  });

  it('after dispose a running search publishes nothing, and the same filter text searches again', async () => {
    const runner = new ManualRunner();
    const { controller, published } = setUp(runner);
    const first = controller.update(centroToTerminal(), 'a')!;
    // The generation goes from 1 to 2, which makes the running search stale, and the filter goes
    // back to null, which lets the same 'a' count as new further down.
    controller.dispose();
    runner.running[0].finish(outcomeOf(runner.running[0].request, 1));
    await first;
    expect(published).toEqual(['loading a']);
    expect(controller.update(centroToTerminal(), 'a')).not.toBeNull();
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['prepared', () => Promise.resolve(), []],
    [
      'whose preparation failed',
      () => Promise.reject(new Error('no cards')),
      ['Trip results not prepared: Error: no cards'],
    ],
  ])('publishes an outcome only once it is %s, and a newer search drops it', async (_name, work, logged) => {
    const runner = new ManualRunner();
    const waits: { outcome: TripSearchOutcome; release: () => void }[] = [];
    // The preparation stays pending until the test calls release, and only then runs the row's
    // work, so a failure also comes after the wait.
    const { controller, published, lines } = setUp(runner, (outcome) =>
      new Promise<void>((release) => waits.push({ outcome, release })).then(work),
    );
    const first = controller.update(centroToTerminal(), 'a')!;
    runner.running[0].finish(outcomeOf(runner.running[0].request, 1));
    // finish only queues the controller's continuation; yielding to the microtask queue lets it
    // reach the preparation. Awaiting first here would hang, because it stays pending until
    // waits[0] is released.
    await Promise.resolve();
    await Promise.resolve();
    expect(waits.map((w) => w.outcome.searchTime)).toEqual([1]);
    expect(published).toEqual(['loading a']);
    waits[0].release();
    await first;
    expect(published).toEqual(['loading a', 'done a']);
    expect(lines).toEqual(logged);

    const second = controller.update(centroToTerminal(), 'b')!;
    runner.running[1].finish(outcomeOf(runner.running[1].request, 2));
    await Promise.resolve();
    await Promise.resolve();
    // This has to come after 'b' has entered its preparation: the controller skips that step for a
    // search already stale, and waits[1] would not exist. The generation is now 3 against 2 for
    // 'b', so releasing 'b' publishes nothing.
    const third = controller.update(centroToTerminal(), 'c')!;
    waits[1].release();
    await second;
    runner.running[2].finish(outcomeOf(runner.running[2].request, 3));
    await Promise.resolve();
    await Promise.resolve();
    waits[2].release();
    await third;
    expect(published).toEqual(['loading a', 'done a', 'loading b', 'loading c', 'done c']);
  });
});
