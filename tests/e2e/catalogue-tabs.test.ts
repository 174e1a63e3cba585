// The routes and stations tabs of the main screen on the full network in a phone-sized
// Chromium: the list of every route scrolled to its end, the agency sub-tabs and the menu's
// routes in service, the stations nearest to the phone's position, the favourites' message,
// and screenshots in both themes and languages, the stations and recharge tabs checked with
// axe-core.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appSession,
  everyLook,
  expectAccessible,
  screenshot,
  appTexts,
  shell,
  openPhone as openAppPhone,
  startApp,
  type Language,
  type Phone,
  type Theme,
} from './app';

const app = appTexts;

/** The phone stands near the city centre. */
const rider = { latitude: 5.5012, longitude: -72.4987 };

/**
 * Stays a function to be called when a phone is opened, since openPhone calls `session()` itself
 * instead of reading a value while the module loads.
 */
const session = appSession();

/** A phone that stands near the city centre, on the main screen. */
async function openPhone(
  options: { colorScheme?: Theme; language?: Language; now?: Date } = {},
): Promise<Phone> {
  // The position comes after the spread, so nothing in `options` can move the phone away from
  // `rider`.
  const phone = await openAppPhone(session(), { ...options, position: rider });
  // Which routes are in service depends on the moment the main screen loads them.
  if (options.now) await phone.context.clock.setFixedTime(options.now);
  // Has to follow the clock: once the screen has loaded its routes, a later fixed time would no
  // longer decide which of them count as in service.
  await startApp(phone);
  return phone;
}

const bottomButton = (page: Page, index: number) => page.locator(`.bottom-bar-button[data-page="${index}"]`);
/**
 * The same locator serves both tabs, so an index means what the open page gives it. On the routes,
 * 0 is the favourites, 1 every route and 2 onwards the agencies; on the stations, 0 is the
 * favourites, 1 the nearest, 2 the recents and 3 the trunk stations.
 */
const subTab = (page: Page, index: number) => page.locator('.main-app-bar .app-tab').nth(index);
const routeList = (page: Page) => page.locator('.routes-page .routes-result-list');
/**
 * Reads the rows in the document at that instant, in document order, and does not wait: with no
 * row drawn yet it gives an empty list, so callers wait for a row first.
 */
const routeIds = (page: Page) =>
  page
    .locator('.routes-page .route-row')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-route'))));
const stationIds = (page: Page) =>
  page
    .locator('.stops-page .stop-row')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-station'))));

/** The main screen's routes: every one, or those of one agency; optionally only those in service. */
function networkRoutes(page: Page, agency: string | null, inServiceOnly = false): Promise<number[]> {
  // The callback runs inside the page and cannot see this function's variables, so both filters
  // travel as its argument. Filtering and mapping keep the app's own order, which the comparison
  // with the drawn rows relies on.
  return page.evaluate(
    ([code, onlyInService]) =>
      window
        .shell!.mainScreens.at(-1)!
        .routes.filter(
          (r) => (code === null || r.busData.fkAgency === code) && (!onlyInService || r.inService),
        )
        .map((r) => r.busData.internalId),
    [agency, inServiceOnly] as const,
  );
}

/** The rows drawn are a run of the expected list from its start. */
async function expectFirstRows(drawn: Promise<number[]>, expected: readonly number[]): Promise<void> {
  const rows = await drawn;
  // Without this an empty page would pass, because a slice of length 0 equals an empty list.
  expect(rows.length).toBeGreaterThan(0);
  // With 12 rows drawn, the first 12 expected ids must match in order. More rows than expected
  // fail too, as the slice then ends early.
  expect(rows).toEqual(expected.slice(0, rows.length));
}

