// @vitest-environment jsdom
// The home tab over the small network: the banner, the scrolling strip, the recent routes,
// the nearest stations, the opened push messages and the resumption of a stored trip.
import '../../test/jsdom-setup';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from '../../base/localizations/app-localizations';
import { AppLocalizationsContext } from '../../base/localizations/app-localizations-context';
import type { PushMessageData } from '../../base/push/push';
import { remoteConfigDefaults } from '../../base/start-up/remote-config-defaults';
import { BusDataSchedules } from '../../db/bus-data-schedules';
import { BusData } from '../../db/rows';
import type { StopDataComplete } from '../../db/stop-data-complete';
import { SmallPoints, SmallRoutes, SmallStations } from '../../db/testing/small-network';
import type { ManualClock } from '../../platform/clock';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { TravelItemModel, TravelPin, travelItemsToJson } from '../../trip/travel-items/travel-item-model';
import type { LatLng } from '../../core/distance';
import { addDistanceToStopsComplete } from '../../utils/stops-distance';
import { MainScreenController } from '../main/main-screen-controller';
import type { HomePageHandle } from '../../pages/page-handles';
import { PageKey } from '../../pages/page-handles';
import { NavigatorContext } from '../../pages/navigator';
import { RecordingNavigator } from '../../pages/recording-navigator';
import { ShellServicesContext, type ShellServices } from '../shell-services';
import { SharedObjectsContext } from '../shell-shared-objects';
import { Deferred, openShellFixture, type FakeShell } from '../testing/shell-fixture';
import { HomePage } from './HomePage';
import { FillableStorage } from '../../test/fillable-storage';
import { HomePushContext, type PushMessages } from './home-push';

/**
 * The test of a stored trip that cannot be read searches these lines for the one that reports the
 * discarded text.
 */
const debugLines = recordDebugLines();
/**
 * Each key comes back in brackets, so an expectation such as "[share]" names the key and not a
 * wording. Only `translate` exists behind the cast: a component that calls another method of the
 * table fails here.
 */
const texts = { translate: (key: string) => `[${key}]` } as AppLocalizations;

// jsdom lays nothing out: the strips get a width that holds every card, so all are drawn.
const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth');
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'clientWidth', {
    configurable: true,
    get(this: Element) {
      return this.classList.contains('home-strip') ? 4000 : 0;
    },
  });
});
// The patched getter sits on the prototype shared by every element, so the saved descriptor goes
// back once the tests are done.
afterAll(() => {
  if (clientWidth) Object.defineProperty(Element.prototype, 'clientWidth', clientWidth);
});

/**
 * Keeps the two handlers the tab registers, so that a test can fire a launch or a resume itself,
 * and records each message dialog asked for. Handlers still null after a mount show that the tab
 * never registered.
 */
class FakePush implements PushMessages {
  onLaunch: ((data: PushMessageData | undefined) => void) | null = null;
  onResume: ((data: PushMessageData | undefined) => void) | null = null;
  readonly shown: [PushMessageData | undefined, string][] = [];
  configureMessages(
    onLaunch: (data: PushMessageData | undefined) => void,
    onResume: (data: PushMessageData | undefined) => void,
  ): void {
    this.onLaunch = onLaunch;
    this.onResume = onResume;
  }
  async showAlertMessage(_view: unknown, data: PushMessageData | undefined, shareLabel: string) {
    this.shown.push([data, shareLabel]);
  }
}

interface MountOptions {
  hasGMS?: boolean;
  /** Remote values over the built-in defaults. */
  remote?: Record<string, string>;
  /** Local time of the network's clock. */
  now?: Date;
  /**
   * The routes handed to the tab; without this option `mount` reads all schedules of the small
   * network from its database.
   */
  routes?: readonly BusDataSchedules[];
  /** Stations with distances at the start; none by default (a fix is asked for). */
  nearby?: readonly StopDataComplete[];
  /** Set before the tab is made. */
  before?: (fake: FakeShell) => void | Promise<void>;
  /** Whether to wait for the content. */
  ready?: boolean;
  /** Where the preferences are kept; by default only in memory. */
  storage?: FillableStorage;
  /** The main screen starts first (its card events among its work). */
  startMainScreen?: boolean;
}

/**
 * Builds a home tab on a fixture of its own and returns probes for it. The order matters: clock,
 * location, remote values and controller come first, then the optional start of the main screen,
 * then `before`, and only then the render, so the tab's first reading finds whatever `before`
 * stored. Two mounts share nothing unless the caller passes both the same `storage`.
 */
