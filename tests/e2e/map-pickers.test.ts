// The map picker and the saved-place map in the browser, on both map back ends, in both
// themes and languages: a trip planned by moving the map to a station as the origin and to
// an address as the destination, and a home place saved where the map was moved.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSession, type Session } from './browser';

const root = join(import.meta.dirname, '../..');
const pagePath = 'tests/e2e/pages/map-pickers.html';
/** Where the browser says the rider is: near the middle of the city. */
const rider = { latitude: 5.512, longitude: -72.491 };

type Variant = 'google' | 'huawei';
type Theme = 'light' | 'dark';
type Language = 'es' | 'en';

const texts = {
  es: {
    selectOrigin: 'Seleccionar origen',
    selectDestination: 'Seleccionar destino',
    moveToOrigin: 'Mueve el mapa hasta tu origen',
    moveToDestination: 'Mueve el mapa hasta tu destino',
    selectedLocation: 'Ubicación seleccionada',
    myLocation: 'Mi ubicación',
    house: 'Casa',
    save: 'Guardar',
    address: 'Dirección',
    name: 'Nombre',
  },
  en: {
    selectOrigin: 'Select origin',
    selectDestination: 'Select destination',
    moveToOrigin: 'Move the map to your origin',
    moveToDestination: 'Move the map to your destination',
    selectedLocation: 'Selected location',
    myLocation: 'My location',
    house: 'Home',
    save: 'Save',
    address: 'Address',
    name: 'Name',
  },
} as const;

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

const shot = (name: string) => {
  mkdirSync(join(root, 'test-results'), { recursive: true });
  return join(root, 'test-results', `map-pickers-${name}.png`);
};

let session: Session;

beforeAll(async () => {
  ensureTestPage();
  session = await openSession();
});

afterAll(async () => {
  await session?.close();
});

interface Opened {
  phone: BrowserContext;
  page: Page;
  failures: string[];
}

async function open(screen: 'planner' | 'places', variant: Variant, theme: Theme, language: Language) {
  const phone = await session.newPhone({ colorScheme: theme, locale: language === 'es' ? 'es-CO' : 'en-US' });
  await phone.grantPermissions(['geolocation']);
  await phone.setGeolocation(rider);
  const page = await phone.newPage();
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) failures.push(m.text());
  });
  page.on('response', (r) => {
    // The language overlay is optional.
    if (r.status() >= 400 && !/\/assets\/language_flavor\/[a-z]+\.json$/.test(r.url()))
      failures.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(`${session.url}${pagePath}?screen=${screen}&variant=${variant}&theme=${theme}`);
  await page.waitForFunction(
    () => document.body.dataset.ready === '1' || document.body.hasAttribute('data-failed'),
    undefined,
    { timeout: 60000 },
  );
  expect(await page.getAttribute('body', 'data-failed')).toBeNull();
  return { phone, page, failures } satisfies Opened;
}

/** The visible map of the page on top. */
function topMap(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden) .map-view').last();
}

async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await topMap(page).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The rider drags the map with one finger (a mouse here) from one point to another. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  await page.mouse.up();
  // The camera comes to rest and the point is named.
  await page.waitForTimeout(400);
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
    await topMap(page).dispatchEvent('wheel', { deltaY: 480, clientX: c.x, clientY: c.y });
    await page.waitForTimeout(500);
  }
  await expect(pins.count()).resolves.toBe(0);
}

const cardName = (page: Page, index: number) =>
  page.locator('.map-point-card').nth(index).locator('.map-point-card-name, .map-point-card-hint');

