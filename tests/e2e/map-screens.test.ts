// The map screens in the browser on the generated network: the pins map of the stations
// (the hint, no pins at the opening zoom, exactly the stations in view once zoomed in, none
// again when zoomed out, new ones after a pan), a station pin through its sheet of routes to
// the route map and back, the recharge and tourist-site pins, and the place map; on both
// map back ends, in both themes and both languages.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../../src/db/sqlite-engine';
import { setDebugLogSink } from '../../src/platform/debug-log';
import {
  appSession,
  clickAtRest,
  openNetworkAsset,
  openPhone,
  pageAtRest,
  screenshot,
  watchLoadFailures,
  type Language,
} from './app';

const pagePath = 'tests/e2e/pages/map-screens.html';

interface LatLng {
  latitude: number;
  longitude: number;
}

interface Region {
  southwest: LatLng;
  northeast: LatLng;
}

interface Place {
  id: number;
  position: LatLng;
  /** The marker id of its pin. */
  pin: string;
  name: string;
}

interface NetworkPin {
  id: string;
  position: LatLng;
}

let sqlite: SqliteDatabase;
/** Every station the app loads (those with a corridor row), as pins. */
let stationPins: NetworkPin[];
/** The trunk station where most routes stop: the rider stands at it. */
let busiest: Place;

async function openNetwork(): Promise<void> {
  setDebugLogSink(() => {});
  sqlite = await openNetworkAsset();
  stationPins = sqlite
    .select(
      'SELECT e.internalID AS id, e.latitud, e.longitud FROM estacion e INNER JOIN troncal t ON t.pk_id = e.fk_troncal',
    )
    .map((r) => ({
      id: `stop_${Number(r.id)}`,
      position: { latitude: Number(r.latitud), longitude: Number(r.longitud) },
    }));
  const [top] = sqlite.select(
    'SELECT e.pk_id, e.internalID AS internal, e.name, e.latitud, e.longitud FROM estacion e ' +
      'INNER JOIN troncal t ON t.pk_id = e.fk_troncal WHERE t.pk_id > 0 ORDER BY ' +
      '(SELECT COUNT(*) FROM bus_estacion be WHERE be.fk_estacion = e.pk_id AND be.show = 1) DESC, e.pk_id LIMIT 1',
  );
  busiest = {
    id: Number(top.pk_id),
    position: { latitude: Number(top.latitud), longitude: Number(top.longitud) },
    pin: `stop_${Number(top.internal)}`,
    name: String(top.name),
  };
}

function inside(region: Region, p: LatLng): boolean {
  return (
    p.latitude >= region.southwest.latitude &&
    p.latitude <= region.northeast.latitude &&
    p.longitude >= region.southwest.longitude &&
    p.longitude <= region.northeast.longitude
  );
}

/** The pins the map must show for a region: one per id. */
function expectedPins(pins: NetworkPin[], region: Region): string[] {
  return [...new Set(pins.filter((p) => inside(region, p.position)).map((p) => p.id))].sort();
}

const session = appSession();

beforeAll(async () => {
  await openNetwork();
});

const shot = (page: Page, name: string) => screenshot(page, `map-screens-${name}`);

interface Opened {
  phone: BrowserContext;
  page: Page;
  failures: string[];
}

async function open(
  query: string,
  { theme = 'light', language = 'es', rider = busiest.position } = {} as {
    theme?: 'light' | 'dark';
    language?: Language;
    rider?: LatLng;
  },
): Promise<Opened> {
  const opened = await openPhone(session(), { colorScheme: theme, language, position: rider });
  // The language overlay is optional.
  watchLoadFailures(opened, /\/assets\/language_flavor\/[a-z]+\.json$/);
  const { context: phone, page, failures } = opened;
  await page.goto(`${session().url}${pagePath}?theme=${theme}&${query}`);
  await page.waitForFunction(
    () => document.body.dataset.mapCreated !== undefined || document.body.hasAttribute('data-failed'),
    undefined,
    { timeout: 60000 },
  );
  expect(await page.getAttribute('body', 'data-failed')).toBeNull();
  return { phone, page, failures };
}

const pinsShown = (page: Page) => page.evaluate(() => [...window.mapScreens.pins].sort());
const region = (page: Page) => page.evaluate(() => window.mapScreens.region()) as Promise<Region>;
const zoom = (page: Page) => page.evaluate(() => window.mapScreens.zoom()) as Promise<number>;

/** Waits until the camera has come to rest and the pins are those of the region in view. */
async function expectPinsOfRegion(page: Page, pins: NetworkPin[]): Promise<string[]> {
  let expected: string[] = [];
  await expect
    .poll(
      async () => {
        expected = expectedPins(pins, await region(page));
        return JSON.stringify(await pinsShown(page)) === JSON.stringify(expected);
      },
      { timeout: 10000 },
    )
    .toBe(true);
  return expected;
}

