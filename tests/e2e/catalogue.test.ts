// The route and station pages in the browser, on the generated network: browse a route,
// open a station from its diagram, star both, and find both still starred after a reload;
// follow the route with scripted monitoring; both themes and languages.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSession, type Session } from './browser';
import { repairHeader } from '../../src/db/db-file';
import { SqliteDatabase } from '../../src/db/sqlite-engine';

const root = join(import.meta.dirname, '../..');
const pagePath = 'tests/e2e/pages/catalogue.html';
const shots = join(root, 'test-results');

type Texts = Record<string, string>;
const language = (code: string) =>
  JSON.parse(readFileSync(join(root, `assets/language/${code}.json`), 'utf8')) as Texts;
const spanish = language('es');
const english = language('en');

/** The test page is built beside the app only on request; build it when the last build left it out. */
function ensureTestPage(): void {
  if (existsSync(join(root, 'dist', pagePath))) return;
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const built = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, OSTRANA_TEST_PAGES: '1' },
  });
  if (built.status !== 0) throw new Error('The test pages could not be built');
}

interface Stop {
  pkId: number;
  name: string;
  internalId: number;
  served: boolean;
  latitude: number;
  longitude: number;
}

interface Journey {
  route: { pkId: number; name: string; internalId: number };
  stops: Stop[];
  /** A served station of the route with related stations: its place, and how many of them exist. */
  station: Stop & { index: number; related: number };
}

/** A trunk route that passes stations without stopping and stops at a station with related ones. */
async function pickJourney(): Promise<Journey> {
  const asset = new Uint8Array(readFileSync(join(root, 'assets/data/sup0')));
  const db = await SqliteDatabase.fromBytes(repairHeader(asset));
  const routes = db.select(
    "SELECT b.pk_id, b.name, b.internalID FROM bus b WHERE b.fk_agency = 'VELUMBRA' AND " +
      'EXISTS (SELECT 1 FROM bus_estacion be WHERE be.fk_bus = b.pk_id AND be.show = 2) AND ' +
      'EXISTS (SELECT 1 FROM bus_horario h WHERE h.fk_bus = b.pk_id) ORDER BY b.pk_id',
  );
  for (const route of routes) {
    const stops = db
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
    const index = stops.findIndex((s) => s.served && s.relatedId !== '');
    if (index < 0) continue;
    const station = stops[index];
    const codes = station.relatedId.split(',').map((c) => c.trim());
    const related = db.select(
      `SELECT DISTINCT pk_id FROM estacion WHERE externalID IN (${codes.map(() => '?').join(',')}) AND pk_id != ?`,
      [...codes, station.pkId],
    ).length;
    return {
      route: { pkId: Number(route.pk_id), name: String(route.name), internalId: Number(route.internalID) },
      stops,
      station: { ...station, index, related },
    };
  }
  throw new Error('No trunk route with a passed station and a related one on the generated network');
}

let session: Session;
let journey: Journey;

beforeAll(async () => {
  ensureTestPage();
  journey = await pickJourney();
  session = await openSession();
});

afterAll(async () => {
  await session?.close();
});

async function openPhone(options: { colorScheme?: 'light' | 'dark'; locale?: string } = {}) {
  const phone = await session.newPhone(options);
  const page = await phone.newPage();
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  return { phone, page, failures };
}

async function openHome(page: Page) {
  await page.goto(`${session.url}${pagePath}?route=${journey.route.pkId}`);
  await page.locator('.open-route').waitFor({ timeout: 60000 });
  expect(await page.locator('body').getAttribute('data-failed')).toBeNull();
}

async function storedLists(page: Page) {
  return JSON.parse((await page.locator('.stored-lists').textContent()) ?? '{}') as {
    favoriteRoutes: number[];
    favoriteStops: number[];
    recentRoutes: number[];
    recentStops: number[];
    isSyncUserFavorites: boolean;
  };
}

const routePage = (page: Page) => page.locator('.route-details-page');
const stationPage = (page: Page) => page.locator('.stop-detail-page');

async function openRoute(page: Page) {
  await page.locator('.open-route').click();
  await routePage(page).locator('.route-stop').first().waitFor();
}

