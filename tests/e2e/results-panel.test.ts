// The results panel in the browser: a real request on the generated network, its cards
// checked against the same search run here, and their links opening the real pages.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { RecorridoRuta } from '../../src/trip/models/recorrido-ruta';
import { StopTripPlanningModel } from '../../src/prefs/records/stop-trip-planning-model';
import { TimeOfDay } from '../../src/trip/models/time-of-day';
import { TripDataModel } from '../../src/trip/models/trip-data-model';
import { appSession, appTexts, root } from './app';
import { cardSays, openNetwork, recommendationSays } from './network';

const pagePath = 'tests/e2e/pages/results-panel.html';
/** A Tuesday at a morning peak. */
const day = 2;
const time = { hour: 7, minute: 25 };

const spanish = appTexts.es;

interface Request {
  from: StopTripPlanningModel;
  to: StopTripPlanningModel;
  results: RecorridoRuta[];
  /** The same search at another time of the same day. */
  searchAt(hour: number, minute: number): Promise<RecorridoRuta[]>;
}

/**
 * Two stations of an all-day trunk route a few stops apart, and the search between them as
 * the panel runs it, over the network asset the app installs.
 */
async function pickRequest(): Promise<Request> {
  const network = await openNetwork();
  const { sqlite, clock } = network.env;
  const routes = sqlite.select(
    "SELECT DISTINCT b.pk_id FROM bus b INNER JOIN bus_horario h ON h.fk_bus = b.pk_id WHERE b.fk_agency = 'VELUMBRA' " +
      "AND h.fk_dia = 1 AND h.desde <= '07:00:00' AND h.hasta >= '20:00:00' ORDER BY b.pk_id LIMIT 20",
  );
  for (const { pk_id: route } of routes) {
    const stops = sqlite.select(
      'SELECT e.pk_id, e.name, e.description, e.latitud, e.longitud FROM bus_estacion be ' +
        'INNER JOIN estacion e ON e.pk_id = be.fk_estacion WHERE be.fk_bus = ? AND be.show = 1 ORDER BY be.rowid',
      [route],
    );
    if (stops.length < 6) continue;
    const end = (row: (typeof stops)[number]) =>
      new StopTripPlanningModel(
        Number(row.pk_id),
        String(row.name),
        String(row.description),
        { latitude: Number(row.latitud), longitude: Number(row.longitud) },
        false,
      );
    const from = end(stops[0]);
    const to = end(stops[5]);
    const searchAt = (hour: number, minute: number) =>
      network.search(new TripDataModel(from, to, day, new TimeOfDay(hour, minute), true, true, clock));
    const results = await searchAt(time.hour, time.minute);
    if (results.length > 0) return { from, to, results, searchAt };
  }
  throw new Error('No trunk request with results on the generated network');
}

const session = appSession();
let phone: BrowserContext;
let page: Page;
let request: Request;
const failures: string[] = [];
/** Fails at the page's first uncaught error, so that a broken page ends the wait at once. */
let pageFailed: Promise<never>;

beforeAll(async () => {
  request = await pickRequest();
  phone = await session().newPhone();
  page = await phone.newPage();
  pageFailed = new Promise((_, reject) =>
    page.on('pageerror', (error) => {
      failures.push(error.message);
      reject(error);
    }),
  );
  pageFailed.catch(() => {});
  page.on('console', (m) => {
    if (m.text().includes('failed')) failures.push(m.text());
  });
});

const cards = () => page.locator('.recommendation-card');

/** The images of the page that did not load a picture, once every image has finished loading. */
async function brokenImages(): Promise<string[]> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  return page
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.naturalWidth === 0)
        .map((image) => image.getAttribute('src') ?? ''),
    );
}
const upper = (key: string) => spanish[key].toUpperCase();

