/*
 * Drives a MainScreenController through a fake shell and checks what the fake recorded: the order
 * of service calls, the number of card subscriptions, the dialogs and the pages opened. A test
 * opens a fixture, adjusts its answers, and lets `started` build a controller over it and begin
 * the start work. Most tests then await `init`, because the location texts and overlay, the card
 * subscription and the route list are set up during that run. Answers queued on the fixture, such
 * as card reads, fixes and exit answers, must be in place before the action that consumes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingNavigator } from '../../pages/recording-navigator';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { Deferred, openShellFixture, type FakeCardReader, type FakeShell } from '../testing/shell-fixture';
import { NfcModel } from '../../platform/nfc-model';
import { DefaultCityCentre } from '../../core/settings';
import { getDistance } from '../../core/distance';
import { darkPalette, lightPalette } from '../theme/palettes';
import {
  MainPage,
  MainScreenController,
  type MainPageIndex,
  type MainScreenView,
} from './main-screen-controller';

/**
 * One array for the whole module. Several tests compare it in full, so those comparisons hold only
 * if a test begins with it empty; an extra logged line anywhere in a test's path makes them fail.
 */
const debugLines = recordDebugLines();

/**
 * Mutable on purpose: the view's closures read this object at call time, so a test can change
 * `onTop` after the start and the controller sees the new value at its next question.
 */
interface ViewState {
  drawerOpen: boolean;
  onTop: boolean;
}

/**
 * `isDrawerOpen` answers with a promise, one of the two forms the interface allows, so a back key
 * handled through this view is suspended at least once before it decides anything. No `restarter`
 * is given, and a sign-out through this view would therefore resolve to false.
 */
function viewOf(state: ViewState, navigator = new RecordingNavigator()): MainScreenView {
  return {
    navigator,
    isOnTop: () => state.onTop,
    isDrawerOpen: async () => state.drawerOpen,
    closeDrawer: () => {
      state.drawerOpen = false;
    },
  };
}

/**
 * Hands back the start promise inside an object instead of awaiting it. Returning `init` itself
 * from an async function would make the caller's `await` wait for the whole start, and the loading
 * state could no longer be observed.
 */
async function started(fake: FakeShell, state: ViewState = { drawerOpen: false, onTop: true }) {
  const controller = new MainScreenController(fake.shared, fake.services, fake.shared.texts);
  const navigator = new RecordingNavigator();
  const init = controller.start(viewOf(state, navigator));
  return { controller, init, state, navigator };
}