describe('the map picker in the browser', () => {
  it.each<[Variant, Theme, Language]>([
    ['google', 'light', 'es'],
    ['google', 'dark', 'en'],
    ['huawei', 'light', 'en'],
    ['huawei', 'dark', 'es'],
  ])(
    'on the %s back end in the %s theme (%s): a trip from a station found on the map to an address',
    async (variant, theme, language) => {
      const t = texts[language];
      const { phone, page, failures } = await open('planner', variant, theme, language);
      const name = `${variant}-${theme}-${language}`;
      await topMap(page).waitFor();
      await expect(cardName(page, 0).textContent()).resolves.toBe(t.moveToOrigin);
      await page.locator('ion-toast').first().waitFor({ state: 'attached' });
      await page.screenshot({ path: shot(`${name}-start`) });
      // The hint goes by itself.
      await page.locator('ion-toast').first().waitFor({ state: 'detached', timeout: 5000 });

      // Close in on the rider: the station pins of the view appear.
      await page.getByRole('button', { name: t.myLocation }).click();
      // The station pins, not the origin's.
      const pins = page.locator('.leaflet-marker-pane img.map-marker-icon[src*="pin_stop"]');
      await pins.first().waitFor();
      // The station pin nearest the middle of the map.
      const centre = await mapCentre(page);
      const boxes = await pins.evaluateAll((elements) =>
        elements.map((e) => {
          const r = e.getBoundingClientRect();
          // The pin stands on its station with the middle of its lower edge.
          return { x: r.left + r.width / 2, y: r.bottom, tipY: r.bottom - r.height / 2 };
        }),
      );
      const nearest = boxes
        .map((b, i) => ({ ...b, i, d: Math.hypot(b.x - centre.x, b.y - centre.y) }))
        .filter((b) => b.y > 200 && b.y < 700)
        .sort((a, b) => a.d - b.d)[0];
      await pins.nth(nearest.i).click();
      const title = page.locator('.map-info-title').first();
      await title.waitFor();
      const station = (await title.textContent())!;
      // Put the station under the centre pin.
      await drag(page, { x: nearest.x, y: nearest.y }, centre);
      await expect(cardName(page, 0).textContent()).resolves.toBe(station);
      await page.screenshot({ path: shot(`${name}-origin`) });

      await page.getByText(t.selectOrigin).click();
      await page.locator('.map-point-card').nth(1).waitFor();
      await expect(cardName(page, 1).textContent()).resolves.toBe(t.moveToDestination);
      await expect(page.locator('.map-centre-pin').getAttribute('src')).resolves.toMatch(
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
      await page.screenshot({ path: shot(`${name}-destination`) });

      // The planner opens with both ends and searches at once.
      await page.getByText(t.selectDestination).click();
      const results = page.locator('.trip-recommendations[data-state="done"]');
      await results.waitFor({ timeout: 30000 });
      const planner = page.locator('.ion-page:not(.ion-page-hidden)').last();
      await expect(planner.getByText(station, { exact: true }).count()).resolves.toBeGreaterThan(0);
      await expect(planner.getByText(address, { exact: true }).count()).resolves.toBeGreaterThan(0);
      await expect(
        page.locator('.trip-recommendations .recommendation-card').count(),
      ).resolves.toBeGreaterThan(0);
      await page.screenshot({ path: shot(`${name}-planner`) });

      // Back in the tab, both points are still there.
      await page.goBack();
      await page.locator('.map-point-card').nth(1).waitFor();
      await expect(cardName(page, 0).textContent()).resolves.toBe(station);
      await expect(cardName(page, 1).textContent()).resolves.toBe(address);
      expect(failures).toEqual([]);
      await phone.close();
    },
  );
});

describe('the saved-place map in the browser', () => {
  it.each<[Variant, Theme, Language]>([
    ['google', 'dark', 'es'],
    ['huawei', 'light', 'en'],
  ])(
    'on the %s back end in the %s theme (%s): a home place saved where the map was moved',
    async (variant, theme, language) => {
      const t = texts[language];
      const { phone, page, failures } = await open('places', variant, theme, language);
      const name = `${variant}-${theme}-${language}`;
      await page.getByRole('button', { name: t.house }).click();
      await topMap(page).waitFor();
      const nameField = page.getByRole('textbox', { name: t.name });
      const addressField = page.getByRole('textbox', { name: t.address });
      await expect(nameField.inputValue()).resolves.toBe(t.house);
      await expect(nameField.isDisabled()).resolves.toBe(true);
      await expect(page.getByText(t.save, { exact: true }).count()).resolves.toBe(0);
      await page.screenshot({ path: shot(`places-${name}-start`) });

      // From the rider's position (at the same zoom), a few blocks on.
      await page.getByRole('button', { name: t.myLocation }).click();
      await page.waitForTimeout(600);
      await dragBy(page, 30, -20);
      await expect.poll(() => addressField.inputValue(), { timeout: 5000 }).not.toBe('');
      const address = await addressField.inputValue();
      expect(address).not.toBe(t.selectedLocation);
      // The hint at the bottom has gone, and the save button shows there.
      await page.locator('ion-toast').first().waitFor({ state: 'detached', timeout: 5000 });
      await page.screenshot({ path: shot(`places-${name}-moved`) });
      await page.getByText(t.save, { exact: true }).click();

      const stored = page.getByTestId('places-own');
      await expect.poll(() => stored.getAttribute('data-result'), { timeout: 5000 }).toBe('true');
      const places = JSON.parse((await stored.textContent())!) as {
        type: number;
        name: string;
        address: string;
      }[];
      expect(places).toMatchObject([{ type: 0, name: t.house, address }]);
      await expect(stored.getAttribute('data-sync')).resolves.toBe('false');
      expect(failures).toEqual([]);
      await phone.close();
    },
  );
});
