// The trip planner in a phone-sized Chromium, from the main screen's trip button: trips from
// a station chosen by words to a saved place, from the current position to a station, again
// from a recent trip, with the trunk services off, and to an address of the place search on
// a device with Google services; one planner for a double tap on the trip button; the
// rating prompt after six leaves; a card and its station link. The cards of every search say
// what the trip search, run here on the same network file for the same request at the same
// moment, finds. Screenshots in both themes and both languages.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DefaultCityCentre } from '../../src/core/settings';
import {
  appSession,
  mainScreenReady,
  openPhone as openAppPhone,
  openTripPlanner as openPlanner,
  pickStation,
  pickerPage,
  plannerBox,
  pressGo,
  screenshot,
  shell,
  startApp,
  type Language,
  type Phone,
  type Position,
  type Theme,
} from './app';
import {
  allDayTrunkStations,
  expectCardsAsSearched,
  openNetwork,
  type Network,
  type Station,
} from './network';

/** Two stations of an all-day trunk route five stops apart, and the names of the trunk routes. */
function pickNetwork(env: Network['env']): { from: Station; to: Station; trunkRoutes: Set<string> } {
  const stops = allDayTrunkStations(env);
  const trunkRoutes = new Set(
    env.sqlite.select("SELECT name FROM bus WHERE fk_agency = 'VELUMBRA'").map((r) => String(r.name)),
  );
  return { from: stops[0], to: stops[5], trunkRoutes };
}

const session = appSession();
/** The network file the app installs, searched here. */
let networkFile: Network;
let network: ReturnType<typeof pickNetwork>;

beforeAll(async () => {
  networkFile = await openNetwork();
  network = pickNetwork(networkFile.env);
});
afterAll(() => networkFile.close());

/** Where the phone says it is: a little north of the place the test stands it at. */
const positionAt = (at: Position): Position => ({ latitude: at.latitude + 0.0004, longitude: at.longitude });

async function openPhone(
  options: { colorScheme?: Theme; language?: Language; at?: Station; gms?: boolean } = {},
): Promise<Phone> {
  // The home tab asks for the position at once: the phone gives it, near the city centre
  // unless the test stands it somewhere.
  const phone = await openAppPhone(session(), {
    colorScheme: options.colorScheme,
    language: options.language,
    position: positionAt(options.at ?? DefaultCityCentre),
  });
  await startApp(phone, { gms: options.gms });
  if (phone.language === 'en') {
    await shell(phone.page, (s) => s.changeLanguage('en'));
    await mainScreenReady(phone.page);
  }
  return phone;
}

const planner = (page: Page) => page.locator('.trip-planning-page');
const box = plannerBox;
const boxText = (page: Page, which: 'top' | 'bottom') => box(page, which).textContent();
const searchPage = pickerPage;
const cards = (page: Page) => page.locator('.recommendation-card');
/** A screenshot once the page transitions and the map's camera have come to rest. */
const shot = (page: Page, name: string) => screenshot(page, name);
const go = pressGo;
/** The cards say what the search here finds for the request the planner just searched. */
const expectCards = (phone: Phone, at: Position) =>
  expectCardsAsSearched(networkFile, phone.page, cards(phone.page), phone.t, positionAt(at));

