// The location service in the browser: single fixes from Chromium's geolocation, the
// settings prompt when the permission is refused, and the alarm sounds played from the
// assets.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DefaultCityCentre } from '../../src/core/settings';
import { appSession, openPhone, openTestPage, screenshot, type Phone, type PhoneOptions, root } from './app';

/**
 * The page leaves each fix it gets on the body's data-position attribute and offers
 * window.playAlarm; the tests below read the service's answers through these two.
 */
const pagePath = 'tests/e2e/pages/location.html';
const texts = (language: string) =>
  JSON.parse(readFileSync(join(root, `assets/language/${language}.json`), 'utf8')) as Record<string, string>;

const session = appSession();
/**
 * Only the permission test passes no position, and it is the one that expects the settings prompt.
 */
async function openPage(options: PhoneOptions = {}): Promise<Phone> {
  const phone = await openPhone(session(), options);
  await openTestPage(phone, pagePath);
  return phone;
}

/** Asks for a fix as a screen does and waits for the answer. */
async function locate(page: Page): Promise<string> {
  // Without this, the wait below would be met at once by the answer of an earlier call, and the
  // reuse test would compare the old text with itself.
  await page.evaluate(() => delete document.body.dataset.position);
  await page.getByTestId('locate').click();
  await page.waitForFunction(() => document.body.dataset.position !== undefined, null, { timeout: 30000 });
  return (await page.evaluate(() => document.body.dataset.position))!;
}

describe('location service in the browser', () => {
  it('reads a fix from the browser, and reuses it for the next 15 s', async () => {
    const { page, failures } = await openPage({ position: { latitude: 5.512, longitude: -72.488 } });
    expect(await locate(page)).toBe('5.512,-72.488');
    // The rider moves; a screen asking at once gets the fix just taken.
    await page.context().setGeolocation({ latitude: 5.6, longitude: -72.4 });
    // The browser now reports 5.6,-72.4, so the old pair can only come from the kept fix. Both
    // calls have to fall within the 15 s.
    expect(await locate(page)).toBe('5.512,-72.488');
    expect(failures).toEqual([]);
  });

  it.each([
    { language: 'es' as const, colorScheme: 'light' as const },
    { language: 'en' as const, colorScheme: 'dark' as const },
  ])(
    'without the permission shows the settings prompt, then the toast and the city centre ($language, $colorScheme)',
    async ({ language, colorScheme }) => {
      const t = texts(language);
      const { page, failures } = await openPage({ language, colorScheme });
      // Clicked directly instead of through locate(), which would wait for a position that comes
      // only once the dialog is answered.
      await page.getByTestId('locate').click();
      const alert = page.locator('ion-alert.app-dialog');
      await alert.locator('.alert-message').waitFor();
      expect(await alert.locator('.alert-title').textContent()).toBe(t.warning);
      expect(await alert.locator('.alert-message').textContent()).toBe(t.locationAccessError);
      expect(await alert.locator('.alert-button').allTextContents()).toEqual([t.close, t.goToSettings]);
      await screenshot(page, `location-prompt-${language}-${colorScheme}`);

      await alert.locator('.alert-button', { hasText: t.goToSettings }).click();
      await alert.waitFor({ state: 'detached' });
      await page.locator('ion-toast').waitFor();
      // Ionic draws the toast's text in its shadow root, where textContent of the host does not
      // reach, so the message property is read.
      expect(
        await page.locator('ion-toast').evaluate((toast) => (toast as HTMLIonToastElement).message),
      ).toBe(t.locationAccessErrorDevice);
      await page.waitForFunction(() => document.body.dataset.position !== undefined);
      // The refused request still ends with a position, so the screen that asked gets an answer.
      expect(await page.evaluate(() => document.body.dataset.position)).toBe(
        `${DefaultCityCentre.latitude},${DefaultCityCentre.longitude}`,
      );
      expect(failures).toEqual([]);
    },
  );

  it('plays both alarm sounds from the assets, and fails a sound that does not exist', async () => {
    const { page, failures } = await openPage({ position: { latitude: 5.512, longitude: -72.488 } });
    // A browser plays sound only after the rider has touched the page.
    await locate(page);
    // The outcome comes back as a text, 'started' or 'failed: ...', so a missing sound is a value
    // to compare and not a rejected call.
    const play = (name: string) => page.evaluate((n) => window.playAlarm(n), name);
    expect([await play('destino_norvika'), await play('transbordo_norvika')]).toEqual(['started', 'started']);
    // Anchored at the start only: whatever follows the path and the message may differ.
    expect(await play('campana')).toMatch(
      /^failed: The sound assets\/sounds\/campana\.mp3 could not be loaded/,
    );
    // The failed sound must not surface as an uncaught page error either.
    expect(failures).toEqual([]);
  });
});
