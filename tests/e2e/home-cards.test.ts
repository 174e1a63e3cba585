// The home tab's cards in a phone-sized Chromium: the grid of five cards under their titles,
// the transfer countdown started from its card, still counting after a reload with its two
// reminders pending in the notifications' local layer, and cancelled again. Screenshots and
// axe-core in both themes and languages.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DefaultCityCentre } from '../../src/core/settings';
import {
  appSession,
  everyLook,
  expectAccessible,
  mainScreenReady,
  openPhone as openAppPhone,
  screenshot,
  shell,
  type Language,
  type Phone,
  type Theme,
} from './app';

const session = appSession();
const here = { latitude: DefaultCityCentre.latitude + 0.004, longitude: DefaultCityCentre.longitude + 0.003 };

/**
 * The position comes after the spread, so it holds whatever the options. Each test opens its own
 * phone and closes its context at the end, so no countdown passes from one test to another.
 */
const openPhone = (options: { colorScheme?: Theme; language?: Language } = {}) =>
  openAppPhone(session(), { ...options, position: here });

/** Opens the page (again) and waits for the home tab's content with its cards. */
async function start(phone: Phone): Promise<void> {
  // Called a second time on the same phone, this acts as a reload: the context, and with it the
  // stored preferences, stays the same.
  await phone.page.goto(session().url);
  await mainScreenReady(phone.page);
  await phone.page.locator('.home-card-grid').waitFor({ timeout: 30000 });
}

const card = (page: Page, key: string) => page.locator(`.home-grid-card[data-card="${key}"]`);
const minutes = (page: Page) => card(page, 'transfer').locator('.home-transfer-minutes-value').textContent();
const alert = (page: Page) => page.locator('ion-alert.app-dialog');
/** The reminders the local layer holds: id and instant after the stored start, in seconds. */
const pending = (page: Page) =>
  shell(page, async (s) => {
    const start = s.shared.preferences.getTransferStartTime();
    // Instants are in milliseconds: a reminder 6,600,000 after the start comes out as 6600.
    // Sorting by id makes the comparison independent of the order in which the layer lists them.
    return (await s.notifications.pending())
      .map((n) => [n.id, (n.at - start) / 1000, n.channel.id])
      .sort((a, b) => Number(a[0]) - Number(b[0]));
  });