async function mount(options: MountOptions = {}) {
  const fake = await openShellFixture({ hasGMS: options.hasGMS ?? false, storage: options.storage });
  const { shared, platform } = fake;
  const clock = shared.database.clock as ManualClock;
  // Months count from zero, so the default is Tuesday 7 May 2024 at 10:00 local time; the
  // expectations with "martes 7" and the odd-day text rest on it.
  clock.set((options.now ?? new Date(2024, 4, 7, 10, 0)).getTime());
  // The location service on the test device: a scripted position source, settings and sounds.
  shared.location.init(shared.preferences, platform);
  shared.location.loc = texts;
  // The options are spread last and win over the defaults: `{ busCost1: '2950' }` changes the cost
  // and leaves the other keys as built in. A key found in neither reads as an empty string.
  const remote = { ...remoteConfigDefaults, ...options.remote } as Record<string, unknown>;
  vi.spyOn(shared.remoteConfig, 'getString').mockImplementation((key) =>
    key in remote ? String(remote[key]) : '',
  );
  const services: ShellServices = fake.services;
  const routes = options.routes ?? (await shared.database.getAllBusSchedules());
  // The main screen's own loader of the nearest stations: one fix of the device (the
  // fixture's `fixes`), then every station with its distance to it, nearest first.
  const controller = new MainScreenController(shared, services, texts);
  // Filled before the render, so the tab finds stations at its first look and asks for no fix of
  // its own.
  if (options.nearby) controller.nearbyStops.value = options.nearby;
  const navigator = new RecordingNavigator();
  if (options.startMainScreen) {
    await controller.start({
      navigator,
      isOnTop: () => true,
      isDrawerOpen: () => false,
      closeDrawer: () => {},
    });
  }
  let loads = 0;
  // Counts the tab's requests before passing them to the controller, so a press that the tab
  // ignores while it is busy leaves the count as it was.
  const loadStops = () => {
    loads += 1;
    return controller.loadStops();
  };
  const push = new FakePush();
  const pageKey = new PageKey<HomePageHandle>();
  // Awaited, so an async `before` finishes ahead of the render. One written with `void` only
  // starts its write; such tests count on the preference reading back as changed by the time the
  // tab renders.
  await options.before?.(fake);
  const view = render(
    <SharedObjectsContext.Provider value={shared}>
      <ShellServicesContext.Provider value={services}>
        <AppLocalizationsContext.Provider value={texts}>
          <NavigatorContext.Provider value={navigator}>
            <HomePushContext.Provider value={push}>
              <HomePage
                pageKey={pageKey}
                nearbyStops={controller.nearbyStops}
                loadStops={loadStops}
                routes={routes}
                isNfcDevice={false}
                refreshOnTagReaded={controller.refreshOnTagReaded}
              />
            </HomePushContext.Provider>
          </NavigatorContext.Provider>
        </AppLocalizationsContext.Provider>
      </ShellServicesContext.Provider>
    </SharedObjectsContext.Provider>,
  );
  const c = view.container;
  // The loading state carries `home-page` too, hence the exclusion: content counts as shown only
  // once the loading class is gone. Tests whose tab is held up by a permission prompt pass `ready:
  // false`, as the wait in the next step would otherwise time out.
  const content = () => c.querySelector('.home-page:not(.home-page-loading)');
  if (options.ready !== false) await waitFor(() => expect(content()).not.toBeNull());
  return {
    fake,
    clock,
    c,
    view,
    navigator,
    pageKey,
    push,
    /** How many times the tab asked for the nearest stations. */
    loads: () => loads,
    nearbyStops: controller.nearbyStops,
    content,
    strip: () => c.querySelector('.home-top-message .marquee')?.getAttribute('aria-label'),
    banner: () => c.querySelector('.home-banner'),
    // Matches the whole label. The cast hides a missing button, so a wrong label fails at the
    // click and not here.
    bannerButton: (label: string) =>
      [...c.querySelectorAll('.home-banner ion-button')].find((b) => b.textContent === label) as HTMLElement,
  };
}

type Mounted = Awaited<ReturnType<typeof mount>>;

/** The stations as a fix at the reference point leaves them: a tab that has them asks for no fix. */
async function stationsKnown(): Promise<StopDataComplete[]> {
  // This fixture serves only to read the stations; `mount` opens another one. The list given to
  // the tab is therefore a separate set of objects from the stations of its own shared objects.
  const { shared } = await openShellFixture();
  const { latitude, longitude } = SmallPoints.reference;
  return addDistanceToStopsComplete(shared.stations, latitude, longitude);
}

/** A stored trip of three points near the reference point. */
function storedTrip(): string {
  // The second and third points lie due north of the first by 0.009 and 0.015 degrees of latitude,
  // roughly 1 km and 1.7 km at some 111 km to the degree. They are far enough apart for a fix at
  // one of them to be told from the others. The first argument of an item is read back as its
  // `title`, the third as its `name`.
  const p = SmallPoints.reference;
  const items = [
    new TravelItemModel('Origin', 'Calle 1', 'Walk to Centro', p, TravelPin.walkStart, 0, true),
    new TravelItemModel(
      'Centro',
      'Av. 1',
      'Board A1',
      { ...p, latitude: p.latitude + 0.009 },
      TravelPin.board,
      999,
      true,
    ),
    new TravelItemModel(
      'Museo',
      'Av. 2',
      'Arrive',
      { ...p, latitude: p.latitude + 0.015 },
      TravelPin.arrive,
      1700,
      true,
    ),
  ];
  return travelItemsToJson(items);
}

/**
 * The whole strip as one string. For '3200', 'martes 7' and `odd` it gives "[passageCost]: $3200",
 * a bullet with three spaces on either side, then "[picoyPlaca1] martes 7, [picoyPlaca2]: " and
 * the odd-day text. The comparison is exact, so the spaces count.
 */
const costAndRestriction = (cost: string, day: string, value: string) =>
  `[passageCost]: $${cost}   \u2022   [picoyPlaca1] ${day}, [picoyPlaca2]: ${value}`;
/**
 * Read from the built-in defaults and not copied here, so the expectations follow when those texts
 * change.
 */
const odd = remoteConfigDefaults.picoyPlacaOdd;
const even = remoteConfigDefaults.picoyPlacaEven;

