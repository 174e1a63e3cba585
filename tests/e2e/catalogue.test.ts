// The route and station pages in the app, on the generated network: a route browsed from the
// routes tab, a station opened from its diagram, both starred and found in the favourites
// sub-tabs after a reload; a star that a full storage refuses; the route followed from its
// page with the app's route monitoring and positions fed through Chromium's geolocation; the
// stations' pins map opened from the main screen's app bar, a station pin through its routes
// to the route map; both themes and languages, the route and station pages checked with
// axe-core.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../../src/db/sqlite-engine';
import {
  appSession,
  expectAccessible,
  openNetworkAsset,
  openPhone as openAppPhone,
  pageAtRest,
  screenshot,
  shell,
  startApp,
  type Language,
  type Phone,
  type Position,
  type Theme,
} from './app';

interface Stop extends Position {
  pkId: number;
  name: string;
  internalId: number;
  served: boolean;
}

interface Journey {
  route: { pkId: number; name: string; internalId: number };
  stops: Stop[];
  /** A served station of the route with related stations: its place, and how many of them exist. */
  station: Stop & { index: number; related: number };
}

let sqlite: SqliteDatabase;

/**
 * The trunk routes that pass stations without stopping and stop at a station with related
 * ones, by the route's internal id.
 */
function trunkJourneys(): Map<number, Journey> {
  const journeys = new Map<number, Journey>();
  const routes = sqlite.select(
    "SELECT b.pk_id, b.name, b.internalID FROM bus b WHERE b.fk_agency = 'VELUMBRA' AND " +
      'EXISTS (SELECT 1 FROM bus_estacion be WHERE be.fk_bus = b.pk_id AND be.show = 2) AND ' +
      'EXISTS (SELECT 1 FROM bus_horario h WHERE h.fk_bus = b.pk_id) ORDER BY b.pk_id',
  );
  for (const route of routes) {
    const stops = sqlite
      .select(
        'SELECT e.pk_id, e.name, e.internalID, e.relatedID, e.latitud, e.longitud, be.show FROM bus_estacion be ' +
          'INNER JOIN estacion e ON e.pk_id = be.fk_estacion INNER JOIN troncal t ON t.pk_id = e.fk_troncal ' +
          'WHERE be.fk_bus = ? AND be.show != 0 ORDER BY be.rowid',
        [route.pk_id],
      )
      .map((row) => ({
        pkId: Number(row.pk_id),
        name: String(row.name),
        internalId: Number(row.internalID),
        served: Number(row.show) !== 2,
        latitude: Number(row.latitud),
        longitude: Number(row.longitud),
        relatedId: String(row.relatedID),
      }));
    // A station with a served one after it, for the way to the next stop.
    const index = stops.findIndex(
      (s, i) => s.served && s.relatedId !== '' && stops.some((n, j) => j > i && n.served),
    );
    if (index < 0) continue;
    const station = stops[index];
    const codes = station.relatedId.split(',').map((c) => c.trim());
    const related = sqlite.select(
      `SELECT DISTINCT pk_id FROM estacion WHERE externalID IN (${codes.map(() => '?').join(',')}) AND pk_id != ?`,
      [...codes, station.pkId],
    ).length;
    journeys.set(Number(route.internalID), {
      route: { pkId: Number(route.pk_id), name: String(route.name), internalId: Number(route.internalID) },
      stops,
      station: { ...station, index, related },
    });
  }
  if (journeys.size === 0) {
    throw new Error('No trunk route with a passed station and a related one on the generated network');
  }
  return journeys;
}

const session = appSession();
let candidates: Map<number, Journey>;
/** The route of the journeys: the first candidate in the trunk sub-tab's order. */
let journey: Journey | undefined;

beforeAll(async () => {
  sqlite = await openNetworkAsset();
  candidates = trunkJourneys();
});

afterAll(() => {
  sqlite?.close();
});

/** A phone that stands at `position` (by default the journey's station), on the main screen. */
async function openPhone(
  options: { language?: Language; colorScheme?: Theme; position?: Position } = {},
): Promise<Phone> {
  const phone = await openAppPhone(session(), {
    ...options,
    moves: true,
    position: options.position ?? journey?.station ?? { latitude: 5.512, longitude: -72.491 },
  });
  await startApp(phone);
  return phone;
}