describe('the home cards', () => {
  it('lie two to a row under their titles', async () => {
    const phone = await openPhone();
    await start(phone);
    const { page, t } = phone;
    const rows = await page
      .locator('.home-card-pair')
      .evaluateAll((pairs) =>
        pairs.map((pair) =>
          [...pair.querySelectorAll('.home-card-titles .home-card-cell')].map((c) => c.textContent),
        ),
      );
    // Five cards leave the third pair half filled: its second title cell is there but empty.
    expect(rows).toEqual([
      [t.systemMap, t.news],
      [t.balanceInquiry, t.tourism],
      [t.transfer, ''],
    ]);
    // The last card keeps half the width.
    const widths = await page
      .locator('.home-grid-card')
      .evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().width)));
    // One distinct rounded width among the cards means the fifth was not stretched over the whole
    // row.
    expect(new Set(widths).size).toBe(1);
    expect(await minutes(page)).toBe('125');
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });

  it('the transfer card starts the countdown with its reminders; a reload keeps both; cancelling ends both', async () => {
    const phone = await openPhone();
    await start(phone);
    const { page, t } = phone;
    await card(page, 'transfer').scrollIntoViewIfNeeded();
    await card(page, 'transfer').click();
    await expect(alert(page).locator('.alert-message').textContent()).resolves.toBe(t.transferTimeMsg);
    await alert(page).locator('.alert-button', { hasText: t.activateAlarm }).click();
    await alert(page).waitFor({ state: 'detached' });
    // Just after the start slightly less than 125 minutes are left, hence 124. The value is polled
    // because the card may redraw a moment after the dialog has gone.
    await expect.poll(() => minutes(page), { timeout: 5000 }).toBe('124');
    // The first reminder is due after 110 minutes (6600 s), a quarter of an hour before the end;
    // the second at the end itself, 125 minutes (7500 s).
    expect(await pending(page)).toEqual([
      [100, 6600, 'alarms'],
      [101, 7500, 'alarms'],
    ]);
    // Kept to compare after the reload: a countdown begun anew would also show 124, but with
    // another start time.
    const started = await shell(page, (s) => s.shared.preferences.getTransferStartTime());

    await start(phone);
    // Still counting from the stored start, with its reminders armed again.
    await expect.poll(() => minutes(page), { timeout: 5000 }).toBe('124');
    expect(await shell(page, (s) => s.shared.preferences.getTransferStartTime())).toBe(started);
    // With the start unchanged, equal offsets mean that the reminders are due at the same instants
    // as before the reload.
    expect(await pending(page)).toEqual([
      [100, 6600, 'alarms'],
      [101, 7500, 'alarms'],
    ]);
    // Arming them again must not deliver one at once.
    expect(await shell(page, (s) => s.notifications.delivered.length)).toBe(0);

    await card(page, 'transfer').scrollIntoViewIfNeeded();
    // The same tap now meets a running countdown, so the dialog asks about cancelling instead of
    // starting.
    await card(page, 'transfer').click();
    await expect(alert(page).locator('.alert-message').textContent()).resolves.toBe(t.transferTimeCancelMsg);
    await alert(page).locator('.alert-button', { hasText: t.cancelAlarm }).click();
    await alert(page).waitFor({ state: 'detached' });
    expect(await minutes(page)).toBe('125');
    expect(await pending(page)).toEqual([]);
    // A start time of 0 stands for no countdown; the reminders have to be gone as well, or they
    // would still fire after the cancellation.
    expect(await shell(page, (s) => s.shared.preferences.getTransferStartTime())).toBe(0);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });

  it('the news card opens the news page, and back comes home', async () => {
    const phone = await openPhone();
    await start(phone);
    const { page, t } = phone;
    await card(page, 'news').click();
    const news = page.locator('.news-page:not(.ion-page-hidden)');
    await news.locator('.news-feed').first().waitFor();
    expect(await news.locator('ion-title').textContent()).toBe(t.news);
    await page.goBack();
    // The locator leaves out hidden pages, so this wait ends when the news page is either removed
    // or merely hidden.
    await news.waitFor({ state: 'detached' });
    await card(page, 'news').waitFor();
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });

  it('the balance card opens the card screen without a read, on its look-up by number', async () => {
    const phone = await openPhone();
    await start(phone);
    const { page } = phone;
    await card(page, 'balanceInquiry').scrollIntoViewIfNeeded();
    await card(page, 'balanceInquiry').click();
    const screen = page.locator('.nfc-page:not(.ion-page-hidden)');
    // The view "none" is the state with no card read; the number field has to be offered there.
    await screen.locator('.nfc-page-column[data-view="none"] .nfc-card-input').waitFor();
    await page.goBack();
    await screen.waitFor({ state: 'detached' });
    await card(page, 'balanceInquiry').waitFor();
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});

describe('screenshots at phone size', () => {
  it.each(everyLook)('the home cards in the %s theme, %s, at rest and counting', async (scheme, language) => {
    const phone = await openPhone({ colorScheme: scheme, language });
    await start(phone);
    const { page, t } = phone;
    const name = (what: string) => `home-cards-${what}-${scheme}-${language}`;
    // Aligns the grid's lower edge with the bottom of the view, which brings the transfer card, in
    // the last row, into the screenshot.
    await page.locator('.home-card-grid').evaluate((grid) => grid.scrollIntoView({ block: 'end' }));
    await screenshot(page, name('rest'));
    await expectAccessible(page, `the home cards (${scheme}, ${language})`);
    await card(page, 'transfer').click();
    // The dialog must be up before the picture and the axe-core run, or both would still cover the
    // plain home tab.
    await alert(page).waitFor();
    await screenshot(page, name('dialog'));
    await expectAccessible(page, `the transfer dialog (${scheme}, ${language})`);
    await alert(page).locator('.alert-button', { hasText: t.activateAlarm }).click();
    await alert(page).waitFor({ state: 'detached' });
    // Waiting for 124 makes sure that the last screenshot shows the countdown running and not the
    // 125 of the card at rest.
    await expect.poll(() => minutes(page), { timeout: 5000 }).toBe('124');
    await screenshot(page, name('counting'));
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});