describe('the scrolling strip', () => {
  // The parity is that of the day of the month: 7 takes the odd text, 8 the even one. Weekends and
  // holidays come with both parities (11 and 12, 25 and 1), so a parity text applied there by
  // mistake would show in either case.
  it.each<[string, Date, string, string]>([
    ['an odd weekday', new Date(2024, 4, 7, 10), 'martes 7', odd],
    ['an even weekday', new Date(2024, 4, 8, 10), 'miércoles 8', even],
    ['a Saturday', new Date(2024, 4, 11, 10), 'sábado 11', '[noRestriction]'],
    ['a Sunday', new Date(2024, 4, 12, 10), 'domingo 12', '[noRestriction]'],
    ['a weekday holiday on an even day', new Date(2024, 11, 25, 10), 'miércoles 25', '[noRestriction]'],
    ['a weekday holiday on an odd day', new Date(2025, 0, 1, 10), 'miércoles 1', '[noRestriction]'],
  ])('on %s shows the passage cost and the day’s restriction', async (_, now, day, value) => {
    const home = await mount({ now });
    expect(home.strip()).toBe(costAndRestriction('3200', day, value));
    // The moment of the computation is stored with it. The foreground tests further down show that
    // date deciding whether the strip is worked out again.
    expect(home.fake.shared.preferences.getRestrictionDate()).toBe(now.getTime());
  });

  // The second column is the raw remote value, the third the cost shown. Both 'gratis' and '0'
  // fall back to 3200, so a bad remote value never reaches the rider.
  it.each<[string, string, string]>([
    ['a remote cost', '2950', '2950'],
    ['a cost that is no positive integer reads as the default', 'gratis', '3200'],
    ['a zero cost reads as the default', '0', '3200'],
  ])('%s', async (_, busCost1, shown) => {
    const home = await mount({ remote: { busCost1 } });
    expect(home.strip()).toBe(costAndRestriction(shown, 'martes 7', odd));
  });

  it('in English names the weekday in English, capitalised as English writes it', async () => {
    // The language is set before the render. The weekday follows this preference and not the text
    // table, which answers with bracketed keys in any language.
    const home = await mount({ before: (fake) => void fake.shared.preferences.setCurrentLanguage('en') });
    expect(home.strip()).toBe(costAndRestriction('3200', 'Tuesday 7', odd));
  });

  // Computed on Tuesday 7 May 2024 at 10:00; the app comes back to the foreground later.
  it.each<[string, Date, string | null]>([
    ['the same day: unchanged', new Date(2024, 4, 7, 23, 59), null],
    [
      'the next day: the new day’s text',
      new Date(2024, 4, 8, 0, 1),
      costAndRestriction('3200', 'miércoles 8', even),
    ],
    [
      'the same day of the next month: the new date’s text',
      new Date(2024, 5, 7, 10),
      costAndRestriction('3200', 'viernes 7', odd),
    ],
    [
      'the same day of the month a year later',
      new Date(2025, 4, 7, 10),
      costAndRestriction('3200', 'miércoles 7', odd),
    ],
  ])('on a return to the foreground on %s', async (_, later, expected) => {
    const home = await mount();
    const before = home.strip();
    // Two of the cases come back on another day 7: a comparison of the day of the month alone
    // would keep "martes 7", though 7 June 2024 is a Friday and 7 May 2025 a Wednesday.
    home.clock.set(later.getTime());
    act(() => home.fake.platform.appState.emit('foreground'));
    await waitFor(() => expect(home.strip()).toBe(expected ?? before));
    // The stored date tells the outcomes apart. On the same day it stays at 10:00 although the
    // clock now reads 23:59; after a recomputation it is the moment of the return.
    if (expected === null)
      expect(home.fake.shared.preferences.getRestrictionDate()).toBe(new Date(2024, 4, 7, 10).getTime());
    else expect(home.fake.shared.preferences.getRestrictionDate()).toBe(later.getTime());
  });

  it('going to the background changes nothing', async () => {
    const home = await mount();
    // The clock moves to the next day first, so a strip worked out again by mistake would read
    // "miércoles 8" and fail the test.
    home.clock.set(new Date(2024, 4, 8, 10).getTime());
    act(() => home.fake.platform.appState.emit('background'));
    // An empty async `act` lets pending promises and effects run, so that a late change would be
    // on the page before the check.
    await act(async () => {});
    expect(home.strip()).toBe(costAndRestriction('3200', 'martes 7', odd));
  });
});