// The start work and the `settle` helper wait on a real `setTimeout`. Fake timers left over from a
// bottom-bar test would keep those waits from ending in the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('the main screen’s start', () => {
  it('runs its work in order and builds the pages only once the route list has loaded', async () => {
    const fake = await openShellFixture({ hasGMS: true });
    const { controller, init } = await started(fake);
    // Still loading at this point because the start work first yields one turn of the event loop,
    // and awaiting `started` only runs microtasks.
    expect(controller.loadState.value.status).toBe('loading');
    expect(await init).toBe(true);
    // `start` begins the crash reporting and the advertisement in its synchronous part, while the
    // start work is parked on its first turn. The update check and the sync pass are then launched
    // without being awaited, whereas push, the two NFC probes and the route list are awaited one
    // after another, with the card subscription between the probes and the routes.
    expect(fake.log).toEqual([
      'localizations',
      'crashlytics',
      'loadAd',
      'checkNewVersion',
      'sync',
      'push',
      'nfcDevice',
      'nfcAvailable',
      'listen',
      'routes',
    ]);
    expect(controller.loadState.value.status).toBe('ready');
    expect(controller.routes.length).toBeGreaterThan(0);
    expect([controller.isNfcDevice, controller.isNfcAvailable]).toEqual([true, true]);
    expect(controller.titles).toEqual(['[home]', '[routes]', '[stops]', '[recharge]']);
  });

  it('without Google services asks for no push permission; without NFC it listens to no card', async () => {
    const fake = await openShellFixture({ hasGMS: false });
    // With this probe answering false, the controller returns before it asks for the event stream,
    // so neither a `listen` entry nor a subscription appears.
    fake.cardReader.nfcAvailable = false;
    const { init } = await started(fake);
    await init;
    expect(fake.log).not.toContain('push');
    expect(fake.log).not.toContain('listen');
    expect(fake.cardReader.subscriptions).toBe(0);
  });

  it('an optional service that fails is logged and the start goes on', async () => {
    const fake = await openShellFixture({ hasGMS: true });
    fake.services.push.init = async () => {
      throw new Error('permission service gone');
    };
    fake.cardReader.isNfcDevice = async () => {
      throw new Error('bridge missing');
    };
    const { controller, init } = await started(fake);
    expect(await init).toBe(true);
    expect(controller.isNfcDevice).toBe(false);
    // Each failure costs only its own step: the label and the error text are logged and the step's
    // fallback is used, which for the device probe is false. The availability probe runs
    // separately and adds no line here.
    expect(debugLines).toEqual(['Push messaging: permission service gone', 'NFC probe: bridge missing']);
  });

  it('a failed route list shows the error state; a retry loads it, still with one card subscription', async () => {
    const fake = await openShellFixture();
    // Rejects the first call only; the retry reaches the real method again and succeeds.
    vi.spyOn(fake.shared.database, 'getAllBusSchedules').mockRejectedValueOnce(new Error('disk I/O error'));
    const { controller, init } = await started(fake);
    expect(await init).toBe(false);
    expect(controller.loadState.value.status).toBe('failed');
    expect(await controller.retry()).toBe(true);
    expect(controller.loadState.value.status).toBe('ready');
    // The retry repeats the entire start work, including the step that listens to cards. That step
    // cancels the earlier subscription before it makes a new one, so the count stays at 1 instead
    // of growing to 2.
    expect(fake.cardReader.subscriptions).toBe(1);
  });

  it('is started once however often the view asks', async () => {
    const fake = await openShellFixture();
    const { controller, init } = await started(fake);
    // A later `start` replaces the view but returns the promise of the run already under way,
    // which is why the route list is read once.
    const again = controller.start(viewOf({ drawerOpen: false, onTop: true }));
    await Promise.all([init, again]);
    expect(fake.log.filter((c) => c === 'routes')).toHaveLength(1);
  });
});

describe('the app-open advertisement', () => {
  it('is made once per process by the first main screen, and reused after a restart of the root', async () => {
    const fake = await openShellFixture();
    const first = await started(fake);
    await first.init;
    first.controller.dispose();
    const second = await started(fake);
    await second.init;
    // Both controllers call the start of the advertisement on the same services object. The second
    // call must find the first one's work and add neither a manager nor a load.
    expect(fake.adManagers).toBe(1);
    expect(fake.log.filter((c) => c === 'loadAd')).toHaveLength(1);
    // One listener, not one per main screen: without an ad held, the return asks for one, once.
    fake.foreground();
    expect(fake.log.filter((c) => c === 'loadAd')).toHaveLength(2);
  });

  it('is not made right after a sign-out, and "rebirth" is cleared', async () => {
    const fake = await openShellFixture();
    // The start reads this flag before it clears it. The first screen therefore sees true and
    // skips the advertisement, and the second sees false and sets it up.
    await fake.shared.preferences.setRebirth(true);
    const { init } = await started(fake);
    await init;
    expect([fake.adManagers, fake.shared.preferences.getRebirth()]).toEqual([0, false]);
    // The next main screen sets it up.
    await (
      await started(fake)
    ).init;
    expect(fake.adManagers).toBe(1);
  });
});

