// The settings page in a phone-sized Chromium, opened from the drawer: the news switch on a
// device with Google services ("?gms=1") and none without, a theme change that redraws the
// app at once, a language change that restarts it in the other language; the privacy row
// under a consent regime, and the watch check with the simulated watch ("?watch=1").
// Screenshots in both themes and languages, axe-core on the page and its dialog in both themes.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DefaultCityCentre } from '../../src/core/settings';
import {
  appSession,
  appTexts,
  everyLook,
  expectAccessible,
  mainScreenReady,
  openPhone,
  readTexts,
  screenshot,
  shell,
  type Language,
  type Phone,
  type Theme,
} from './app';

/**
 * Every test starts a phone of its own on this one session, opens the settings from the drawer,
 * acts on the rows as a rider would, and then compares what the page shows with what the app
 * stored. The app's inner state is read through `shell`, the rest from the page itself. Each test
 * closes its browser context in a `finally`, so a failed check leaves no phone open for the next
 * one.
 */
const session = appSession();
/**
 * Both languages are read up front because a test picks its set by the language it started in. The
 * dialogs still speak that language when the other one is chosen.
 */
const base = { es: readTexts('assets/base/language/es.json'), en: readTexts('assets/base/language/en.json') };

/**
 * Starts the app with the device features asked for in the address: both switches give
 * "?gms=1&watch=1", none gives the bare address. It returns only once the main screen is ready in
 * the wanted language.
 */
async function startPhone(
  colorScheme: Theme,
  language: Language,
  query: { gms?: boolean; watch?: boolean } = {},
): Promise<Phone> {
  const phone = await openPhone(session(), { colorScheme, language, position: DefaultCityCentre });
  const asked = new URLSearchParams();
  if (query.gms) asked.set('gms', '1');
  if (query.watch) asked.set('watch', '1');
  const search = asked.size > 0 ? `?${asked}` : '';
  await phone.page.goto(`${phone.session.url}${search}`);
  await mainScreenReady(phone.page);
  // English is reached by asking the running app to change its language, so the main screen has to
  // be waited for a second time.
  if (language === 'en') {
    await shell(phone.page, (s) => s.changeLanguage('en'));
    await mainScreenReady(phone.page);
  }
  return phone;
}

/**
 * A page that Ionic has hidden under another one does not match. The locator is looked up afresh
 * at each use, so a count taken after a restart tells about the new screen.
 */
const settingsPage = (page: Page) => page.locator('.settings-page:not(.ion-page-hidden)');
const dark = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

/** Opens the drawer and its settings entry; gives the page once its rows are drawn. */
async function openSettings(phone: Phone): Promise<Locator> {
  const { page, t } = phone;
  // The settings page opens over the drawer, which is still open on the way back.
  if ((await page.locator('ion-menu.show-menu').count()) === 0) {
    // Pressed only with the drawer closed, and the entry is tapped only once the drawer counts as
    // shown.
    await page.locator('ion-menu-button').click();
    await page.locator('ion-menu.show-menu').waitFor();
  }
  await page.locator('ion-menu .app-list-tile', { hasText: t.settings }).click();
  const settings = settingsPage(page);
  // The language row stands for the whole list: callers count optional rows right after this, and
  // a zero would mean nothing on a page not yet drawn.
  await settings.locator('.settings-language-row').waitFor();
  return settings;
}

/** A tap on the barrier, off the dialog, once the dialog has come to rest. */
async function tapOutside(page: Page): Promise<void> {
  // Animations that repeat for ever have an infinite end time and are passed over; waiting for
  // them to stop would only end in a time-out.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  // The top left corner of the screen, which the centred dialog leaves free.
  await page.mouse.click(8, 8);
}

/** The radio-list dialog of a row: a choice by its label, then the confirm button. */
async function choose(page: Page, row: Locator, label: string, confirm: string): Promise<void> {
  // Does not wait for the dialog to close, so callers do that themselves before they open another:
  // a second open dialog would make the shared selector ambiguous.
  await row.click();
  const dialog = page.locator('ion-modal.app-view-dialog');
  // The label matches as a part of the row's text, so it must fit one row only; the button below
  // is matched by its exact name.
  await dialog.locator('.radio-list-row', { hasText: label }).click();
  await dialog.getByRole('button', { name: confirm, exact: true }).click();
}

