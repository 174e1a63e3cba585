// Following a trip in the app: a trip with a change planned from the main screen's trip
// button, station to station, a card's travel map started (a double tap asks once),
// positions fed through Chromium's geolocation, the change alarm and the arrival on screen
// and in the calls the sound and vibration layers recorded, and a reload in the middle of
// the trip that finds the trip followed again from the home tab's banner. Both themes and
// languages; the planner, its results and the travel map checked with axe-core.
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../src/platform/debug-log';
import { StopTripPlanningModel } from '../../src/prefs/records/stop-trip-planning-model';
import { TimeOfDay } from '../../src/trip/models/time-of-day';
import { TripDataModel } from '../../src/trip/models/trip-data-model';
import { noSearchCaches } from '../../src/trip/search/search-caches';
import { stopTypesForAgency } from '../../src/trip/search/trip-search-state';
import { createSearchEnv } from '../../tools/bench/run-search';
import {
  appSession,
  expectAccessible,
  openNetworkAsset,
  mainScreenReady,
  openPhone as openAppPhone,
  openTripPlanner,
  pickStation,
  pressGo,
  screenshot,
  shell,
  startApp,
  type Language,
  type Phone,
  type Position,
  type StationByWords,
  type Theme,
} from './app';

/** A Tuesday at a morning peak, in the browser's time zone: the planner searches for "now". */
const tuesdayPeak = new Date(2024, 4, 7, 7, 25);
const day = 2;
const changeSound = 'assets/sounds/transbordo_norvika.mp3';
const destinationSound = 'assets/sounds/destino_norvika.mp3';

interface Request {
  readonly from: StationByWords & Position;
  readonly to: StationByWords & Position;
}

/**
 * The first and the last station of two trunk routes whose fastest recommendation rides one
 * route and changes to another, searched as the planner searches, over the asset the app
 * installs.
 */
async function pickChangeRequest(): Promise<Request> {
  setDebugLogSink(() => {});
  const sqlite = await openNetworkAsset();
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
  const station = (row: Record<string, unknown>) => ({
    id: Number(row.pk_id),
    name: String(row.name),
    description: String(row.description),
    latitude: Number(row.latitud),
    longitude: Number(row.longitud),
  });
  const end = (s: ReturnType<typeof station>) =>
    new StopTripPlanningModel(
      s.id,
      s.name,
      s.description,
      { latitude: s.latitude, longitude: s.longitude },
      false,
    );
  try {
    for (const a of routes.map((r) => Number(r.pk_id))) {
      for (const b of routes.map((r) => Number(r.pk_id))) {
        const [first, second] = [stops(a), stops(b)];
        if (a === b || first.length < 4 || second.length < 4) continue;
        const from = station(first[0]);
        const to = station(second[second.length - 1]);
        const tripData = new TripDataModel(end(from), end(to), day, new TimeOfDay(7, 25), true, true, clock);
        const [fastest] = (await search.search({ tripData, agency: '', stopTypes: stopTypesForAgency('') }))
          .results;
        if (!fastest) continue;
        const rides = new Set(
          fastest._listaBuses
            .filter((leg) => leg._id > 0)
            .map((l) => `${l._estacionOrigen}-${l._estacionDestino}`),
        );
        if (rides.size >= 2) return { from, to };
      }
    }
  } finally {
    sqlite.close();
  }
  throw new Error('No trunk request with a change on the generated network');
}

// The alarms play without a touch on the page, as they do in the phone's web view.
const session = appSession(['--autoplay-policy=no-user-gesture-required']);
let request: Request;

beforeAll(async () => {
  request = await pickChangeRequest();
});

/** A phone at the origin station, on a Tuesday at the morning peak. */
async function openPhone(language: Language, colorScheme: Theme): Promise<Phone> {
  const phone = await openAppPhone(session(), { language, colorScheme, position: request.from });
  // The trip stream takes a fix every 5 s: the test moves the page's clock on instead of waiting.
  await phone.page.clock.install({ time: tuesdayPeak });
  await startApp(phone);
  expect(await shell(phone.page, (s) => s.shared.database.getWeekDay())).toBe(day);
  return phone;
}