describe('planning a trip in the browser', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone({ at: network.from });
  });
  afterAll(() => phone.context.close());

  it('from a station chosen by words to a saved place', async () => {
    const { page, t } = phone;
    // Home is across the city from the station, a change or two away.
    await shell(page, (s) =>
      s.shared.preferences.setPlacesOwn(
        JSON.stringify([
          { type: 0, name: '', address: 'Cra 7 # 3-10', latitude: '5.535', longitude: '-72.515' },
        ]),
      ),
    );
    await openPlanner(page);
    expect(await page.locator('.trip-planning-tab-label').allTextContents()).toEqual([
      t.classic,
      t.trunks,
      t.maps,
      t.systemMap,
    ]);
    expect(await page.locator('.recent-trips-empty').textContent()).toBe(t.noTripsMsg);
    await shot(page, 'trip-planning-light-es');

    await pickStation(page, 'top', network.from);
    // With an end chosen the bar goes and the preview map shows the end.
    expect(await page.locator('.trip-planning-bar').count()).toBe(0);
    await page.locator('.classic-preview-map .leaflet-marker-icon').first().waitFor();

    await box(page, 'bottom').click();
    await searchPage(page).locator('.favorite-places').waitFor();
    await shot(page, 'trip-planning-picker-light-es');
    await searchPage(page).locator('.picker-row-line[data-kind="home"] .picker-row').click();
    await searchPage(page).waitFor({ state: 'detached' });
    expect(await boxText(page, 'bottom')).toBe(t.house);
    await page.locator('.classic-planning-go').waitFor();
    await shot(page, 'trip-planning-preview-light-es');

    await go(page);
    await shot(page, 'trip-planning-results-light-es');
    expect(await shell(page, (s) => s.shared.preferences.getRecentTripsList().length)).toBe(1);
    await expectCards(phone, network.from);
    expect(phone.failures).toEqual([]);
  });

  it('opens a card’s travel map and its station link', async () => {
    const { page } = phone;
    await cards(page).first().locator('.card-action-travel').click();
    await page.locator('.travel-map-page').waitFor();
    await page.goBack();
    // The map page has to be gone before the next click, which goes to a card underneath it.
    await page.locator('.travel-map-page').waitFor({ state: 'detached' });
    await cards(page).first().locator('.station-link').first().click();
    const stationPage = page.locator('.stop-detail-page');
    await stationPage.waitFor();
    // The first link of the first card is the trip's starting station, so the title must match the
    // name chosen in the planner.
    expect(await stationPage.locator('ion-title').textContent()).toBe(network.from.name);
    await stationPage.locator('ion-toolbar ion-button').first().click();
    await stationPage.waitFor({ state: 'detached' });
    expect(await cards(page).count()).toBeGreaterThan(0);
    expect(phone.failures).toEqual([]);
  });

  it('back walks from the results to the preview, to the recent trips, then out of the planner', async () => {
    const { page } = phone;
    // Each press is followed by a wait for something the next state shows. The tab bar is hidden
    // while an end is chosen, so its return means the ends were cleared.
    await page.locator('.od-back').click();
    await page.locator('.classic-planning-go').waitFor();
    await page.locator('.od-back').click();
    await page.locator('.trip-planning-bar').waitFor();
    await page.locator('.recent-trip').first().waitFor();
    await page.locator('.od-back').click();
    await planner(page).waitFor({ state: 'detached' });
    await page.locator('.main-screen').waitFor();
  });

  it('from the current position to a station, with the trunk services off', async () => {
    const { page, t } = phone;
    await openPlanner(page);
    await box(page, 'top').click();
    await searchPage(page).locator('.picker-row', { hasText: t.myLocation }).click();
    await searchPage(page).waitFor({ state: 'detached' });
    expect(await boxText(page, 'top')).toBe(t.myLocation);
    await pickStation(page, 'bottom', network.to);

    await page.locator('.od-systems').click();
    const dialog = page.locator('ion-modal.app-view-dialog').last();
    await dialog.locator('ion-toggle').first().click();
    await dialog.locator('.app-view-dialog-actions ion-button').last().click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.locator('.od-systems .drop-down-text').textContent()).toBe(`1 ${t.system}`);

    await go(page);
    const badges = await page
      .locator('.recommendation-card .route-badge')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    expect(badges.length).toBeGreaterThan(0);
    expect(badges.filter((name) => network.trunkRoutes.has(name))).toEqual([]);
    const recent = await shell(page, (s) =>
      s.shared.preferences.getRecentTripsList().map((trip) => [trip.start.location, trip.agency]),
    );
    // The rider's position is stored without its fix.
    expect(recent[0]).toEqual([null, 'KEVO']);
    await expectCards(phone, network.from);
    expect(phone.failures).toEqual([]);
  });

  it('again from a recent trip', async () => {
    const { page } = phone;
    await page.locator('.od-back').click();
    await page.locator('.od-back').click();
    await page.locator('.recent-trip').nth(1).click();
    await page.locator('.classic-planning-go').waitFor();
    expect([await boxText(page, 'top'), await boxText(page, 'bottom')]).toEqual([
      network.from.name,
      phone.t.house,
    ]);
    await go(page);
    await expectCards(phone, network.from);
    expect(phone.failures).toEqual([]);
  });
});

describe('the place search on a device with Google services', () => {
  it('plans a trip to an address found by the place search', async () => {
    const phone = await openPhone({ gms: true, colorScheme: 'dark', language: 'en' });
    const { page, t } = phone;
    await openPlanner(page);
    await shot(page, 'trip-planning-dark-en');
    await pickStation(page, 'top', network.from);
    await box(page, 'bottom').click();
    await searchPage(page).locator('.search-field-input').fill('Cra 7 # 3-10');
    await searchPage(page).locator('.image-message ion-button').click();
    const places = searchPage(page).locator('.places-result-list .picker-row');
    await places.first().waitFor();
    // The words go over as the picker's search found them: in lower case, without accents.
    expect(await searchPage(page).locator('.search-field-input').inputValue()).toBe('cra 7 # 3-10');
    await shot(page, 'trip-planning-places-dark-en');
    const name = await places.first().locator('.picker-row-title').textContent();
    expect(name).toMatch(/Carrera 7 # 3-10/);
    await places.first().click();
    await expect.poll(() => page.locator('.search-page').count()).toBe(0);
    expect(await boxText(page, 'bottom')).toBe(name);
    await shot(page, 'trip-planning-preview-dark-en');
    await go(page);
    await shot(page, 'trip-planning-results-dark-en');
    await expectCards(phone, DefaultCityCentre);
    expect(await page.locator('.trip-planning-page .od-day-time .drop-down-text').textContent()).toBe(
      t.departNow,
    );
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});

describe('leaving the planner', () => {
  it('a double tap on the trip button opens one planner, which one back leaves', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await page.locator('.main-trip-button').dblclick({ force: true });
    await page.locator('.trip-planning-page .od-header').first().waitFor();
    await page.locator('.trip-planning-page .od-back').last().click();
    await expect.poll(() => planner(page).count()).toBe(0);
    await mainScreenReady(page);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });

  it('shows the rating prompt at the sixth leave', async () => {
    const phone = await openPhone();
    const { page } = phone;
    // Five full rounds, each waiting for the planner to be gone before it opens again, so that
    // every leave is a separate one.
    for (let leave = 1; leave <= 5; leave++) {
      await openPlanner(page);
      await page.locator('.od-back').click();
      await planner(page).waitFor({ state: 'detached' });
    }
    expect(await page.locator('.rating-card').count()).toBe(0);
    await openPlanner(page);
    await page.locator('.od-back').click();
    // On the sixth leave the prompt comes before the planner closes, so the test waits for the
    // question here and for the planner to detach only after the answer.
    const question = page.locator('.rating-card[data-step="question"] .rating-message');
    await question.waitFor();
    await shot(page, 'trip-planning-rating-light-es');
    await page.locator('.rating-card [data-action="yes"]').click();
    await page.locator('.rating-card[data-step="yes"] [data-action="later"]').click();
    await planner(page).waitFor({ state: 'detached' });
    // Choosing "later" after "yes" still leaves the stored amount at 1.
    expect(await shell(page, (s) => s.shared.preferences.getRatingAmount())).toBe(1);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});