const bottomButton = (page: Page, index: number) => page.locator(`.bottom-bar-button[data-page="${index}"]`);
const subTab = (page: Page, index: number) => page.locator('.main-app-bar .app-tab').nth(index);
const routeRow = (page: Page, id: number) => page.locator(`.routes-page .route-row[data-route="${id}"]`);
const stationRow = (page: Page, id: number) => page.locator(`.stops-page .stop-row[data-station="${id}"]`);
const routePage = (page: Page) => page.locator('.route-details-page');
const stationPage = (page: Page) => page.locator('.stop-detail-page');
const starOf = (pageLocator: Locator) => pageLocator.locator('.favorite-star');

function storedLists(page: Page) {
  return shell(page, (s) => {
    const preferences = s.shared.preferences;
    return {
      favoriteRoutes: preferences.getListFavoriteRoutes(),
      favoriteStops: preferences.getListFavoriteStops(),
      recentRoutes: preferences.getListRecentRoutes(),
      recentStops: preferences.getListRecentStops(),
      isSyncUserFavorites: preferences.getIsSyncUserFavorites(),
    };
  });
}

/**
 * The trunk sub-tab of the routes tab, scrolled as a finger would until the route's row is
 * drawn; the first time, the journey's route is chosen there.
 */
async function trunkRouteRow(page: Page): Promise<Locator> {
  await bottomButton(page, 1).click();
  await subTab(page, 2).click();
  await page.locator('.routes-page .route-row').first().waitFor();
  if (!journey) {
    const order = await shell(page, (s) =>
      s.mainScreens
        .at(-1)!
        .routes.filter((r) => r.busData.fkAgency === 'VELUMBRA')
        .map((r) => r.busData.internalId),
    );
    const id = order.find((internalId) => candidates.has(internalId));
    if (id === undefined) throw new Error('No candidate route in the trunk sub-tab');
    journey = candidates.get(id)!;
  }
  const row = routeRow(page, journey.route.internalId);
  const list = page.locator('.routes-page .routes-result-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollTop = () => list.evaluate((e) => e.scrollTop);
  for (let stroke = 0; stroke < 200 && (await row.count()) === 0; stroke++) {
    const before = await scrollTop();
    await page.mouse.wheel(0, 600);
    // The list has scrolled, or the row is drawn.
    await expect.poll(async () => (await row.count()) > 0 || (await scrollTop()) !== before).toBe(true);
  }
  return row;
}

async function openRouteFrom(row: Locator): Promise<Locator> {
  await row.click();
  const route = routePage(row.page());
  await route.locator('.route-stop').first().waitFor();
  return route;
}

async function openStationFromRoute(page: Page): Promise<Locator> {
  const index = journey!.station.index;
  await routePage(page).locator(`.stop-diagram-station[data-index="${index}"] .route-stop-texts`).click();
  await stationPage(page).locator('.station-routes, .image-message').first().waitFor();
  // The route page is hidden once the transition has ended.
  await page.locator('.route-details-page.ion-page-hidden').waitFor({ state: 'attached' });
  return stationPage(page);
}

async function back(pageLocator: Locator) {
  await pageLocator.locator('ion-toolbar ion-buttons[slot="start"] ion-button').click();
  await pageLocator.waitFor({ state: 'detached' });
}

/** The phone is at a point once the app's position stream has handled the fix there. */
async function moveTo(phone: Phone, point: Position): Promise<void> {
  await phone.context.setGeolocation({ latitude: point.latitude, longitude: point.longitude, accuracy: 10 });
  await expect
    .poll(() =>
      shell(phone.page, (s) => [
        s.shared.preferences.getLastKnownLatitude(),
        s.shared.preferences.getLastKnownLongitude(),
      ]),
    )
    .toEqual([point.latitude, point.longitude]);
}

/** The position the page's geolocation gives now, asked for afresh: the browser's latest. */
const browserPosition = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Position>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) => reject(new Error(error.message)),
          { maximumAge: 0, timeout: 10000 },
        ),
      ),
  );

const followButton = (route: Locator) => route.locator('.route-follow-layer .circular-button[aria-label]');