/** The followed trip as the app's location service holds it. */
function trip(page: Page) {
  return shell(page, (s) => {
    const location = s.shared.location;
    return {
      monitoring: location.isTripMonitoring,
      stored: s.shared.preferences.getCurrentTripPlanning() !== '',
      items: (location.travelItems ?? []).map((item) => ({
        pin: item.pin,
        title: item.title,
        latitude: item.location.latitude,
        longitude: item.location.longitude,
      })),
    };
  });
}

const sounds = (page: Page, source: string) =>
  shell(page, (s) => s.device.sounds.map((sound) => ({ ...sound }))).then((all) =>
    all.filter((sound) => sound.source === source).map((sound) => sound.outcome),
  );
const vibrations = (page: Page) => shell(page, (s) => s.device.vibrations.length);
const display = (page: Page) => shell(page, (s) => [...s.device.display]);

/** Waits for a value; an alarm's step waits for its sound to load and its vibration to start. */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15000 });

/**
 * Plans the trip in the app and opens the travel map of the first card that changes routes;
 * the planner, its results and the map are checked with axe-core on the way.
 */
async function planAndOpenTravelMap(phone: Phone): Promise<Locator> {
  const { page, t } = phone;
  const look = `${phone.language}, ${phone.colorScheme}`;
  await openTripPlanner(page);
  await page.locator('.recent-trips-empty').waitFor();
  await expectAccessible(page, `the trip planner (${look})`);
  await pickStation(page, 'top', request.from);
  await pickStation(page, 'bottom', request.to);
  await pressGo(page);
  await expectAccessible(page, `the trip planner's results (${look})`);
  const card = page
    .locator('.recommendation-card')
    .filter({ has: page.locator('.route-badge').nth(1) })
    .first();
  await card.locator('.card-action-travel').click();
  const map = page.locator('.travel-map-page');
  await map.locator('.trip-map-footer').waitFor();
  expect(new URL(page.url()).pathname).toMatch(/\/TileMapTripPlanningOptionPage\b/);
  // The camera's first rest shows the whole trip, and the fit button goes.
  await map.locator('.leaflet-marker-pane .map-marker-icon').first().waitFor();
  await map.getByRole('button', { name: t.showWholeTrip }).waitFor({ state: 'detached' });
  await expectAccessible(page, `the travel map (${look})`);
  return map;
}

/** The footer's start, through the alert; a double tap asks once all the same. */
async function start(phone: Phone, map: Locator, { doubleTap = false } = {}): Promise<void> {
  const { page, t } = phone;
  const button = map.locator('.trip-map-footer ion-button');
  await (doubleTap ? button.dblclick() : button.click());
  const alert = page.locator('ion-alert.app-dialog');
  await alert.locator('.alert-message').waitFor();
  expect(await alert.locator('.alert-title').textContent()).toBe(t.travelMonitoring);
  expect(await alert.locator('.alert-message').textContent()).toBe(t.alertBackgroundTripMsg);
  await alert.locator('.alert-button', { hasText: t.continue }).click();
  await map.locator('.travel-map-finish-button').waitFor();
  await expect.poll(async () => (await trip(page)).monitoring).toBe(true);
  await expect.poll(() => alert.count()).toBe(0);
}

/** The rider is at a point: Chromium's position moves there once the stream will take a new fix. */
async function moveTo(phone: Phone, point: Position): Promise<void> {
  await phone.page.clock.fastForward(6000);
  await phone.context.setGeolocation({ latitude: point.latitude, longitude: point.longitude, accuracy: 10 });
}

const shot = (phone: Phone, step: string) =>
  screenshot(phone.page, `travel-map-${step}-${phone.language}-${phone.colorScheme}`);

