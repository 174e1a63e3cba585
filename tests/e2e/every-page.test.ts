// Every page of the page table, as a new rider meets it on a phone-sized Chromium, in both
// languages and both themes: each route name opened from the main screen the way a rider gets
// there (the home cards, the drawer, the tabs' rows and actions, the trip planner's boxes and
// tabs, the account screens' links), its page drawn with its own content and title, axe-core
// run on it, the back arrow taken back to the main screen, and no page error, unhandled
// rejection, console error or failed load on the way. The map screens open under their Google
// names on a device with Google services ("?gms=1") and under their "Tile" names on any other.
// One table says, for each route name, how its page is opened and what shows it drawn; it
// covers exactly the page table's route names, so a new page without a row fails here.
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { routeNames } from '../../src/app/navigation/page-table';
import { DefaultCityCentre } from '../../src/core/settings';
import type { RouteName } from '../../src/pages/page-arguments';
import {
  appSession,
  everyLook,
  expectAccessible,
  mainScreenReady,
  openPhone,
  openTripPlanner,
  pageAtRest,
  readTexts,
  screenshot,
  shell,
  watchLoadFailures,
  type Language,
  type Phone,
  type Texts,
  type Theme,
} from './app';

const session = appSession();
const authTexts: Record<Language, Texts> = {
  es: readTexts('assets/auth/language/es.json'),
  en: readTexts('assets/auth/language/en.json'),
};

/** Where the phone stands: near the city centre, in the network. */
const here = { latitude: DefaultCityCentre.latitude + 0.002, longitude: DefaultCityCentre.longitude + 0.002 };

/** The device a page is opened on: one with Google services draws the Google map screens. */
type Device = 'tile' | 'google';

interface Rider extends Phone {
  /** The account screens' texts in the phone's language. */
  readonly a: Texts;
}

interface PageEntry {
  /** The page's own class. */
  readonly page: string;
  /** What, inside the page, shows it drawn with its content. */
  readonly shows: string;
  /**
   * How the rider opens it from the main screen; gives the title the page must show when it
   * depends on what was tapped.
   */
  open(rider: Rider): Promise<string | void>;
  /** The title the page shows, when it is a fixed text. */
  readonly title?: (rider: Rider) => string;
  /** Taps on the back arrow of the page on top that bring the main screen back. */
  readonly backs: number;
  /** The back arrow is the account screens' (their own texts). */
  readonly accountBack?: boolean;
  readonly device?: Device;
  /** The rider is signed in first. */
  readonly signedIn?: boolean;
  /** Left out of axe-core: a sandboxed frame without scripts, checked opened on its own elsewhere. */
  readonly axeExclude?: readonly string[];
  /** A screenshot of it is taken in every look. */
  readonly shot?: boolean;
}

// The rider's taps on the main screen.

async function bottomTab(page: Page, index: number): Promise<void> {
  await page.locator(`.bottom-bar-button[data-page="${index}"]`).click();
  await page.locator(`.bottom-bar-button[data-page="${index}"][aria-current="page"]`).waitFor();
}

const subTab = (page: Page, index: number) => page.locator('.main-app-bar .app-tab').nth(index).click();
const appBarAction = (page: Page, label: string) =>
  page.locator(`.main-app-bar ion-button[title="${label}"]`).click();

async function homeCard(page: Page, card: string): Promise<void> {
  await bottomTab(page, 0);
  await page.locator(`.home-grid-card[data-card="${card}"]`).click();
}

async function openDrawer(page: Page): Promise<void> {
  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu.show-menu').waitFor();
}

async function drawerTile(rider: Rider, key: string): Promise<void> {
  await openDrawer(rider.page);
  await rider.page.locator('.main-drawer .app-list-tile', { hasText: rider.t[key] }).click();
}

/** Closes the drawer when it is open, with its home tile. */
async function closeDrawer(page: Page): Promise<void> {
  if ((await page.locator('ion-menu.show-menu').count()) === 0) return;
  await page.locator('.main-drawer .app-list-tile[aria-current="page"]').click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await pageAtRest(page);
}

/** The drawer header: the sign-in screen for a guest, the profile for a signed-in rider. */
async function drawerHeader(page: Page): Promise<void> {
  await openDrawer(page);
  await page.locator('.drawer-header').click();
}

/** A page of the stack, once it is the one shown. */
const shown = (page: Page, className: string) => page.locator(`.${className}:not(.ion-page-hidden)`).last();

/** The first row of a list, once drawn. */
async function firstRow(page: Page, selector: string): Promise<Locator> {
  const row = page.locator(selector).first();
  await row.waitFor();
  return row;
}

