// Following a trip in the browser: a real search on the generated network, a recommendation
// with a change opened on its travel map and started, positions fed through Chromium's
// geolocation, the change alarm and the arrival on screen and in the sound and vibration
// layers, and a reload in the middle of the trip that finds the trip still followed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSession, type Session } from './browser';
import { repairHeader } from '../../src/db/db-file';
import { SqliteDatabase } from '../../src/db/sqlite-engine';
import { setDebugLogSink } from '../../src/platform/debug-log';
import { StopTripPlanningModel } from '../../src/trip/models/stop-trip-planning-model';
import { TimeOfDay } from '../../src/trip/models/time-of-day';
import { TripDataModel } from '../../src/trip/models/trip-data-model';
import { noSearchCaches } from '../../src/trip/search/search-caches';
import { stopTypesForAgency } from '../../src/trip/search/trip-search-state';
import { createSearchEnv } from '../../tools/bench/run-search';
import type { LatLng } from '../../src/utils/distance';

const root = join(import.meta.dirname, '../..');
const pagePath = 'tests/e2e/pages/travel-map.html';
/** A Tuesday at a morning peak. */
const day = 2;
const time = '7:25';
const texts = (language: string) =>
  JSON.parse(readFileSync(join(root, `assets/language/${language}.json`), 'utf8')) as Record<string, string>;
const changeSound = 'assets/sounds/transbordo_norvika.mp3';
const destinationSound = 'assets/sounds/destino_norvika.mp3';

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

/**
 * The first of two trunk stations on different routes whose fastest recommendation rides
 * one route and changes to another, searched as the page searches, over the asset the app
 * installs.
 */
async function pickChangeRequest(): Promise<{ from: number; to: number; origin: LatLng }> {
  setDebugLogSink(() => {});
  const asset = new Uint8Array(readFileSync(join(root, 'assets/data/sup0')));
  const sqlite = await SqliteDatabase.fromBytes(repairHeader(asset));
  const { search, clock } = await createSearchEnv(sqlite, noSearchCaches);
  const routes = sqlite.select(
    "SELECT DISTINCT b.pk_id FROM bus b INNER JOIN bus_horario h ON h.fk_bus = b.pk_id WHERE b.fk_agency = 'VELUMBRA' " +
      "AND h.fk_dia = 1 AND h.desde <= '07:00:00' AND h.hasta >= '20:00:00' ORDER BY b.pk_id LIMIT 12",
  );
  const stops = (route: number) =>
    sqlite.select(
      'SELECT e.pk_id, e.name, e.description, e.latitud, e.longitud FROM bus_estacion be ' +
        'INNER JOIN estacion e ON e.pk_id = be.fk_estacion WHERE be.fk_bus = ? AND be.show = 1 ORDER BY be.rowid',
      [route],
    );
  const end = (row: Record<string, unknown>) =>
    new StopTripPlanningModel(
      Number(row.pk_id),
      String(row.name),
      String(row.description),
      { latitude: Number(row.latitud), longitude: Number(row.longitud) },
      false,
    );
  for (const a of routes.map((r) => Number(r.pk_id))) {
    for (const b of routes.map((r) => Number(r.pk_id))) {
      const [first, second] = [stops(a), stops(b)];
      if (a === b || first.length < 4 || second.length < 4) continue;
      const from = end(first[0]);
      const to = end(second[second.length - 1]);
      const tripData = new TripDataModel(from, to, day, new TimeOfDay(7, 25), true, true, clock);
      const [fastest] = (await search.search({ tripData, agency: '', stopTypes: stopTypesForAgency('') }))
        .results;
      if (!fastest) continue;
      const rides = new Set(
        fastest._listaBuses
          .filter((leg) => leg._id > 0)
          .map((l) => `${l._estacionOrigen}-${l._estacionDestino}`),
      );
      if (rides.size >= 2) return { from: from.id, to: to.id, origin: from.location! };
    }
  }
  throw new Error('No trunk request with a change on the generated network');
}