describe('following a trip planned in the app', () => {
  it('starts, sounds the change alarm, survives a reload and ends at the destination', async () => {
    const phone = await openPhone('es', 'light');
    const { page, t } = phone;
    const map = await planAndOpenTravelMap(phone);
    await shot(phone, 'not-started');

    expect((await trip(page)).monitoring).toBe(false);
    await start(phone, map, { doubleTap: true });
    const { items } = await trip(page);
    const change = items.findIndex((item) => item.pin === 2);
    expect(items[0].pin).toBe(0);
    expect(change).toBeGreaterThan(0);
    expect(items[items.length - 1].pin).toBe(1);
    await expect(display(page)).resolves.toEqual(['keepAwake']);

    // At the boarding station: its name in the header, the speed read-out shown.
    await moveTo(phone, request.from);
    const header = map.locator('.trip-map-header span').first();
    await poll(() => header.textContent()).toContain(items[0].title);
    await map.locator('.speed-button').waitFor();
    await shot(phone, 'following');

    // At the change: its alarm plays with the vibration, and the header names the station.
    await moveTo(phone, items[change]);
    await poll(() => header.textContent()).toContain(items[change].title);
    await poll(() => sounds(page, changeSound)).toEqual(['started']);
    await poll(() => vibrations(page)).toBeGreaterThan(0);

    // The page loads again in the middle of the trip: the stored trip is followed again and
    // the home tab says so.
    await page.reload();
    await mainScreenReady(page);
    const banner = page.locator('.home-banner-trip');
    await banner.filter({ hasText: t.tripInProgress.toUpperCase() }).waitFor({ timeout: 30000 });
    await expect.poll(async () => (await trip(page)).monitoring).toBe(true);
    await shot(phone, 'home-banner');
    await banner.locator('ion-button', { hasText: t.seeTrip.toUpperCase() }).click();
    const reopened = page.locator('.travel-map-page');
    await reopened.locator('.travel-map-finish-button').waitFor();
    expect(await reopened.locator('.trip-map-footer').textContent()).not.toContain(t.tripAlerts);
    // The reopened map follows the trip: a fix on the way reaches its header.
    await moveTo(phone, items[change]);
    await poll(() => reopened.locator('.trip-map-header span').first().textContent()).toContain(
      items[change].title,
    );
    await shot(phone, 'resumed');

    // At the destination: the arrival alarm, then the trip is over and the start bar is back.
    await moveTo(phone, items[items.length - 1]);
    await poll(() => sounds(page, destinationSound)).toEqual(['started']);
    await poll(async () => (await trip(page)).stored).toBe(false);
    await reopened.locator('.trip-map-footer ion-button', { hasText: t.start.toUpperCase() }).waitFor();
    expect(await reopened.locator('.travel-map-finish-button').count()).toBe(0);
    expect((await trip(page)).monitoring).toBe(false);
    await shot(phone, 'arrived');

    // Back on the home tab, the banner has gone with the trip.
    await page.goBack();
    await reopened.waitFor({ state: 'detached' });
    await expect(banner.count()).resolves.toBe(0);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });

  it.each([
    ['en', 'dark'],
    ['en', 'light'],
    ['es', 'dark'],
  ] as const)('is followed and finished from its button (%s, %s)', async (language, colorScheme) => {
    const phone = await openPhone(language, colorScheme);
    const { page, t } = phone;
    const map = await planAndOpenTravelMap(phone);
    await shot(phone, 'not-started');
    await start(phone, map);
    await moveTo(phone, request.from);
    await map.locator('.trip-map-header').waitFor();
    await map.locator('.speed-button').waitFor();
    await shot(phone, 'following');
    await expectAccessible(page, `the travel map following the trip (${language}, ${colorScheme})`);

    // The alarm switch speaks for itself.
    await map.getByRole('button', { name: t.tripAlarmsLabel }).click();
    await poll(() =>
      page
        .locator('ion-toast')
        .last()
        .evaluate((toast) => (toast as HTMLIonToastElement).message),
    ).toBe(t.routeAlarmsDeactivated);

    await map.locator('.travel-map-finish-button').click();
    await map.locator('.trip-map-footer ion-button', { hasText: t.start.toUpperCase() }).waitFor();
    expect(await trip(page)).toMatchObject({ monitoring: false, stored: false });
    await expect(display(page)).resolves.toEqual(['keepAwake', 'allowSleep']);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});