// On the way through the trip planner.

async function plannerBoxPicker(page: Page, box: 'top' | 'bottom'): Promise<Locator> {
  await openTripPlanner(page);
  await page.locator(`.od-row[data-box="${box}"] .od-box`).click();
  const picker = shown(page, 'search-page');
  await picker.locator('.picker-row').first().waitFor();
  return picker;
}

async function trunkStations(page: Page): Promise<Locator> {
  await openTripPlanner(page);
  await page.locator('.trip-planning-tab[data-tab="1"]').click();
  await (await firstRow(page, '.trip-planning-page .trunk-page .trunk-row')).click();
  const stations = shown(page, 'trunk-stop-page');
  await stations.locator('.stop-row').first().waitFor();
  return stations;
}

/**
 * A trunk-only trip chosen on the first corridor's stations, the third to the ninth: the
 * classic planner opens on it.
 */
async function planTrunkTrip(page: Page): Promise<Locator> {
  const origins = await trunkStations(page);
  await origins.locator('.stop-row').nth(2).click();
  await origins.waitFor({ state: 'detached' });
  await page.locator('.trip-planning-page .trunk-page .trunk-row').first().click();
  const destinations = shown(page, 'trunk-stop-page');
  await destinations.locator('.stop-row').nth(8).click();
  const planner = shown(page, 'classic-planning-page');
  await planner.locator('.trip-recommendations[data-state="done"]').waitFor({ timeout: 60000 });
  return planner;
}

/** Sign-up, the address verified from the mail, and sign-in, all from the drawer. */
async function signUpAndIn(rider: Rider): Promise<void> {
  const { page, a } = rider;
  const email = `rider.${rider.language}.${rider.colorScheme}@example.com`;
  const password = 'clave segura';
  await drawerHeader(page);
  const login = shown(page, 'login-page');
  await login.locator('.auth-no-account .auth-link').click();
  const signUp = shown(page, 'sign-up-page');
  await signUp.locator('input[name="name"]').fill('Ana Ruiz');
  await signUp.locator('input[name="email"]').fill(email);
  await signUp.locator('input[name="password"]').fill(password);
  await signUp.locator('input[name="confirmation"]').fill(password);
  await signUp.locator('button[type="submit"]').click();
  const created = page.locator('ion-alert', { hasText: a.createUserMsg });
  await created.locator('button').click();
  await signUp.waitFor({ state: 'detached' });
  const [mail] = await shell(page, (s) => s.cloud.outbox());
  await page.evaluate((link) => window.shell!.cloud.openLink(link), mail.link);
  await login.locator('input[name="email"]').fill(email);
  await login.locator('input[name="password"]').fill(password);
  await login.locator('button[type="submit"]').click();
  await login.waitFor({ state: 'detached' });
  await page.waitForFunction(
    () =>
      window.shell?.shared.preferences.getIsAuthenticated() === true &&
      !window.shell.services.overlay.isShown,
  );
}

const mapView = '.map-view';

