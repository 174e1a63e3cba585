// The home tab in a phone-sized Chromium: the strip with the passage cost and the day's plate
// restriction, the recent routes and the 15 stations nearest to the phone (as measured here
// on the same network file), a stored trip followed again after
// a reload with the browser's position, the trip bar's actions, a stored trip that cannot be
// read, and screenshots of both themes and languages, checked with axe-core.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DefaultCityCentre } from '../../src/core/settings';
import type { StopDataComplete } from '../../src/db/stop-data-complete';
import { TravelItemModel, TravelPin, travelItemsToJson } from '../../src/trip/travel-items/travel-item-model';
import type { LatLng } from '../../src/core/distance';
import { getFormattedDistance } from '../../src/utils/formatting';
import { addDistanceToStopsComplete } from '../../src/utils/stops-distance';
import {
  appSession,
  everyLook,
  expectAccessible,
  screenshot,
  appTexts,
  mainScreenReady,
  shell,
  stationCount,
  openPhone as openAppPhone,
  type Language,
  type Phone,
  type Theme,
} from './app';
import { openNetwork, type Network } from './network';

const app = appTexts;

const session = appSession();
let network: Network;
/** The stations of the network file the app installs, as the app lists them. */
let stations: StopDataComplete[];
beforeAll(async () => {
  network = await openNetwork();
  stations = await network.stations();
});
afterAll(() => network.close());

interface StationCard {
  readonly station: number;
  readonly distance: string;
}

/** The cards of the 15 stations nearest to a position, nearest first, measured here. */
function nearestCards(position: LatLng): StationCard[] {
  return addDistanceToStopsComplete(stations, position.latitude, position.longitude)
    .slice(0, 15)
    .map((stop) => ({ station: stop.stationData.internalId, distance: getFormattedDistance(stop.distance) }));
}

/**
 * The cards of the nearest-station strip in order. The strip builds only the cards near
 * what it shows, so it is scrolled on card by card, and back to its start at the end.
 */
async function stripCards(page: Page): Promise<StationCard[]> {
  const strip = page.locator('.nearby-stops-strip[data-count]');
  const item = (index: number) => strip.locator(`.home-strip-item[data-index="${index}"]`);
  const count = Number(await strip.getAttribute('data-count'));
  const cards: StationCard[] = [];
  for (let index = 0; index < count; index++) {
    // The card before goes to the strip's start edge: this one comes into sight beside it.
    if (index > 0)
      await item(index - 1).evaluate((e) => e.scrollIntoView({ inline: 'start', block: 'nearest' }));
    cards.push(
      await item(index)
        .locator('.nearby-stop-card')
        .evaluate((card) => ({
          station: Number(card.getAttribute('data-station')),
          distance: card.querySelector('.nearby-stop-distance')?.textContent ?? '',
        })),
    );
  }
  await strip.evaluate((e) => e.scrollTo({ left: 0 }));
  await item(0).waitFor();
  return cards;
}

/** Where the phone stands: a little north-east of the city centre. */
const here = { latitude: DefaultCityCentre.latitude + 0.004, longitude: DefaultCityCentre.longitude + 0.003 };

/** A trip of three points starting where the phone stands. */
const trip = travelItemsToJson([
  new TravelItemModel('Origen', 'Calle 1', 'Camina a Centro', here, TravelPin.walkStart, 0, true),
  new TravelItemModel(
    'Centro',
    'Av. 1',
    'Toma A1',
    { latitude: here.latitude + 0.004, longitude: here.longitude },
    TravelPin.board,
    445,
    true,
  ),
  new TravelItemModel(
    'Museo',
    'Av. 2',
    'Llegaste',
    { latitude: here.latitude + 0.012, longitude: here.longitude },
    TravelPin.arrive,
    1336,
    true,
  ),
]);

/** A phone that stands `here`. */
const openPhone = (options: { colorScheme?: Theme; language?: Language } = {}) =>
  openAppPhone(session(), { ...options, position: here });

const homeContent = (page: Page) => page.locator('.home-page:not(.home-page-loading)');

/** Opens the page (again) and waits for the home tab's content. */
async function start(phone: Phone): Promise<void> {
  await phone.page.goto(session().url);
  await mainScreenReady(phone.page);
  await homeContent(phone.page).waitFor({ timeout: 30000 });
}

/** Stores a followed trip as trip monitoring does, for the next start. */
const storeTrip = (page: Page, text: string) =>
  page.evaluate(([stored]) => window.shell!.shared.preferences.setCurrentTripPlanning(stored), [
    text,
  ] as const);

const banner = (page: Page) => page.locator('.home-banner');

