// Push messages and the news page in a phone-sized Chromium. On a device with Google services
// ("?gms=1") a notification the rider opens the app with shows its dialog, one at a time,
// with markup shown as text, and its share action hands title and message to the share
// sheet. The news page, opened through the test build's hook, lists the accounts and opens
// one in the social network's application. Screenshots in both themes and languages, and
// axe-core on the news page in both themes.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DefaultCityCentre, newsFeeds } from '../../src/core/settings';
import {
  appSession,
  everyLook,
  expectAccessible,
  mainScreenReady,
  openPhone,
  screenshot,
  shell,
  startApp,
  type Language,
  type Phone,
  type Theme,
} from './app';

const session = appSession();

async function startPhone(options: {
  colorScheme: Theme;
  language: Language;
  gms?: boolean;
}): Promise<Phone> {
  // A phone that gives its position: the home tab's fix asks nothing of the rider.
  const phone = await openPhone(session(), { ...options, position: DefaultCityCentre });
  await startApp(phone, { gms: options.gms });
  if (phone.language === 'en') {
    await shell(phone.page, (s) => s.changeLanguage('en'));
    await mainScreenReady(phone.page);
  }
  return phone;
}

const alert = (page: Page) => page.locator('ion-alert');
/** A tap on the barrier, off the dialog, once the dialog has come to rest. */
async function tapOutside(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await page.mouse.click(8, 8);
}

describe('an opened push message', () => {
  it.each([
    ['light', 'es'],
    ['dark', 'en'],
  ] as const)('shows its dialog once, as text, and is shared (%s, %s)', async (colorScheme, language) => {
    const phone = await startPhone({ colorScheme, language, gms: true });
    const { page, t } = phone;
    try {
      expect(await shell(page, (s) => s.shared.preferences.getHasGMS())).toBe(true);
      const title = '<b>Cierre</b> Estación Museo';
      const message = 'La línea A1 no para en Museo hoy.\nUse la estación Calle 57.';
      expect(
        await shell(page, (s) =>
          s.openPushMessage({ TITLE_MSG: '<b>Cierre</b> Estación Museo', MESSAGE: 'Hoy' }),
        ),
      ).toBe(true);
      await alert(page).locator('.alert-title').waitFor();
      // A second message while the dialog is open is dropped.
      await shell(page, (s) => s.openPushMessage({ TITLE_MSG: 'Otro aviso', MESSAGE: 'Otro texto' }));
      await expect.poll(() => alert(page).count()).toBe(1);
      expect(await alert(page).locator('.alert-title').textContent()).toBe(title);
      expect(await alert(page).locator('.alert-title b').count()).toBe(0);
      await tapOutside(page);
      await alert(page).waitFor({ state: 'detached' });

      await shell(page, (s) =>
        s.openPushMessage({
          TITLE_MSG: '<b>Cierre</b> Estación Museo',
          MESSAGE: 'La línea A1 no para en Museo hoy.\nUse la estación Calle 57.',
        }),
      );
      await alert(page).locator('.alert-message').waitFor();
      expect(await alert(page).locator('.alert-message').textContent()).toBe(message);
      await screenshot(page, `push-dialog-${colorScheme}-${language}`);
      const share = alert(page).locator('.alert-button');
      expect(await share.allTextContents()).toEqual([t.share]);
      await share.click();
      await expect
        .poll(() => shell(page, (s) => s.device.shares.map((x) => x.text)))
        .toEqual([`${title}\n${message}`]);
      // Sharing leaves the dialog open; a tap outside closes it and frees the flag.
      expect(await alert(page).count()).toBe(1);
      await tapOutside(page);
      await alert(page).waitFor({ state: 'detached' });
      expect(await shell(page, (s) => s.shared.platform.keyValueStore.getBool('isShowingNotification'))).toBe(
        false,
      );
      expect(phone.failures).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });

  it('without Google services no message is listened to', async () => {
    const phone = await startPhone({ colorScheme: 'light', language: 'es' });
    const { page } = phone;
    try {
      // The main screen never started push messaging, so the home tab listens to nothing.
      expect(await shell(page, (s) => (s.services.push as { isReady?: boolean }).isReady)).toBe(false);
      await shell(page, (s) => s.openPushMessage({ TITLE_MSG: 'Aviso', MESSAGE: 'Texto' }));
      expect(await alert(page).count()).toBe(0);
      expect(phone.failures).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });
});

describe('the news page', () => {
  it.each(everyLook)(
    'lists the accounts and opens one in its application (%s, %s)',
    async (colorScheme, language) => {
      const phone = await startPhone({ colorScheme, language });
      const { page, t } = phone;
      try {
        await shell(page, (s) => s.openNewsPage());
        const news = page.locator('.news-page');
        await news.locator('.news-feed').first().waitFor();
        expect(await news.locator('ion-title').textContent()).toBe(t.news);
        expect(await news.locator('.news-intro-text').textContent()).toBe(t.newsIntro);
        expect(await news.locator('.news-feed-name').allTextContents()).toEqual(newsFeeds.map((f) => f.name));
        expect(await news.locator('.news-feed-handle').allTextContents()).toEqual(
          newsFeeds.map((f) => `@${f.handle}`),
        );
        await screenshot(page, `news-page-${colorScheme}-${language}`);
        await expectAccessible(page, `the news page (${colorScheme})`);

        const before = Date.now();
        await news.locator('.news-feed').nth(1).click();
        await expect
          .poll(() => shell(page, (s) => s.device.launches.map((l) => [l.url, l.mode, l.outcome])))
          .toEqual([[`twitter://user?screen_name=${newsFeeds[1].handle}`, 'externalApplication', 'opened']]);
        const stamp = await shell(page, (s) => s.shared.preferences.getLastInteractionWithApp());
        expect(stamp).toBeGreaterThanOrEqual(before - 1000);
        expect(phone.failures).toEqual([]);
      } finally {
        await phone.context.close();
      }
    },
  );
});
