// The map layer in the browser, on both map back ends and in both themes: a route's
// stations as markers, its line, the camera fitted to the line, taps on markers, the info
// window's text, the night drawing, the own my-location button, and a map that gets its
// size only after it was made.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../src/platform/debug-log';
import { appSession, clickAtRest, openNetworkAsset, openPhone, screenshot, watchLoadFailures } from './app';

const pagePath = 'tests/e2e/pages/map-layer.html';
const probeTitle = '<b>Marcador</b> & "prueba"';
/** Where the browser says the rider is: near the middle of the city. */
const rider = { latitude: 5.512, longitude: -72.491 };

interface LatLng {
  latitude: number;
  longitude: number;
}

interface Route {
  id: number;
  served: number;
  path: LatLng[];
}

/** A trunk route with several stops, read from the network asset the app installs. */
async function pickRoute(): Promise<Route> {
  setDebugLogSink(() => {});
  const sqlite = await openNetworkAsset();
  const routes = sqlite.select(
    "SELECT b.pk_id FROM bus b WHERE b.fk_agency = 'VELUMBRA' AND " +
      '(SELECT COUNT(*) FROM bus_estacion be WHERE be.fk_bus = b.pk_id AND be.show = 1) >= 8 ORDER BY b.pk_id LIMIT 1',
  );
  const id = Number(routes[0].pk_id);
  const stops = sqlite.select(
    'SELECT e.latitud, e.longitud, be.show FROM bus_estacion be INNER JOIN estacion e ON e.pk_id = be.fk_estacion ' +
      // Rows of show 0 are served through another station: no place of the route's own.
      'WHERE be.fk_bus = ? AND be.show != 0 ORDER BY be.rowid',
    [id],
  );
  return {
    id,
    served: stops.filter((s) => Number(s.show) !== 2).length,
    path: stops.map((s) => ({ latitude: Number(s.latitud), longitude: Number(s.longitud) })),
  };
}

const session = appSession();
let route: Route;

beforeAll(async () => {
  route = await pickRoute();
});

interface Opened {
  phone: BrowserContext;
  page: Page;
  failures: string[];
}

async function open(variant: string, theme: 'light' | 'dark', extra = ''): Promise<Opened> {
  const opened = await openPhone(session(), { colorScheme: theme, position: rider });
  // The marker pictures are drawn apart (until one exists its marker is a dot); the language
  // overlay is optional.
  watchLoadFailures(opened, /\/assets\/(img\/pin_[a-z_]+\.png|language_flavor\/[a-z]+\.json)$/);
  const { context: phone, page, failures } = opened;
  await page.goto(`${session().url}${pagePath}?variant=${variant}&theme=${theme}&route=${route.id}${extra}`);
  await page.waitForFunction(
    () => document.body.dataset.fitted === '1' || document.body.hasAttribute('data-failed'),
    undefined,
    { timeout: 60000 },
  );
  expect(await page.getAttribute('body', 'data-failed')).toBeNull();
  return { phone, page, failures };
}

function inside(region: { southwest: LatLng; northeast: LatLng }, p: LatLng): boolean {
  return (
    p.latitude >= region.southwest.latitude &&
    p.latitude <= region.northeast.latitude &&
    p.longitude >= region.southwest.longitude &&
    p.longitude <= region.northeast.longitude
  );
}

const shot = (page: Page, name: string) => screenshot(page, `map-layer-${name}`);