describe('the home tab', () => {
  it('shows the passage cost and the day’s restriction, the recent routes and the 15 nearest stations', async () => {
    const phone = await openPhone();
    await start(phone);
    const { page } = phone;
    const es = app.es;
    const strip = await page.locator('.home-top-message .marquee').getAttribute('aria-label');
    expect(strip).toMatch(
      new RegExp(
        `^${es.passageCost}: \\$3200   \u2022   ${es.picoyPlaca1} \\p{L}+ \\d{1,2}, ${es.picoyPlaca2}: .+$`,
        'u',
      ),
    );
    // The strip moves.
    const offset = () =>
      page
        .locator('.home-top-message .marquee-track')
        .evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41);
    const first = await offset();
    await expect.poll(offset).toBeLessThan(first);

    // No recent route yet: the first ten of the route list; only the cards in sight are built.
    const routes = page.locator('.recent-routes-strip');
    expect(await routes.getAttribute('data-count')).toBe('10');
    const built = await page.locator('.recent-route-card').count();
    expect(built).toBeGreaterThan(1);
    expect(built).toBeLessThan(10);
    const names = await page.locator('.recent-route-card .recent-route-name').allTextContents();
    const firstTen = await shell(page, (s) =>
      s.mainScreens[0].routes.slice(0, 10).map((r) => r.busData.name),
    );
    expect(names).toEqual(firstTen.slice(0, names.length));

    const stops = page.locator('.nearby-stops-strip[data-count]');
    await stops.waitFor();
    expect(await stops.getAttribute('data-count')).toBe('15');
    // The 15 nearest to where the phone stands, in order; had the fix been lost, the app would
    // have measured from the city centre, which gives other cards.
    expect(stations.length).toBe(await stationCount(page));
    expect(nearestCards(here)).not.toEqual(nearestCards(DefaultCityCentre));
    expect(await stripCards(page)).toEqual(nearestCards(here));

    // A route and a station open their pages.
    const opened = names[2];
    await page.locator('.recent-route-card').nth(2).click();
    await page.locator('ion-title', { hasText: opened }).waitFor();
    await page.goBack();
    await homeContent(page).waitFor();
    const station = (await page.locator('.nearby-stop-card .nearby-stop-name').first().textContent()) ?? '';
    await page.locator('.nearby-stop-card').first().click();
    await page.locator('ion-title', { hasText: station }).waitFor();
    await page.goBack();
    await homeContent(page).waitFor();
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });

  it('follows a stored trip again after a reload, opens its map and ends it', async () => {
    const phone = await openPhone();
    await start(phone);
    const { page } = phone;
    expect(await banner(page).count()).toBe(0);
    await storeTrip(page, trip);
    await start(phone);
    await banner(page).filter({ hasText: app.es.tripInProgress.toUpperCase() }).waitFor();
    expect(await shell(page, (s) => s.shared.location.isTripMonitoring)).toBe(true);
    // The browser's position reaches the followed trip.
    await page.waitForFunction(() => window.shell!.shared.location.tripTracking.value.position !== null);

    await banner(page).locator('ion-button', { hasText: app.es.seeTrip.toUpperCase() }).click();
    // The travel map of the followed trip: its three points on the map, the trip already running.
    await page.locator('.travel-map-page').waitFor();
    await expect.poll(() => page.locator('.travel-map-page .leaflet-marker-icon').count()).toBe(3);
    await page.goBack();
    await page.locator('.travel-map-page').waitFor({ state: 'detached' });
    expect(await banner(page).count()).toBe(1);

    await banner(page).locator('ion-button', { hasText: app.es.finalize.toUpperCase() }).click();
    await banner(page).waitFor({ state: 'detached' });
    expect(
      await shell(page, (s) => [
        s.shared.location.isTripMonitoring,
        s.shared.preferences.getCurrentTripPlanning(),
      ]),
    ).toEqual([false, '']);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });

  it('discards a stored trip that cannot be read: no banner and no error', async () => {
    const phone = await openPhone();
    await start(phone);
    await storeTrip(phone.page, '[{"title": "Origen"}]');
    await start(phone);
    expect(await banner(phone.page).count()).toBe(0);
    expect(
      await shell(phone.page, (s) => [
        s.shared.location.isTripMonitoring,
        s.shared.preferences.getCurrentTripPlanning(),
      ]),
    ).toEqual([false, '']);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});

describe('screenshots at phone size', () => {
  it.each(everyLook)(
    'the home tab in the %s theme, %s, with and without a trip',
    async (scheme, language) => {
      const phone = await openPhone({ colorScheme: scheme, language });
      await start(phone);
      const { page } = phone;
      await page.locator('.nearby-stop-card').first().waitFor();
      const name = (what: string) => `home-tab-${what}-${scheme}-${language}`;
      await screenshot(page, name('start'));
      await expectAccessible(page, `the home page (${scheme}, ${language})`);
      await storeTrip(page, trip);
      await start(phone);
      await banner(page).waitFor();
      await page.locator('.nearby-stop-card').first().waitFor();
      expect(await banner(page).textContent()).toContain(app[language].tripInProgress.toUpperCase());
      await screenshot(page, name('trip'));
      await expectAccessible(page, `the home page with a trip (${scheme}, ${language})`);
      expect(phone.failures).toEqual([]);
      await phone.context.close();
    },
  );
});