// These tests share one phone and run in order. The first one opens the routes tab, and the later
// ones start from there without pressing the bottom bar again.
describe('the routes tab', () => {
  let phone: Phone;
  // Date counts months from zero, so month 4 is May, and the hour is read in the test process's
  // own zone.
  beforeAll(async () => {
    // A Tuesday mid-morning: the peak-hour routes are out of service.
    phone = await openPhone({ now: new Date(2024, 4, 7, 10, 30) });
  });
  afterAll(() => phone.context.close());

  it('opens on every route, drawing only the rows in view, and scrolls to the last route', async () => {
    const { page } = phone;
    await bottomButton(page, 1).click();
    await page.locator('.routes-page .route-row').first().waitFor();
    expect(await subTab(page, 1).getAttribute('aria-selected')).toBe('true');
    const every = await networkRoutes(page, null);
    // A long list gives the limit of 40 drawn rows below its meaning.
    expect(every.length).toBeGreaterThan(500);
    await expectFirstRows(routeIds(page), every);
    expect((await routeIds(page)).length).toBeLessThan(40);

    // Down to the end, as a finger would, in long strokes.
    const list = routeList(page);
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it must rest over the list before the
    // first stroke.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrollTop = () => list.evaluate((e) => e.scrollTop);
    // The bound keeps a list that never reports its end from looping for ever; the wait for the
    // last row then fails instead.
    for (let stroke = 0; stroke < 400; stroke++) {
      // The pixel of slack is for fractional scroll offsets: 9300.5 + 700 against a height of
      // 10001 falls half a pixel short, yet is the end.
      const atEnd = await list.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1);
      if (atEnd) break;
      const before = await scrollTop();
      await page.mouse.wheel(0, 4000);
      // The wheel call returns before the scrolling is done, so the next stroke waits until the
      // offset has moved.
      await expect.poll(scrollTop).not.toBe(before);
    }
    // The last route's row is drawn at the end of the list.
    await page.locator(`.routes-page .route-row[data-route="${every.at(-1)}"]`).waitFor();
    const last = await routeIds(page);
    expect(last.at(-1)).toBe(every.at(-1));
    // Still under 40 after the whole way down: rows that left the view were removed, not piled up.
    expect(last.length).toBeLessThan(40);
    expect(phone.failures).toEqual([]);
  });

  it('lists one agency per sub-tab, from the top of its list', async () => {
    const { page } = phone;
    const agencies = ['VELUMBRA', 'KEVO-U', 'KEVO-C', 'KEVO-E', 'ALIMENTADOR'];
    for (const [i, agency] of agencies.entries()) {
      // The agencies start at the third sub-tab, so VELUMBRA is at 2 and ALIMENTADOR at 6.
      await subTab(page, i + 2).click();
      expect(await subTab(page, i + 2).getAttribute('aria-selected')).toBe('true');
      const expected = await networkRoutes(page, agency);
      await page.locator(`.routes-page .route-row[data-route="${expected[0]}"]`).waitFor();
      await expectFirstRows(routeIds(page), expected);
      // The previous test left the list at its end, so a kept offset would show up here on the
      // first agency.
      expect(await routeList(page).evaluate((e) => e.scrollTop)).toBe(0);
    }
    expect(phone.failures).toEqual([]);
  });

  it('the menu shows only the routes in service, then every route again', async () => {
    const { page } = phone;
    await subTab(page, 2).click();
    const menu = () => page.locator(`.main-app-bar ion-button[title="${app.es.routeFilter}"]`);
    await menu().click();
    await page.locator('.app-popup-item', { hasText: app.es.operating }).click();
    const inService = await networkRoutes(page, 'VELUMBRA', true);
    const every = await networkRoutes(page, 'VELUMBRA');
    expect(inService.length).toBeGreaterThan(0);
    // If all of the agency's routes were in service, the filtered and the full list would be equal
    // and the menu would prove nothing.
    expect(inService.length).toBeLessThan(every.length);
    await expect.poll(() => page.locator('.routes-page .route-row-state-off').count()).toBe(0);
    await expectFirstRows(routeIds(page), inService);
    // The menu's popover is gone before the menu is opened again.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await menu().click();
    await page.locator('.app-popup-item', { hasText: app.es.all }).click();
    // A row out of service is the sign that the full list is back; this needs one among the rows
    // drawn at the top.
    await page.locator('.routes-page .route-row-state-off').first().waitFor();
    await expectFirstRows(routeIds(page), every);
    expect(phone.failures).toEqual([]);
  });

  it('shows the favourites message on the star', async () => {
    const { page } = phone;
    await subTab(page, 0).click();
    await page.locator('.routes-page', { hasText: app.es.noFavoriteRoutes }).waitFor();
    expect(phone.failures).toEqual([]);
  });
});

