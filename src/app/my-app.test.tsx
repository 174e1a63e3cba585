// @vitest-environment jsdom
// The root: its providers, the restart that keeps the shared objects, and a theme change
// that needs none.
import '../test/jsdom-setup';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { IonApp } from '@ionic/react';
import { MapAssets } from '../test/test-platform';
import { recordDebugLines } from '../prefs/testing/open-test-prefs';
import type { MainScreenController } from './main/main-screen-controller';
import { MyApp } from './MyApp';
import { RootRestarter } from './root-restarter';
import { changeLanguage, changeTheme } from './shell-actions';
import { Deferred, openShellFixture, type FakeShell } from './testing/shell-fixture';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import { darkPaletteClass } from './theme/theme-provider';
import { addLanguageFiles } from '../test/language-files';
import { FillableStorage } from '../test/fillable-storage';
import { GoogleHuaweiUtils } from '../pages/google-huawei-utils';
import type { ManualClock } from '../platform/clock';
import type { LocationPermission } from '../platform/position-source';

/**
 * Recorded once for the whole module, so the tests look for their own line with `toContain` and do
 * not rely on how many lines there are.
 */
const debugLines = recordDebugLines();

/**
 * Builds the fixture, lets `before` stub it, and only then renders, so the first load already
 * meets the stubs. The returned `screens` array stays live: a root restarted later adds its
 * controller to the same array.
 */
async function mount(
  options: { before?: (fake: FakeShell) => void; ready?: boolean; storage?: FillableStorage } = {},
) {
  const fake = await openShellFixture({ storage: options.storage });
  // Runs ahead of the render because `fake.shared` and `fake.services` are read there: a test may
  // even replace `fake.services` as a whole, as the map test does, and the root receives the
  // replacement.
  options.before?.(fake);
  addLanguageFiles(fake.shared.platform.assets as MapAssets);
  // Each root starts on the home page, whatever page the last one left open.
  window.history.replaceState(null, '', '/');
  // The tests get this same instance back: `changeLanguage` needs it to restart the root rendered
  // here, and its `generation` tells whether a restart took place.
  const restarter = new RootRestarter('/');
  // Gains one entry for each `onMainScreen` call, so its length counts the main screens made and
  // index 0 is the one before any restart.
  const screens: MainScreenController[] = [];
  const view = render(
    <IonApp>
      <MyApp
        shared={fake.shared}
        services={fake.services}
        restarter={restarter}
        onMainScreen={(c) => screens.push(c)}
      />
    </IonApp>,
  );
  // A test that holds back or fails the route list passes `ready: false`, because this wait would
  // otherwise time out before the test could look at the loading or failed state.
  if (options.ready !== false) {
    await waitFor(() =>
      expect(view.container.querySelector('.main-screen[data-state="ready"]')).not.toBeNull(),
    );
  }
  return { fake, restarter, screens, c: view.container };
}

/** What the settings rows tell when storage refuses their choice. */
const feedbackOf = (fake: FakeShell) => ({ texts: fake.shared.currentTexts, overlay: fake.services.overlay });

/**
 * Tells the text tables apart: the start-up's table gives keys in brackets, such as `[home]`,
 * while the table loaded for a language gives words, such as `Home`.
 */
const labels = (c: HTMLElement) => [...c.querySelectorAll('.bottom-bar-label')].map((e) => e.textContent);

