// The system map in a phone-sized Chromium: the home card's map in browsing mode, where a
// tapped station opens its page, and the trip planning page's tab, where two tapped stations
// open the classic planner on a trunk-only trip whose cards say what the trip search, run
// here on the same network file, finds. The map's frame never leaves its page; its zoom
// controls scale it. Screenshots and axe-core in both themes and languages.
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DefaultCityCentre } from '../../src/core/settings';
import {
  appSession,
  expectAccessible,
  mainScreenReady,
  openPhone as openAppPhone,
  openTripPlanner,
  screenshot,
  shell,
  startApp,
  type Language,
  type Phone,
  type Theme,
} from './app';
import { expectCardsAsSearched, openNetwork, type Network } from './network';

const session = appSession();
let network: Network;
/** Two stations of corridor 1 a few stops apart, as the map links them. */
let from: { pkId: number; name: string; description: string };
let to: { pkId: number; name: string; description: string };
beforeAll(async () => {
  network = await openNetwork();
  const stations = await network.env.db.getAllStopCompleteByTrunk(1);
  const end = (i: number) => ({
    pkId: stations[i].stationData.pkId,
    name: stations[i].stationData.name,
    description: stations[i].stationData.description,
  });
  from = end(2);
  to = end(8);
});
afterAll(() => network.close());

/** Where the browser says the rider is. */
const rider = { latitude: DefaultCityCentre.latitude + 0.004, longitude: DefaultCityCentre.longitude };

async function openPhone(colorScheme: Theme = 'light', language: Language = 'es'): Promise<Phone> {
  const phone = await openAppPhone(session(), { colorScheme, language, position: rider });
  await startApp(phone);
  if (language === 'en') {
    await shell(phone.page, (s) => s.changeLanguage('en'));
    await mainScreenReady(phone.page);
  }
  return phone;
}

const mapPage = (page: Page) => page.locator('.system-map-page:not(.ion-page-hidden)').last();
const mapFrame = (page: Page): FrameLocator => mapPage(page).frameLocator('iframe');
/** The URL the map's frame shows. */
const frameUrl = (page: Page) =>
  mapPage(page)
    .locator('iframe')
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow!.location.href);

/** The text of the newest toast once it is up. */
async function toastText(page: Page, text: string): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('ion-toast')
        .evaluateAll((toasts) => toasts.map((t) => (t as HTMLIonToastElement).message)),
    )
    .toContain(text);
}

/**
 * Zooms the map in until its station names are a finger's size, then taps the station, once
 * the toasts over the middle of the map have gone.
 */
async function tapStation(page: Page, pkId: number): Promise<void> {
  await expect.poll(() => page.locator('ion-toast').count(), { timeout: 10000 }).toBe(0);
  const zoomIn = mapPage(page).locator('.local-web-view-zoom button').first();
  while (await zoomIn.isEnabled()) await zoomIn.click();
  const station = mapFrame(page).locator(`a[href="#id${pkId}"] circle`);
  await station.scrollIntoViewIfNeeded();
  await station.click();
}

describe('the system map', () => {
  it('from the home card: a tapped station opens its page, and the map stays where it was', async () => {
    const phone = await openPhone();
    const { page, t } = phone;
    await page.locator('.home-grid-card[data-card="systemMap"]').click();
    await mapPage(page).waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/SystemMapPage\//);
    // Pushed under its route name, which analytics records.
    const views = await shell(page, (s) =>
      (
        s.shared.platform.analytics as unknown as {
          events: { name: string; parameters: Record<string, unknown> }[];
        }
      ).events
        .filter((e) => e.name === 'screen_view')
        .map((e) => e.parameters.screen_name),
    );
    expect(views).toContain('SystemMapPage');
    await toastText(page, t.selectStopToSee);
    const page0 = await frameUrl(page);
    expect(page0).toMatch(/\/assets\/html\/map\.html$/);
    // Every link of the map is a station of the network the app installed.
    const links = await mapFrame(page)
      .locator('a')
      .evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    const ids = links.map((href) => Number(/^#id(\d+)$/.exec(href ?? '')?.[1]));
    expect(ids.length).toBeGreaterThan(100);
    for (const id of ids) expect((await network.env.db.getStopComplete(id))?.stationData.pkId).toBe(id);

    await tapStation(page, from.pkId);
    await page.locator('.stop-detail-page ion-title', { hasText: from.name }).waitFor();
    expect(await frameUrl(page)).toBe(page0);
    await page.goBack();
    await page.locator('.stop-detail-page').waitFor({ state: 'detached' });
    expect(await frameUrl(page)).toBe(page0);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });

  it('in the trip planning page: two stations give the trunk-only planner, then an origin is asked again', async () => {
    const phone = await openPhone();
    const { page, t } = phone;
    await openTripPlanner(page);
    await page.locator('.trip-planning-tab[data-tab="3"]').click();
    await mapPage(page).waitFor();
    await toastText(page, t.selectOriginStop);
    const page0 = await frameUrl(page);

    await tapStation(page, from.pkId);
    await toastText(page, t.selectedSuccessfully.replace(/\{\{\w+\}\}/, from.name));
    expect(await frameUrl(page)).toBe(page0);
    await tapStation(page, to.pkId);

    const planner = page.locator('.classic-planning-page:not(.ion-page-hidden)');
    await planner.locator('.trip-recommendations[data-state="done"]').waitFor({ timeout: 30000 });
    await expect(planner.locator('.od-box').allTextContents()).resolves.toEqual([from.name, to.name]);
    const cards = planner.locator('.recommendation-card');
    await expect.poll(() => planner.locator('.recommendation-card[data-state="waiting"]').count()).toBe(0);
    await expectCardsAsSearched(network, page, cards, t, rider);
    const [stored] = await shell(page, (s) =>
      s.shared.preferences.getRecentTripsList().map((r) => r.toJson()),
    );
    expect([stored.startStation, stored.endStation]).toEqual([from.pkId, to.pkId]);
    // Trunk services only.
    expect(stored.agency).toBe('VELUMBRA');

    await page.goBack();
    await planner.waitFor({ state: 'detached' });
    await mapPage(page).waitFor();
    await toastText(page, t.selectOriginStop);
    expect(await frameUrl(page)).toBe(page0);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});

describe('screenshots at phone size', () => {
  it.each<[Theme, Language]>([
    ['light', 'es'],
    ['dark', 'en'],
  ])('the system map in the %s theme (%s), whole and zoomed in', async (scheme, language) => {
    const phone = await openPhone(scheme, language);
    const { page } = phone;
    const name = (what: string) => `system-map-${what}-${scheme}-${language}`;
    await page.locator('.home-grid-card[data-card="systemMap"]').click();
    await mapPage(page).waitFor();
    await mapFrame(page).locator('svg').waitFor();
    await page.locator('ion-toast').first().waitFor({ state: 'detached', timeout: 5000 });
    await screenshot(page, name('whole'));
    await expectAccessible(page, `the system map (${scheme}, ${language})`, {
      exclude: ['.local-web-view-frame'],
    });
    const zoomIn = mapPage(page).locator('.local-web-view-zoom button').first();
    for (let i = 0; i < 3; i += 1) await zoomIn.click();
    await mapFrame(page).locator(`a[href="#id${from.pkId}"] circle`).scrollIntoViewIfNeeded();
    await screenshot(page, name('zoomed'));
    // The map's own page, opened on its own in the theme the app gave it.
    await page.goto(`${phone.session.url}assets/html/map.html`);
    await page.evaluate((theme) => (document.documentElement.dataset.theme = theme), scheme);
    await expectAccessible(page, `the system map page (${scheme})`);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});