/** Every page of the page table, by its route name. */
const pages: { readonly [N in RouteName]: PageEntry } = {
  StopDetailPage: {
    page: 'stop-detail-page',
    shows: '.station-routes',
    async open({ page }) {
      await bottomTab(page, 2);
      await subTab(page, 1);
      const row = await firstRow(page, '.stops-page .stop-row[data-station]');
      const name = (await row.locator('.list-row-name').textContent()) ?? '';
      await row.click();
      return name;
    },
    backs: 1,
    shot: true,
  },
  RoutesDetailsPage: {
    page: 'route-details-page',
    shows: '.route-stop',
    async open({ page, t }) {
      await bottomTab(page, 1);
      await subTab(page, 1);
      const row = await firstRow(page, '.routes-page .route-row[data-route]');
      const id = Number(await row.getAttribute('data-route'));
      const name = await page.evaluate(
        (internalId) =>
          window.shell!.mainScreens.at(-1)!.routes.find((r) => r.busData.internalId === internalId)!.busData
            .name,
        id,
      );
      await row.click();
      return `${t.route} ${name}`;
    },
    backs: 1,
    shot: true,
  },
  SearchPage: {
    page: 'search-page',
    shows: '.search-field-input',
    async open({ page, t }) {
      await bottomTab(page, 1);
      await appBarAction(page, t.search);
    },
    backs: 1,
  },
  TripPlanningPage: {
    page: 'trip-planning-page',
    shows: '.od-header',
    open: ({ page }) => openTripPlanner(page),
    backs: 1,
    shot: true,
  },
  MapPinsPage: {
    page: 'map-pins-page',
    shows: mapView,
    device: 'google',
    async open({ page, t }) {
      await bottomTab(page, 2);
      await appBarAction(page, t.maps);
    },
    backs: 1,
  },
  TileMapPinsPage: {
    page: 'map-pins-page',
    shows: mapView,
    async open({ page, t }) {
      await bottomTab(page, 2);
      await appBarAction(page, t.maps);
    },
    backs: 1,
  },
  MapRoutePage: {
    page: 'map-route-page',
    shows: '.map-route-name',
    device: 'google',
    open: (rider) => openRouteMap(rider),
    backs: 2,
  },
  TileMapRoutePage: {
    page: 'map-route-page',
    shows: '.map-route-name',
    open: (rider) => openRouteMap(rider),
    backs: 2,
    shot: true,
  },
  MapDetailsPage: {
    page: 'map-details-page',
    shows: '.leaflet-marker-icon',
    device: 'google',
    open: ({ page }) => openRechargePoint(page),
    backs: 1,
  },
  TileMapDetailsPage: {
    page: 'map-details-page',
    shows: '.leaflet-marker-icon',
    open: ({ page }) => openRechargePoint(page),
    backs: 1,
  },
  MapTripPlanningOptionPage: {
    page: 'travel-map-page',
    shows: '.trip-map-footer',
    device: 'google',
    open: ({ page }) => openTravelMap(page),
    backs: 4,
  },
  TileMapTripPlanningOptionPage: {
    page: 'travel-map-page',
    shows: '.trip-map-footer',
    open: ({ page }) => openTravelMap(page),
    backs: 4,
    shot: true,
  },
  MapTripPlanningPage: {
    page: 'map-trip-planning-page',
    shows: '.map-point-card',
    device: 'google',
    open: (rider) => openMapPicker(rider),
    // Back from the map closes the location picker under it too.
    backs: 2,
  },
  TileMapTripPlanningPage: {
    page: 'map-trip-planning-page',
    shows: '.map-point-card',
    open: (rider) => openMapPicker(rider),
    backs: 2,
  },
  ClassicPlanningPage: {
    page: 'classic-planning-page',
    shows: '.recommendation-card',
    device: 'google',
    open: async ({ page }) => void (await planTrunkTrip(page)),
    // The planner, the trunks tab back to the classic one, the trip planner.
    backs: 3,
  },
  TileClassicPlanningPage: {
    page: 'classic-planning-page',
    shows: '.recommendation-card',
    open: async ({ page }) => void (await planTrunkTrip(page)),
    backs: 3,
    shot: true,
  },
  MapFavoritePage: {
    page: 'map-favorite-page',
    shows: mapView,
    device: 'google',
    open: (rider) => openSavedPlaceMap(rider),
    // The map, the location picker, the trip planner.
    backs: 3,
  },
  TileMapFavoritePage: {
    page: 'map-favorite-page',
    shows: mapView,
    open: (rider) => openSavedPlaceMap(rider),
    backs: 3,
  },
  TourismPage: {
    page: 'tourism-page',
    shows: '.tourism-row',
    open: ({ page }) => homeCard(page, 'tourism'),
    title: ({ t }) => t.tourism,
    backs: 1,
    shot: true,
  },
  NfcPage: {
    page: 'nfc-page',
    shows: '.nfc-card-input',
    open: ({ page }) => homeCard(page, 'balanceInquiry'),
    title: ({ t }) => t.checkBalance,
    backs: 1,
  },
  CalculatorPage: {
    page: 'calculator-page',
    shows: '.calculator-total-fare',
    open: (rider) => drawerTile(rider, 'taxiFare'),
    title: ({ t }) => t.taxiFare,
    backs: 1,
  },
  NewsPage: {
    page: 'news-page',
    shows: '.news-feed',
    open: ({ page }) => homeCard(page, 'news'),
    title: ({ t }) => t.news,
    backs: 1,
  },
  SystemMapPage: {
    page: 'system-map-page',
    shows: '.local-web-view-frame',
    open: ({ page }) => homeCard(page, 'systemMap'),
    title: ({ t }) => t.systemMap,
    backs: 1,
    axeExclude: ['.local-web-view-frame'],
  },
  TrunkStopPage: {
    page: 'trunk-stop-page',
    shows: '.stop-row',
    open: async ({ page }) => void (await trunkStations(page)),
    title: ({ t }) => t.originStop,
    // The station list, the trunks tab back to the classic one, the trip planner.
    backs: 3,
  },
  LoginPage3: {
    page: 'login-page',
    shows: 'input[name="email"]',
    open: ({ page }) => drawerHeader(page),
    backs: 1,
    accountBack: true,
    shot: true,
  },
  SignUpPage: {
    page: 'sign-up-page',
    shows: 'input[name="confirmation"]',
    async open({ page }) {
      await drawerHeader(page);
      await shown(page, 'login-page').locator('.auth-no-account .auth-link').click();
    },
    backs: 2,
    accountBack: true,
  },
  RememberPasswordPage: {
    page: 'remember-password-page',
    shows: 'input[name="email"]',
    async open({ page }) {
      await drawerHeader(page);
      await shown(page, 'login-page').locator('.auth-forgot .auth-link').click();
    },
    backs: 2,
    accountBack: true,
  },
  ProfileBasicDetailsPage3: {
    page: 'profile-page',
    shows: '.profile-row-value',
    open: ({ page }) => drawerHeader(page),
    title: ({ a }) => a.profile,
    backs: 1,
    accountBack: true,
    signedIn: true,
    shot: true,
  },
  ProfileEditPage: {
    page: 'profile-edit-page',
    shows: 'input',
    async open({ page }) {
      await drawerHeader(page);
      await shown(page, 'profile-page').locator('button.profile-row').click();
    },
    title: ({ a }) => a.name,
    backs: 2,
    accountBack: true,
    signedIn: true,
  },
  SettingsPage: {
    page: 'settings-page',
    shows: '.settings-language-row',
    open: (rider) => drawerTile(rider, 'settings'),
    title: ({ t }) => t.configuration,
    backs: 1,
    shot: true,
  },
  PushPage: {
    page: 'push-page',
    shows: '.push-page-content:not([data-state="loading"])',
    open: (rider) => drawerTile(rider, 'pushMenu'),
    title: ({ t }) => t.pushMenu,
    backs: 1,
  },
};