describe('the route and station pages from the main screen', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await openPhone();
  });

  afterAll(async () => {
    await phone?.context.close();
  });

  it('browses a route from the routes tab, opens a station from it and stars both', async () => {
    const { page, t } = phone;
    expect(await storedLists(page)).toMatchObject({ favoriteRoutes: [], favoriteStops: [] });
    const route = await openRouteFrom(await trunkRouteRow(page));
    const { route: bus, stops, station: stop } = journey!;
    await expect(route.locator('ion-title').textContent()).resolves.toBe(`${t.route} ${bus.name}`);
    let served = 0;
    const markers = stops.map((s) => (s.served ? String(++served) : 'x'));
    expect(await route.locator('.route-stop-marker').allTextContents()).toEqual(markers);
    expect(await route.locator('.route-stop-name').allTextContents()).toEqual(stops.map((s) => s.name));
    await starOf(route).click();
    await expect(starOf(route).getAttribute('data-favorite')).resolves.toBe('true');
    await screenshot(page, 'route-page');

    const station = await openStationFromRoute(page);
    await expect(station.locator('ion-title').textContent()).resolves.toBe(stop.name);
    const titles = await station.locator('.station-routes-title').allTextContents();
    expect(titles).toHaveLength(1 + stop.related);
    expect(titles[0].startsWith(stop.name)).toBe(true);
    for (const title of titles.slice(1)) expect(title.startsWith(`${t.relatedStop}: `)).toBe(true);
    // The route it was opened from is among the routes that stop there.
    expect(
      await station.locator('.station-routes-section').first().locator('.route-row-badge').allTextContents(),
    ).toContain(bus.name);
    await starOf(station).click();
    await expect(starOf(station).getAttribute('data-favorite')).resolves.toBe('true');
    await screenshot(page, 'station-page');
    // Scrolled into the last section, its title stays pinned under the app bar.
    const lastTitle = station.locator('.station-routes-title').last();
    const contentTop = (await station.locator('ion-content').boundingBox())!.y;
    await page.evaluate(() =>
      document.querySelector<HTMLIonContentElement>('.stop-detail-page ion-content')!.scrollToBottom(0),
    );
    if ((await station.locator('.station-routes-section').last().locator('.route-row').count()) > 3) {
      await expect
        .poll(async () => Math.round((await lastTitle.boundingBox())!.y))
        .toBe(Math.round(contentTop));
    }
    await screenshot(page, 'station-page-related');

    await back(station);
    await back(route);
    expect(await storedLists(page)).toEqual({
      favoriteRoutes: [bus.internalId],
      favoriteStops: [stop.internalId],
      recentRoutes: [bus.internalId],
      recentStops: [stop.internalId],
      isSyncUserFavorites: false,
    });
    expect(phone.failures).toEqual([]);
  });

  it('finds both in the favourites sub-tabs after a reload, still starred', async () => {
    const { page } = phone;
    const { route: bus, station: stop } = journey!;
    await startApp(phone);
    await bottomButton(page, 1).click();
    await subTab(page, 0).click();
    await expect(
      page
        .locator('.routes-page .route-row')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-route'))),
    ).resolves.toEqual([String(bus.internalId)]);
    const route = await openRouteFrom(routeRow(page, bus.internalId));
    await expect(starOf(route).getAttribute('data-favorite')).resolves.toBe('true');
    await back(route);

    await bottomButton(page, 2).click();
    await subTab(page, 0).click();
    await stationRow(page, stop.internalId).waitFor();
    await expect(page.locator('.stops-page .stop-row').count()).resolves.toBe(1);
    await screenshot(page, 'stations-favourites');
    await stationRow(page, stop.internalId).click();
    const station = stationPage(page);
    await station.locator('.station-routes, .image-message').first().waitFor();
    await expect(station.locator('ion-title').textContent()).resolves.toBe(stop.name);
    await expect(starOf(station).getAttribute('data-favorite')).resolves.toBe('true');
    await back(station);
    expect(phone.failures).toEqual([]);
  });

  it('follows the route with the phone’s position: the station reached, the way to the next, the stop button', async () => {
    const { page, context, t } = phone;
    const { stops, station: stop } = journey!;
    await bottomButton(page, 1).click();
    await subTab(page, 0).click();
    const route = await openRouteFrom(routeRow(page, journey!.route.internalId));
    // The phone of these journeys opened before the route was chosen: it walks to the station.
    await context.setGeolocation({ latitude: stop.latitude, longitude: stop.longitude, accuracy: 10 });
    await followButton(route).click();
    // At the station: the diagram marks it, the header names it.
    const current = route.locator('.stop-diagram-station[data-current="true"]');
    await expect.poll(() => current.getAttribute('data-index'), { timeout: 15000 }).toBe(String(stop.index));
    await expect(route.locator('.route-details-status').textContent()).resolves.toContain(stop.name);
    await route.locator('.speed-button').waitFor();
    await expect(current.locator('.bus-real-time').count()).resolves.toBe(1);
    await screenshot(page, 'route-page-following');

    // On the way to the next station it stops at, fix by fix: the header names it, and the
    // bus is drawn on the way there.
    const next = stops.findIndex((s, i) => i > stop.index && s.served);
    const status = route.locator('.route-details-status');
    for (const share of [0.25, 0.5, 0.75]) {
      const point = {
        latitude: stop.latitude + (stops[next].latitude - stop.latitude) * share,
        longitude: stop.longitude + (stops[next].longitude - stop.longitude) * share,
      };
      await moveTo(phone, point);
    }
    await expect.poll(() => status.textContent(), { timeout: 15000 }).toContain(stops[next].name);
    expect(await status.textContent()).not.toBe(t.searchingCurrentStop);
    await expect(route.locator('.stop-diagram-connector .bus-real-time').count()).resolves.toBe(1);
    await expect(current.count()).resolves.toBe(0);
    await screenshot(page, 'route-page-on-the-way');

    await followButton(route).click();
    await route.locator('.route-details-status').waitFor({ state: 'detached' });
    await expect(route.locator('.speed-button').count()).resolves.toBe(0);
    // No fix reaches the page once it has stopped following: the page has had the new one.
    const at = { latitude: stop.latitude, longitude: stop.longitude };
    await context.setGeolocation({ ...at, accuracy: 10 });
    await expect(browserPosition(page)).resolves.toEqual(at);
    await pageAtRest(page);
    await expect(route.locator('.route-details-status').count()).resolves.toBe(0);
    await back(route);
    expect(phone.failures).toEqual([]);
  });
});