describe('the banner', () => {
  const video = 'https://example.org/whats-new';
  // The last column is the kind of bar, taken from the end of its class name, or null for no bar.
  // The final case holds both a trip and a video, which fixes the precedence: the trip wins.
  it.each<[string, MountOptions, string | null]>([
    ['no trip and no video: none', {}, null],
    [
      'no trip and a video not yet seen: the what’s-new bar',
      { remote: { whatIsNewVideo: video } },
      'what-is-new',
    ],
    [
      'no trip and a video already seen: none',
      { remote: { whatIsNewVideo: video }, before: (f) => void f.shared.preferences.setShowWhatIsNew() },
      null,
    ],
    ['a blank video address: none', { remote: { whatIsNewVideo: '  ' } }, null],
    [
      'a stored trip, even with a video: the trip bar',
      {
        remote: { whatIsNewVideo: video },
        // The permission is refused both as the current state and as the answer to a request, so
        // following the trip cannot begin and the tab raises a prompt. Its content stays away
        // until that prompt closes, hence `ready: false`.
        before: (f) => {
          f.platform.positionSource.permission = 'deniedForever';
          f.platform.positionSource.requestAnswer = 'deniedForever';
          void f.shared.preferences.setCurrentTripPlanning(storedTrip());
        },
        ready: false,
      },
      'trip',
    ],
  ])('%s', async (_, options, kind) => {
    const home = await mount(options);
    if (options.ready === false) {
      // The refused permission's prompt: closed by the rider.
      await waitFor(() => expect(home.fake.dialogs.opened).toHaveLength(1));
      act(() => home.fake.dialogs.last.handle.close());
      await waitFor(() => expect(home.content()).not.toBeNull());
    }
    // A class of "home-banner home-banner-trip" is cut down to "trip"; without a banner the chain
    // gives undefined, which becomes null to match the table.
    expect(home.banner()?.className.replace('home-banner home-banner-', '') ?? null).toBe(kind);
  });

  it('what’s new: "see video" opens the address and the bar never comes back; "close" the same without opening', async () => {
    let home = await mount({ remote: { whatIsNewVideo: video } });
    expect(home.banner()?.textContent).toBe('[WHATISNEW][SEEVIDEO][CLOSE]');
    fireEvent.click(home.bannerButton('[SEEVIDEO]'));
    await waitFor(() => expect(home.banner()).toBeNull());
    // Taken now because `home` is assigned anew below, while these checks concern the first mount.
    const { fake } = home;
    expect(fake.platform.urlLauncher.launched).toEqual([{ url: video, mode: 'platformDefault' }]);
    // The flag says whether the bar is still to be shown. `setShowWhatIsNew()` takes no argument
    // and turns it off, as the "already seen" case above relies on.
    expect(fake.shared.preferences.getShowWhatIsNew()).toBe(false);
    expect(fake.shared.preferences.getLastInteractionWithApp()).toBeGreaterThan(0);

    // No storage is passed on, so this mount starts with fresh preferences and the bar is there
    // again for the "close" half.
    home = await mount({ remote: { whatIsNewVideo: video } });
    fireEvent.click(home.bannerButton('[CLOSE]'));
    await waitFor(() => expect(home.banner()).toBeNull());
    expect(home.fake.platform.urlLauncher.launched).toEqual([]);
    expect(home.fake.shared.preferences.getShowWhatIsNew()).toBe(false);
  });

  it('what’s new: a "close" that storage refuses brings the bar back and says so', async () => {
    const storage = new FillableStorage();
    const home = await mount({ remote: { whatIsNewVideo: video }, storage });
    // Filled only after the mount, so whatever is written while the tab starts still succeeds and
    // the refusal hits the write made by "close".
    storage.full = true;
    fireEvent.click(home.bannerButton('[CLOSE]'));
    await waitFor(() => expect(home.fake.overlay.toasts).toEqual(['[saveError]']));
    await waitFor(() => expect(home.banner()?.className).toBe('home-banner home-banner-what-is-new'));
    // The flag must be back at true as well: were only the bar restored, the preference and the
    // screen would disagree.
    expect(home.fake.shared.preferences.getShowWhatIsNew()).toBe(true);
  });

  // The press still takes the bar away; only the launch is held back, so the launcher's record
  // stays empty.
  it('what’s new: a configured address that is no web, mail or store link is not opened', async () => {
    const home = await mount({ remote: { whatIsNewVideo: 'javascript:alert(1)' } });
    fireEvent.click(home.bannerButton('[SEEVIDEO]'));
    await waitFor(() => expect(home.banner()).toBeNull());
    expect(home.fake.platform.urlLauncher.launched).toEqual([]);
  });
});