describe('the map layer in the browser', () => {
  it.each([
    ['google', 'light'],
    ['google', 'dark'],
    ['huawei', 'light'],
    ['huawei', 'dark'],
  ] as const)(
    'on the %s back end in the %s theme: markers, the line and the fit to its bounds',
    async (variant, theme) => {
      const { phone, page, failures } = await open(variant, theme);
      const state = await page.evaluate(() => window.mapLayer);
      expect(state.variant).toBe(variant);
      // A fractional zoom: the fit is as tight as the view allows, not a whole step.
      expect(Number.isInteger(state.zoom)).toBe(false);
      for (const p of route.path) expect(inside(state.region as never, p)).toBe(true);

      const map = page.locator('.map-view');
      // Every served station and the probe, as a picture or, where the picture is missing, a dot.
      await expect(page.locator('.leaflet-marker-pane > *').count()).resolves.toBe(route.served + 1);
      const stroke = await page.locator('.leaflet-overlay-pane path').first().getAttribute('stroke');
      expect(stroke).toBe(theme === 'dark' ? '#aaaaaa' : '#515151');
      // The night drawing only where the back end takes a style: the Google map in the dark theme.
      const night = variant === 'google' && theme === 'dark';
      await expect(map.evaluate((e) => e.classList.contains('map-view--night'))).resolves.toBe(night);
      await expect(map.evaluate((e) => getComputedStyle(e).backgroundColor)).resolves.toBe(
        night ? 'rgb(36, 47, 62)' : 'rgb(238, 240, 235)',
      );
      // The network drawing stands in for a street map.
      await expect(page.locator('.leaflet-tile-pane canvas').count()).resolves.toBeGreaterThan(0);
      await shot(page, `${variant}-${theme}`);

      // A station marker takes taps on both back ends and opens its window.
      await page.locator('.leaflet-marker-pane > *').first().click();
      await page.locator('.map-info-title').first().waitFor();
      await expect(page.evaluate(() => window.mapLayer.taps.length)).resolves.toBe(1);
      await expect(page.locator('.map-info-title').first().textContent()).resolves.toMatch(/^1\. /);

      // The probe has no tap of its own: its window opens on the Google map only, as text.
      const probe = page.locator('.leaflet-marker-pane > .map-marker-dot-host').last();
      await clickAtRest(page, () => probe.click({ force: true }));
      if (variant === 'google') {
        const title = page.locator('.map-info-title', { hasText: 'Marcador' });
        await title.waitFor();
        await expect(title.textContent()).resolves.toBe(probeTitle);
        await expect(page.locator('.map-info-window b').count()).resolves.toBe(0);
        // The window has faded in.
        await shot(page, `${variant}-${theme}-window`);
      } else {
        await expect(page.locator('.map-info-title', { hasText: 'Marcador' }).count()).resolves.toBe(0);
      }
      await expect(page.evaluate(() => window.mapLayer.taps.length)).resolves.toBe(1);
      expect(failures).toEqual([]);
      await phone.close();
    },
  );

  it('moves to the rider with the my-location button, hides it, and shows it at the next touch', async () => {
    const { phone, page, failures } = await open('huawei', 'light');
    const button = page.getByRole('button', { name: /Mi ubicación|My location/ });
    await button.click();
    await button.waitFor({ state: 'detached' });
    const camera = await page.evaluate(() => window.mapLayer.camera!);
    expect(camera.zoom).toBeCloseTo(17, 6);
    expect(camera.target.latitude).toBeCloseTo(rider.latitude, 5);
    expect(camera.target.longitude).toBeCloseTo(rider.longitude, 5);
    // The device position is drawn on the map.
    await expect(page.locator('.map-my-location').count()).resolves.toBe(1);
    await shot(page, 'huawei-light-my-location');
    await page.mouse.move(100, 400);
    await page.mouse.down();
    await page.mouse.up();
    await button.waitFor();
    expect(failures).toEqual([]);
    await phone.close();
  });

  it('is made while it has no size and fitted once it has one', async () => {
    const { phone, page, failures } = await open('google', 'light', '&hidden=1');
    const state = await page.evaluate(() => window.mapLayer);
    for (const p of route.path) expect(inside(state.region as never, p)).toBe(true);
    await expect(page.locator('.leaflet-marker-pane > *').count()).resolves.toBe(route.served + 1);
    expect(failures).toEqual([]);
    await phone.close();
  });
});