describe('a favourite that storage refuses', () => {
  it('the route page’s star shows what is stored again, says so, and reads the same after a reload', async () => {
    const phone = await openPhone();
    const { page, t } = phone;
    const route = await openRouteFrom(await trunkRouteRow(page));
    // The page's storage is full from here on: every write is refused as a full quota refuses it.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await starOf(route).click();
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .last()
          .evaluate((toast) => (toast as HTMLIonToastElement).message),
      )
      .toBe(t.saveError);
    await expect.poll(() => starOf(route).getAttribute('data-favorite')).toBe('false');
    expect(await storedLists(page)).toMatchObject({ favoriteRoutes: [] });
    await screenshot(page, 'route-page-not-saved');

    // Loaded again (storage takes writes again): the star reads what was stored.
    await startApp(phone);
    const again = await openRouteFrom(await trunkRouteRow(page));
    await expect(starOf(again).getAttribute('data-favorite')).resolves.toBe('false');
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});

/** The pin whose tip stands nearest to the middle of the map. */
async function pinAtCentre(map: Locator): Promise<Locator> {
  const box = (await map.locator('.map-view').boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const icons = map.locator('.leaflet-marker-pane .leaflet-marker-icon');
  const tips = await icons.evaluateAll((elements) =>
    elements.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.bottom };
    }),
  );
  const distances = tips.map((tip) => Math.hypot(tip.x - centre.x, tip.y - centre.y));
  const best = distances.indexOf(Math.min(...distances));
  expect(distances[best]).toBeLessThan(3);
  return icons.nth(best);
}