async function openStation(page: Page) {
  const index = journey.station.index;
  await routePage(page).locator(`.stop-diagram-station[data-index="${index}"] .route-stop-texts`).click();
  await stationPage(page).locator('.station-routes, .image-message').first().waitFor();
  // The route page is hidden once the transition has ended.
  await page.locator('.route-details-page.ion-page-hidden').waitFor({ state: 'attached' });
}

async function back(pageLocator: ReturnType<typeof routePage>) {
  await pageLocator.locator('ion-toolbar ion-buttons[slot="start"] ion-button').click();
  await pageLocator.waitFor({ state: 'detached' });
}

const starOf = (pageLocator: ReturnType<typeof routePage>) => pageLocator.locator('.favorite-star');

describe('route and station pages in the browser', () => {
  let phone: BrowserContext;
  let page: Page;
  let failures: string[];

  beforeAll(async () => {
    ({ phone, page, failures } = await openPhone());
  });

  it('browses a route, opens a station from it and stars both', async () => {
    await openHome(page);
    expect(await storedLists(page)).toMatchObject({ favoriteRoutes: [], favoriteStops: [] });
    await openRoute(page);
    const route = routePage(page);
    await expect(route.locator('ion-title').textContent()).resolves.toBe(
      `${spanish.route} ${journey.route.name}`,
    );
    let served = 0;
    const markers = journey.stops.map((s) => (s.served ? String(++served) : 'x'));
    expect(await route.locator('.route-stop-marker').allTextContents()).toEqual(markers);
    expect(await route.locator('.route-stop-name').allTextContents()).toEqual(
      journey.stops.map((s) => s.name),
    );
    await starOf(route).click();
    await expect(starOf(route).getAttribute('data-favorite')).resolves.toBe('true');
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, 'route-page.png') });

    await openStation(page);
    const station = stationPage(page);
    await expect(station.locator('ion-title').textContent()).resolves.toBe(journey.station.name);
    const titles = await station.locator('.station-routes-title').allTextContents();
    expect(titles).toHaveLength(1 + journey.station.related);
    expect(titles[0].startsWith(journey.station.name)).toBe(true);
    for (const title of titles.slice(1)) expect(title.startsWith(`${spanish.relatedStop}: `)).toBe(true);
    // The route it was opened from is among the routes that stop there.
    expect(
      await station.locator('.station-routes-section').first().locator('.route-row-badge').allTextContents(),
    ).toContain(journey.route.name);
    await starOf(station).click();
    await expect(starOf(station).getAttribute('data-favorite')).resolves.toBe('true');
    await page.screenshot({ path: join(shots, 'station-page.png') });
    // Scrolled into the last section, its title stays pinned under the app bar.
    const lastTitle = station.locator('.station-routes-title').last();
    const top = async () => (await lastTitle.boundingBox())!.y;
    const contentTop = (await station.locator('ion-content').boundingBox())!.y;
    await station.locator('.route-row').last().scrollIntoViewIfNeeded();
    await page.evaluate(() =>
      document.querySelector<HTMLIonContentElement>('.stop-detail-page ion-content')!.scrollToBottom(0),
    );
    if ((await station.locator('.station-routes-section').last().locator('.route-row').count()) > 3) {
      expect(Math.round(await top())).toBe(Math.round(contentTop));
    }
    await page.screenshot({ path: join(shots, 'station-page-related.png') });

    await back(station);
    await back(route);
    // The home page reads the lists again once the route page's closing has reached it.
    await expect
      .poll(() => storedLists(page))
      .toEqual({
        favoriteRoutes: [journey.route.internalId],
        favoriteStops: [journey.station.internalId],
        recentRoutes: [journey.route.internalId],
        recentStops: [journey.station.internalId],
        isSyncUserFavorites: false,
      });
    expect(failures).toEqual([]);
  });

  it('finds both still starred after a reload', async () => {
    await page.reload();
    await openHome(page);
    expect(await storedLists(page)).toMatchObject({
      favoriteRoutes: [journey.route.internalId],
      favoriteStops: [journey.station.internalId],
    });
    await openRoute(page);
    await expect(starOf(routePage(page)).getAttribute('data-favorite')).resolves.toBe('true');
    await openStation(page);
    await expect(starOf(stationPage(page)).getAttribute('data-favorite')).resolves.toBe('true');
    await back(stationPage(page));
    expect(failures).toEqual([]);
  });

  it('follows the route: the station reached, then the way to the next, then the stop button', async () => {
    const route = routePage(page);
    const follow = route.locator('.route-follow-layer .circular-button[aria-label]');
    await follow.click();
    await expect(route.locator('.route-details-status').textContent()).resolves.toBe(
      spanish.searchingCurrentStop,
    );
    await page.waitForFunction(() => window.routeMonitor.streamOpen);
    const at = journey.station.index;
    const { latitude, longitude } = journey.station;
    await page.evaluate(
      ([index, name, lat, lng]) =>
        window.routeMonitor.fix({ latitude: lat, longitude: lng }, 23, {
          headerMsg: name,
          inStop: true,
          nextItemIndex: index,
        }),
      [at, journey.station.name, latitude, longitude] as const,
    );
    const current = route.locator('.stop-diagram-station[data-current="true"]');
    await expect(current.getAttribute('data-index')).resolves.toBe(String(at));
    await expect(route.locator('.speed-button-value').textContent()).resolves.toBe('23');
    await expect(current.locator('.bus-real-time').count()).resolves.toBe(1);
    await page.screenshot({ path: join(shots, 'route-page-following.png') });

    const next = journey.stops.findIndex((s, i) => i > at && s.served);
    await page.evaluate(
      ([index, name]) =>
        window.routeMonitor.fix({ latitude: 5.5, longitude: -72.5 }, 31, {
          headerMsg: name,
          inStop: false,
          nextItemIndex: index,
        }),
      [next, `Próxima parada: ${journey.stops[next].name}`] as const,
    );
    await expect(
      route
        .locator(`.stop-diagram-station[data-index="${next - 1}"] .stop-diagram-connector .bus-real-time`)
        .count(),
    ).resolves.toBe(1);
    await follow.click();
    await route.locator('.route-details-status').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.routeMonitor.streamOpen)).toBe(false);
    await expect(route.locator('.speed-button').count()).resolves.toBe(0);
    expect(failures).toEqual([]);
  });

  afterAll(async () => {
    await phone?.close();
  });
});