async function openRouteMap({ page }: Rider): Promise<void> {
  await bottomTab(page, 1);
  await subTab(page, 1);
  await (await firstRow(page, '.routes-page .route-row[data-route]')).click();
  const route = shown(page, 'route-details-page');
  await route.locator('.route-stop').first().waitFor();
  await route.locator('.route-details-map').click();
}

async function openRechargePoint(page: Page): Promise<void> {
  await bottomTab(page, 3);
  await (await firstRow(page, '.recharge-page .recharge-row')).click();
}

async function openTravelMap(page: Page): Promise<void> {
  const planner = await planTrunkTrip(page);
  await planner.locator('.recommendation-card .card-action-travel').first().click();
}

async function openMapPicker({ page, t }: Rider): Promise<void> {
  const picker = await plannerBoxPicker(page, 'top');
  await picker.locator('.picker-row', { hasText: t.selectOnMap }).click();
}

async function openSavedPlaceMap({ page }: Rider): Promise<void> {
  const picker = await plannerBoxPicker(page, 'bottom');
  await picker.locator('.picker-row-line[data-kind="home"] .picker-row').click();
}

/** The page on top of the stack. */
const topPage = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/**
 * Taps the back arrow of the page on top and waits until it has gone and the page is at rest.
 * Leaving a trip planner may ask for a rating (at the sixth leave): the rider answers "later".
 */
async function tapBack(page: Page, label: string): Promise<void> {
  let button;
  for (let attempt = 1; ; attempt += 1) {
    await pageAtRest(page);
    button = await topPage(page).getByRole('button', { name: label, exact: true }).first().elementHandle();
    if (button === null) throw new Error(`No back arrow "${label}" on the page on top`);
    try {
      await button.click();
      break;
    } catch (error) {
      // The page on top drew its header again while the arrow was being tapped (a page that
      // comes back on top does): the arrow is found again.
      if (attempt === 3 || !String(error).includes('not attached')) throw error;
    }
  }
  const rating = page.locator('.rating-card[data-step="question"]');
  await expect
    .poll(async () => (await rating.isVisible()) || !(await button.isVisible()), { timeout: 30000 })
    .toBe(true);
  if (await rating.isVisible()) {
    await rating.locator('[data-action="yes"]').click();
    await page.locator('.rating-card[data-step="yes"] [data-action="later"]').click();
    await rating.waitFor({ state: 'detached' });
  }
  await button.waitForElementState('hidden');
  await pageAtRest(page);
}