describe('the bottom bar', () => {
  // Columns are the tap times in ms and the page indexes selected by the accepted taps; the pages
  // tapped are 1, 2, 3, 0 in that order. In the last row the taps at 0 and 400 select 1 and 2, the
  // one at 799 comes 399 ms after the last accepted tap and is dropped, and the one at 800 selects
  // 0.
  it.each([
    ['taps 400 ms apart are all taken', [0, 400, 800], [1, 2, 3]],
    ['a tap 399 ms after the last one taken is ignored', [0, 399], [1]],
    ['ignored taps do not extend the wait', [0, 200, 399, 400], [1, 0]],
    ['the wait counts from the last tap taken', [0, 400, 799, 800], [1, 2, 0]],
  ])('%s', async (_, times, pagesSelected) => {
    const fake = await openShellFixture();
    const { controller, init } = await started(fake);
    await init;
    // Installed only after the start has finished, since the start itself waits on a timer that
    // nobody would advance.
    vi.useFakeTimers();
    const pages: MainPageIndex[] = [MainPage.routes, MainPage.stops, MainPage.recharge, MainPage.home];
    const selected: number[] = [];
    let now = 0;
    times.forEach((time, i) => {
      // Advancing by the difference fires a timer due exactly at the new time, so a tap at 400
      // finds the guard from time 0 already released, while one at 399 does not.
      vi.advanceTimersByTime(time - now);
      now = time;
      if (controller.tapBottomBar(pages[i])) selected.push(controller.currentPage.value);
    });
    expect(selected).toEqual(pagesSelected);
  });

  it('reloads the page’s favourites or recents when its page exists', async () => {
    const fake = await openShellFixture();
    const { controller, init } = await started(fake);
    await init;
    vi.useFakeTimers();
    const calls: string[] = [];
    controller.routesPage.current = {
      updateRecentRoutes: () => calls.push('routes'),
      updateShowAllRoutes: (all) => calls.push(`all:${all}`),
    };
    controller.stopsPage.current = { updateFavorites: () => calls.push('stops') };
    controller.tapBottomBar(MainPage.routes);
    // Lets the 400 ms guard run out; without it the next tap would be refused and its page would
    // not reload.
    vi.advanceTimersByTime(400);
    controller.tapBottomBar(MainPage.stops);
    vi.advanceTimersByTime(400);
    // No home page handle is set, so this tap selects the page and adds nothing to `calls`.
    controller.tapBottomBar(MainPage.home);
    expect(controller.showAllRoutes).toBe(true);
    controller.chooseRouteFilter(0);
    // Kept for a routes page made later.
    expect(controller.showAllRoutes).toBe(false);
    controller.chooseRouteFilter(1);
    expect(calls).toEqual(['routes', 'stops', 'all:false', 'all:true']);
    expect(controller.showAllRoutes).toBe(true);
  });
});

