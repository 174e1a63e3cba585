// The application from a cold start to the main screen in a phone-sized Chromium, on the
// app's own page: first and second start, an offline first start, the back key's order, a
// theme change, a language change and a sign-out driven through the services the settings
// rows and the account screens call, the nearest stations from the browser's position, and
// screenshots of both themes and languages, the routes page and its search checked with
// axe-core.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  everyLook,
  localeOf,
  screenshot,
  appTexts,
  readTexts,
  appSession,
  expectAccessible,
  mainScreenReady,
  pageAtRest,
  shell,
} from './app';
import { DefaultCityCentre } from '../../src/core/settings';
import { getDistance } from '../../src/core/distance';

const app = appTexts;
/**
 * The exit question takes its title and its yes and no from these base texts; the other labels
 * checked here come from the app's own texts.
 */
const base = { es: readTexts('assets/base/language/es.json'), en: readTexts('assets/base/language/en.json') };

const session = appSession();

/**
 * What a test holds of one browser context. The listeners set in openPhone keep adding to its
 * counters and lists for as long as the page lives, across reloads too, so the tests compare
 * running totals.
 */
interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and unhandled rejections of the page. */
  failures: string[];
  /**
   * How many times the page logged that it copied the network database; it stays at 1 when a later
   * start opens the installed one.
   */
  copies: number;
  /** Every address the page asked for. */
  requests: string[];
}

/** Where a phone stands unless a test says otherwise. */
const nearTheCentre = {
  latitude: DefaultCityCentre.latitude + 0.002,
  longitude: DefaultCityCentre.longitude + 0.002,
};

/**
 * Prepares everything before the first navigation, which is left to start(), so that nothing of
 * the first load is missed. The caller closes the context.
 */
async function openPhone(
  options: {
    colorScheme?: 'light' | 'dark';
    locale?: string;
    offline?: boolean;
    position?: { latitude: number; longitude: number };
  } = {},
): Promise<Phone> {
  const context = await session().newPhone(options);
  if (options.offline) {
    // Only what the app reads from navigator.onLine changes; the network itself still works, since
    // the page has to load from the test's server. A request to another host would therefore still
    // be made and land in `requests`. The script runs before the page's own scripts at every load.
    await context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
  }
  // The home tab asks for the position at once; a phone that refused it would answer with a prompt.
  await context.grantPermissions(['geolocation'], { origin: session().url });
  await context.setGeolocation(options.position ?? nearTheCentre);
  const page = await context.newPage();
  const phone: Phone = { context, page, failures: [], copies: 0, requests: [] };
  page.on('pageerror', (error) => phone.failures.push(error.message));
  page.on('request', (request) => phone.requests.push(request.url()));
  page.on('console', (message) => {
    // The whole text has to match: if the app's log message is reworded, `copies` stays at 0 and
    // the tests that expect 1 fail.
    if (message.text() === 'NEW DATABASE: copy database') phone.copies += 1;
  });
  return phone;
}

const title = (page: Page) => page.locator('.main-app-bar ion-title').textContent();
/**
 * Gives the page's index as a string: '0' home, '1' routes, '2' stations, '3' recharge.
 */
const selectedPage = (page: Page) =>
  page.locator('.bottom-bar-button[aria-current="page"]').getAttribute('data-page');

/**
 * Taps a bottom-bar button once the bar takes taps again: it ignores a tap that comes within
 * its 400 ms of the last one it took.
 */
async function tapBottomBar(page: Page, index: number): Promise<void> {
  // Compared with false strictly, so a shell or a main screen that is not there yet (undefined)
  // keeps the wait going. The last main screen is asked because a restart of the root adds a new
  // one to the list.
  await page.waitForFunction(
    () =>
      (window.shell?.mainScreens.at(-1) as unknown as { isTabChanging?: boolean } | undefined)
        ?.isTabChanging === false,
  );
  await page.locator(`.bottom-bar-button[data-page="${index}"]`).click();
}

/** Whether the drawer is open, its slide over. */
const drawerOpen = (page: Page) =>
  page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen());