let session: Session;
let request: { from: number; to: number; origin: LatLng };
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  ensureTestPage();
  mkdirSync(join(root, 'test-results'), { recursive: true });
  request = await pickChangeRequest();
  // The alarms play without a touch on the page, as they do in the phone's web view.
  session = await openSession(undefined, ['--autoplay-policy=no-user-gesture-required']);
});

afterAll(async () => {
  for (const context of contexts) await context.close();
  await session?.close();
});

interface Phone {
  page: Page;
  context: BrowserContext;
  failures: string[];
  t: Record<string, string>;
  language: string;
  colorScheme: 'light' | 'dark';
}

async function openPhone(language: 'es' | 'en', colorScheme: 'light' | 'dark'): Promise<Phone> {
  const context = await session.newPhone({ locale: language === 'es' ? 'es-CO' : 'en-US', colorScheme });
  contexts.push(context);
  await context.grantPermissions(['geolocation'], { origin: session.url });
  const page = await context.newPage();
  // The trip stream takes a fix every 5 s: the test moves the page's clock on instead of waiting.
  await page.clock.install();
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  return { page, context, failures, t: texts(language), language, colorScheme };
}

async function load(phone: Phone): Promise<void> {
  const { page } = phone;
  await page.goto(`${session.url}${pagePath}?from=${request.from}&to=${request.to}&day=${day}&time=${time}`);
  await page.waitForFunction(
    () => document.body.dataset.ready === 'true' || document.body.dataset.failed,
    null,
    {
      timeout: 60000,
    },
  );
  expect(await page.evaluate(() => document.body.dataset.failed)).toBeUndefined();
}

const display = (page: Page) => page.evaluate(() => [...window.travelMapTest.display]);
const vibrations = (page: Page) => page.evaluate(() => window.travelMapTest.vibrations.length);

/** Waits for a value; an alarm's step waits for its sound to load and its vibration to start. */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15000 });

function trip(page: Page) {
  return page.evaluate(() => window.travelMapTest.trip());
}

function sounds(page: Page) {
  return page.evaluate(() => window.travelMapTest.sounds.map((s) => ({ ...s })));
}

/** Opens the first card's travel map. */
async function openTravelMap(phone: Phone): Promise<ReturnType<Page['locator']>> {
  const { page } = phone;
  const card = page.locator('.recommendation-card').first();
  await card.waitFor({ timeout: 60000 });
  await page.waitForFunction(
    () => document.querySelectorAll('.recommendation-card[data-state="waiting"]').length === 0,
  );
  await card.locator('.card-action-travel').click();
  const map = page.locator('.travel-map-page');
  await map.locator('.trip-map-footer').waitFor();
  // The camera's first rest shows the whole trip, and the fit button goes.
  await map.locator('.leaflet-marker-pane .map-marker-icon').first().waitFor();
  await map.getByRole('button', { name: phone.t.showWholeTrip }).waitFor({ state: 'detached' });
  return map;
}

/** The footer's start, through the alert. */
async function start(phone: Phone, map: ReturnType<Page['locator']>): Promise<void> {
  const { page, t } = phone;
  await map.locator('.trip-map-footer ion-button').click();
  const alert = page.locator('ion-alert.app-dialog');
  await alert.locator('.alert-message').waitFor();
  expect(await alert.locator('.alert-title').textContent()).toBe(t.travelMonitoring);
  expect(await alert.locator('.alert-message').textContent()).toBe(t.alertBackgroundTripMsg);
  await alert.locator('.alert-button', { hasText: t.continue }).click();
  await map.locator('.travel-map-finish-button').waitFor();
  await page.waitForFunction(() => window.travelMapTest.trip().monitoring);
}

/** The rider is at a point: Chromium's position moves there once the stream will take a new fix. */
async function moveTo(phone: Phone, point: { latitude: number; longitude: number }): Promise<void> {
  await phone.page.clock.fastForward(6000);
  await phone.context.setGeolocation({ ...point, accuracy: 10 });
}

async function shot(phone: Phone, name: string): Promise<void> {
  // Let the overlays' animations settle.
  await phone.page.waitForTimeout(700);
  await phone.page.screenshot({
    path: join(root, `test-results/travel-map-${name}-${phone.language}-${phone.colorScheme}.png`),
  });
}

