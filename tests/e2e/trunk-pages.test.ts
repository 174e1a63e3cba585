// The trunk-line pages in a phone-sized Chromium, from the trip planning page's trunks tab:
// an origin chosen in one corridor's stations, a look at another corridor's and back, the
// destination in a third list; the classic planner then shows the cards of a trunk-only
// trip that the trip search, run here on the same network file, finds; back from it, both
// choices are gone. Screenshots and axe-core in both themes and languages.
import type { Page } from 'playwright-core';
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
/** The origin: the third station of corridor 1; the destination: the ninth. */
let from: { pkId: number; name: string };
let to: { pkId: number; name: string };
let corridors: { pkId: number; name: string; description: string }[];
beforeAll(async () => {
  network = await openNetwork();
  corridors = (await network.env.db.getAllTrunk()).map((c) => ({
    pkId: c.pkId,
    name: c.name,
    description: c.description,
  }));
  const stations = await network.env.db.getAllStopCompleteByTrunk(1);
  from = { pkId: stations[2].stationData.pkId, name: stations[2].stationData.name };
  to = { pkId: stations[8].stationData.pkId, name: stations[8].stationData.name };
});
afterAll(() => network.close());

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

const trunkPage = (page: Page) => page.locator('.trip-planning-page .trunk-page');
const title = (page: Page) => trunkPage(page).locator('ion-title').textContent();
const stopsPage = (page: Page) => page.locator('.trunk-stop-page:not(.ion-page-hidden)').last();

/** The screens analytics recorded, by name, in order. */
function screenViews(page: Page): Promise<unknown[]> {
  return shell(page, (s) =>
    (
      s.shared.platform.analytics as unknown as {
        events: { name: string; parameters: Record<string, unknown> }[];
      }
    ).events
      .filter((e) => e.name === 'screen_view')
      .map((e) => e.parameters.screen_name),
  );
}

async function openTrunks(page: Page): Promise<void> {
  await openTripPlanner(page);
  await page.locator('.trip-planning-tab[data-tab="1"]').click();
  await trunkPage(page).locator('.trunk-row').first().waitFor();
}

/** Opens a corridor's stations and taps the station, or goes back without one. */
async function choose(page: Page, corridor: number, station: { name: string } | null): Promise<void> {
  await trunkPage(page).locator(`.trunk-row[data-trunk="${corridor}"]`).click();
  await stopsPage(page).locator('.stop-row').first().waitFor();
  if (station === null) await page.goBack();
  else await stopsPage(page).locator('.stop-row', { hasText: station.name }).first().click();
  await page.locator('.trunk-stop-page').waitFor({ state: 'detached' });
}

describe('the trunk-line pages', () => {
  it('plan a trunk-only trip between two stations; back from the planner both choices are gone', async () => {
    const phone = await openPhone();
    const { page, t } = phone;
    await openTrunks(page);
    expect(await title(page)).toBe(t.originTrunk);
    const rows = await trunkPage(page)
      .locator('.trunk-row')
      .evaluateAll((rs) =>
        rs.map((r) => [
          r.querySelector('.trunk-row-badge')?.textContent,
          r.querySelector('.list-row-description')?.textContent,
        ]),
      );
    expect(rows).toEqual(corridors.map((c) => [c.name, c.description]));

    await choose(page, 1, from);
    await expect.poll(() => title(page)).toBe(t.destinationTrunk);
    // A look at another corridor's stations and back: the origin and the title stay.
    await trunkPage(page).locator('.trunk-row[data-trunk="2"]').click();
    await expect(stopsPage(page).locator('ion-title').textContent()).resolves.toBe(t.destinationStop);
    await page.goBack();
    await page.locator('.trunk-stop-page').waitFor({ state: 'detached' });
    expect(await title(page)).toBe(t.destinationTrunk);

    await choose(page, 1, to);
    const planner = page.locator('.classic-planning-page:not(.ion-page-hidden)');
    await planner.locator('.trip-recommendations[data-state="done"]').waitFor({ timeout: 30000 });
    await expect(planner.locator('.od-box').allTextContents()).resolves.toEqual([from.name, to.name]);
    await expect.poll(() => planner.locator('.recommendation-card[data-state="waiting"]').count()).toBe(0);
    await expectCardsAsSearched(network, page, planner.locator('.recommendation-card'), t, rider);
    const [stored] = await shell(page, (s) =>
      s.shared.preferences.getRecentTripsList().map((r) => r.toJson()),
    );
    expect([stored.startStation, stored.endStation, stored.agency]).toEqual([from.pkId, to.pkId, 'VELUMBRA']);
    // The station list has no route name of its own: no screen view of it was recorded.
    expect(await screenViews(page)).toContain('TripPlanningPage');
    expect(await screenViews(page)).not.toContain('TrunkStopPage');

    await page.goBack();
    await planner.waitFor({ state: 'detached' });
    await expect.poll(() => title(page)).toBe(t.originTrunk);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});

describe('screenshots at phone size', () => {
  it.each<[Theme, Language]>([
    ['light', 'es'],
    ['dark', 'en'],
    ['dark', 'es'],
    ['light', 'en'],
  ])('the trunk lines and a corridor’s stations in the %s theme (%s)', async (scheme, language) => {
    const phone = await openPhone(scheme, language);
    const { page } = phone;
    const name = (what: string) => `trunk-pages-${what}-${scheme}-${language}`;
    await openTrunks(page);
    await screenshot(page, name('corridors'));
    await expectAccessible(page, `the trunk lines (${scheme}, ${language})`);
    await trunkPage(page).locator('.trunk-row[data-trunk="1"]').click();
    await stopsPage(page).locator('.stop-row').first().waitFor();
    await screenshot(page, name('stations'));
    await expectAccessible(page, `a corridor’s stations (${scheme}, ${language})`);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});