describe('MyApp', () => {
  it('shows the main screen with the start-up’s text table, over the shared objects', async () => {
    const { c, screens, fake } = await mount();
    expect(labels(c)).toEqual(['[home]', '[routes]', '[stops]', '[recharge]']);
    expect(screens).toHaveLength(1);
    expect(screens[0].shared).toBe(fake.shared);
  });

  it('restarts the root in another language: a new main screen over the same shared objects, nothing read again', async () => {
    const { c, screens, fake, restarter } = await mount();
    const first = screens[0];
    // A shallow copy keeps the reference of each shared member, so the `toBe` checks after the
    // restart would notice one that was rebuilt, even if it held equal data.
    const before = { ...fake.shared };
    // The first main screen has already read the routes, so the count is taken here as a baseline;
    // the restart may add exactly one to it.
    const routesRead = fake.log.filter((e) => e === 'routes').length;
    await act(() => changeLanguage(fake.shared.preferences, restarter, 'en', feedbackOf(fake)));
    await waitFor(() => expect(labels(c)).toEqual(['Home', 'Routes', 'Stops', 'Top-up']));
    // `textContent` joins the header's two lines with nothing between them: `Guest` and `Sign in`
    // read as `GuestSign in`.
    expect(c.querySelector('.drawer-header')?.textContent).toBe('GuestSign in');
    expect(screens).toHaveLength(2);
    const second = screens[1];
    expect(second).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      // The second argument of `expect` is the failure message, so a failing pass of the loop
      // names the shared member that changed.
      expect(second.shared[key], key).toBe(before[key]);
    }
    // The new main screen loads its own route list; the shared ones are not read again.
    expect(fake.log.filter((e) => e === 'routes')).toHaveLength(routesRead + 1);
    // The search services above the root translate with the frame's new table.
    expect(fake.shared.searchServices.texts.translate('home')).toBe('Home');
    // One listener of the back key, the new screen's.
    expect(fake.backKey.listenerCount).toBe(1);
  });

  it('after a sign-out restarts the root over a cleared store, and the new main screen skips the app-open ad once', async () => {
    const { c, screens, fake } = await mount();
    const before = { ...fake.shared };
    const { preferences } = fake.shared;
    // Stored directly, not through `changeLanguage`, so no restart is asked for here. The English
    // labels checked further down therefore come from the root that the sign-out restarts, which
    // shows that the language outlives the clearing of the store.
    await preferences.setCurrentLanguage('en');
    // This favourite and the name below are there to be lost: without them, the checks for
    // `undefined` and an empty name after the sign-out would pass even if nothing had been
    // cleared.
    await preferences.store.setString('favoriteStops', '12;7');
    await preferences.setName('Ana');
    const syncPasses = vi.spyOn(fake.shared.firestoreManager, 'syncPendingData').mockResolvedValue(true);
    await act(() => screens[0].signOut());
    // This wait has to come before the one for the ready state: until the restart happens, the
    // first main screen is still in the document and would satisfy that selector at once.
    await waitFor(() => expect(screens).toHaveLength(2));
    await waitFor(() => expect(c.querySelector('.main-screen[data-state="ready"]')).not.toBeNull());
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      expect(screens[1].shared[key], key).toBe(before[key]);
    }
    expect([preferences.store.getString('favoriteStops'), preferences.getName()]).toEqual([undefined, '']);
    // The language is kept, and the overlay came and went around the hand-off.
    expect(labels(c)).toEqual(['Home', 'Routes', 'Stops', 'Top-up']);
    expect(fake.overlay.events.map((e) => e.kind)).toEqual(['show', 'hide']);
    // Two main screens were made but only one ad manager, so the second screen skipped it. The
    // rebirth flag reads false again, which means the skip has been used up and does not carry
    // over to a later start.
    expect([fake.adManagers, preferences.getRebirth()]).toEqual([1, false]);
    // The last pass before the store is cleared, then the new main screen's own.
    expect(syncPasses).toHaveBeenCalledTimes(2);
  });

  it('records each page that comes to the top as a screen view under its route name, none for an unnamed one', async () => {
    const { c, fake } = await mount();
    // jsdom lays nothing out: the result list gets a phone's height, so that its rows draw.
    const height = vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: Element,
    ) {
      // The getter is replaced on `Element.prototype`, so it needs a `function`, whose `this` is
      // the element being measured; an arrow function could not tell the list from other elements.
      return this.classList.contains('virtual-list') ? 800 : 0;
    });
    // The prototype is shared by the tests that follow, so the getter is put back when this test
    // ends, even when an expectation fails halfway.
    onTestFinished(() => height.mockRestore());
    // Throws while the element is missing, which makes `waitFor` try again, and returns it as
    // non-null so that the caller can fire an event on it directly.
    const shown = (selector: string) =>
      waitFor(() => {
        const element = c.querySelector<HTMLElement>(selector);
        if (element === null) throw new Error(`${selector} is not shown`);
        return element;
      });
    const views = () =>
      fake.platform.analytics.events
        .filter((e) => e.name === 'screen_view')
        .map((e) => e.parameters.screen_name);
    // Fake timers are installed only for the page switch, so that its 400 ms pass at once. They go
    // in after `mount` and come out in `finally`, because the waits that follow need real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      act(() => {
        fireEvent.click(c.querySelector('.bottom-bar-button[data-page="1"]')!);
        vi.advanceTimersByTime(400);
      });
    } finally {
      vi.useRealTimers();
    }
    // The main screen's search is pushed without a route name; the route page opened from it has one.
    fireEvent.click(c.querySelector('.main-app-bar ion-button[title="[search]"]')!);
    fireEvent.change(await shown('.search-page input'), { target: { value: 'B1' } });
    fireEvent.click(await shown('.search-page .route-row'));
    await shown('.route-details-page');
    // Compares the whole list, not just its last entry: the search page was opened first, so a
    // screen view recorded for it would stand ahead of `RoutesDetailsPage` and fail the test.
    await waitFor(() => expect(views()).toEqual(['RoutesDetailsPage']));
  });

  it('opens no location prompt over the main screen for a map screen that has gone', async () => {
    const { c, fake } = await mount({
      before: (fake) => {
        fake.services = { ...fake.services, maps: GoogleHuaweiUtils };
      },
    });
    // The home tab's fix has come and is no longer recent: the next one runs the location check.
    await waitFor(() => expect(fake.log).toContain('fix'));
    (fake.platform.clock as ManualClock).advance(60_000);
    const source = fake.platform.positionSource;
    const answer = new Deferred<LocationPermission>();
    source.permission = 'denied';
    // The answer to the permission request is held in a `Deferred`, so the test decides when it
    // arrives. It has to come after the map page has gone, which is the case under test.
    source.requestAnswer = () => answer.promise;
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      act(() => {
        fireEvent.click(c.querySelector('.bottom-bar-button[data-page="2"]')!);
        vi.advanceTimersByTime(400);
      });
    } finally {
      vi.useRealTimers();
    }
    fireEvent.click(c.querySelector('.main-app-bar ion-button[title="[maps]"]')!);
    const map = await waitFor(() => {
      const page = c.querySelector<HTMLElement>('.map-screen-page');
      if (page === null) throw new Error('The pins map is not shown');
      return page;
    });
    fireEvent.click(map.querySelector('[aria-label="[myLocation]"]')!);
    // The system's permission prompt is up; the rider goes back, then refuses.
    await waitFor(() => expect(source.count('requestPermission')).toBe(1));
    fireEvent.click(map.querySelector('[aria-label="[back]"]')!);
    // Waits until the way back has reached the home path before the refusal is delivered;
    // resolving earlier could let the answer find the map still open.
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    answer.resolve('denied');
    // The fix falls back to the city centre with its message, and no settings prompt opens.
    await waitFor(() => expect(fake.overlay.toasts).toContain('[locationAccessErrorDevice]'));
    // An absence proves something only once the flow has run its course, hence the wait for the
    // toast first. Comparing titles instead of a length makes a failure name the dialog that
    // opened.
    expect(fake.dialogs.opened.map((d) => d.request.title)).toEqual([]);
  });

  it('choosing the current language restarts nothing', async () => {
    const { screens, fake, restarter } = await mount();
    await fake.shared.preferences.setCurrentLanguage('es');
    await act(() => changeLanguage(fake.shared.preferences, restarter, 'es', feedbackOf(fake)));
    // `generation` starts at 0, so 1 screen and generation 0 together mean that the root was never
    // restarted.
    expect([screens.length, restarter.generation.value]).toEqual([1, 0]);
  });

  it('changes the theme without a restart, and stores it', async () => {
    const { screens, fake } = await mount();
    // A baseline: without it, the check after the change would also pass if the dark class had
    // been there from the start.
    expect(document.documentElement.classList.contains(darkPaletteClass)).toBe(false);
    await act(() =>
      changeTheme(fake.shared.preferences, fake.shared.themeModel, 'ThemeModelType.dark', feedbackOf(fake)),
    );
    expect(document.documentElement.classList.contains(darkPaletteClass)).toBe(true);
    expect(fake.shared.preferences.getTheme()).toBe('ThemeModelType.dark');
    expect(screens).toHaveLength(1);
    // The controller made before the change reports dark mode itself, so the running screen
    // follows the theme without being replaced.
    expect(screens[0].isDarkMode).toBe(true);
  });

  it('keeps the theme and the language that storage holds when it refuses the choice, and says so', async () => {
    const storage = new FillableStorage();
    const { c, screens, fake, restarter } = await mount({ storage });
    // Filled only after the mount, so the start-up's own writes succeed and only the two choices
    // below are refused.
    storage.full = true;
    await act(() =>
      changeTheme(fake.shared.preferences, fake.shared.themeModel, 'ThemeModelType.dark', feedbackOf(fake)),
    );
    await act(() => changeLanguage(fake.shared.preferences, restarter, 'en', feedbackOf(fake)));
    // One toast for each refused choice, the theme's and then the language's. The text is still
    // the bracketed key because the language did not change.
    expect(fake.overlay.toasts).toEqual(['[saveError]', '[saveError]']);
    expect(document.documentElement.classList.contains(darkPaletteClass)).toBe(false);
    expect([fake.shared.preferences.getTheme(), fake.shared.preferences.getCurrentLanguage()]).toEqual([
      'ThemeModelType.system',
      'es',
    ]);
    expect([screens.length, restarter.generation.value]).toEqual([1, 0]);
    expect(labels(c)).toEqual(['[home]', '[routes]', '[stops]', '[recharge]']);
  });
});