describe('the stations’ pins map from the main screen’s app bar', () => {
  it.each<[Language, Theme]>([
    ['es', 'light'],
    ['en', 'dark'],
  ])('a station pin through its routes to the route map (%s, %s)', async (language, colorScheme) => {
    const phone = await openPhone({ language, colorScheme });
    const { page, t } = phone;
    const name = (step: string) => `pins-map-app-${language}-${colorScheme}-${step}`;
    await bottomButton(page, 2).click();
    await page.locator(`.main-app-bar ion-button[title="${t.maps}"]`).click();
    const map = page.locator('.map-pins-page');
    await map.locator('.map-view').waitFor();
    expect(new URL(page.url()).pathname).toMatch(/\/TileMapPinsPage\b/);
    // The whole city: no pins until the map is zoomed in.
    await expect(map.locator('.leaflet-marker-pane .leaflet-marker-icon').count()).resolves.toBe(0);
    await screenshot(page, name('opened'));

    // To the phone, standing at the journey's station: the pins of the stations around it.
    const myLocation = map.getByRole('button', { name: t.myLocation });
    await myLocation.click();
    await myLocation.waitFor({ state: 'detached' });
    await map.locator('.leaflet-marker-pane .leaflet-marker-icon').first().waitFor({ timeout: 10000 });
    // The camera comes to rest.
    await pageAtRest(page);
    await screenshot(page, name('pins'));
    await (await pinAtCentre(map)).click();
    const strip = page.locator('.station-panel');
    await strip.waitFor();
    const selected = Number(await strip.getAttribute('data-station'));
    const sheet = page.getByRole('dialog');
    await sheet.locator('.route-row').first().waitFor();
    const [served] = sqlite.select(
      'SELECT COUNT(*) AS n FROM bus_estacion WHERE fk_estacion = ? AND show != 0',
      [selected],
    );
    await expect(sheet.locator('.route-row').count()).resolves.toBe(Number(served.n));
    await screenshot(page, name('sheet'));

    // A route of the station opens its map, with a pin for each station it stops at.
    const row = sheet.locator('.route-row').first();
    const routeId = Number(await row.getAttribute('data-route'));
    const [route] = sqlite.select('SELECT pk_id, name FROM bus WHERE internalID = ?', [routeId]);
    const stops = sqlite.select(
      'SELECT DISTINCT e.internalID AS id FROM bus_estacion be INNER JOIN estacion e ON e.pk_id = be.fk_estacion ' +
        'INNER JOIN troncal t ON t.pk_id = e.fk_troncal WHERE be.fk_bus = ? AND be.show = 1',
      [route.pk_id],
    );
    await row.click();
    const routeMap = page.locator('.map-route-page');
    await routeMap.waitFor();
    expect(new URL(page.url()).pathname).toMatch(/\/TileMapRoutePage\b/);
    await expect(routeMap.locator('.map-route-name').textContent()).resolves.toBe(String(route.name));
    await expect
      .poll(() => routeMap.locator('.leaflet-marker-pane .leaflet-marker-icon').count(), { timeout: 10000 })
      .toBe(stops.length);
    await routeMap.getByRole('button', { name: t.myLocation }).waitFor();
    await screenshot(page, name('route'));

    // Back to the pins map, then to the main screen.
    await routeMap.getByRole('button', { name: t.back, exact: true }).click();
    await routeMap.waitFor({ state: 'detached' });
    await expect(page.locator('.map-pins-page [role="dialog"]').isVisible()).resolves.toBe(true);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});

describe('both themes and languages', () => {
  it.each<[Language, Theme]>([
    ['en', 'dark'],
    ['es', 'dark'],
    ['en', 'light'],
  ])('shows the route and station pages followed (%s, %s)', async (language, colorScheme) => {
    const phone = await openPhone({ language, colorScheme });
    const { page, t } = phone;
    const name = `${colorScheme}-${language}`;
    const route = await openRouteFrom(await trunkRouteRow(page));
    await expect(route.locator('ion-title').textContent()).resolves.toBe(`${t.route} ${journey!.route.name}`);
    await followButton(route).click();
    await route.locator('.speed-button').waitFor({ timeout: 15000 });
    await route.locator('.stop-diagram-station[data-current="true"]').waitFor();
    await screenshot(page, `route-page-${name}`);
    await expectAccessible(page, `the route page followed (${name})`);
    await followButton(route).click();
    await route.locator('.route-details-status').waitFor({ state: 'detached' });
    const station = await openStationFromRoute(page);
    const titles = await station.locator('.station-routes-title').allTextContents();
    for (const title of titles.slice(1)) expect(title.startsWith(`${t.relatedStop}: `)).toBe(true);
    await screenshot(page, `station-page-${name}`);
    await expectAccessible(page, `the station page (${name})`);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});