describe('the settings page', () => {
  // The two cases are opposites in theme, language and Google services, so together they change
  // each setting in both directions and run both branches of the news check.
  it.each([
    ['light', 'es', true],
    ['dark', 'en', false],
  ] as [Theme, Language, boolean][])(
    'changes the theme and the language there (%s, %s, Google services: %s)',
    async (colorScheme, language, gms) => {
      const phone = await startPhone(colorScheme, language, { gms });
      const { page, t } = phone;
      const b = base[language];
      try {
        const settings = await openSettings(phone);
        expect(await settings.locator('ion-title').textContent()).toBe(t.configuration);
        expect(await settings.locator('.settings-section-title').textContent()).toBe(t.general);
        const news = settings.locator('.settings-switch-row');
        if (gms) {
          // `textContent` joins the title and the subtitle with nothing between them, hence the
          // plain sum of the two texts.
          expect(await news.locator('.settings-row-texts').textContent()).toBe(
            t.titleNotifications + t.subtitleNotifications,
          );
          const toggle = news.locator('ion-toggle');
          // Never stored: on; the device follows the news of its language.
          expect(await toggle.evaluate((e) => (e as HTMLIonToggleElement).checked)).toBe(true);
          await expect
            .poll(() => shell(page, (s) => (s.shared.platform.messaging as { topics?: string[] }).topics))
            .toEqual(['newsEs']);
          // Turning the switch off has to empty the topic list. The list is polled because the
          // subscription follows the tap with a delay of its own.
          await toggle.click();
          await expect
            .poll(() => shell(page, (s) => (s.shared.platform.messaging as { topics?: string[] }).topics))
            .toEqual([]);
          // Read only after the topics are gone, by when both stored values must be false.
          expect(
            await shell(page, (s) => [
              s.shared.platform.keyValueStore.getBool('newsSubscription'),
              s.shared.platform.keyValueStore.getBool('isSyncUserConfig'),
            ]),
          ).toEqual([false, false]);
          // Switched on again so that the language change further down starts from a subscribed
          // device and has a topic to exchange.
          await toggle.click();
          await expect
            .poll(() => shell(page, (s) => (s.shared.platform.messaging as { topics?: string[] }).topics))
            .toEqual(['newsEs']);
        } else {
          expect(await news.count()).toBe(0);
        }
        await expectAccessible(page, `the settings page (${colorScheme}, ${language})`);

        // The other theme, at once and without a restart.
        const [other, otherLabel] =
          colorScheme === 'light'
            ? ['ThemeModelType.dark', b.themeDark]
            : ['ThemeModelType.light', b.themeLight];
        // Taken before the theme changes and compared afterwards: the same number of main screens
        // shows that the app was not started over.
        const screens = await shell(page, (s) => s.mainScreens.length);
        const theme = settings.locator('.settings-theme-row');
        // No theme has been chosen yet, so the row names the system's, although the page is
        // already drawn in the browser's colour scheme.
        expect(await theme.locator('.settings-row-subtitle').textContent()).toBe(b.themeSystem);
        await theme.click();
        await page.locator('ion-modal.app-view-dialog .radio-list-row').first().waitFor();
        await expectAccessible(page, `the theme dialog (${colorScheme}, ${language})`);
        // A tap outside does not close it: its buttons do.
        await tapOutside(page);
        // The count does not wait, but the Cancel tap that follows also needs the dialog, so one
        // that closed a moment late would fail there.
        expect(await page.locator('ion-modal.app-view-dialog').count()).toBe(1);
        await page
          .locator('ion-modal.app-view-dialog')
          .getByRole('button', { name: b.cancel, exact: true })
          .click();
        await page.locator('ion-modal.app-view-dialog').waitFor({ state: 'detached' });
        await choose(page, theme, otherLabel, b.save);
        await page.locator('ion-modal.app-view-dialog').waitFor({ state: 'detached' });
        // Starting from light, the dark theme is chosen and the class must appear; starting from
        // dark, it must go.
        await page.waitForFunction(
          (wanted) => document.documentElement.classList.contains('ion-palette-dark') === wanted,
          colorScheme === 'light',
        );
        expect(await theme.locator('.settings-row-subtitle').textContent()).toBe(otherLabel);
        expect(await shell(page, (s) => [s.shared.preferences.getTheme(), s.mainScreens.length])).toEqual([
          other,
          screens,
        ]);
        await expectAccessible(page, `the settings page in the other theme (${language})`);

        // The other language: the app starts over in it, on the home page.
        const otherLanguage: Language = language === 'es' ? 'en' : 'es';
        // The name of the other language as the current one writes it, since the dialog opens
        // before the change.
        const label = otherLanguage === 'en' ? b.english : b.spanish;
        await choose(page, settings.locator('.settings-language-row'), label, b.changeLanguage);
        // A ready screen alone would also fit the old one. The home title in the new language can
        // only belong to the screen drawn after the change.
        await page
          .locator('.main-screen[data-state="ready"] ion-title', { hasText: appTexts[otherLanguage].home })
          .waitFor();
        await page.locator('ion-modal.app-view-dialog').waitFor({ state: 'detached' });
        expect(await settingsPage(page).count()).toBe(0);
        expect(await shell(page, (s) => s.shared.preferences.getCurrentLanguage())).toBe(otherLanguage);
        if (gms) {
          // The list must hold the new topic alone: going from Spanish to English, "newsEs" is
          // dropped and "newsEn" takes its place.
          const topic = otherLanguage === 'en' ? 'newsEn' : 'newsEs';
          await expect
            .poll(() => shell(page, (s) => (s.shared.platform.messaging as { topics?: string[] }).topics))
            .toEqual([topic]);
        }
        // The theme chosen earlier outlives the restart: a test that began in light is still dark
        // here.
        expect(await dark(page)).toBe(colorScheme === 'light');
        expect(phone.failures).toEqual([]);
      } finally {
        await phone.context.close();
      }
    },
  );

  it.each(everyLook)('looks right in the %s theme, %s', async (colorScheme, language) => {
    const phone = await startPhone(colorScheme, language, { gms: true, watch: true });
    const { page } = phone;
    try {
      // Stored before the page opens, so that the privacy row is among the rows in the picture.
      await shell(page, (s) => s.shared.preferences.setConsentStatus('obtained'));
      const settings = await openSettings(phone);
      // Waited for by itself, because `openSettings` only vouches for the language row.
      await settings.locator('.settings-watch-row').waitFor();
      await screenshot(page, `settings-page-${colorScheme}-${language}`);
      await settings.locator('.settings-language-row').click();
      await page.locator('ion-modal.app-view-dialog .radio-list-row').first().waitFor();
      await screenshot(page, `settings-language-dialog-${colorScheme}-${language}`);
      expect(phone.failures).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });

  it('under a consent regime offers the privacy choices; where the form cannot open it says so', async () => {
    const phone = await startPhone('light', 'es');
    const { page } = phone;
    try {
      const before = await openSettings(phone);
      // Without a stored consent status there is no privacy row.
      expect(await before.locator('.settings-privacy-row').count()).toBe(0);
      // Going back leaves the drawer open, and the second `openSettings` then skips the menu
      // button. The page is opened anew so that it draws its rows from the changed status.
      await page.goBack();
      await before.waitFor({ state: 'detached' });
      await shell(page, (s) => s.shared.preferences.setConsentStatus('obtained'));
      const settings = await openSettings(phone);
      const privacy = settings.locator('.settings-privacy-row');
      expect(await privacy.textContent()).toBe(
        base.es.privacyPreferencesTitle + base.es.privacyPreferencesMsg,
      );
      await privacy.click();
      // This browser has no consent service: no form to show.
      await page.locator('ion-toast.app-toast', { hasText: base.es.privacyError }).waitFor();
      expect(phone.failures).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });

  it('links the simulated watch: the check finds its companion app and the result says so', async () => {
    const phone = await startPhone('dark', 'en', { watch: true });
    const { page, t } = phone;
    try {
      const settings = await openSettings(phone);
      const watchRow = settings.locator('.settings-watch-row');
      await watchRow.waitFor();
      expect(await watchRow.textContent()).toBe(t.linkSmartwatch + t.linkSmartwatchMsg);
      await watchRow.click();
      // The question and the result are both alerts, so each is found by its own message and not
      // by its place on the page.
      const confirm = page.locator('ion-alert', { hasText: t.checkCompatibilityMsg });
      await confirm.waitFor();
      await confirm.getByRole('button', { name: t.continue, exact: true }).click();
      const result = page.locator('ion-alert', { hasText: t.linkSmartwatchOk });
      await result.waitFor();
      expect(await result.locator('.alert-title').textContent()).toBe(t.linkSmartwatch);
      await screenshot(page, 'settings-watch-linked-dark-en');
      await result.getByRole('button', { name: t.close, exact: true }).click();
      await result.waitFor({ state: 'detached' });
      // The link is remembered in the preferences, not just announced in the alert.
      expect(await shell(page, (s) => s.shared.preferences.getHasHuaweiWatch())).toBe(true);
      // The whole list is compared, order included: first whether there are devices, then the
      // permissions, then the paired devices, and last whether the watch has the app. An extra or
      // repeated call fails the test too.
      expect(await shell(page, (s) => s.watch?.calls.map((c) => c.method))).toEqual([
        'hasAvailableDevices',
        'requestPermissions',
        'getBondedDevices',
        'isWatchAppInstalled',
      ]);
      expect(phone.failures).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });
});
