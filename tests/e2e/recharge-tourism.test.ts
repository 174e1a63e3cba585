// The recharge tab and the tourist-site page on the full network in a phone-sized Chromium:
// the phone stands at a recharge point, which the tab lists first, one kind per sub-tab, the
// recharge search, a point on the place map; the tourist sites nearest first and by kind, a
// site on the place map and a trip planned to it, and back to the main screen; axe-core on
// both screens and screenshots in both themes and languages.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { getDistance } from '../../src/core/distance';
import {
  appSession,
  everyLook,
  expectAccessible,
  openNetworkAsset,
  openPhone,
  screenshot,
  shell,
  startApp,
  watchLoadFailures,
  type Language,
  type Phone,
  type Theme,
} from './app';

interface Place {
  readonly id: number;
  readonly name: string;
  readonly kind: number;
  readonly position: { latitude: number; longitude: number };
}

let points: Place[];
let sites: Place[];
/** The phone stands at the first recharge point of the network. */
let rider: { latitude: number; longitude: number };

beforeAll(async () => {
  const network = await openNetworkAsset();
  const place = (r: Record<string, unknown>): Place => ({
    id: Number(r.pk_id),
    name: String(r.name),
    kind: Number(r.fk_tipo),
    position: { latitude: Number(r.latitud), longitude: Number(r.longitud) },
  });
  points = network
    .select('SELECT pk_id, name, latitud, longitud, fk_tipo FROM recarga ORDER BY pk_id')
    .map(place);
  sites = network
    .select('SELECT pk_id, name, latitud, longitud, fk_tipo FROM turismo ORDER BY pk_id')
    .map(place);
  network.close();
  rider = points[0].position;
});

/** The places by distance from the phone. */
const nearestFirst = (places: readonly Place[]) =>
  [...places].sort((a, b) => getDistance(rider, a.position) - getDistance(rider, b.position));

const session = appSession();

async function open(options: { colorScheme?: Theme; language?: Language } = {}): Promise<Phone> {
  const phone = await openPhone(session(), { ...options, position: rider });
  watchLoadFailures(phone);
  await startApp(phone);
  return phone;
}

const subTab = (page: Page, index: number) => page.locator('.main-app-bar .app-tab').nth(index);
const rowIds = (page: Page, selector: string, attribute: string) =>
  page
    .locator(selector)
    .evaluateAll((rows, name) => rows.map((row) => Number(row.getAttribute(name))), attribute);
const rowPins = (page: Page, selector: string) =>
  page
    .locator(`${selector} .place-row-pin`)
    .evaluateAll((pins) => pins.map((p) => p.getAttribute('data-picture')));

async function openRechargeTab(page: Page): Promise<void> {
  await page.locator('.bottom-bar-button[data-page="3"]').click();
  await page.locator('.recharge-page .recharge-row').first().waitFor({ timeout: 30000 });
}

async function openTourism(page: Page): Promise<void> {
  await shell(page, (s) => s.openTourismPage());
  await page.locator('.tourism-page .tourism-row').first().waitFor({ timeout: 30000 });
}

