// A rider's account in the app, on the local account service and document store: sign up
// from the drawer, open the verification link from the local outbox, sign in, star a
// station, sign out from the profile and sign in again to find the star, in Spanish and in
// English, light and dark; the drawer header's lines on the way, the account screens
// checked with axe-core and photographed.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appSession,
  expectAccessible,
  mainScreenReady,
  openPhone,
  readTexts,
  screenshot,
  shell,
  startApp,
  type Language,
  type Phone,
  type Theme,
} from './app';

const session = appSession();
/**
 * Expected texts come from the app's own language files, so rewording a message there does not
 * break these tests.
 */
const auth: Record<Language, Record<string, string>> = {
  es: readTexts('assets/auth/language/es.json'),
  en: readTexts('assets/auth/language/en.json'),
};

/**
 * Shared by sign-up and `signInFromDrawer`; the second sign-in works only because both use the
 * same value.
 */
const password = 'clave segura';

const drawerHeader = (page: Page) => page.locator('.drawer-header');

/**
 * Needs the main screen on top and the drawer closed. It returns once the menu carries its shown
 * class, so callers can use the tiles and the header at once.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu.show-menu').waitFor();
}

/** The drawer's home tile, which only closes it. */
async function closeDrawer(page: Page): Promise<void> {
  await page.locator('.main-drawer .app-list-tile[aria-current="page"]').click();
  // "Detached" here means that no element matches the selector any more: the menu stays in the
  // page and only loses the class.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

/** The account screen on top, once it has come to rest. */
async function screenOf(page: Page, className: string): Promise<Locator> {
  // Ionic keeps the covered pages in the document and marks them hidden, so the class name alone
  // could also match a page that is not on top.
  const screen = page.locator(`.${className}:not(.ion-page-hidden)`);
  await screen.waitFor();
  // A page can be visible while it is still fading in. Waiting for full opacity keeps half-blended
  // colours out of the screenshots and the contrast checks.
  await page.waitForFunction((name) => {
    const element = document.querySelector(`.${name}`);
    return element !== null && getComputedStyle(element).opacity === '1';
  }, className);
  return screen;
}

/**
 * Starts signed out on the main screen with the drawer closed, because the header leads to the
 * sign-in screen only for a guest. It ends on the main screen with the preferences already filled
 * from the cloud, so callers may read them without polling.
 */
async function signInFromDrawer(phone: Phone, email: string): Promise<void> {
  const { page } = phone;
  await openDrawer(page);
  await drawerHeader(page).click();
  const login = await screenOf(page, 'login-page');
  await login.locator('input[name="email"]').fill(email);
  await login.locator('input[name="password"]').fill(password);
  await login.locator('button[type="submit"]').click();
  await login.waitFor({ state: 'detached' });
  // The hand-off after the sign-in has read the cloud copy and let the overlay go.
  await page.waitForFunction(
    () =>
      window.shell?.shared.preferences.getIsAuthenticated() === true &&
      !window.shell.services.overlay.isShown,
  );
}

/** The stations tab's nearest stations: the first one opened, its page returned. */
async function openNearestStation(page: Page): Promise<{ station: Locator; id: string }> {
  await page.locator('.bottom-bar-button[data-page="2"]').click();
  const row = page.locator('.stops-page .stop-row[data-station]').first();
  await row.waitFor();
  // The row's selector requires `data-station`, so the attribute cannot be null here.
  const id = (await row.getAttribute('data-station'))!;
  await row.click();
  const station = page.locator('.stop-detail-page:not(.ion-page-hidden)');
  // The star is waited for because callers click it or read its state straight away.
  await station.locator('.favorite-star').waitFor();
  return { station, id };
}

async function closeStation(station: Locator): Promise<void> {
  await station.locator('ion-toolbar ion-buttons[slot="start"] ion-button').click();
  await station.waitFor({ state: 'detached' });
}

describe('an account from sign-up to a second sign-in', () => {
  it.each([
    ['es', 'light'],
    ['en', 'dark'],
  ] as const satisfies readonly (readonly [Language, Theme])[])(
    'in %s, %s: the star of a station made while signed in is back after signing out and in again',
    async (language, colorScheme) => {
      // The position is fixed so that the nearest station is the same one before the sign-out and
      // after the second sign-in.
      const phone = await openPhone(session(), {
        language,
        colorScheme,
        position: { latitude: 5.512, longitude: -72.491 },
      });
      const { page } = phone;
      const a = auth[language];
      const shot = (what: string) => screenshot(page, `accounts-${what}-${colorScheme}-${language}`);
      const email = `ana.${language}@example.com`;
      await startApp(phone);

      // The guest lines, and the sign-in screen from the header.
      await openDrawer(page);
      // `textContent` joins the header's two lines without a separator, hence the plain
      // concatenation.
      await expect.poll(() => drawerHeader(page).textContent()).toBe(a.guest + a.login);
      await drawerHeader(page).click();
      const login = await screenOf(page, 'login-page');
      // A browser has no Google services: only the Facebook button.
      expect(
        await login
          .locator('.auth-social-icon')
          .evaluateAll((b) => b.map((x) => x.getAttribute('data-provider'))),
      ).toEqual(['facebook']);
      await shot('sign-in');
      await expectAccessible(page, `the sign-in screen (${colorScheme}, ${language})`);

      // The reset screen, and back.
      await login.locator('.auth-forgot .auth-link').click();
      const reset = await screenOf(page, 'remember-password-page');
      await shot('reset');
      await expectAccessible(page, `the reset screen (${colorScheme}, ${language})`);
      await reset.locator('.auth-circular-icon').click();
      await reset.waitFor({ state: 'detached' });

      // Sign-up: the account is created and its verification mail is in the outbox.
      await login.locator('.auth-no-account .auth-link').click();
      const signUp = await screenOf(page, 'sign-up-page');
      await signUp.locator('input[name="name"]').fill('Ana Ruiz');
      await signUp.locator('input[name="email"]').fill(email);
      await signUp.locator('input[name="password"]').fill(password);
      // One extra character makes the confirmation differ, so the first submit must stop at the
      // field error and create no account.
      await signUp.locator('input[name="confirmation"]').fill(`${password}!`);
      await signUp.locator('button[type="submit"]').click();
      await expect
        .poll(() => signUp.locator('[data-field="confirmation"] .auth-field-error').textContent())
        .toBe(a.errorDifferentPassword);
      await shot('sign-up');
      await expectAccessible(page, `the sign-up screen with an error (${colorScheme}, ${language})`);
      await signUp.locator('input[name="confirmation"]').fill(password);
      await signUp.locator('button[type="submit"]').click();
      const created = page.locator('ion-alert', { hasText: a.createUserMsg });
      await created.waitFor();
      await created.locator('button').click();
      await signUp.waitFor({ state: 'detached' });
      // Sign-up was opened on top of the sign-in screen, which is therefore still there and has to
      // be closed before the drawer can be reached.
      await login.locator('.auth-circular-icon').click();
      await login.waitFor({ state: 'detached' });
      const mails = await shell(page, (s) => s.cloud.outbox());
      // The whole outbox is compared, so the refused first submit must not have sent a mail, and
      // the one mail must be in the app's language.
      expect(mails.map((m) => [m.to, m.kind, m.language])).toEqual([[email, 'verifyEmail', language]]);
      // The callback runs in the browser and cannot see the test's variables, so the link is
      // passed as an argument. The call answers with the kind of link it opened.
      expect(await page.evaluate((link) => window.shell!.cloud.openLink(link), mails[0].link)).toBe(
        'verifyEmail',
      );

      // Sign-in: the drawer shows the name.
      await signInFromDrawer(phone, email);
      await openDrawer(page);
      await expect.poll(() => page.locator('.drawer-header-first').textContent()).toBe('Ana Ruiz');
      // Read once without polling, since the line above has already waited for the signed-in
      // header.
      expect(await page.locator('.drawer-header-second').textContent()).toBe(a.profileData);
      await closeDrawer(page);

      // A star while signed in.
      const { station, id } = await openNearestStation(page);
      await station.locator('.favorite-star').click();
      await expect.poll(() => station.locator('.favorite-star').getAttribute('data-favorite')).toBe('true');
      await closeStation(station);

      // The profile, and the sign-out from it: the star goes up first, then the root restarts.
      await openDrawer(page);
      // The same header that opened the sign-in screen for a guest opens the profile once signed
      // in.
      await drawerHeader(page).click();
      const profile = await screenOf(page, 'profile-page');
      expect(await profile.locator('.profile-row-value').allTextContents()).toEqual([email, 'Ana Ruiz']);
      await shot('profile');
      await expectAccessible(page, `the profile screen (${colorScheme}, ${language})`);
      await profile.locator('button.profile-row').click();
      const editor = await screenOf(page, 'profile-edit-page');
      await shot('profile-name');
      await expectAccessible(page, `the name editor (${colorScheme}, ${language})`);
      // Left without saving, so the name checked in the uploaded document below is still the one
      // from sign-up.
      await editor.locator('ion-toolbar ion-buttons[slot="start"] ion-button').click();
      await editor.waitFor({ state: 'detached' });
      await profile.locator('.profile-logout .auth-button').click();
      const confirm = page.locator('ion-alert', { hasText: a.alertLogoutMsg });
      await confirm.waitFor();
      await confirm.locator('button', { hasText: new RegExp(a.accept, 'i') }).click();
      // The restarted root adds a second entry to `mainScreens`; without this wait the next line
      // could be satisfied by the main screen from before the sign-out.
      await page.waitForFunction(() => window.shell?.mainScreens.length === 2);
      await mainScreenReady(page);
      // The phone's own copy must be empty, so a star seen after the next sign-in can only have
      // come from the stored document.
      expect(await shell(page, (s) => s.shared.preferences.getFavoriteStops())).toBe('');
      const uploaded = await page.evaluate(
        (address) => window.shell!.cloud.document('current', 'userData', address),
        email,
      );
      // Only these two fields are compared; others may be present. With a single star,
      // `favoriteStops` is just that station's id.
      expect(uploaded).toMatchObject({ name: 'Ana Ruiz', favoriteStops: id });
      await openDrawer(page);
      await expect.poll(() => drawerHeader(page).textContent()).toBe(a.guest + a.login);
      await closeDrawer(page);

      // Signed in again: the star is back.
      await signInFromDrawer(phone, email);
      expect(await shell(page, (s) => s.shared.preferences.getFavoriteStops())).toBe(id);
      const again = await openNearestStation(page);
      // Confirms that the star read next belongs to the station starred earlier and not to another
      // one.
      expect(again.id).toBe(id);
      expect(await again.station.locator('.favorite-star').getAttribute('data-favorite')).toBe('true');
      await closeStation(again.station);
      await openDrawer(page);
      await expect.poll(() => page.locator('.drawer-header-first').textContent()).toBe('Ana Ruiz');
      await shot('drawer');

      // The about dialog, with the open-data credit.
      const t = phone.t;
      // The drawer is still open from the header check above, so its tile can be clicked directly.
      await page.locator('.main-drawer .app-list-tile', { hasText: t.about }).click();
      const about = page.locator('.about-dialog');
      await about.locator('.open-data-credit').waitFor();
      expect(await about.locator('.open-data-credit').textContent()).toBe(
        `${t.usedData} ${t.openDataBy} ${t.transportSystemCompany} ${t.openDataOther}`,
      );
      await shot('about');
      await expectAccessible(page, `the about dialog (${colorScheme}, ${language})`);
      await about.locator('[data-action="close"]').click();
      await about.waitFor({ state: 'detached' });
      // Checked last so that it covers the failures recorded during the whole run.
      expect(phone.failures).toEqual([]);
      await phone.context.close();
    },
    240_000,
  );
});

describe('the providers on a device of the browser tests', () => {
  // Both providers must end in the same way: the "no user" message, no overlay left and the rider
  // still signed out.
  it('with Google services (?gms=1) shows the Google button, whose chooser offers no account; Facebook does not succeed', async () => {
    const phone = await openPhone(session(), {
      language: 'en',
      position: { latitude: 5.512, longitude: -72.491 },
    });
    const { page } = phone;
    const a = auth.en;
    await startApp(phone, { gms: true });
    await openDrawer(page);
    await drawerHeader(page).click();
    const login = await screenOf(page, 'login-page');
    for (const provider of ['google', 'facebook']) {
      await login.locator(`.auth-social-icon[data-provider="${provider}"]`).click();
      const snack = page.locator('ion-toast', { hasText: a.authNoUser });
      await snack.waitFor();
      // The overlay has to be gone before the state is read and the next provider's button is
      // clicked.
      await page.waitForFunction(() => !window.shell?.services.overlay.isShown);
      expect(await shell(page, (s) => s.shared.preferences.getIsAuthenticated())).toBe(false);
      // Both passes wait for the same text, so the first message is removed here; otherwise the
      // second pass could mistake it for its own.
      await snack.evaluate((toast) => (toast as HTMLIonToastElement).dismiss());
      await snack.waitFor({ state: 'detached' });
    }
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});
