// The map picker and the saved-place map in the app, on both map back ends (Google with the
// device's Google services), in both themes and languages: a trip planned on the trip
// planning page's maps tab by moving the map to a station as the origin and to an address as
// the destination (its cards saying what the trip search, run here on the same network file,
// finds for that request at that moment), and a home place saved from the location picker's
// saved places where the saved-place map was moved.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appSession,
  drawnOpacity,
  moveMap,
  openPhone,
  openTripPlanner,
  screenshot,
  shell,
  startApp,
  type Language,
  type Phone,
  type Theme,
} from './app';
import { expectCardsAsSearched, openNetwork, type Network } from './network';

/** Where the browser says the rider is: near the middle of the city. */
const rider = { latitude: 5.512, longitude: -72.491 };

type Variant = 'google' | 'huawei';

const session = appSession();
/** The network file the app installs, searched here. */
let network: Network;
beforeAll(async () => {
  network = await openNetwork();
});
afterAll(() => network.close());

async function open(variant: Variant, colorScheme: Theme, language: Language): Promise<Phone> {
  const phone = await openPhone(session(), { colorScheme, language, position: rider });
  await startApp(phone, { gms: variant === 'google' });
  expect(await shell(phone.page, (s) => s.shared.preferences.getHasGMS())).toBe(variant === 'google');
  return phone;
}

/** The visible map of the page on top. */
function topMap(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden) .map-view').last();
}

async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await topMap(page).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The rider drags the map with one finger (a mouse here) from one point to another; the
 * camera comes to rest.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await moveMap(page, async () => {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    const steps = 12;
    for (let i = 1; i <= steps; i += 1) {
      await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    }
    await page.mouse.up();
  });
}

/** Drags the map by an offset from its centre. */
async function dragBy(page: Page, dx: number, dy: number) {
  const c = await mapCentre(page);
  await drag(page, { x: c.x - dx / 2, y: c.y - dy / 2 }, { x: c.x + dx / 2, y: c.y + dy / 2 });
}

/**
 * Zooms out with the wheel until the station pins are gone (zoom 14 or less). The phone's
 * pinch has no counterpart in the driver, and its mouse wheel does not reach a touch page.
 */
async function zoomOut(page: Page, pins: Locator) {
  const c = await mapCentre(page);
  for (let i = 0; i < 6 && (await pins.count()) > 0; i += 1) {
    // The camera comes to rest before the next turn: Leaflet drops a turn that comes while it zooms.
    await moveMap(page, () =>
      topMap(page).dispatchEvent('wheel', { deltaY: 480, clientX: c.x, clientY: c.y }),
    );
  }
  await expect(pins.count()).resolves.toBe(0);
}

const mapTab = (page: Page) => page.locator('.trip-planning-page .map-trip-planning-page');
const cardName = (page: Page, index: number) =>
  mapTab(page).locator('.map-point-card').nth(index).locator('.map-point-card-name, .map-point-card-hint');
const pageOnTop = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