describe('results panel in the browser', () => {
  it('shows one card per recommendation of the search, in its order, each with its rows and actions', async () => {
    const query = `from=${request.from.id}&to=${request.to.id}&day=${day}&time=${time.hour}:${time.minute}`;
    await page.goto(`${session().url}${pagePath}?${query}`);
    await Promise.race([cards().first().waitFor({ timeout: 60000 }), pageFailed]);
    await page.waitForFunction(
      () => document.querySelectorAll('.recommendation-card[data-state="waiting"]').length === 0,
    );

    expect(await page.locator('.recommendation-card[data-state="failed"]').count()).toBe(0);
    // Each card's stops and minutes, and its rides' routes and stations, as the search found them.
    expect(await Promise.all((await cards().all()).map(cardSays))).toEqual(
      request.results.map((route) => recommendationSays(route, spanish)),
    );
    for (const card of await cards().all()) {
      const rows = await card
        .locator('.card-row')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-row')));
      expect(rows[0]).toMatch(/^(originStation|walk)$/);
      expect(rows).toContain('ride');
      expect(rows[rows.length - 1]).toBe('destination');
      expect(await card.locator('.route-badge').count()).toBeGreaterThan(0);
      // No watch is paired in a browser.
      expect(await card.locator('.recommendation-card-actions ion-button').allTextContents()).toEqual([
        upper('travel'),
        upper('share'),
      ]);
    }
    // The first card starts where the rider chose.
    await expect(cards().first().locator('.station-link').first().textContent()).resolves.toBe(
      request.from.name,
    );
    expect(await brokenImages()).toEqual([]);
    await page.screenshot({ path: join(root, 'test-results/results-panel.png'), fullPage: true });
    expect(failures).toEqual([]);
  });

  it('opens the station page from a station link, and comes back to the cards', async () => {
    await cards().first().locator('.station-link').first().click();
    const stationPage = page.locator('.stop-detail-page');
    await stationPage.waitFor();
    await expect(stationPage.locator('ion-title').textContent()).resolves.toBe(request.from.name);
    await stationPage.locator('.route-row').first().waitFor();
    await stationPage.locator('ion-toolbar ion-button').first().click();
    await stationPage.waitFor({ state: 'detached' });
    expect(await cards().count()).toBe(request.results.length);
  });

  it('opens the route page from a badge', async () => {
    const badge = cards().first().locator('.route-badge').first();
    const name = await badge.getAttribute('aria-label');
    await badge.click();
    const routePage = page.locator('.route-details-page');
    await routePage.waitFor();
    await expect(routePage.locator('ion-title').textContent()).resolves.toBe(`${spanish.route} ${name}`);
    await routePage.locator('.route-stop').first().waitFor();
    await routePage.locator('ion-toolbar ion-button').first().click();
    await routePage.waitFor({ state: 'detached' });
  });

  it('opens the travel map of the card on the tile map back end, and comes back to the cards', async () => {
    await cards().first().locator('.card-action-travel').click();
    const mapPage = page.locator('.travel-map-page');
    await mapPage.waitFor();
    expect(page.url()).toContain('/TileMapTripPlanningOptionPage/');
    // The boarding and arrival pins at least, and the start bar of a trip not started.
    await mapPage.locator('.leaflet-marker-pane .map-marker-icon').nth(1).waitFor();
    await expect(mapPage.locator('.trip-map-footer ion-button').textContent()).resolves.toBe(upper('start'));
    expect(await brokenImages()).toEqual([]);
    await mapPage.getByRole('button', { name: spanish.back }).click();
    await mapPage.waitFor({ state: 'detached' });
    expect(await cards().count()).toBe(request.results.length);
    expect(failures).toEqual([]);
  });

  it('shows the no-routes picture, loaded, when nothing runs at the hour asked', async () => {
    // No window of the network is open at 03:00, not even one from the evening before.
    expect(await request.searchAt(3, 0)).toEqual([]);
    const query = `from=${request.from.id}&to=${request.to.id}&day=${day}&time=3:00`;
    await page.goto(`${session().url}${pagePath}?${query}`);
    const picture = page.locator('.image-message img');
    await Promise.race([picture.waitFor({ state: 'attached', timeout: 60000 }), pageFailed]);
    expect(await picture.getAttribute('src')).toMatch(/\/assets\/img\/no_routes\.png$/);
    expect(await brokenImages()).toEqual([]);
    // The picture keeps its own logical size on a screen of any density.
    const width = await picture.evaluate(
      (image) => (image as HTMLImageElement).getBoundingClientRect().width,
    );
    expect(width).toBe(160);
    await page.screenshot({ path: join(root, 'test-results/results-panel-empty.png') });
    expect(failures).toEqual([]);
  });
});