/** Opens the app's page and waits for the main screen with its route list loaded. */
async function start(phone: Phone): Promise<void> {
  // Called again on the same phone this is a reload: the context keeps its storage, so the second
  // start finds the installed network and the stored preferences.
  await phone.page.goto(session().url);
  await mainScreenReady(phone.page);
}

describe('a cold start', () => {
  it('reaches the main screen on the first start, with the route list loaded', async () => {
    const phone = await openPhone();
    await start(phone);
    expect(phone.copies).toBe(1);
    expect(await title(phone.page)).toBe(app.es.home);
    expect(await phone.page.locator('.bottom-bar-label').allTextContents()).toEqual([
      app.es.home,
      app.es.routes,
      app.es.stops,
      app.es.recharge,
    ]);
    expect(await phone.page.locator('.main-trip-button').textContent()).toBe(app.es.travel);
    expect(await selectedPage(phone.page)).toBe('0');
    // A second start in the same browser: the installed network is opened, not copied again.
    await start(phone);
    // The count runs over both starts: 1 after the first and still 1 now; a second copy would have
    // made it 2.
    expect(phone.copies).toBe(1);
    // A lower bound instead of the exact number, so a network file with a few routes more or less
    // does not break the test.
    expect(await shell(phone.page, (s) => s.mainScreens[0].routes.length)).toBeGreaterThan(100);
    // The build ships no language overlay, so none is asked for.
    expect(phone.requests.filter((url) => url.includes('/assets/language_flavor/'))).toEqual([]);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });

  it('works offline on a first start, asking nothing of any other host', async () => {
    const phone = await openPhone({ offline: true });
    await start(phone);
    expect(phone.copies).toBe(1);
    expect(await title(phone.page)).toBe(app.es.home);
    // The cost has a value although no other host was asked, which the next check confirms.
    expect(await shell(phone.page, (s) => s.shared.remoteConfig.getString('busCost1'))).toBe('3200');
    expect(phone.requests.filter((url) => !url.startsWith(session().url))).toEqual([]);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});

describe('the nearest stations', () => {
  it('fill from the browser’s position when the stations page is refreshed', async () => {
    // Somewhere in the network, away from the city centre that stands in for a failed fix.
    const position = {
      latitude: DefaultCityCentre.latitude + 0.011,
      longitude: DefaultCityCentre.longitude - 0.007,
    };
    const phone = await openPhone({ position });
    await start(phone);
    // The first tap since the start, so there is no earlier one whose 400 ms would have to pass,
    // as tapBottomBar waits for.
    await phone.page.locator('.bottom-bar-button[data-page="2"]').click();
    await phone.page.locator(`.main-app-bar ion-button[title="${app.es.refresh}"]`).click();
    await phone.page.waitForFunction(
      () => (window.shell?.mainScreens.at(-1)?.nearbyStops.value.length ?? 0) > 0,
    );
    // Only plain arrays of numbers leave the page, as the result has to be serialised on its way
    // to the test: id and distance for the listed stations, id and coordinates for all of them.
    const { nearby, stations } = await shell(phone.page, (s) => ({
      nearby: s.mainScreens.at(-1)!.nearbyStops.value.map((stop) => [stop.stationData.pkId, stop.distance]),
      stations: s.shared.stations.map((stop) => [
        stop.stationData.pkId,
        stop.stationData.latitud,
        stop.stationData.longitud,
      ]),
    }));
    // The distances are measured again here from the full station list and sorted upwards: 300,
    // 120 and 450 would become 120, 300, 450.
    const expected = stations
      .map(([id, latitude, longitude]) => [id, getDistance(position, { latitude, longitude })])
      .sort((a, b) => a[1] - b[1]);
    expect(nearby).toHaveLength(stations.length);
    // The whole order is compared by distance and only the nearest station by id, since two
    // stations equally far away may come in either order.
    expect(nearby.map(([, distance]) => distance)).toEqual(expected.map(([, distance]) => distance));
    expect(nearby[0][0]).toBe(expected[0][0]);
    // The fix is kept as the last known position.
    expect(
      await phone.page.evaluate(() => [
        localStorage.getItem('CapacitorStorage.lastKnownLatitude'),
        localStorage.getItem('CapacitorStorage.lastKnownLongitude'),
      ]),
    ).toEqual([
      JSON.stringify(['double', position.latitude]),
      JSON.stringify(['double', position.longitude]),
    ]);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});

describe('the back key', () => {
  // One phone serves all tests of this group, in order. Each one has to end with its dialogs and
  // overlays closed, and the tests of the exit question start from the home page where the drawer
  // test ends. The count of exit requests also carries over: 0 until the rider says yes, then 1.
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    await start(phone);
  });
  afterAll(() => phone.context.close());

  /** The back key; each press is followed by a wait for what it does (a page closed, a page selected, a dialog). */
  const back = () => phone.page.goBack({ waitUntil: 'commit' }).catch(() => null);
  // Counts how often the app asked to be closed. The page itself stays open after such a request,
  // so the tests can go on with it.
  const exitRequests = () =>
    shell(phone.page, (s) => (s.services.backKey as unknown as { exitRequests: number }).exitRequests);
  // Looked up by its Spanish title, as this phone is opened without a locale of its own.
  const exitDialog = () => phone.page.locator('ion-modal.app-ad-dialog', { hasText: base.es.closeAppTitle });

  it('closes a page opened over the main screen, and nothing else', async () => {
    // A page other than home is chosen on purpose: had the back key also gone home, the selected
    // page below would be '0' and not '2'.
    await tapBottomBar(phone.page, 2);
    await phone.page.locator(`.main-app-bar ion-button[aria-label="${app.es.search}"]`).click();
    await phone.page.locator('.search-page').waitFor();
    await back();
    await phone.page.locator('.search-page').waitFor({ state: 'detached' });
    expect(await selectedPage(phone.page)).toBe('2');
    expect(await exitDialog().count()).toBe(0);
  });

  it('goes home from another page, the app staying open', async () => {
    // The search page has slid out.
    await pageAtRest(phone.page);
    await tapBottomBar(phone.page, 1);
    expect(await selectedPage(phone.page)).toBe('1');
    await back();
    await expect.poll(() => selectedPage(phone.page)).toBe('0');
    expect(await exitRequests()).toBe(0);
    // The browser's history has not left the app's address, although the key was a real step back.
    expect(new URL(phone.page.url()).pathname).toBe('/');
  });

  it('closes the drawer first', async () => {
    await tapBottomBar(phone.page, 3);
    await phone.page.locator('ion-menu-button').click();
    await phone.page.locator('ion-menu.show-menu').waitFor();
    await back();
    await phone.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    // The page stays: the drawer was closed, nothing more.
    expect(await selectedPage(phone.page)).toBe('3');
    // The second press finds no drawer and goes home, which is also where the next test has to
    // begin.
    await back();
    await expect.poll(() => selectedPage(phone.page)).toBe('0');
  });

  it('on the home page closes the loading overlay, then asks; no keeps the app, yes closes it', async () => {
    // `void` drops what show returns, so the call does not wait on the overlay; the next line
    // waits for it to appear.
    await shell(phone.page, (s) => void s.services.overlay.show('Cargando'));
    await phone.page.locator('ion-loading').waitFor();
    await back();
    await phone.page.locator('ion-loading').waitFor({ state: 'detached' });
    // One press does one thing: the overlay is closed and the question has not been asked yet.
    expect(await exitDialog().count()).toBe(0);

    await back();
    await exitDialog().waitFor();
    // `exact` matters for so short a label: by default the name matches any button whose name
    // contains it, in either case.
    await exitDialog().getByRole('button', { name: base.es.no, exact: true }).click();
    await exitDialog().waitFor({ state: 'detached' });
    expect(await exitRequests()).toBe(0);

    await back();
    await exitDialog().waitFor();
    await exitDialog().getByRole('button', { name: base.es.yes, exact: true }).click();
    await exitDialog().waitFor({ state: 'detached' });
    // The no above added nothing and the yes added one, so the total is exactly 1.
    expect(await exitRequests()).toBe(1);
    expect(phone.failures).toEqual([]);
  });

  it('on the home page a back while the question is open dismisses it unanswered', async () => {
    // Taken as a starting value because the count carries over: 1 when the test before has run, 0
    // when this one runs alone.
    const before = await exitRequests();
    await back();
    await exitDialog().waitFor();
    await back();
    await exitDialog().waitFor({ state: 'detached' });
    // Dismissing counts as neither answer: the number is the same as before the question.
    expect(await exitRequests()).toBe(before);
    expect(new URL(phone.page.url()).pathname).toBe('/');
    // The next back asks again.
    await back();
    // The dismissed question must leave nothing behind that would stop the next one from opening.
    await exitDialog().waitFor();
    await exitDialog().getByRole('button', { name: base.es.no, exact: true }).click();
    await exitDialog().waitFor({ state: 'detached' });
    expect(await exitRequests()).toBe(before);
    expect(phone.failures).toEqual([]);
  });
});

describe('settings that apply at once', () => {
  it('a theme change redraws the same main screen in the dark theme', async () => {
    const phone = await openPhone();
    await start(phone);
    // Reads the toolbar's colour as the theme's CSS variable resolves at this moment. It is
    // trimmed because a custom property may keep the blanks around its value.
    const toolbar = () =>
      phone.page
        .locator('.main-app-bar ion-toolbar')
        .evaluate((e) => getComputedStyle(e).getPropertyValue('--background').trim());
    expect(await toolbar()).toBe('#009bb7');
    // The theme goes in as the same text the preferences store, which is read back below.
    await shell(phone.page, (s) => s.changeTheme('ThemeModelType.dark'));
    await phone.page.waitForFunction(() => document.documentElement.classList.contains('ion-palette-dark'));
    expect(await toolbar()).toBe('#006c87');
    // Still one main screen: a theme change restyles the existing one, while a language change or
    // a sign-out adds a second.
    expect(await shell(phone.page, (s) => [s.mainScreens.length, s.shared.preferences.getTheme()])).toEqual([
      1,
      'ThemeModelType.dark',
    ]);
    // A new start keeps the choice.
    await start(phone);
    expect(
      await phone.page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')),
    ).toBe(true);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });

  it('a language change restarts the root over the same shared objects', async () => {
    const phone = await openPhone();
    await start(phone);
    // Leaves the home page first, so that finding '0' selected afterwards shows a fresh main
    // screen and not the old one.
    await phone.page.locator('.bottom-bar-button[data-page="1"]').click();
    // A mark on the window object, which a page load would wipe. Finding it after the language
    // change proves that the root was restarted without a reload.
    await phone.page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await shell(phone.page, (s) => s.changeLanguage('en'));
    await phone.page
      .locator('.main-screen[data-state="ready"] ion-title', { hasText: app.en.home })
      .waitFor();
    // The new main screen starts on the home page.
    expect(await selectedPage(phone.page)).toBe('0');
    expect(await phone.page.locator('.bottom-bar-label').allTextContents()).toEqual([
      app.en.home,
      app.en.routes,
      app.en.stops,
      app.en.recharge,
    ]);
    expect(
      await phone.page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
    ).toBe(true);
    // The comparison runs inside the page, because object identity is lost once values are
    // serialised for the test; only the verdicts come back.
    const kept = await shell(phone.page, (s) => {
      const [first, second] = s.mainScreens;
      const keys = Object.keys(first.shared) as (keyof typeof first.shared)[];
      return {
        screens: s.mainScreens.length,
        newScreen: first !== second,
        firstReleased: first.isDisposed,
        changed: keys.filter((key) => first.shared[key] !== second.shared[key]),
        theme: first.shared.themeModel === s.shared.themeModel,
        searchTexts: s.shared.searchServices.texts.translate('home'),
      };
    });
    expect(kept).toEqual({
      screens: 2,
      newScreen: true,
      firstReleased: true,
      changed: [],
      theme: true,
      searchTexts: app.en.home,
    });
    expect(phone.copies).toBe(1);

    // One back-key listener after the restart: one question, in English.
    await phone.page.goBack({ waitUntil: 'commit' }).catch(() => null);
    const question = phone.page.locator('ion-modal.app-ad-dialog', { hasText: base.en.closeAppTitle });
    await question.waitFor();
    // Had the first main screen's listener survived the restart, a single press could open the
    // question twice.
    expect(await question.count()).toBe(1);
    await question.getByRole('button', { name: base.en.no, exact: true }).click();
    await question.waitFor({ state: 'detached' });
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});

describe('a sign-out', () => {
  it('clears the account’s preferences and restarts the root over the same shared objects', async () => {
    // English instead of the Spanish that the other phones start in, so that the 'en' expected
    // after the sign-out says something.
    const phone = await openPhone({ locale: 'en-US' });
    await start(phone);
    // The callback awaits both writes, so the favourites and the name are stored before the
    // sign-out begins.
    await shell(phone.page, async (s) => {
      await s.shared.preferences.store.setString('favoriteStops', '12;7');
      await s.shared.preferences.setName('Ana');
    });
    await phone.page.locator('.bottom-bar-button[data-page="3"]').click();
    await shell(phone.page, (s) => s.signOut());
    // The second main screen has to exist first: the old one is already ready, so mainScreenReady
    // alone could return before the restart.
    await phone.page.waitForFunction(() => window.shell?.mainScreens.length === 2);
    await mainScreenReady(phone.page);
    expect(await selectedPage(phone.page)).toBe('0');
    // Gathers the old and the new screen's state in one call: the favourites and the name should
    // be gone, the language kept, and neither the rebirth flag nor the loading overlay left on. A
    // missing favourites entry and an empty one count as the same.
    const after = await shell(phone.page, (s) => {
      const [first, second] = s.mainScreens;
      const keys = Object.keys(first.shared) as (keyof typeof first.shared)[];
      const prefs = second.shared.preferences;
      return {
        firstReleased: first.isDisposed,
        changed: keys.filter((key) => first.shared[key] !== second.shared[key]),
        favourites: prefs.store.getString('favoriteStops') ?? '',
        name: prefs.getName(),
        language: prefs.getCurrentLanguage(),
        rebirth: prefs.getRebirth(),
        loading: s.services.overlay.isShown,
      };
    });
    expect(after).toEqual({
      firstReleased: true,
      changed: [],
      favourites: '',
      name: '',
      language: 'en',
      rebirth: false,
      loading: false,
    });
    // textContent joins the header's two texts without a space, hence the plain concatenation.
    expect(await phone.page.locator('.drawer-header').textContent()).toBe(app.en.guest + app.en.login);
    expect(phone.copies).toBe(1);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});

describe('screenshots at phone size', () => {
  it.each(everyLook)(
    'main screen, drawer and search in the %s system theme, %s',
    async (scheme, language) => {
      const phone = await openPhone({ colorScheme: scheme, locale: localeOf(language) });
      await start(phone);
      const page = phone.page;
      // No theme has been stored on this new phone, so the class shows that the app follows the
      // system's colour scheme.
      const dark = await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
      expect(dark).toBe(scheme === 'dark');
      expect(await title(page)).toBe(app[language].home);
      // Gives one file name per picture and look, for example main-screen-drawer-dark-en.
      const name = (what: string) => `main-screen-${what}-${scheme}-${language}`;
      await screenshot(page, name('home'));
      await page.locator('.bottom-bar-button[data-page="1"]').click();
      await screenshot(page, name('routes'));
      await expectAccessible(page, `the routes page (${scheme}, ${language})`);
      await page.locator('ion-menu-button').click();
      await page.locator('ion-menu.show-menu').waitFor();
      // The drawer takes no Escape while it slides.
      await expect.poll(() => drawerOpen(page)).toBe(true);
      await screenshot(page, name('drawer'));
      await page.keyboard.press('Escape');
      await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
      await page.locator(`.main-app-bar ion-button[aria-label="${app[language].search}"]`).click();
      // The same word is typed in both languages; the wait for a first row keeps the picture and
      // the accessibility check from catching an empty result list.
      await page.locator('.search-page input').fill('norte');
      await page.locator('.search-page .route-row').first().waitFor();
      await screenshot(page, name('search'));
      await expectAccessible(page, `the search of the routes (${scheme}, ${language})`);
      expect(phone.failures).toEqual([]);
      await phone.context.close();
    },
  );
});