describe('a stored trip', () => {
  // Sets both the state a check reads and the answer a request gets; with only the first set, a
  // request could still be granted.
  const refused = (f: FakeShell) => {
    f.platform.positionSource.permission = 'deniedForever';
    f.platform.positionSource.requestAnswer = 'deniedForever';
  };
  const withTrip = (f: FakeShell) => void f.shared.preferences.setCurrentTripPlanning(storedTrip());

  it('is followed again once the permission is confirmed; the tab waits for it', async () => {
    // Assigned inside the promise that the position source makes when the tab asks for the
    // permission. The wait for "requestPermission" below must come before the call of `answer`,
    // which is undefined until then.
    let answer!: (permission: 'whileInUse') => void;
    const home = await mount({
      ready: false,
      before: (f) => {
        withTrip(f);
        f.platform.positionSource.permission = 'denied';
        f.platform.positionSource.requestAnswer = () => new Promise((resolve) => (answer = resolve));
      },
    });
    const { location } = home.fake.shared;
    const source = home.fake.platform.positionSource;
    await waitFor(() => expect(source.methods).toContain('requestPermission'));
    // While the question is open the tab shows only its progress indicator, so the rider never
    // sees the content without the trip's state settled.
    expect(home.content()).toBeNull();
    expect(home.c.querySelector('.home-page-loading .progress-indicator')).not.toBeNull();
    answer('whileInUse');
    await waitFor(() => expect(home.content()).not.toBeNull());
    expect(location.isTripMonitoring).toBe(true);
    // Exactly one stream: the resumption must not open a second one beside it.
    expect(source.openStreams).toHaveLength(1);
    expect(location.travelItems?.map((i) => i.title)).toEqual(['Origin', 'Centro', 'Museo']);
    expect(home.banner()?.className).toContain('home-banner-trip');
    // The stream follows the trip: a fix near the boarding point gives a status.
    const board = location.travelItems![1].location;
    // The fix lies exactly on the second stored item, and the status header joins that item's
    // first two texts: "Centro" and "Av. 1".
    act(() => source.push(source.fix(board.latitude, board.longitude)));
    await waitFor(() => expect(location.tripTracking.value.status.headerMsg).toBe('Centro | Av. 1'));
  });

  it('without the permission stays stored and unfollowed; "see trip" opens its map from the stored items', async () => {
    // The comma expression runs both helpers in turn. The trip is stored and the permission
    // refused before the tab renders, so the tab meets both at once.
    const home = await mount({ ready: false, before: (f) => (withTrip(f), refused(f)) });
    await waitFor(() => expect(home.fake.dialogs.opened).toHaveLength(1));
    act(() => home.fake.dialogs.last.handle.close());
    await waitFor(() => expect(home.content()).not.toBeNull());
    const { location, preferences } = home.fake.shared;
    expect(location.isTripMonitoring).toBe(false);
    // Nothing is loaded into the location service while the trip stays unfollowed. The press of
    // "see trip" fills `travelItems` from the stored text.
    expect(location.travelItems).toBeNull();
    expect(home.banner()?.textContent).toBe('[TRIPINPROGRESS][SEETRIP][FINALIZE]');

    fireEvent.click(home.bannerButton('[SEETRIP]'));
    await waitFor(() => expect(home.navigator.routeNames).toEqual(['TileMapTripPlanningOptionPage']));
    const shown = home.navigator.pushed[0].page as readonly TravelItemModel[];
    expect(shown.map((i) => i.name)).toEqual(['Walk to Centro', 'Board A1', 'Arrive']);
    // `toBe` asks for the same array: the map page gets the location service's own list and not a
    // copy, so both work on the same items.
    expect(shown).toBe(location.travelItems);
    // The map ended the trip before it closed: the banner goes.
    await act(async () => {
      await preferences.setCurrentTripPlanning('');
      home.navigator.pop();
    });
    await waitFor(() => expect(home.banner()).toBeNull());
  });

  it('"finalize" ends monitoring and clears the stored trip', async () => {
    // Nothing is refused here, so `mount` can wait for the content, and the trip is already being
    // followed when it returns.
    const home = await mount({ before: withTrip });
    const { location, preferences } = home.fake.shared;
    expect(location.isTripMonitoring).toBe(true);
    fireEvent.click(home.bannerButton('[FINALIZE]'));
    await waitFor(() => expect(home.banner()).toBeNull());
    expect(location.isTripMonitoring).toBe(false);
    expect(preferences.getCurrentTripPlanning()).toBe('');
    // Clearing the preference is not enough: the position stream must be closed too, or fixes
    // would go on arriving for a trip that has ended.
    expect(home.fake.platform.positionSource.openStreams).toHaveLength(0);
  });

  it('already followed is not started again, and no permission is asked', async () => {
    const home = await mount({
      nearby: await stationsKnown(),
      before: async (f) => {
        withTrip(f);
        // The stream is opened and awaited before the tab exists. A count of one after the mount
        // then proves that the tab found the trip running and left it alone; a second start would
        // make it two.
        await f.shared.location.startLocationStreamForeground();
      },
    });
    const source = home.fake.platform.positionSource;
    expect(source.count('positionStream')).toBe(1);
    expect(source.count('checkPermission')).toBe(0);
    expect(home.banner()?.className).toContain('home-banner-trip');
  });

  it('that ends while the tab shows (arrival, or the travel map) takes the banner away', async () => {
    const home = await mount({ before: withTrip });
    expect(home.banner()).not.toBeNull();
    // The stop goes straight to the location service, with no press in the tab, so the banner can
    // only go because the tab follows the service's state.
    await act(() => home.fake.shared.location.stopLocationStreamForeground());
    await waitFor(() => expect(home.banner()).toBeNull());
  });

  // The cases fail at successive stages: the text does not parse, it parses to an object and not a
  // list, the list holds an item whose `pin` is text, and the list is well formed but has nothing
  // to follow.
  it.each<[string, string]>([
    ['not JSON', '{"title": "Origin"'],
    ['not a list', '{"title": "Origin"}'],
    ['an item of the wrong shape', '[{"title": "Origin", "pin": "0"}]'],
    ['a list without items', '[]'],
  ])('that cannot be read (%s) is discarded: no banner, no permission asked, no error', async (_, text) => {
    const home = await mount({
      nearby: await stationsKnown(),
      before: (f) => void f.shared.preferences.setCurrentTripPlanning(text),
    });
    // Discarding covers the banner, the stored text, the position source and the monitoring alike.
    // The debug line is the one trace left, and the strip at the end shows that the rest of the
    // tab still works.
    expect(home.banner()).toBeNull();
    expect(home.fake.shared.preferences.getCurrentTripPlanning()).toBe('');
    expect(home.fake.platform.positionSource.calls).toEqual([]);
    expect(home.fake.shared.location.isTripMonitoring).toBe(false);
    expect(debugLines.some((line) => line.startsWith('"currentTripPlanning" read as no trip'))).toBe(true);
    expect(home.strip()).toBe(costAndRestriction('3200', 'martes 7', odd));
  });
});

/** Routes made for the strip: `count` routes named R1, R2, ... with internal ids 101, 102, ... */
function madeRoutes(count: number): BusDataSchedules[] {
  // Recent routes are kept by internal id and shown by name, and the two run in step: 101 is R1,
  // 104 is R4, 111 is R11. The primary keys start at 2000, so a lookup by the wrong id finds
  // nothing.
  return Array.from(
    { length: count },
    (_, i) =>
      new BusDataSchedules(
        new BusData({
          pkId: 2000 + i,
          fkAgency: 'KEVO-U',
          name: `R${i + 1}`,
          fkBusType: 2,
          color: '#336699',
          picture: null,
          orden: i,
          description: 'Centro » Norte',
          table: null,
          externalId: '',
          internalId: 101 + i,
          path: '',
        }),
        2,
      ),
  );
}

/**
 * Names in the order of the page, so the expectations check the order of the cards as well as
 * which ones are shown.
 */
const routeNames = (home: Mounted) =>
  [...home.c.querySelectorAll('.recent-route-card .recent-route-name')].map((n) => n.textContent);