describe('the back key', () => {
  // The first rows leave the later conditions true as well, so they fix the order of precedence
  // and not just the single cases. With the drawer open on page 2 and the overlay up, one back
  // closes the drawer and leaves both the page and the overlay as they were.
  it.each([
    ['the drawer open closes the drawer', { drawerOpen: true, page: 2, overlay: true }, 'drawerClosed', 2],
    ['another page selected goes home', { drawerOpen: false, page: 1, overlay: true }, 'home', 0],
    ['the overlay up closes it', { drawerOpen: false, page: 0, overlay: true }, 'overlayClosed', 0],
    [
      'else, yes to the question closes the app',
      { drawerOpen: false, page: 0, overlay: false, answer: true },
      'exit',
      0,
    ],
    ['else, no keeps it open', { drawerOpen: false, page: 0, overlay: false, answer: false }, 'stayed', 0],
    [
      'else, a dismissed question keeps it open',
      { drawerOpen: false, page: 0, overlay: false, answer: null },
      'stayed',
      0,
    ],
  ] as const)('%s', async (_, setUp, outcome, pageAfter) => {
    const fake = await openShellFixture();
    const state = { drawerOpen: setUp.drawerOpen, onTop: true };
    const { controller, init } = await started(fake, state);
    await init;
    controller.pagesController.animateTo(setUp.page);
    if (setUp.overlay) await fake.services.overlay.show('Cargando');
    // Only the rows that get as far as the question carry an answer. Anything but true, a
    // dismissal included, keeps the application open.
    if ('answer' in setUp) fake.exitAnswers.push(setUp.answer);
    expect(await controller.onBackKey()).toBe(outcome);
    expect(controller.currentPage.value).toBe(pageAfter);
    expect(fake.backKey.exitRequests).toBe(outcome === 'exit' ? 1 : 0);
    expect(state.drawerOpen).toBe(false);
    // The overlay survives a back that was spent on the drawer or on going home; it goes down only
    // when the back reached it.
    expect(fake.overlay.isShown).toBe(setUp.overlay && outcome !== 'overlayClosed');
  });

  it('comes from the platform’s back key only while no page is open over the screen', async () => {
    const fake = await openShellFixture();
    const state = { drawerOpen: false, onTop: false };
    const { init } = await started(fake, state);
    await init;
    fake.backKey.press();
    // The key listener starts the handling without returning its promise, so the test gives it one
    // turn of the event loop before looking at the log.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.log).not.toContain('exitAlert');
    state.onTop = true;
    fake.backKey.press();
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.log.filter((c) => c === 'exitAlert')).toHaveLength(1);
  });

  it('asks the question once while it is open; the screen stops listening when it goes', async () => {
    const fake = await openShellFixture();
    fake.exitAnswers.push('open');
    const { controller, init } = await started(fake);
    await init;
    const first = controller.onBackKey();
    // The first back is still waiting for the drawer's answer, so no question exists yet that this
    // one could close, and the result is 'ignored'. Once the question is open, the same second
    // back gives 'questionClosed' instead.
    expect(await controller.onBackKey()).toBe('ignored');
    await vi.waitFor(() => expect(fake.dialogs.opened).toHaveLength(1));
    const question = fake.dialogs.last;
    question.actions[0].onPress(question.handle);
    expect(await first).toBe('exit');
    controller.dispose();
    expect(fake.backKey.listenerCount).toBe(0);
  });

  it('a back while the question is open closes it unanswered, and the next back asks again', async () => {
    const fake = await openShellFixture();
    // The first question stays open until something closes it; the second is answered with no at
    // once.
    fake.exitAnswers.push('open', false);
    const { controller, init } = await started(fake);
    await init;
    const first = controller.onBackKey();
    await vi.waitFor(() => expect(fake.dialogs.opened).toHaveLength(1));
    expect(await controller.onBackKey()).toBe('questionClosed');
    // Awaiting `first` matters for the next step: the controller accepts a new back only after the
    // earlier one has run to its end. A question closed this way yields no true answer, so the
    // earlier back reports 'stayed'.
    expect([await first, fake.dialogs.last.isOpen, fake.backKey.exitRequests]).toEqual(['stayed', false, 0]);
    expect(await controller.onBackKey()).toBe('stayed');
    expect(fake.dialogs.opened).toHaveLength(2);
  });

  it('asks in the colours of the theme, with the cross-promotion rows of the banner configuration', async () => {
    const fake = await openShellFixture();
    fake.exitAnswers.push(false, false);
    const { controller, init } = await started(fake);
    await init;
    await controller.onBackKey();
    // Changed between two backs on the same controller: the brightness is read when the question
    // is asked, so no restart is needed for the second frame to be dark.
    await fake.shared.preferences.setTheme('ThemeModelType.dark');
    await controller.onBackKey();
    const frames = fake.dialogs.opened.map((d) => d.request.frame);
    expect(frames.map((f) => [f?.backgroundColour, f?.titleColour])).toEqual([
      [lightPalette.pageBackground, 0xff111111],
      [darkPalette.pageBackground, 0xfff7f7f7],
    ]);
  });

  it('keeps the app open when the question cannot be asked', async () => {
    const fake = await openShellFixture();
    // Makes the exit question fail while it is being prepared. The failure is logged and becomes
    // an undefined answer, which counts as not leaving.
    fake.platform.assets.files.delete('assets/base/language/es.json');
    const { controller, init } = await started(fake);
    await init;
    expect(await controller.onBackKey()).toBe('stayed');
    expect(fake.backKey.exitRequests).toBe(0);
    expect(debugLines).toEqual(['Exit dialog: No asset assets/base/language/es.json']);
  });
});