describe('both themes and languages', () => {
  it.each([
    { colorScheme: 'dark' as const, locale: 'en-US', texts: english, name: 'dark-en' },
    { colorScheme: 'dark' as const, locale: 'es-CO', texts: spanish, name: 'dark-es' },
    { colorScheme: 'light' as const, locale: 'en-US', texts: english, name: 'light-en' },
  ])('shows the pages in $name', async ({ colorScheme, locale, texts, name }) => {
    const { phone, page, failures } = await openPhone({ colorScheme, locale });
    await openHome(page);
    await openRoute(page);
    const route = routePage(page);
    await expect(route.locator('ion-title').textContent()).resolves.toBe(
      `${texts.route} ${journey.route.name}`,
    );
    await route.locator('.route-follow-layer .circular-button[aria-label]').click();
    await page.waitForFunction(() => window.routeMonitor.streamOpen);
    const at = journey.station.index;
    await page.evaluate(
      ([index, header]) =>
        window.routeMonitor.fix({ latitude: 5.5, longitude: -72.5 }, 18, {
          headerMsg: header,
          inStop: false,
          nextItemIndex: index,
        }),
      [at, journey.station.name] as const,
    );
    await route.locator('.speed-button').waitFor();
    await page.screenshot({ path: join(shots, `route-page-${name}.png`) });
    await route.locator('.route-follow-layer .circular-button[aria-label]').click();
    await openStation(page);
    const titles = await stationPage(page).locator('.station-routes-title').allTextContents();
    for (const title of titles.slice(1)) expect(title.startsWith(`${texts.relatedStop}: `)).toBe(true);
    await page.screenshot({ path: join(shots, `station-page-${name}.png`) });
    expect(failures).toEqual([]);
    await phone.close();
  });
});