describe('MyHomePage', () => {
  // Gives `undefined` while there is no main screen at all, so a `waitFor` around it goes on
  // trying instead of failing on a null element.
  const state = (c: HTMLElement) => c.querySelector('.main-screen')?.getAttribute('data-state');

  describe('the drawer’s links', () => {
    const tile = (c: HTMLElement, title: string) =>
      [...c.querySelectorAll<HTMLElement>('.main-drawer .app-list-tile')].find(
        (t) => t.textContent === title,
      )!;

    it.each([
      ['a what’s-new link of a scheme the app never opens', 'javascript:alert(1)', 'javascript'],
      ['a configured what’s-new link that is not https, mail or store', 'http://example.org/video', 'http'],
    ])('%s is logged and opens no connection alert', async (_, video, scheme) => {
      const { c, fake } = await mount({
        before: (f) => {
          vi.spyOn(f.shared.remoteConfig, 'getString').mockImplementation((key) =>
            key === 'whatIsNewVideo' ? video : '',
          );
        },
      });
      fireEvent.click(tile(c, '[whatIsNew]'));
      await waitFor(() =>
        expect(debugLines).toContain(`launchStringUrl: Link scheme "${scheme}" is not opened`),
      );
      // The alert would be open once the base texts have loaded.
      await act(async () => {});
      expect(fake.platform.urlLauncher.launched).toEqual([]);
      expect(fake.dialogs.opened).toEqual([]);
    });

    it('offline, a link opens the connection alert', async () => {
      const { c, fake } = await mount();
      // Empties the array and leaves `none` as its only entry. It is changed in place, so code
      // that already holds this array sees the device go offline.
      fake.platform.connections.splice(0, Infinity, 'none');
      fireEvent.click(tile(c, '[privacy]'));
      await waitFor(() => expect(fake.dialogs.opened).toHaveLength(1));
      expect(fake.platform.urlLauncher.launched).toEqual([]);
    });
  });

  it('shows the progress indicator and no app bar until the route list has loaded', async () => {
    const routes = new Deferred<BusDataSchedules[]>();
    // Keeps the real method, taken in `before` ahead of the spy. Once `spyOn` has run, the
    // property is the mock, and the held promise could not be filled with the fixture's real
    // routes.
    let real: () => Promise<BusDataSchedules[]> = async () => [];
    const { c } = await mount({
      ready: false,
      before: (fake) => {
        real = fake.shared.database.getAllBusSchedules;
        vi.spyOn(fake.shared.database, 'getAllBusSchedules').mockReturnValueOnce(routes.promise);
      },
    });
    await waitFor(() => expect(state(c)).toBe('loading'));
    expect(c.querySelector('.main-screen-progress ion-spinner')).not.toBeNull();
    expect(c.querySelector('.main-app-bar')).toBeNull();
    expect(c.querySelectorAll('.bottom-bar-button')).toHaveLength(4);
    await act(async () => routes.resolve(await real()));
    await waitFor(() => expect(state(c)).toBe('ready'));
    expect(c.querySelector('.main-screen-progress')).toBeNull();
    expect(c.querySelector('.main-app-bar ion-title')?.textContent).toBe('[home]');
  });

  it('shows an error with a retry when the route list fails, and the pages once the retry loads it', async () => {
    const { c } = await mount({
      ready: false,
      before: (fake) => {
        // Rejects only once: the first load fails, and the retry's call falls through to the real
        // method and succeeds.
        vi.spyOn(fake.shared.database, 'getAllBusSchedules').mockRejectedValueOnce(
          new Error('disk I/O error'),
        );
      },
    });
    await waitFor(() => expect(state(c)).toBe('failed'));
    expect(c.querySelector('[role="alert"] p')?.textContent).toBe('[mainLoadError]');
    expect(debugLines).toContain("The main screen's data could not be loaded: disk I/O error");
    fireEvent.click(c.querySelector('[role="alert"] ion-button')!);
    await waitFor(() => expect(state(c)).toBe('ready'));
  });

  it('shows each page’s actions and sub-tabs, the favourites tab as a labelled star', async () => {
    const { c, screens } = await mount();
    const actions = () =>
      [...c.querySelectorAll('.main-app-bar-actions ion-button')].map((b) => b.getAttribute('title'));
    // The favourites tab is drawn as a star, so its name is taken from `aria-label`; a tab without
    // that label falls back to its text.
    const tabs = () =>
      [...c.querySelectorAll('.app-tab')].map((t) => t.getAttribute('aria-label') ?? t.textContent);
    expect([actions(), tabs()]).toEqual([['[facebookPage]', '[xPage]'], []]);
    // Here the fake clock moves only when told to. That is enough because everything up to
    // `finally` is synchronous; a `waitFor` relying on real time would not fit in this block.
    vi.useFakeTimers();
    try {
      const pick = (page: number) => {
        act(() => {
          fireEvent.click(c.querySelector(`.bottom-bar-button[data-page="${page}"]`)!);
          vi.advanceTimersByTime(400);
        });
      };
      pick(1);
      expect(actions()).toEqual(['[search]', '[maps]', '[routeFilter]']);
      expect(tabs()).toEqual([
        '[favoriteRoutes]',
        '[all]',
        '[velumbra]',
        '[urbano]',
        '[complementario]',
        '[especial]',
        '[alimentador]',
      ]);
      // The second sub-tab is selected first.
      expect(c.querySelector('.app-tab[aria-selected="true"]')?.textContent).toBe('[all]');
      pick(2);
      expect(actions()).toEqual(['[search]', '[maps]', '[refresh]']);
      expect(tabs()).toEqual(['[favoriteStops]', '[nearbyFem]', '[recent]', '[velumbra]']);
      pick(3);
      expect(tabs()).toEqual(['[nearbyMas]', '[recharge]', '[personalization]', '[orvalis]']);
      // Unlike the routes page, which starts on its second sub-tab, the recharge page starts on
      // its first.
      expect(c.querySelector('.app-tab[aria-selected="true"]')?.textContent).toBe('[nearbyMas]');
      // Every page shown once stays made.
      expect([...c.querySelectorAll('.main-screen-page')].map((p) => p.hasAttribute('hidden'))).toEqual([
        true,
        true,
        true,
        false,
      ]);
      // Index 2 counts from zero, so this clicks the third recharge sub-tab, `[personalization]`,
      // and the controller has to report the same index.
      fireEvent.click(c.querySelectorAll('.app-tab')[2]);
      expect(screens[0].tabRechargeController.index).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // The two rows sit on either side of the limit: 360 still gets the narrow 70px buttons, and 361
  // is the first width with 80px.
  it.each([
    [360, '70px'],
    [361, '80px'],
  ])('bottom-bar buttons on a screen %s wide are %s', async (width, expected) => {
    const saved = window.innerWidth;
    // Set before the mount so that the first drawing sees this width. `configurable: true` is what
    // allows `finally` to define the property again with the saved value.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    try {
      const { c } = await mount();
      expect(c.querySelector<HTMLElement>('.bottom-bar-button')!.style.width).toBe(expected);
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: saved });
    }
  });
});