describe('loadStops and loadRecharge', () => {
  it('a second call while one runs gives one fix and one update', async () => {
    const fake = await openShellFixture();
    const { controller, init } = await started(fake);
    await init;
    const fix = new Deferred<{ latitude: number; longitude: number }>();
    fake.fixes.push(fix);
    let updates = 0;
    controller.nearbyStops.subscribe(() => updates++);
    const first = controller.loadStops();
    // True here means that no failure occurred, not that the list is filled: the call returns at
    // once because the first load is still waiting for its fix.
    expect(await controller.loadStops()).toBe(true);
    const { latitud, longitud } = fake.shared.stations[0].stationData;
    fix.resolve({ latitude: latitud, longitude: longitud });
    expect(await first).toBe(true);
    expect([fake.log.filter((c) => c === 'fix').length, updates]).toEqual([1, 1]);
    const distances = controller.nearbyStops.value.map((s) => s.distance!);
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very array it is
    // compared with. The comparator is needed since the default order compares numbers as text.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(controller.nearbyStops.value).toHaveLength(fake.shared.stations.length);
  });

  it('a load that fails leaves the loader free for the next refresh', async () => {
    const fake = await openShellFixture();
    const { controller, init } = await started(fake);
    await init;
    vi.spyOn(fake.shared.database, 'getAllNearRechargeComplete').mockRejectedValueOnce(
      new Error('no such table: recarga'),
    );
    expect(await controller.loadRecharge()).toBe(false);
    expect(await controller.loadRecharge()).toBe(true);
    // The result true alone would not show that a load ran, as a loader still marked busy also
    // answers true. The filled list does.
    expect(controller.nearbyRecharge.value.length).toBeGreaterThan(0);
  });

  it('a fix that fails gives the stations from the city centre, with the location message', async () => {
    const fake = await openShellFixture();
    const { controller, init } = await started(fake);
    await init;
    const failing = new Deferred<{ latitude: number; longitude: number }>();
    fake.fixes.push(failing);
    const stops = controller.loadStops();
    // The location service turns this failure into a position, the city centre, and does not pass
    // it on, so the load itself still succeeds. Its toast goes through the overlay that the start
    // work handed to the service.
    failing.reject(new Error('no fix'));
    expect(await stops).toBe(true);
    expect(fake.overlay.toasts).toEqual(['[locationAccessErrorDevice]']);
    // Every station measured from the city centre, nearest first.
    const measured = controller.nearbyStops.value.map((s) => [
      s.distance,
      getDistance(DefaultCityCentre, { latitude: s.stationData.latitud, longitude: s.stationData.longitud }),
    ]);
    expect(measured.map(([shown]) => shown)).toEqual(measured.map(([, real]) => real));
    expect(measured.length).toBe(fake.shared.stations.length);
  });

  it('asks the location service, which reuses a fix younger than 15 s', async () => {
    const fake = await openShellFixture();
    const { controller, init } = await started(fake);
    await init;
    await controller.loadStops();
    await controller.loadRecharge();
    expect(fake.log.filter((c) => c === 'fix')).toHaveLength(1);
    // Moves the fixture's clock, not the JavaScript timers. The first two loads share one fix;
    // after these 15 000 ms it is no longer younger than the limit, and the third load asks for
    // the second.
    fake.platform.clock.advance(15_000);
    await controller.loadStops();
    expect(fake.log.filter((c) => c === 'fix')).toHaveLength(2);
  });
});