describe('following a trip on its travel map', () => {
  it('starts, sounds the change alarm, survives a reload and ends at the destination', async () => {
    const phone = await openPhone('es', 'light');
    const { page, t } = phone;
    await load(phone);
    const map = await openTravelMap(phone);
    expect(page.url()).toContain('/TileMapTripPlanningOptionPage/');
    await shot(phone, 'not-started');

    expect((await trip(page)).monitoring).toBe(false);
    // The rider waits at the origin station.
    await moveTo(phone, request.origin);
    await start(phone, map);
    const { items } = await trip(page);
    const change = items.findIndex((item) => item.pin === 2);
    expect(items[0].pin).toBe(0);
    expect(change).toBeGreaterThan(0);
    expect(items[items.length - 1].pin).toBe(1);
    await expect(display(page)).resolves.toEqual(['keepAwake']);

    // At the boarding station: its name in the header, the speed read-out shown.
    const header = map.locator('.trip-map-header span').first();
    await poll(() => header.textContent()).toContain(items[0].title);
    await map.locator('.speed-button').waitFor();
    await shot(phone, 'following');

    // At the change: its alarm plays with the vibration, and the header names the station.
    await moveTo(phone, items[change]);
    await poll(() => header.textContent()).toContain(items[change].title);
    await poll(async () =>
      (await sounds(page)).filter((s) => s.source === changeSound).map((s) => s.outcome),
    ).toEqual(['started']);
    await poll(() => vibrations(page)).toBeGreaterThan(0);

    // The page restarts in the middle of the trip; the stored trip is followed again.
    // (The address now names the travel map's route: the page is loaded anew from its own address.)
    await load(phone);
    await page.waitForFunction(() => window.travelMapTest.trip().monitoring);
    await page.getByTestId('see-trip').click();
    const reopened = page.locator('.travel-map-page');
    await reopened.locator('.travel-map-finish-button').waitFor();
    expect(await reopened.locator('.trip-map-footer').textContent()).not.toContain(t.tripAlerts);
    await shot(phone, 'resumed');

    // At the destination: the arrival alarm, then the trip is over and the start bar is back.
    await moveTo(phone, items[items.length - 1]);
    await poll(async () =>
      (await sounds(page)).filter((s) => s.source === destinationSound).map((s) => s.outcome),
    ).toEqual(['started']);
    await poll(async () => (await trip(page)).stored).toBe(false);
    await reopened.locator('.trip-map-footer ion-button', { hasText: t.start.toUpperCase() }).waitFor();
    expect(await reopened.locator('.travel-map-finish-button').count()).toBe(0);
    expect((await trip(page)).monitoring).toBe(false);
    await shot(phone, 'arrived');
    expect(phone.failures).toEqual([]);
  });

  it.each([
    ['en', 'dark'],
    ['en', 'light'],
    ['es', 'dark'],
  ] as const)('is followed and finished from its button (%s, %s)', async (language, colorScheme) => {
    const phone = await openPhone(language, colorScheme);
    const { page, t } = phone;
    await load(phone);
    const map = await openTravelMap(phone);
    await shot(phone, 'not-started');
    await moveTo(phone, request.origin);
    await start(phone, map);
    await map.locator('.trip-map-header').waitFor();
    await map.locator('.speed-button').waitFor();
    await shot(phone, 'following');

    // The alarm switch speaks for itself.
    await map.getByRole('button', { name: t.tripAlarmsLabel }).click();
    await poll(() =>
      page.locator('ion-toast').evaluate((toast) => (toast as HTMLIonToastElement).message),
    ).toBe(t.routeAlarmsDeactivated);

    await map.locator('.travel-map-finish-button').click();
    await map.locator('.trip-map-footer ion-button', { hasText: t.start.toUpperCase() }).waitFor();
    expect(await trip(page)).toMatchObject({ monitoring: false, stored: false });
    await expect(display(page)).resolves.toEqual(['keepAwake', 'allowSleep']);
    expect(phone.failures).toEqual([]);
  });
});
