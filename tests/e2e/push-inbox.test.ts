// The notification inbox in a phone-sized Chromium, on a device with Google services
// ("?gms=1"), opened from the drawer. Offline with nothing cached it shows the error state;
// its retry online finds nothing published (the empty state); a message the back office
// publishes in the local document store then appears in the rider's language, its markup as
// text, its title and text cut, while a message dated later stays out; its share hands the
// whole message to the share sheet. axe-core on every state and screenshots, in both themes
// and languages.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pushMessageDate } from '../../src/app/inbox/push-inbox';
import { DefaultCityCentre } from '../../src/core/settings';
import {
  appSession,
  everyLook,
  expectAccessible,
  mainScreenReady,
  openPhone,
  screenshot,
  shell,
  startApp,
  watchLoadFailures,
  type Phone,
  type Texts,
} from './app';

const session = appSession();

async function openInboxFromDrawer(page: Page, t: Texts): Promise<Locator> {
  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu.show-menu').waitFor();
  await page.locator('.main-drawer .app-list-tile', { hasText: t.pushMenu }).click();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  const inbox = page.locator('.push-page:not(.ion-page-hidden)');
  await inbox.locator('.push-page-content:not([data-state="loading"])').waitFor();
  return inbox;
}

async function leave(page: Page, inbox: Locator, t: Texts): Promise<void> {
  await inbox.getByRole('button', { name: t.back, exact: true }).click();
  await page.locator('.push-page').waitFor({ state: 'detached' });
}

/** The picture of the state has loaded: it is drawn, not a broken image. */
async function pictureLoaded(inbox: Locator, name: string): Promise<void> {
  const picture = inbox.locator(`img[data-picture="${name}"]`);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

/** How many lines of its own line height an element shows, and whether its text goes on beyond them. */
function lines(element: Locator): Promise<{ shown: number; cut: boolean }> {
  return element.evaluate((e) => {
    const lineHeight = parseFloat(getComputedStyle(e).lineHeight);
    return { shown: Math.round(e.clientHeight / lineHeight), cut: e.scrollHeight > e.clientHeight + 1 };
  });
}

/** The page answers as a device without a connection, its own files still served. */
function goOffline(page: Page, offline: boolean): Promise<void> {
  return page.evaluate((value) => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => !value });
  }, offline);
}

const texts = {
  es: {
    title: '<b>Cierre</b> temporal de la estación Museo por obras en la vía durante toda la semana',
    message: Array.from({ length: 10 }, (_, i) => `Tramo ${i + 1}: <i>desvío</i> por la calle 57.`).join(
      '\n',
    ),
  },
  en: {
    title: '<b>Closure</b> of Museo station for track works during the whole week, until Sunday night',
    message: Array.from({ length: 10 }, (_, i) => `Section ${i + 1}: <i>detour</i> along 57th street.`).join(
      '\n',
    ),
  },
};

describe('the notification inbox', () => {
  it.each(everyLook)(
    'error, empty, then the published message in the rider’s language, shared (%s, %s)',
    async (colorScheme, language) => {
      const phone: Phone = await openPhone(session(), { colorScheme, language, position: DefaultCityCentre });
      const { page, t } = phone;
      watchLoadFailures(phone);
      try {
        await startApp(phone, { gms: true });
        if (language === 'en') {
          await shell(page, (s) => s.changeLanguage('en'));
          await mainScreenReady(page);
        }
        const look = `${colorScheme}-${language}`;

        // Offline with nothing cached: the error state.
        await goOffline(page, true);
        let inbox = await openInboxFromDrawer(page, t);
        expect(await inbox.locator('ion-title').textContent()).toBe(t.pushMenu);
        const content = inbox.locator('.push-page-content');
        expect(await content.getAttribute('data-state')).toBe('error');
        await pictureLoaded(inbox, 'no_internet');
        expect(await inbox.locator('.push-page-error-text').textContent()).toBe(t.errorReadingData);
        const retry = inbox.locator('.push-page-retry');
        expect(await retry.textContent()).toBe(t.retry.toUpperCase());
        await screenshot(page, `push-inbox-error-${look}`);
        await expectAccessible(page, `the inbox's error state (${colorScheme})`);

        // Online again, the retry reads the cloud: nothing is published yet.
        await goOffline(page, false);
        await retry.click();
        await expect.poll(() => content.getAttribute('data-state')).toBe('empty');
        await pictureLoaded(inbox, 'no_notification');
        expect(await content.textContent()).toBe(t.pushNoMsg);
        await screenshot(page, `push-inbox-empty-${look}`);
        await expectAccessible(page, `the inbox's empty state (${colorScheme})`);
        await leave(page, inbox, t);

        // The back office publishes a message in both languages, and one for later.
        const published = Date.now() - 60_000;
        await shell(page, (s) =>
          s.cloud.publishPushMessage('later', {
            date: Date.now() + 3_600_000,
            title_es: 'Más tarde',
            message_es: 'Aún no',
            title_en: 'Later',
            message_en: 'Not yet',
          }),
        );
        await page.evaluate(
          ([date, message]) =>
            window.shell!.cloud.publishPushMessage('closure', {
              date,
              title_es: message.es.title,
              message_es: message.es.message,
              title_en: message.en.title,
              message_en: message.en.message,
            }),
          [published, texts] as const,
        );
        inbox = await openInboxFromDrawer(page, t);
        expect(await inbox.locator('.push-page-content').getAttribute('data-state')).toBe('list');
        const rows = inbox.locator('.push-message');
        expect(await rows.count()).toBe(1);
        const { title, message } = texts[language];
        const row = rows.first();
        const titleText = row.locator('.push-message-title');
        expect(await titleText.textContent()).toBe(title);
        expect(await row.locator('.push-message-text').textContent()).toBe(message);
        // Markup is text: no element is made of it.
        expect(await row.locator('b, i').count()).toBe(0);
        const date = row.locator('.push-message-date');
        const normal = (text: string | null) => (text ?? '').replace(/\s/g, ' ');
        expect(normal(await date.textContent())).toBe(normal(pushMessageDate(String(published), language)));
        expect(await date.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(158, 158, 158)');
        expect(await lines(titleText)).toEqual({ shown: 2, cut: true });
        expect(await lines(row.locator('.push-message-text'))).toEqual({ shown: 6, cut: true });
        await screenshot(page, `push-inbox-list-${look}`);
        await expectAccessible(page, `the inbox's list (${colorScheme})`);

        await row.getByRole('button', { name: t.share, exact: true }).click();
        await expect
          .poll(() => shell(page, (s) => s.device.shares.map((x) => x.text)))
          .toEqual([`${title}\n${message}`]);
        expect(phone.failures).toEqual([]);
      } finally {
        await phone.context.close();
      }
    },
  );
});