describe('card events', () => {
  const card = (balance: number) => new NfcModel('1010 0000 1234 5678 ', balance, '');

  // Queues the reads, replaces the card screen with a recorder and finishes the start, so the main
  // screen is already listening when the test emits. The recorder resolves at once; the test
  // decides when the screen closes by calling `close`.
  async function withCards(reads: FakeCardReader['reads']) {
    const fake = await openShellFixture();
    fake.cardReader.reads.push(...reads);
    const opened: { read: NfcModel | null; onClose: () => void; isNfcDevice: boolean; close: () => void }[] =
      [];
    fake.screens.openNfcPage = async (_navigator, read, onClose, isNfcDevice) => {
      // The card screen listens itself while it is open and, when it goes, runs its onClose
      // before it cancels its own subscription.
      const own = fake.services.cardReader.getOnTagReaded().listen(() => {});
      opened.push({
        read,
        onClose,
        isNfcDevice,
        close: () => {
          onClose();
          own.cancel();
        },
      });
    };
    const { controller, init } = await started(fake);
    await init;
    return { fake, controller, opened };
  }

  // `emit` gives nothing to await, so one timer turn lets the pending promise steps of reading and
  // opening run out.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('event 1 with a good read opens the card screen; after it closes the main screen still hears event 1', async () => {
    const first = card(5000);
    const { fake, opened } = await withCards([first, card(1200)]);
    fake.cardReader.emit(1);
    await settle();
    expect(opened.map((o) => [o.read, o.isNfcDevice])).toEqual([[first, true]]);
    expect(fake.cardReader.subscriptions).toBe(2);
    // Closing first makes the main screen cancel its subscription and listen on a fresh stream, so
    // the count goes from 2 to 1 and back to 2. The card screen's own cancel then brings it to 1.
    opened[0].close();
    // The main screen's new subscription outlives the card screen's cancel.
    expect(fake.cardReader.subscriptions).toBe(1);
    fake.cardReader.emit(1);
    await settle();
    expect(opened).toHaveLength(2);
    expect(opened[1].read?.balance).toBe(1200);
    expect(debugLines).toEqual(['TAG READED MAIN: 1', 'TAG READED MAIN: 1']);
  });

  // Both rows still log the event, since logging comes before the checks. In the first the read
  // happens and yields null; in the second the queued card is not read.
  it.each([
    ['a failed read opens nothing', 1, [null]],
    ['another event is ignored', 2, [card(1)]],
  ])('%s', async (_, event, reads) => {
    const { fake, opened } = await withCards(reads);
    fake.cardReader.emit(event);
    await settle();
    expect(opened).toEqual([]);
    expect(debugLines).toEqual([`TAG READED MAIN: ${event}`]);
  });

  it('a card event while a read runs is ignored: one read, one card screen', async () => {
    const pending = new Deferred<NfcModel | null>();
    const { fake, opened } = await withCards([pending, card(2)]);
    fake.cardReader.emit(1);
    fake.cardReader.emit(1);
    await settle();
    pending.resolve(card(1));
    await settle();
    // The busy mark is set before the read is awaited, so the second event, emitted in the same
    // turn, already finds it and stops after its log line.
    expect(fake.cardReader.readsStarted).toBe(1);
    expect(opened.map((o) => o.read?.balance)).toEqual([1]);
    // Once the read is over, the next card is read.
    fake.cardReader.emit(1);
    await settle();
    // The mark covers the read and not the time the card screen is open: the first screen was not
    // closed here, and the next card is read all the same.
    expect(opened.map((o) => o.read?.balance)).toEqual([1, 2]);
  });

  it('without a card screen a read opens nothing', async () => {
    const fake = await openShellFixture();
    fake.cardReader.reads.push(card(1));
    const { init } = await started(fake);
    await init;
    fake.cardReader.emit(1);
    await settle();
    // The queue is empty because the card is read before the controller looks for a screen to
    // open; the read is then dropped.
    expect(fake.cardReader.reads).toEqual([]);
  });

  it('NFC switched off: no subscription', async () => {
    const fake = await openShellFixture();
    fake.cardReader.nfcAvailable = false;
    const { init } = await started(fake);
    await init;
    expect(fake.cardReader.subscriptions).toBe(0);
  });
});

describe('the searches', () => {
  it('do nothing while their page has not been built', async () => {
    const fake = await openShellFixture();
    const { controller, init } = await started(fake);
    await init;
    controller.searchRoutes(['a1']);
    controller.searchStops(['museo']);
    await controller.searchRecharge(['tienda']);
    expect([
      controller.routesSearchResult.value,
      controller.stopsSearchResult.value,
      controller.rechargeSearchResult.value,
    ]).toEqual([null, null, null]);
  });

  it('find routes by their words; no words is no search', async () => {
    const fake = await openShellFixture();
    const { controller, init } = await started(fake);
    await init;
    controller.pageBuilt(MainPage.routes);
    controller.searchRoutes(['a1']);
    // The lower-case word matches A1 and also A10, and two routes that share the name A1 are both
    // kept.
    expect(controller.routesSearchResult.value?.map((r) => r.busData.name)).toEqual(['A1', 'A1', 'A10']);
    controller.searchRoutes([]);
    // Null stands for no search at all, as opposed to an empty list, which would mean a search
    // without matches.
    expect(controller.routesSearchResult.value).toBeNull();
  });

  it('find a station before any position fix, and the nearest first once one has come', async () => {
    const fake = await openShellFixture();
    const { controller, init } = await started(fake);
    await init;
    controller.pageBuilt(MainPage.stops);
    controller.searchStops(['museo']);
    expect(controller.stopsSearchResult.value?.map((s) => [s.stationData.name, s.distance])).toEqual([
      ['Estación Museo', null],
      ['Plazoleta Museo', null],
    ]);
    const plazoleta = fake.shared.stations.find((s) => s.stationData.name === 'Plazoleta Museo')!;
    // Puts the rider exactly at the second of the two results, which makes it the nearest and
    // reverses the order found before.
    fake.fixes.push({ latitude: plazoleta.stationData.latitud, longitude: plazoleta.stationData.longitud });
    await controller.loadStops();
    // The search is run again because a new fix updates the nearby list only and leaves an earlier
    // search result untouched.
    controller.searchStops(['museo']);
    expect(controller.stopsSearchResult.value?.map((s) => s.stationData.name)).toEqual([
      'Plazoleta Museo',
      'Estación Museo',
    ]);
  });

  it('find a recharge point before any fix, and over the nearest ones after', async () => {
    const fake = await openShellFixture();
    const { controller, init } = await started(fake);
    await init;
    controller.pageBuilt(MainPage.recharge);
    const all = await fake.shared.database.getAllRechargeComplete();
    const word = all[0].rechargeData.name.split(' ')[0].toLowerCase();
    await controller.searchRecharge([word]);
    // Keeps the next check meaningful, as `every` is true for an empty list.
    expect(controller.rechargeSearchResult.value?.length).toBeGreaterThan(0);
    expect(controller.rechargeSearchResult.value?.every((p) => p.distance === null)).toBe(true);
    // Fills the nearby list, which the next search prefers over the full list read from the
    // database, so its results carry distances.
    await controller.loadRecharge();
    await controller.searchRecharge([word]);
    expect(controller.rechargeSearchResult.value?.every((p) => p.distance !== null)).toBe(true);
  });
});