describe('the recent routes', () => {
  it.each<[string, number, number]>([
    ['more than ten routes: the first ten', 12, 10],
    ['fewer: all of them', 4, 4],
  ])('without recent routes shows %s', async (_, count, shown) => {
    const home = await mount({ routes: madeRoutes(count) });
    // `madeRoutes` is called again for the expected list, so only names are compared: 12 routes
    // show R1 to R10, and 4 show R1 to R4.
    expect(routeNames(home)).toEqual(madeRoutes(shown).map((r) => r.busData.name));
  });

  it('shows the recent routes in their stored order and drops ids that match no route', async () => {
    const home = await mount({
      routes: madeRoutes(12),
      before: (f) => {
        // The id added last comes first: 111, 999, 104 gives R4 (104) and then R11 (111). No route
        // has 999; it leaves the strip and, as the last check shows, the stored list too.
        for (const id of [111, 999, 104]) f.shared.preferences.addRecentRoutes(id);
      },
    });
    expect(routeNames(home)).toEqual(['R4', 'R11']);
    expect(home.fake.shared.preferences.getListRecentRoutes()).toEqual([104, 111]);
  });

  it('a card opens the route’s page; the strip follows the recent routes once it has closed', async () => {
    const routes = madeRoutes(12);
    const home = await mount({ routes });
    const cards = home.c.querySelectorAll('.recent-route-card');
    fireEvent.click(cards[2]);
    expect(home.navigator.routeNames).toEqual(['RoutesDetailsPage']);
    // Index 2 is R3, and the page receives the very object the tab was given.
    expect(home.navigator.pushed[0].page).toBe(routes[2]);
    // Added while the route's page is still open. The strip keeps its ten cards until the page
    // closes; then the one recent route, 103, replaces the first ten and only R3 is left.
    home.fake.shared.preferences.addRecentRoutes(103);
    expect(routeNames(home)).toHaveLength(10);
    await act(async () => home.navigator.pop());
    await waitFor(() => expect(routeNames(home)).toEqual(['R3']));
  });

  it('the main screen’s home button reloads them through the page key', async () => {
    const home = await mount({ routes: madeRoutes(12) });
    home.fake.shared.preferences.addRecentRoutes(105);
    // No page is opened or closed here, so nothing but the call through the key can change the
    // strip. It has to work at once, since the check follows without a wait.
    act(() => home.pageKey.current?.updateRecentRoutes());
    expect(routeNames(home)).toEqual(['R5']);
  });

  it('each card shows the service state, the name on the route colour and the ends of its path', async () => {
    // Another fixture is opened just to read the routes, because they must be known before `mount`
    // is called.
    const all = await (await openShellFixture()).shared.database.getAllBusSchedules();
    const pick = (pkId: number) => all.find((r) => r.busData.pkId === pkId)!;
    // 10:00 on a Tuesday: A1 runs, the night route does not.
    const routes = [pick(SmallRoutes.a1AllStopSouth), pick(SmallRoutes.zonalNight)];
    const home = await mount({ routes });
    const cards = [...home.c.querySelectorAll('.recent-route-card')];
    // A missing chevron or `to` is reported as false or null, so the comparison below also fails
    // when a card shows a part it should not have.
    const read = (card: Element) => ({
      state: card.querySelector('.recent-route-state')?.textContent,
      off: card.querySelector('.recent-route-state-off') !== null,
      name: card.querySelector('.recent-route-name')?.textContent,
      from: card.querySelector('.recent-route-from')?.textContent,
      chevron: card.querySelector('.recent-route-chevron') !== null,
      to: card.querySelector('.recent-route-to')?.textContent ?? null,
    });
    // The expected ends come from the descriptions themselves: one with "»", such as "Centro »
    // Norte", gives its first and last parts around a chevron. The night route's description is
    // expected whole, with no second end.
    const [a1, night] = routes.map((r) => r.busData);
    expect(cards.map(read)).toEqual([
      {
        state: '[operating]',
        off: false,
        name: a1.name,
        from: a1.description.split('»')[0].trim(),
        chevron: true,
        to: a1.description.split('»').at(-1)!.trim(),
      },
      {
        state: '[noService]',
        off: true,
        name: night.name,
        from: night.description.trim(),
        chevron: false,
        to: null,
      },
    ]);
  });
});