describe('the maps tab of the trip planning page', () => {
  it.each<[Variant, Theme, Language]>([
    ['google', 'light', 'es'],
    ['google', 'dark', 'en'],
    ['huawei', 'light', 'en'],
    ['huawei', 'dark', 'es'],
  ])(
    'on the %s back end in the %s theme (%s): a trip from a station found on the map to an address',
    async (variant, theme, language) => {
      const phone = await open(variant, theme, language);
      const { page, t } = phone;
      const name = (step: string) => `map-pickers-${variant}-${theme}-${language}-${step}`;
      await openTripPlanner(page);
      await page.locator('.trip-planning-tab[data-tab="2"]').click();
      await topMap(page).waitFor();
      // The map picker is drawn in the tab, not only laid out there.
      await expect.poll(() => drawnOpacity(mapTab(page))).toBe(1);
      await expect(cardName(page, 0).textContent()).resolves.toBe(t.moveToOrigin);
      await page.locator('ion-toast').first().waitFor({ state: 'attached' });
      await expect(
        page
          .locator('ion-toast')
          .first()
          .evaluate((toast: HTMLIonToastElement) => toast.message),
      ).resolves.toBe(t.zoomStops);
      await screenshot(page, name('start'));
      // The hint goes by itself.
      await page.locator('ion-toast').first().waitFor({ state: 'detached', timeout: 5000 });

      // Close in on the rider: the station pins of the view appear.
      await mapTab(page).getByRole('button', { name: t.myLocation }).click();
      // The station pins, not the origin's.
      const pins = mapTab(page).locator('.leaflet-marker-pane img.map-marker-icon[src*="pin_stop"]');
      await pins.first().waitFor();
      // The station pin nearest the middle of the map.
      const centre = await mapCentre(page);
      const boxes = await pins.evaluateAll((elements) =>
        elements.map((e) => {
          const r = e.getBoundingClientRect();
          // The pin stands on its station with the middle of its lower edge.
          return { x: r.left + r.width / 2, y: r.bottom };
        }),
      );
      const nearest = boxes
        .map((b, i) => ({ ...b, i, d: Math.hypot(b.x - centre.x, b.y - centre.y) }))
        .filter((b) => b.y > 200 && b.y < 650)
        .sort((a, b) => a.d - b.d)[0];
      await pins.nth(nearest.i).click();
      const title = mapTab(page).locator('.map-info-title').first();
      await title.waitFor();
      const station = (await title.textContent())!;
      // Put the station under the centre pin: the point is named after it.
      await drag(page, { x: nearest.x, y: nearest.y }, centre);
      await expect.poll(() => cardName(page, 0).textContent(), { timeout: 5000 }).toBe(station);
      await screenshot(page, name('origin'));

      await mapTab(page).getByText(t.selectOrigin).click();
      await mapTab(page).locator('.map-point-card').nth(1).waitFor();
      await expect(cardName(page, 1).textContent()).resolves.toBe(t.moveToDestination);
      await expect(mapTab(page).locator('.map-centre-pin').getAttribute('src')).resolves.toMatch(
        /pin_center_end\.png$/,
      );

      // Zoom out past the pins' threshold and move some kilometres away: the destination is
      // named by its street address.
      await zoomOut(page, pins);
      await dragBy(page, -40, -60);
      const destination = cardName(page, 1);
      await expect.poll(() => destination.textContent(), { timeout: 5000 }).not.toBe(t.moveToDestination);
      const address = (await destination.textContent())!;
      expect(address).not.toBe(t.selectedLocation);
      await screenshot(page, name('destination'));

      // The classic planner opens above the page with both ends and searches at once.
      await mapTab(page).getByText(t.selectDestination).click();
      const planner = page.locator('.classic-planning-page:not(.ion-page-hidden)');
      await planner.locator('.trip-recommendations[data-state="done"]').waitFor({ timeout: 30000 });
      expect(new URL(page.url()).pathname).toMatch(
        variant === 'google' ? /\/ClassicPlanningPage\b/ : /\/TileClassicPlanningPage\b/,
      );
      const ends = planner.locator('.od-box');
      await expect(ends.allTextContents()).resolves.toEqual([station, address]);
      const cards = planner.locator('.recommendation-card');
      await expect(cards.count()).resolves.toBeGreaterThan(0);
      await expect.poll(() => planner.locator('.recommendation-card[data-state="waiting"]').count()).toBe(0);
      await expectCardsAsSearched(network, page, cards, t, rider);
      await screenshot(page, name('planner'));

      // Back in the tab, both points are still there.
      await page.goBack();
      await planner.waitFor({ state: 'detached' });
      await expect(pageOnTop(page).getAttribute('class')).resolves.toContain('trip-planning-page');
      await mapTab(page).locator('.map-point-card').nth(1).waitFor();
      await expect(cardName(page, 0).textContent()).resolves.toBe(station);
      await expect(cardName(page, 1).textContent()).resolves.toBe(address);
      await expect(drawnOpacity(mapTab(page))).resolves.toBe(1);
      expect(phone.failures).toEqual([]);
      await phone.context.close();
    },
  );
});