/**
 * Turns the mouse wheel over the middle of the map, a notch at a time, until the zoom is as
 * wanted. Each notch zooms, and the camera comes to rest before the next: Leaflet drops a
 * notch that comes while it zooms.
 */
async function wheelUntil(page: Page, deltaY: number, done: (zoom: number) => boolean): Promise<void> {
  const box = (await page.locator('.map-view').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 20; i++) {
    const before = await zoom(page);
    if (done(before)) break;
    await page.mouse.wheel(0, deltaY);
    await expect.poll(() => zoom(page), { timeout: 10000 }).not.toBe(before);
    await pageAtRest(page);
  }
  expect(done(await zoom(page))).toBe(true);
}

const texts = {
  es: {
    hint: 'Acerca el mapa para ver las estaciones y paradas.',
    myLocation: 'Mi ubicación',
    back: 'Atrás',
  },
  en: { hint: 'Zoom in to see the stations and stops.', myLocation: 'My location', back: 'Back' },
} as const;

/** The pin whose tip stands nearest to the middle of the map. */
async function pinAtCentre(page: Page) {
  const map = (await page.locator('.map-view').boundingBox())!;
  const centre = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
  const icons = page.locator('.leaflet-marker-pane .leaflet-marker-icon');
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i < (await icons.count()); i++) {
    const b = (await icons.nth(i).boundingBox())!;
    const d = Math.hypot(b.x + b.width / 2 - centre.x, b.y + b.height - centre.y);
    if (d < bestDistance) [best, bestDistance] = [i, d];
  }
  expect(bestDistance).toBeLessThan(3);
  return icons.nth(best);
}

describe('the pins map of the stations', () => {
  it.each([
    ['huawei', 'light', 'es'],
    ['google', 'dark', 'en'],
    ['huawei', 'dark', 'en'],
    ['google', 'light', 'es'],
  ] as const)(
    'on the %s back end (%s, %s): pins in view above the threshold, a station through its routes to the route map',
    async (variant, theme, language) => {
      const { phone, page, failures } = await open(`variant=${variant}&open=stops`, { theme, language });
      const name = `${variant}-${theme}-${language}`;
      const t = texts[language];
      // The hint of the mode, at the bottom of the screen.
      const toast = page.locator('ion-toast');
      await toast.waitFor({ state: 'attached' });
      await expect(toast.evaluate((e: HTMLIonToastElement) => [e.message, e.position])).resolves.toEqual([
        t.hint,
        'bottom',
      ]);
      await expect(page.evaluate(() => location.pathname)).resolves.toMatch(
        variant === 'google' ? /\/MapPinsPage\// : /\/TileMapPinsPage\//,
      );
      await shot(page, `${name}-opened`);
      // The whole city at zoom 11: no pins.
      expect(await zoom(page)).toBeCloseTo(11, 6);
      expect(await pinsShown(page)).toEqual([]);

      // To the rider at zoom 17: exactly the stations in view.
      const myLocation = page.getByRole('button', { name: t.myLocation });
      await myLocation.click();
      await myLocation.waitFor({ state: 'detached' });
      const near = await expectPinsOfRegion(page, stationPins);
      expect(near).toContain(busiest.pin);
      await expect(page.locator('.leaflet-marker-pane .leaflet-marker-icon').count()).resolves.toBe(
        near.length,
      );

      // Out to the threshold or below: every pin goes.
      await wheelUntil(page, 240, (z) => z <= 14);
      await expect.poll(() => pinsShown(page)).toEqual([]);
      // In again and a little to the side: the pins of the new view.
      await wheelUntil(page, -240, (z) => z > 15.5);
      const box = (await page.locator('.map-view').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2 - 200, { steps: 8 });
      await page.mouse.up();
      const panned = await expectPinsOfRegion(page, stationPins);
      expect(panned).not.toEqual(near);

      // Back to the rider, and a tap on the station's pin.
      await myLocation.click();
      await myLocation.waitFor({ state: 'detached' });
      await expectPinsOfRegion(page, stationPins);
      await shot(page, `${name}-pins`);
      await (await pinAtCentre(page)).click();
      const strip = page.locator('.station-panel');
      await strip.waitFor();
      const selected = Number(await strip.getAttribute('data-station'));
      const sheet = page.getByRole('dialog');
      await sheet.locator('.route-row').first().waitFor();
      const served = sqlite.select(
        'SELECT COUNT(*) AS n FROM bus_estacion WHERE fk_estacion = ? AND show != 0',
        [selected],
      );
      await expect(sheet.locator('.route-row').count()).resolves.toBe(Number(served[0].n));
      await shot(page, `${name}-sheet`);

      // A route opens its map on top.
      const row = sheet.locator('.route-row').first();
      const routeId = Number(await row.getAttribute('data-route'));
      const [route] = sqlite.select('SELECT pk_id, name FROM bus WHERE internalID = ?', [routeId]);
      const stops = sqlite.select(
        'SELECT e.internalID AS id FROM bus_estacion be INNER JOIN estacion e ON e.pk_id = be.fk_estacion ' +
          'INNER JOIN troncal t ON t.pk_id = e.fk_troncal WHERE be.fk_bus = ? AND be.show = 1',
        [route.pk_id],
      );
      await row.click();
      const routePage = page.locator('.map-route-page');
      await routePage.waitFor();
      await expect(page.evaluate(() => location.pathname)).resolves.toMatch(
        variant === 'google' ? /\/MapRoutePage\// : /\/TileMapRoutePage\//,
      );
      await expect(routePage.locator('.map-route-name').textContent()).resolves.toBe(String(route.name));
      await expect
        .poll(() => routePage.locator('.leaflet-marker-pane .leaflet-marker-icon').count(), {
          timeout: 10000,
        })
        .toBe(new Set(stops.map((s) => s.id)).size);
      await expect(routePage.locator('.leaflet-overlay-pane path').count()).resolves.toBe(1);
      // Fitted: only the my-location button shows.
      await routePage.getByRole('button', { name: t.myLocation }).waitFor();
      await shot(page, `${name}-route`);

      // Back to the pins map: the sheet is still there.
      await routePage.getByRole('button', { name: t.back, exact: true }).click();
      await routePage.waitFor({ state: 'detached' });
      await expect(page.locator('.map-pins-page [role="dialog"]').isVisible()).resolves.toBe(true);
      // A tap above the sheet closes it; the selected station stays under the map.
      await page.mouse.click(200, 120);
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await expect(page.locator('.station-panel').getAttribute('data-station')).resolves.toBe(
        String(selected),
      );
      await shot(page, `${name}-strip`);
      expect(failures).toEqual([]);
      await phone.close();
    },
  );
});