describe('the nearest stations', () => {
  it('asks for a fix when none is known; meanwhile a progress indicator, then the 15 nearest in order', async () => {
    // Stays unresolved until the test says so, which holds the tab in its waiting state long
    // enough to check the indicator and the absence of cards.
    const fix = new Deferred<LatLng>();
    const home = await mount({ before: (fake) => void fake.fixes.push(fix) });
    const fixes = () => home.fake.log.filter((call) => call === 'fix');
    await waitFor(() => expect(fixes()).toHaveLength(1));
    expect(home.loads()).toBe(1);
    expect(home.c.querySelector('.nearby-stops-waiting')).not.toBeNull();
    expect(home.c.querySelectorAll('.nearby-stop-card')).toHaveLength(0);

    // The fix is at Terminal Norte, the far north of the network: the 15 nearest from there
    // are not those from anywhere near the reference point, south of the city.
    const stations = home.fake.shared.stations;
    expect(stations.length).toBeGreaterThan(15);
    const terminal = stations.find((s) => s.stationData.pkId === SmallStations.terminalNorte)!.stationData;
    const at = { latitude: terminal.latitud, longitude: terminal.longitud };
    // The expected ids for a given position: distances from there, the first 15, as internal ids.
    // It relies on `addDistanceToStopsComplete` returning the nearest first.
    const nearest = (p: LatLng) =>
      addDistanceToStopsComplete(stations, p.latitude, p.longitude)
        .slice(0, 15)
        .map((s) => s.stationData.internalId);
    // Guards the test itself: if both positions gave the same 15 stations, a tab that ignored the
    // fix would pass.
    expect(nearest(at)).not.toEqual(nearest(SmallPoints.reference));
    act(() => fix.resolve(at));

    await waitFor(() => expect(home.c.querySelectorAll('.nearby-stop-card')).toHaveLength(15));
    const cards = [...home.c.querySelectorAll('.nearby-stop-card')];
    expect(cards.map((c) => Number(c.getAttribute('data-station')))).toEqual(nearest(at));
    expect(cards[0].querySelector('.nearby-stop-name')?.textContent).toBe(terminal.name);
    // The fix is the station's own position, so its distance is exactly zero and it must head the
    // list.
    expect(cards[0].querySelector('.nearby-stop-distance')?.textContent).toBe('0 m.');
    expect(fixes()).toHaveLength(1);
    fireEvent.click(cards[1]);
    expect(home.navigator.routeNames).toEqual(['StopDetailPage']);
    expect((home.navigator.pushed[0].page as StopDataComplete).stationData.internalId).toBe(nearest(at)[1]);
  });

  it('with stations already known asks for no fix; the refresh control asks for one at a time', async () => {
    const fake = await openShellFixture();
    // Distances measured from a position other than the reference point, so that the new fix
    // visibly changes what the first card shows.
    const nearby = addDistanceToStopsComplete(fake.shared.stations, 5.5, -72.5);
    const home = await mount({ nearby });
    expect(home.loads()).toBe(0);
    const fix = new Deferred<LatLng>();
    home.fake.fixes.push(fix);
    const refresh = () => home.c.querySelector('.home-refresh') as HTMLElement;
    expect(refresh().textContent).toBe('[REFRESH]');
    fireEvent.click(refresh());
    await waitFor(() => expect(refresh().classList).toContain('home-refresh-busy'));
    // The second press comes while the first fix is still pending. The count of one below shows
    // that it was ignored and not queued.
    fireEvent.click(refresh());
    expect(home.loads()).toBe(1);
    act(() => fix.resolve(SmallPoints.reference));
    await waitFor(() => expect(refresh().textContent).toBe('[REFRESH]'));
    // The new fix is the reference point, whose nearest station is 999 m away; the old distances
    // are gone.
    expect(home.c.querySelector('.nearby-stop-card .nearby-stop-distance')?.textContent).toBe('999 m.');
  });

  // Columns: the external id, the corridor's name and the badge expected. The external id wins
  // when both are there, and the "not available" text is the last resort.
  it.each<[string, string, string, string]>([
    ['an external id', 'TR-12', 'A', 'TR-12'],
    ['no external id: the corridor', '', 'A', 'A'],
    ['neither', '', '', '[notAvailable]'],
  ])('a station badge with %s', async (_, externalId, trunkName, badge) => {
    const fake = await openShellFixture();
    const [first] = fake.shared.stations;
    // A plain spread would lose the methods on the prototype, so a new object with the same
    // prototype gets the fields. `stationData` is copied before its id is changed, which leaves
    // the fixture's own station as it was.
    const stop = Object.assign(Object.create(Object.getPrototypeOf(first)), first, {
      stationData: { ...first.stationData, externalId },
      trunkName,
      distance: 12,
    }) as StopDataComplete;
    const home = await mount({ nearby: [stop] });
    expect(home.c.querySelector('.nearby-stop-badge')?.textContent).toBe(badge);
    expect(home.c.querySelector('.nearby-stop-distance')?.textContent).toBe('12 m.');
  });
});

describe('opened push messages', () => {
  const message = { TITLE_MSG: 'Desvío', MESSAGE: 'La ruta A1 cambia su recorrido' };

  it('with Google services: a message that opens the app shows its dialog with the share label', async () => {
    const home = await mount({ hasGMS: true });
    // The optional call does nothing when no handler was registered; the check of `shown` below is
    // what fails then.
    act(() => home.push.onLaunch?.(message));
    // A resume without data is passed on like any other: the tab does not filter it, and the
    // record holds undefined beside the label.
    act(() => home.push.onResume?.(undefined));
    expect(home.push.shown).toEqual([
      [message, '[share]'],
      [undefined, '[share]'],
    ]);
    home.view.unmount();
    // The fake still holds the handler after the unmount, as its interface has no way to
    // unregister. The tab itself must ignore the late call, so the count stays at two.
    home.push.onResume?.(message);
    expect(home.push.shown).toHaveLength(2);
  });

  it('without Google services nothing is listened to', async () => {
    const home = await mount({ hasGMS: false });
    // Registration is what is checked, not dialogs: an empty `shown` alone would not prove that no
    // handler was set.
    expect(home.push.onLaunch).toBeNull();
    expect(home.push.onResume).toBeNull();
  });
});