describe('the drawer', () => {
  const tile = (c: HTMLElement, title: string) =>
    [...c.querySelectorAll<HTMLElement>('.main-drawer .app-list-tile')].find((t) => t.textContent === title)!;
  const header = (c: HTMLElement) => c.querySelector<HTMLElement>('.drawer-header')!;

  it.each([
    ['the link tiles', '[privacy]', true],
    ['the comments tile', '[comments]', true],
    ['the about tile', '[about]', false],
  ])('%s stamp the last interaction before leaving the app: %s', async (_, title, stamped) => {
    const { c, fake } = await mount();
    fake.services.screens.openAbout = async () => {};
    const before = fake.shared.preferences.getLastInteractionWithApp();
    // The clock moves one minute after the old stamp is read, so a new stamp equals the current
    // time and can be told from one taken earlier.
    fake.platform.clock.advance(60_000);
    fireEvent.click(tile(c, title));
    await act(async () => {});
    const stamp = fake.shared.preferences.getLastInteractionWithApp();
    expect(stamp).toBe(stamped ? fake.platform.clock.now() : before);
  });

  it('opens the about dialog with the version and build, the description and the open-data credit, whose operator opens outside the app', async () => {
    const { c, fake } = await mount({
      before: (f) => {
        // The original is bound and kept before the property is overwritten; calling
        // `f.shared.texts.translate` from inside the replacement would call the replacement itself
        // without end.
        const translate = f.shared.texts.translate.bind(f.shared.texts);
        f.shared.texts.translate = (key) =>
          key === 'transportSystemUrl' ? 'https://transporte.example/datos' : translate(key);
      },
    });
    const opened: Parameters<NonNullable<typeof fake.services.screens.openAbout>>[] = [];
    // Records the arguments in place of opening a dialog. `void` drops the number that `push`
    // returns, so the promise resolves to `undefined`.
    fake.services.screens.openAbout = async (...args) => void opened.push(args);
    fireEvent.click(tile(c, '[about]'));
    await waitFor(() => expect(opened).toHaveLength(1));
    const [preferences, options] = opened[0];
    expect(preferences).toBe(fake.shared.preferences);
    expect(options).toMatchObject({
      title: '[appName] 0.0.0',
      buildNumber: '1',
      description: '[aboutAddMsg]',
      image: 'splash',
      storeLink: 'https://play.google.com/store/apps/details?id=com.ostrana.rider',
    });
    // The stub draws no dialog, so the credit passed in `extraContent` is rendered on its own to
    // read its text and click its button.
    const credit = render(<>{options.extraContent}</>).container;
    expect(credit.textContent).toBe('[usedData] [openDataBy] [transportSystemCompany] [openDataOther]');
    fireEvent.click(credit.querySelector('button')!);
    await waitFor(() =>
      expect(fake.platform.urlLauncher.launched).toEqual([
        { url: 'https://transporte.example/datos', mode: 'externalApplication' },
      ]),
    );
  });

  it('shows the guest lines and opens the sign-in when nobody is signed in; the name and the profile otherwise', async () => {
    const pages: string[] = [];
    const { c, fake, screens } = await mount({
      before: (f) => {
        f.services.screens.openSignIn = async (_navigator, page) =>
          void pages.push(`sign-in ${page.message}`);
        f.services.screens.openProfile = async (_navigator, page) =>
          void pages.push(`profile ${page.appName}`);
      },
    });
    await waitFor(() => expect(header(c).textContent).toBe('InvitadoInicia sesión'));
    fireEvent.click(header(c));
    await waitFor(() => expect(pages).toEqual(['sign-in [loginMessage]']));
    const prefs = fake.shared.preferences;
    void prefs.setIsAuthenticated(true);
    void prefs.setEmail('ana@example.com');
    void prefs.setName('Ana María de los Ángeles');
    act(() => screens[0].refreshHeader());
    // The name has 24 characters and is cut after 20: `Ana María de los Áng`, then three dots. The
    // second line, `Ver mis datos`, follows without a space.
    await waitFor(() => expect(header(c).textContent).toBe('Ana María de los Áng...Ver mis datos'));
    fireEvent.click(header(c));
    // The list keeps the earlier entry, so this also shows that the second click opened the
    // profile alone and not the sign-in again.
    await waitFor(() => expect(pages).toEqual(['sign-in [loginMessage]', 'profile [appName]']));
  });
});