describe('the pins of the recharge points and the tourist sites', () => {
  it.each([
    ['recharge', 'SELECT pk_id AS id, latitud, longitud FROM recarga', 'recharge_'],
    ['tourism', 'SELECT pk_id AS id, latitud, longitud FROM turismo', 'tourism_'],
  ] as const)('%s: the points in view at the rider', async (mode, sql, prefix) => {
    const pins = sqlite.select(sql).map((r) => ({
      id: `${prefix}${Number(r.id)}`,
      position: { latitude: Number(r.latitud), longitude: Number(r.longitud) },
    }));
    const rider = pins[0].position;
    const { phone, page, failures } = await open(`variant=google&open=${mode}`, { rider, language: 'en' });
    const myLocation = page.getByRole('button', { name: 'My location' });
    await myLocation.click();
    await myLocation.waitFor({ state: 'detached' });
    const shown = await expectPinsOfRegion(page, pins);
    expect(shown).toContain(pins[0].id);
    // No station selected, no strip: these pins have no routes.
    await (await pinAtCentre(page)).click();
    await page.locator('.map-info-title').first().waitFor();
    await expect(page.locator('.station-panel').count()).resolves.toBe(0);
    await shot(page, `${mode}-google-light-en`);
    expect(failures).toEqual([]);
    await phone.close();
  });
});

describe('the place map', () => {
  it.each([
    ['huawei', 'light', 'es'],
    ['google', 'dark', 'en'],
  ] as const)('on the %s back end (%s): the place alone, framed close', async (variant, theme, language) => {
    const { phone, page, failures } = await open(`variant=${variant}&open=place&place=${busiest.id}`, {
      theme,
      language,
    });
    await expect.poll(() => pinsShown(page)).toEqual(['pin']);
    // Framed to the box of 0.006 by 0.004 degrees around the place.
    await expect
      .poll(async () => {
        const r = await region(page);
        return r.northeast.latitude - r.southwest.latitude < 0.02 && inside(r, busiest.position);
      })
      .toBe(true);
    await expect(page.getByRole('button', { name: texts[language].myLocation }).count()).resolves.toBe(0);
    // The pin takes taps on the Google map only, where it opens its window.
    const pin = (await page.locator('.leaflet-marker-pane .leaflet-marker-icon').boundingBox())!;
    await clickAtRest(page, () => page.mouse.click(pin.x + pin.width / 2, pin.y + pin.height / 2));
    await expect(page.locator('.map-info-title').allTextContents()).resolves.toEqual(
      variant === 'google' ? [busiest.name] : [],
    );
    await shot(page, `place-${variant}-${theme}-${language}`);
    expect(failures).toEqual([]);
    await phone.close();
  });
});