describe('the home cards', () => {
  it('lie two to a row under their titles: three pairs, the last card beside an empty half', async () => {
    const home = await mount();
    // Each pair holds two rows, titles above and cards below, with cells in the same order. The
    // fifth card leaves its neighbour empty, which reads as '' in the titles and null in the
    // cards.
    const pairs = [...home.c.querySelectorAll('.home-card-pair')].map((pair) => {
      const [titles, cards] = [...pair.querySelectorAll('.home-card-row')];
      return {
        titles: [...titles.querySelectorAll('.home-card-cell')].map((c) => c.textContent),
        cards: [...cards.querySelectorAll('.home-card-cell')].map(
          (c) => c.querySelector('.home-grid-card')?.getAttribute('data-card') ?? null,
        ),
      };
    });
    expect(pairs).toEqual([
      { titles: ['[systemMap]', '[news]'], cards: ['systemMap', 'news'] },
      { titles: ['[balanceInquiry]', '[tourism]'], cards: ['balanceInquiry', 'tourism'] },
      { titles: ['[transfer]', ''], cards: ['transfer', null] },
    ]);
    // Without NFC the balance card shows the picture that says so, and still opens its screen.
    const pictures = [...home.c.querySelectorAll('.home-grid-card img')].map((img) => [
      img.getAttribute('data-picture'),
      img.getAttribute('alt'),
    ]);
    expect(pictures).toEqual([
      ['card_map', '[systemMap]'],
      ['card_news', '[news]'],
      ['card_nodisponible_new', '[noNFC]'],
      ['card_tourism', '[tourism]'],
      ['card_transfer', '[transfer]'],
    ]);
  });

  it('the transfer card shows 125 minutes while no window runs', async () => {
    const home = await mount();
    expect(home.c.querySelector('[data-card="transfer"] .home-transfer-minutes')!.textContent).toBe(
      '125[minutes]',
    );
  });

  it('the system map card opens the map in browsing mode; the news card the news page', async () => {
    const news: unknown[] = [];
    const home = await mount({
      before: (fake) => {
        // Screens outside the tab are reached through openers on the fixture. This one records the
        // navigator it was given, which keeps the news page out of the navigator's own record.
        fake.screens.openNewsPage = async (navigator) => void news.push(navigator);
      },
    });
    fireEvent.click(home.c.querySelector('[data-card="systemMap"]')!);
    fireEvent.click(home.c.querySelector('[data-card="news"]')!);
    // The page's data is an empty object: the map opens without anything preselected.
    expect(home.navigator.pushed).toEqual([{ routeName: 'SystemMapPage', page: {} }]);
    expect(news).toEqual([home.navigator]);
  });

  it('the balance card opens the card screen without a read; closing it listens to card events again', async () => {
    const opened: { read: unknown; close: () => void; isNfcDevice: boolean }[] = [];
    const home = await mount({
      startMainScreen: true,
      before: (fake) => {
        fake.screens.openNfcPage = async (_navigator, read, onClose, isNfcDevice) => {
          // The card screen listens itself while it is open; closing, it tells its opener,
          // then cancels its own subscription.
          const own = fake.services.cardReader.getOnTagReaded().listen(() => {});
          opened.push({
            read,
            isNfcDevice,
            close: () => {
              onClose();
              own.cancel();
            },
          });
        };
      },
    });
    fireEvent.click(home.c.querySelector('[data-card="balanceInquiry"]')!);
    await waitFor(() => expect(opened).toHaveLength(1));
    expect([opened[0].read, opened[0].isNfcDevice]).toEqual([null, false]);
    // Read after the card screen has opened its own stream, so the difference below counts only
    // what closing it brings.
    const streams = home.fake.cardReader.streams;
    opened[0].close();
    // A fresh stream, and one subscription that delivers the card's events.
    expect([home.fake.cardReader.streams, home.fake.cardReader.subscriptions]).toEqual([streams + 1, 1]);
  });

  it('the tourism card opens the tourist sites; their closing re-reads the trip flag', async () => {
    const home = await mount({
      before: (fake) => {
        fake.screens.openTourismPage = async (_navigator, onClose) => {
          // A trip is planned and followed from the tourist sites, then they close.
          await fake.shared.preferences.setCurrentTripPlanning(storedTrip());
          act(() => onClose());
        };
      },
    });
    expect(home.banner()).toBeNull();
    fireEvent.click(home.c.querySelector('[data-card="tourism"]')!);
    await waitFor(() => expect(home.banner()).not.toBeNull());
  });

  it('a card whose screen is not part of this build opens nothing', async () => {
    const home = await mount();
    // The system map and transfer cards are left out, since both open something without an opener
    // from the fixture.
    for (const card of ['news', 'balanceInquiry', 'tourism']) {
      fireEvent.click(home.c.querySelector(`[data-card="${card}"]`)!);
    }
    // Gives an opener that works asynchronously time to finish, so a page or dialog opened late
    // would still be caught.
    await act(async () => {});
    expect([home.navigator.pushed, home.fake.dialogs.opened]).toEqual([[], []]);
  });

  it('the transfer card starts the countdown with its reminders; a restart goes on counting', async () => {
    // Given to both mounts, so the stored start time outlives the first tab as it would a restart
    // of the application.
    const storage = new FillableStorage();
    const home = await mount({ storage });
    const start = home.clock.now();
    fireEvent.click(home.c.querySelector('[data-card="transfer"]')!);
    await waitFor(() => expect(home.fake.dialogs.opened).toHaveLength(1));
    home.fake.dialogs.last.press('[activateAlarm]');
    await waitFor(() => expect(home.fake.shared.preferences.getTransferStartTime()).toBe(start));
    const reminders = await home.fake.platform.localNotifications.pendingNotifications();
    // Offsets from the start in milliseconds: 6,600,000 is 110 minutes and 7,500,000 is 125. The
    // first reminder thus comes 15 minutes before the window ends and the second at its end.
    expect(reminders.map((n) => [n.id, n.at - start, n.channel.id]).sort()).toEqual([
      [100, 6_600_000, 'alarms'],
      [101, 7_500_000, 'alarms'],
    ]);
    home.view.unmount();

    // The next start, 10 minutes into the window: the first tick shows the minutes left.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      // Only the interval functions are faked, so promises and `setTimeout` stay real and this
      // mount can settle. 600,000 ms put the clock 10 minutes after the stored start.
      const again = await mount({ storage, now: new Date(start + 600_000) });
      const minutes = () => again.c.querySelector('.home-transfer-minutes-value')!.textContent;
      expect(minutes()).toBe('125');
      // Before the first tick the card shows the full 125; the tick reads the clock and gives 125
      // − 10 = 115. The fake interval does not move the manual clock, so the elapsed time is
      // exactly 10 minutes.
      act(() => void vi.advanceTimersByTime(1000));
      expect(minutes()).toBe('115');
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked intervals in place for
      // whatever runs next.
      vi.useRealTimers();
    }
  });
});