describe('the stations tab', () => {
  it('lists the stations nearest to the phone, the trunk stations by name, and the empty favourites and recents', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await bottomButton(page, 2).click();
    await page.locator('.stops-page .stop-row').first().waitFor({ timeout: 30000 });
    expect(await subTab(page, 1).getAttribute('aria-selected')).toBe('true');
    const nearest = await shell(page, (s) =>
      s.mainScreens
        .at(-1)!
        .nearbyStops.value.slice(0, 100)
        .map((stop) => stop.stationData.internalId),
    );
    // Fails when the app knows fewer than 100 nearby stations.
    expect(nearest).toHaveLength(100);
    await expectFirstRows(stationIds(page), nearest);
    const firstDistance = await page
      .locator('.stops-page .stop-row .list-row-distance')
      .first()
      .textContent();
    // Whole metres are expected for the nearest station: "85 m." passes, "1.2 km" does not.
    expect(firstDistance).toMatch(/^\d+ m\.$/);

    await subTab(page, 3).click();
    // Plain string comparison orders by code unit, so an accented capital sorts after Z. The
    // filter makes a new array, so sorting leaves the app's own list as it was.
    const trunk = await shell(page, (s) =>
      s.mainScreens
        .at(-1)!
        .nearbyStops.value.filter((stop) => stop.stationData.fkTroncal >= 1)
        .map((stop) => stop.stationData.name)
        .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
    );
    // Waits until the list by name has replaced the nearest one, and so also ensures that `names`
    // is not empty.
    await page.locator('.stops-page .stop-row .list-row-name', { hasText: trunk[0] }).first().waitFor();
    const names = await page.locator('.stops-page .stop-row .list-row-name').allTextContents();
    expect(names).toEqual(trunk.slice(0, names.length));

    await subTab(page, 0).click();
    await page.locator('.stops-page', { hasText: app.es.noFavoriteStops }).waitFor();
    await subTab(page, 2).click();
    await page.locator('.stops-page', { hasText: app.es.noRecentStops }).waitFor();
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});

describe('screenshots of the tabs at phone size', () => {
  it.each(everyLook)('routes, stations and recharge in the %s system theme, %s', async (scheme, language) => {
    const phone = await openPhone({ colorScheme: scheme, language });
    const { page } = phone;
    // Gives, for example, tabs-recharge-dark-en, so no look overwrites another's picture.
    const name = (what: string) => `tabs-${what}-${scheme}-${language}`;
    await bottomButton(page, 1).click();
    await page.locator('.routes-page .route-row').first().waitFor();
    await screenshot(page, name('routes-all'));
    await subTab(page, 4).click();
    await screenshot(page, name('routes-agency'));
    await subTab(page, 0).click();
    await page.locator('.routes-page', { hasText: app[language].noFavoriteRoutes }).waitFor();
    await screenshot(page, name('routes-favourites'));
    // The menu's popover is gone before the menu is opened again.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await bottomButton(page, 2).click();
    await page.locator('.stops-page .stop-row').first().waitFor({ timeout: 30000 });
    await screenshot(page, name('stations-nearby'));
    await expectAccessible(page, `the stations page (${scheme}, ${language})`);
    await subTab(page, 3).click();
    await screenshot(page, name('stations-trunk'));
    await bottomButton(page, 3).click();
    // No row is awaited on this page; the bottom button marked as current tells that the switch
    // has happened.
    await page.locator('.bottom-bar-button[data-page="3"][aria-current="page"]').waitFor();
    await screenshot(page, name('recharge'));
    await expectAccessible(page, `the recharge page (${scheme}, ${language})`);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});