describe('the recharge tab', () => {
  it('lists the point the phone stands at first, one kind per sub-tab, finds a point by words and opens it on the map', async () => {
    const phone = await open();
    const { page, t } = phone;
    await openRechargeTab(page);
    expect(await subTab(page, 0).getAttribute('aria-selected')).toBe('true');
    const shown = await rowIds(page, '.recharge-page .recharge-row', 'data-recharge');
    expect(shown[0]).toBe(points[0].id);
    expect(shown).toEqual(
      nearestFirst(points)
        .slice(0, shown.length)
        .map((p) => p.id),
    );
    await expect(
      page.locator('.recharge-page .recharge-row .list-row-distance').first().textContent(),
    ).resolves.toBe('0 m.');

    for (const [kind, pin] of [
      [1, 'pin_recharge'],
      [2, 'pin_personaliza'],
      [3, 'pin_orvalis'],
    ] as const) {
      await subTab(page, kind).click();
      const first = nearestFirst(points).find((p) => p.kind === kind)!;
      await page.locator(`.recharge-page .recharge-row[data-recharge="${first.id}"]`).first().waitFor();
      const pins = await rowPins(page, '.recharge-page .recharge-row');
      expect(new Set(pins)).toEqual(new Set([pin]));
    }

    // The app bar's search, over the points with their distances.
    await page.locator(`.main-app-bar ion-button[title="${t.search}"]`).click();
    const search = page.locator('.search-page');
    await search.getByText(t.searchMsg).waitFor();
    const wanted = points[1];
    await search.locator('.search-field-input').fill(wanted.name);
    await search.locator(`.recharge-row[data-recharge="${wanted.id}"]`).click();
    await page.locator('.map-details-page:not(.ion-page-hidden)').waitFor();
    expect(new URL(page.url()).pathname).toMatch(/\/TileMapDetailsPage\//);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});

describe('the tourist-site page', () => {
  it('lists the sites nearest first and by kind, opens one on the map, plans a trip to one and goes back once', async () => {
    const phone = await open();
    const { page, t } = phone;
    await openTourism(page);
    const tabs = page.locator('.tourism-page .app-tab');
    await expect(tabs.allTextContents()).resolves.toEqual(
      ['nearbyMas', 'libraries', 'monuments', 'museums', 'churches', 'theaters', 'parks', 'others'].map(
        (k) => t[k],
      ),
    );
    const shown = await rowIds(page, '.tourism-page .tourism-row', 'data-tourism');
    expect(shown).toEqual(
      nearestFirst(sites)
        .slice(0, shown.length)
        .map((s) => s.id),
    );

    // The museums: only museums, nearest first.
    await tabs.nth(3).click();
    const museums = nearestFirst(sites).filter((s) => s.kind === 3);
    await page.locator(`.tourism-page .tourism-row[data-tourism="${museums[0].id}"]`).waitFor();
    expect(new Set(await rowPins(page, '.tourism-page .tourism-row'))).toEqual(new Set(['pin_museo']));

    // A museum on the place map, and back.
    await page.locator(`.tourism-page .tourism-row[data-tourism="${museums[0].id}"] .place-row`).click();
    await page.locator('.map-details-page:not(.ion-page-hidden)').waitFor();
    await page.goBack();
    await page.locator('.map-details-page').waitFor({ state: 'detached' });

    // "go": the planner opens over the page with both ends and searches at once.
    await page.locator(`.tourism-page .tourism-row[data-tourism="${museums[0].id}"] .tourism-row-go`).click();
    const planner = page.locator('.classic-planning-page:not(.ion-page-hidden)');
    await planner.locator('.trip-recommendations[data-state="done"]').waitFor({ timeout: 60000 });
    expect(new URL(page.url()).pathname).toMatch(/\/TileClassicPlanningPage\//);
    await expect(planner.locator('.od-box').allTextContents()).resolves.toEqual([
      t.myLocation,
      museums[0].name,
    ]);
    // The overlay that looked for the position is gone from over the planner.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await expect(planner.locator('.recommendation-card').count()).resolves.toBeGreaterThan(0);
    await screenshot(page, 'places-tourism-planner-light-es');

    // Back to the sites, then back to the main screen: the opener heard it once.
    await page.goBack();
    await planner.waitFor({ state: 'detached' });
    await page.locator(`.tourism-page:not(.ion-page-hidden) ion-button[aria-label="${t.back}"]`).click();
    await page.locator('.tourism-page').waitFor({ state: 'detached' });
    await expect.poll(() => shell(page, (s) => s.tourismPageCloses)).toBe(1);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});

describe('screenshots and accessibility at phone size', () => {
  it.each(everyLook)(
    'the recharge tab and the tourist sites in the %s theme, %s',
    async (scheme, language) => {
      const phone = await open({ colorScheme: scheme, language });
      const { page } = phone;
      const name = (what: string) => `places-${what}-${scheme}-${language}`;
      await openRechargeTab(page);
      await screenshot(page, name('recharge-nearby'));
      await expectAccessible(page, `the recharge tab (${scheme}, ${language})`);
      await subTab(page, 3).click();
      await screenshot(page, name('recharge-orvalis'));

      await openTourism(page);
      await screenshot(page, name('tourism-nearby'));
      await expectAccessible(page, `the tourist sites (${scheme}, ${language})`);
      await page.locator('.tourism-page .app-tab').nth(5).click();
      await screenshot(page, name('tourism-theaters'));
      expect(phone.failures).toEqual([]);
      await phone.context.close();
    },
  );
});
