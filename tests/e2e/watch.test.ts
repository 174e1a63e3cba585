// Sending a recommendation to the watch in a phone-sized Chromium, on the test build's device
// paired with a simulated watch that has the companion application ("?watch=1"; the build
// gives the companion application's public key in place of a deployment's). The rider who
// has a watch plans a trip, presses a card's watch button, continues in the ad dialog, and
// the route message reaches the watch under the loading overlay, ending in the success
// toast. Screenshots and axe-core of the dialog in both themes.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appSession,
  expectAccessible,
  mainScreenReady,
  openPhone,
  openTripPlanner,
  pickStation,
  pressGo,
  screenshot,
  shell,
  type Language,
  type Theme,
} from './app';
import { allDayTrunkStations, openNetwork, type Network, type Station } from './network';

/** Two stations of an all-day trunk route three stops apart. */
function pickStations(env: Network['env']): [Station, Station] {
  const stops = allDayTrunkStations(env);
  return [stops[0], stops[3]];
}

const session = appSession();
let network: Network;
let stations: [Station, Station];
beforeAll(async () => {
  network = await openNetwork();
  stations = pickStations(network.env);
});
afterAll(() => network.close());

/** The messages of the toasts on the page now. */
const toastMessages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-toast')].map((toast) =>
      String((toast as HTMLIonToastElement).message),
    ),
  );

describe('sending a recommendation to the watch', () => {
  it.each([
    ['light', 'es'],
    ['dark', 'en'],
  ] as [Theme, Language][])(
    'reaches the watch’s companion application (%s, %s)',
    async (colorScheme, language) => {
      const [from, to] = stations;
      const phone = await openPhone(session(), { colorScheme, language, position: from });
      const { page, t } = phone;
      try {
        await page.goto(`${phone.session.url}?watch=1`);
        await mainScreenReady(page);
        if (language === 'en') {
          await shell(page, (s) => s.changeLanguage('en'));
          await mainScreenReady(page);
        }
        // The settings page's look-up would have found the watch.
        await shell(page, (s) => s.shared.preferences.setHasHuaweiWatch(true));
        await openTripPlanner(page);
        await pickStation(page, 'top', from);
        await pickStation(page, 'bottom', to);
        await pressGo(page);

        const watchButton = page.locator('.recommendation-card .card-action-watch').first();
        await watchButton.waitFor();
        expect((await watchButton.textContent())?.trim()).toBe(t.sendToWatch.toUpperCase());
        await watchButton.click();
        const dialog = page.locator('.app-ad-dialog-card');
        await dialog.waitFor();
        expect(await dialog.locator('.app-ad-dialog-title').textContent()).toBe(t.sendToWatch);
        expect(await dialog.locator('.app-ad-dialog-content').textContent()).toBe(t.sendToWatchMsg);
        const actions = dialog.locator('.app-ad-dialog-actions ion-button');
        expect(await actions.allTextContents()).toEqual([t.continue, t.cancel]);
        await screenshot(page, `watch-dialog-${colorScheme}-${language}`);
        await expectAccessible(page, `the watch dialog (${colorScheme})`);

        await actions.first().click();
        await page.locator('ion-loading', { hasText: t.loadingWatch }).waitFor();
        await expect.poll(() => toastMessages(page), { timeout: 20000 }).toContain(t.sendToWatchSuccess);
        await screenshot(page, `watch-sent-${colorScheme}-${language}`);

        const messages = await shell(page, (s) => s.watch?.messages ?? []);
        expect(messages.map((m) => m.deviceId)).toEqual(['test-watch']);
        const message = JSON.parse(messages[0].msg) as Record<string, unknown>;
        expect(Object.keys(message)).toEqual([
          'dateTime',
          'language',
          'time',
          'formattedDateTime',
          'stops',
          'origin',
          'destination',
          'msg',
          'buses',
        ]);
        expect([message.language, message.origin, message.destination]).toEqual([
          language,
          from.name,
          to.name,
        ]);
        const buses = message.buses as { pkId: number; stops: unknown[]; schedules: string[] }[];
        expect(buses.length).toBeGreaterThan(0);
        const ride = buses.find((b) => b.pkId > 0)!;
        expect([typeof ride.pkId, ride.stops.length > 0, ride.schedules.length > 0]).toEqual([
          'number',
          true,
          true,
        ]);
        expect(phone.failures).toEqual([]);
      } finally {
        await phone.context.close();
      }
    },
  );
});