/** The main screen is the page shown, at its own address, with nothing above it. */
async function expectMainScreen(page: Page): Promise<void> {
  await page.locator('.main-screen:not(.ion-page-hidden)').waitFor();
  await pageAtRest(page);
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()).toBe(1);
  // A page opened from the drawer comes back over the drawer, still open; the rider closes it.
  await closeDrawer(page);
  // No dialog left the pages hidden from assistive technologies, or their scrolling locked.
  expect(
    await page.evaluate(() => [
      document.querySelector('ion-router-outlet')?.getAttribute('aria-hidden') ?? null,
      document.body.classList.contains('backdrop-no-scroll'),
    ]),
  ).toEqual([null, false]);
}

/** The entries in the table's order, those of a signed-in rider last (the sign-in screens need a guest). */
const visitOrder = [...routeNames].sort(
  (x, y) => Number(pages[x].signedIn ?? false) - Number(pages[y].signedIn ?? false),
);

describe('the page table', () => {
  it('has an entry here for every route name, and none other', () => {
    expect(Object.keys(pages).sort()).toEqual([...routeNames].sort());
  });
});

describe.each(everyLook)('every page in the %s theme, %s', (colorScheme: Theme, language: Language) => {
  const riders = new Map<Device, Rider>();
  afterAll(async () => {
    for (const rider of riders.values()) await rider.context.close();
  });

  /** A new rider's phone on the device, started up to the main screen. */
  async function riderOn(device: Device): Promise<Rider> {
    const known = riders.get(device);
    if (known) return known;
    const phone = await openPhone(session(), { colorScheme, language, position: here });
    watchLoadFailures(phone);
    const rider: Rider = { ...phone, a: authTexts[language] };
    await startOver(rider, device);
    // A new rider: the phone's language and theme.
    expect(await shell(phone.page, (s) => s.shared.preferences.getCurrentLanguage())).toBe(language);
    expect(
      await phone.page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')),
    ).toBe(colorScheme === 'dark');
    riders.set(device, rider);
    return rider;
  }

  async function startOver(rider: Rider, device: Device): Promise<void> {
    await rider.page.goto(`${rider.session.url}${device === 'google' ? '?gms=1' : ''}`);
    await mainScreenReady(rider.page);
    expect(await shell(rider.page, (s) => s.shared.preferences.getHasGMS())).toBe(device === 'google');
  }

  /**
   * The main screen alone, drawer closed: where every entry starts. A page left open by an
   * entry that failed goes with a new start.
   */
  async function fromMainScreen(rider: Rider, device: Device): Promise<void> {
    const { page } = rider;
    const alone =
      new URL(page.url()).pathname === '/' &&
      (await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count()) === 1;
    if (!alone) await startOver(rider, device);
    await closeDrawer(page);
  }

  it.each(visitOrder)('%s', async (name) => {
    const entry: PageEntry = pages[name];
    const device = entry.device ?? 'tile';
    const rider = await riderOn(device);
    const { page, t } = rider;
    await fromMainScreen(rider, device);
    if (entry.signedIn && !(await shell(page, (s) => s.shared.preferences.getIsAuthenticated()))) {
      await signUpAndIn(rider);
      await fromMainScreen(rider, device);
    }

    const tappedTitle = await entry.open(rider);
    const opened = shown(page, entry.page);
    await opened.locator(entry.shows).first().waitFor({ timeout: 60000 });
    expect(new URL(page.url()).pathname).toMatch(new RegExp(`^/${name}/`));
    const title = tappedTitle ?? entry.title?.(rider);
    if (title !== undefined) {
      await expect.poll(() => opened.locator('ion-title').first().textContent()).toBe(title);
    }
    expect(await page.locator('.page-load-error').count()).toBe(0);
    expect(await opened.textContent()).not.toContain(t.loadError);
    if (entry.shot) await screenshot(page, `every-page-${name}-${colorScheme}-${language}`);
    await expectAccessible(page, `${name} (${colorScheme}, ${language})`, { exclude: entry.axeExclude });

    const backLabel = entry.accountBack ? rider.a.back : t.back;
    for (let step = 1; step <= entry.backs; step += 1) {
      await tapBack(page, backLabel).catch(async (error: unknown) => {
        const top = await topPage(page).getAttribute('class');
        await screenshot(page, `every-page-failed-${name}-${colorScheme}-${language}`, false);
        throw new Error(
          `Back ${step} of ${entry.backs} at ${new URL(page.url()).pathname} (${top}): ${String(error)}`,
        );
      });
    }
    await expectMainScreen(page);
    // Taken, so that a failure is told once; one that comes later is told by the next entry.
    expect(rider.failures.splice(0)).toEqual([]);
  });
});