describe('the app-bar actions and the trip button', () => {
  it('open the pins maps with every station or recharge point', async () => {
    const fake = await openShellFixture();
    const { controller, init } = await started(fake);
    await init;
    await controller.openStopsMap();
    await controller.openRechargeMap();
    const points = (await fake.shared.database.getAllRechargeComplete()).length;
    expect(fake.log.filter((c) => c.startsWith('pins:'))).toEqual([
      `pins:stops:${fake.shared.stations.length}`,
      `pins:recharge:${points}`,
    ]);
  });

  it('the social pages store the last interaction, then try the app link and fall back to the web', async () => {
    const fake = await openShellFixture();
    const { controller, init } = await started(fake);
    await init;
    // Makes the launcher refuse, so both attempts of a page are recorded: the app's own scheme
    // first, then the web address.
    fake.platform.urlLauncher.answer = false;
    fake.platform.clock.set(1_700_000_000_000);
    await controller.openSocialPage('facebook');
    await controller.openSocialPage('x');
    expect(fake.platform.urlLauncher.launched.map((l) => l.url.split(':')[0])).toEqual([
      'fb',
      'https',
      'twitter',
      'https',
    ]);
    expect(fake.shared.preferences.getLastInteractionWithApp()).toBeGreaterThan(0);
  });

  it('the trip button opens the planner with today’s day number, then checks the home tab’s trip', async () => {
    const fake = await openShellFixture();
    const days: number[] = [];
    const { controller, init } = await started(fake);
    await init;
    // No planner is provided yet, so the call ends before it asks for the day number.
    await controller.openTripPlanning();
    expect(days).toEqual([]);
    fake.screens.openTripPlanningPage = async (_navigator, weekDay) => {
      days.push(weekDay);
    };
    let checked = 0;
    controller.homePage.current = { updateRecentRoutes: () => {}, checkCurrentTripPlanning: () => checked++ };
    await controller.openTripPlanning();
    // Tuesday.
    expect([days, checked]).toEqual([[2], 1]);
  });

  it('opens one planner for a double tap on the trip button, and another once it has closed', async () => {
    const fake = await openShellFixture();
    // The promise of `push` stands for the page's life: the controller regards the planner as open
    // until it settles, which here happens on `pop`.
    fake.screens.openTripPlanningPage = (navigator, weekDay) =>
      navigator.push('TripPlanningPage', { weekDay });
    const { controller, init, navigator } = await started(fake);
    await init;
    const firstTap = controller.openTripPlanning();
    await controller.openTripPlanning();
    // Polled because the first tap asks the database for the day number before it pushes the page.
    // The second tap returned at once, the controller being marked as opening from the first tap
    // on.
    await expect.poll(() => navigator.routeNames).toEqual(['TripPlanningPage']);
    navigator.pop();
    // Lets the first call clear its mark; a tap before that would be ignored.
    await firstTap;
    // Not awaited, since this planner is not closed and the call would not complete. The name list
    // keeps pages already popped, hence two entries below.
    void controller.openTripPlanning();
    await expect.poll(() => navigator.routeNames).toEqual(['TripPlanningPage', 'TripPlanningPage']);
  });
});
