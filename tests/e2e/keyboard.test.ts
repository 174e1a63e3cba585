// The on-screen keyboard in the browser: a phone's browser shows it by shrinking the visual
// viewport and leaving the layout as it is, which the journeys do to the page's visual
// viewport. The app's keyboard reads it as open, and no screen changes its height for it:
// the main screen (its banner slot goes to 0), the trip planning page, a map screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DefaultCityCentre } from '../../src/core/settings';
import { appSession, openPhone, openTripPlanner, pageAtRest, screenshot, shell, startApp } from './app';

const session = appSession();

/** The visual viewport as the keyboard leaves it: `height` CSS pixels high, or back to the whole layout. */
async function visualViewportHeight(page: Page, height: number | null): Promise<void> {
  await page.evaluate((to) => {
    const viewport = window.visualViewport!;
    if (to === null) Reflect.deleteProperty(viewport, 'height');
    else Object.defineProperty(viewport, 'height', { configurable: true, get: () => to });
    viewport.dispatchEvent(new Event('resize'));
  }, height);
}

const keyboardState = (page: Page) => shell(page, (s) => s.shared.platform.keyboard.state);

/** The heights of the elements, as laid out. */
const heights = (page: Page, selectors: readonly string[]) =>
  page.evaluate(
    (list) => list.map((s) => document.querySelector(s)?.getBoundingClientRect().height ?? -1),
    selectors,
  );

/** Opens the keyboard and closes it again: the elements keep their heights all along. */
async function expectSameHeights(page: Page, selectors: readonly string[], shot: string): Promise<void> {
  // The page's transition has ended.
  await pageAtRest(page);
  const before = await heights(page, selectors);
  expect(before.every((h) => h > 0)).toBe(true);
  await visualViewportHeight(page, 500);
  await expect.poll(() => keyboardState(page)).toEqual({ open: true, height: 344 });
  await screenshot(page, shot);
  expect(await heights(page, selectors)).toEqual(before);
  await visualViewportHeight(page, null);
  await expect.poll(() => keyboardState(page)).toEqual({ open: false, height: 0 });
  expect(await heights(page, selectors)).toEqual(before);
}

describe('the keyboard in the browser', () => {
  it('opens over the main screen, the trip planning page and a map screen without resizing them', async () => {
    const phone = await openPhone(session(), {
      position: { latitude: DefaultCityCentre.latitude + 0.002, longitude: DefaultCityCentre.longitude },
    });
    const { page, t } = phone;
    await startApp(phone);
    await expectSameHeights(
      page,
      ['.main-screen', '.main-screen-body', '.bottom-ad'],
      'keyboard-main-screen',
    );
    await expect(page.locator('.main-screen .bottom-ad-slot').evaluate((e) => e.clientHeight)).resolves.toBe(
      0,
    );

    await openTripPlanner(page);
    await expectSameHeights(page, ['.trip-planning-page', '.trip-planning-body'], 'keyboard-trip-planning');
    await page.goBack();
    await page.locator('.trip-planning-page').waitFor({ state: 'detached' });

    // The stations' pins map, from the stations page's app bar.
    await page.locator('.bottom-bar-button[data-page="2"]').click();
    await page.locator(`.main-app-bar ion-button[title="${t.maps}"]`).click();
    const map = page.locator('.map-pins-page .map-view');
    await map.waitFor();
    await expectSameHeights(page, ['.map-pins-page', '.map-pins-page .map-view'], 'keyboard-pins-map');
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});