describe('the saved-place map from the location picker', () => {
  it.each<[Variant, Theme, Language]>([
    ['google', 'dark', 'es'],
    ['huawei', 'light', 'en'],
  ])(
    'on the %s back end in the %s theme (%s): a home place saved where the map was moved',
    async (variant, theme, language) => {
      const phone = await open(variant, theme, language);
      const { page, t } = phone;
      const name = (step: string) => `map-pickers-places-${variant}-${theme}-${language}-${step}`;
      await openTripPlanner(page);
      await page.locator('.od-row[data-box="bottom"] .od-box').click();
      const picker = page.locator('.search-page:not(.ion-page-hidden)').last();
      const home = picker.locator('.picker-row-line[data-kind="home"] .picker-row');
      await expect(home.locator('.picker-row-subtitle').textContent()).resolves.toBe(t.touchToAdd);
      await home.click();

      const favorite = page.locator('.ion-page:not(.ion-page-hidden) .map-view').last();
      await favorite.waitFor();
      await expect.poll(() => drawnOpacity(favorite)).toBe(1);
      // The map fills the room its screen gives it (a map made before its page was laid out
      // once stayed 0 px high).
      const room = (await page
        .locator('.ion-page:not(.ion-page-hidden) .map-screen-map')
        .last()
        .boundingBox())!;
      const drawn = (await favorite.boundingBox())!;
      expect(room.height).toBeGreaterThan(300);
      expect(drawn).toEqual(room);
      const nameField = page.getByRole('textbox', { name: t.name });
      const addressField = page.getByRole('textbox', { name: t.address });
      await expect(nameField.inputValue()).resolves.toBe(t.house);
      await expect(nameField.isDisabled()).resolves.toBe(true);
      await expect(page.getByText(t.save, { exact: true }).count()).resolves.toBe(0);
      await screenshot(page, name('start'));

      // From the rider's position (at the same zoom), a few blocks on.
      // The map opens on the city centre: the camera flies to the rider and comes to rest there.
      await moveMap(page, () => page.getByRole('button', { name: t.myLocation }).last().click());
      await dragBy(page, 30, -20);
      await expect.poll(() => addressField.inputValue(), { timeout: 5000 }).not.toBe('');
      const address = await addressField.inputValue();
      expect(address).not.toBe(t.selectedLocation);
      // The hint at the bottom has gone, and the save button shows there.
      await page.locator('ion-toast').first().waitFor({ state: 'detached', timeout: 5000 });
      await screenshot(page, name('moved'));
      await page.getByText(t.save, { exact: true }).click();

      // Back in the picker, the home row holds the new place; it is stored for the upload.
      await favorite.waitFor({ state: 'detached' });
      await expect.poll(() => home.locator('.picker-row-subtitle').textContent()).toBe(address);
      const stored = await shell(page, (s) => ({
        places: s.shared.preferences.getPlacesOwn(),
        synced: s.shared.preferences.getIsSyncUserPlaces(),
      }));
      const [place] = JSON.parse(stored.places) as { latitude: string; longitude: string }[];
      expect(JSON.parse(stored.places)).toMatchObject([{ type: 0, name: t.house, address }]);
      expect(stored.synced).toBe(false);
      // Saved where the map was moved: dragged right and up from the rider, the centre went
      // west and south of the rider's position.
      expect(Number(place.longitude)).toBeLessThan(rider.longitude);
      expect(Number(place.latitude)).toBeLessThan(rider.latitude);
      await screenshot(page, name('picker'));

      // The saved place is the trip's destination.
      await home.click();
      await picker.waitFor({ state: 'detached' });
      await expect(page.locator('.od-row[data-box="bottom"] .od-box').textContent()).resolves.toBe(t.house);
      expect(phone.failures).toEqual([]);
      await phone.context.close();
    },
  );
});
