// The planner's parts in the browser: the origin and destination header with its dialogs,
// the recent trips, the rating prompt of the planner's leaves and the about dialog, on the
// app's start-up and stores, in both themes and both languages.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ActionTextString } from '../../src/ui/text-case';
import {
  appSession,
  clickAtRest,
  openPhone,
  openTestPage,
  screenshot,
  type Language,
  type Phone,
  type Theme,
  root,
} from './app';

/**
 * Each test opens the seeded page in a phone through openParts, works it with taps, and compares
 * what is shown with the language tables in the app's own assets. What the screen does not tell is
 * read from window.plannerState and window.plannerEvents. The tests count on starting from
 * untouched stores: three seeded trips, no leaves counted yet and the default request. Each ends
 * by requiring that the phone's list of failures is empty.
 */
const pagePath = 'tests/e2e/pages/planner-parts.html';
type Texts = Record<string, string>;
/**
 * Reads the file while the tests are being loaded. The cast is not checked: a key missing from the
 * table reads as undefined although the type says string.
 */
const table = (folder: string, language: string) =>
  JSON.parse(readFileSync(join(root, folder, `${language}.json`), 'utf8')) as Texts;
const app = { es: table('assets/language', 'es'), en: table('assets/language', 'en') };
/**
 * The rating prompt and the about dialog take their texts from this second pair of tables, the
 * header and the recent trips from the first.
 */
const base = { es: table('assets/base/language', 'es'), en: table('assets/base/language', 'en') };
/**
 * Dialog buttons show their texts in action case, so expected texts go through the same function.
 * It is taken off its class here and so must not depend on `this`.
 */
const action = ActionTextString.toActionCase;

/**
 * A function that gives the session, called by openParts while a test runs and not while the file
 * loads.
 */
const session = appSession();
/** The planner parts' page in a phone, with its header drawn. */
async function openParts(options: { colorScheme?: Theme; language?: Language } = {}): Promise<Phone> {
  // Without options the phone's defaults apply, which the tests below take to be Spanish and the
  // light theme.
  const phone = await openPhone(session(), options);
  await openTestPage(phone, `${pagePath}?seed=1`);
  // The header is drawn by the same render that sets window.plannerState, so once it is there the
  // state can be read.
  await phone.page.locator('.od-header').waitFor();
  return phone;
}

/**
 * The answer is a copy made at that moment, not a live object: after each step it has to be asked
 * for again.
 */
const state = (page: Page) => page.evaluate(() => window.plannerState());
const events = (page: Page) => page.evaluate(() => window.plannerEvents);
/**
 * data-box names the element, not the place where it stands: after a swap the box called "top" is
 * the lower one.
 */
const boxText = (page: Page, box: 'top' | 'bottom') =>
  page.locator(`.od-row[data-box="${box}"] .od-box`).textContent();
/**
 * The computed value changes while a box slides, so after a swap or a back it is polled until it
 * settles.
 */
const rowTop = (page: Page, box: 'top' | 'bottom') =>
  page.locator(`.od-row[data-box="${box}"]`).evaluate((row) => getComputedStyle(row).top);
const label = (page: Page, button: 'od-day-time' | 'od-systems') =>
  page.locator(`.${button} .drop-down-text`).textContent();
/**
 * Taking the last match always leaves one dialog to work on, even if an earlier one has not yet
 * left the page.
 */
const viewDialog = (page: Page) => page.locator('ion-modal.app-view-dialog').last();
/**
 * A string given to hasText matches any part of the text and ignores case, so the label must not
 * also be contained in another action of the same dialog.
 */
const dialogAction = (page: Page, text: string) =>
  viewDialog(page).locator('.app-view-dialog-actions ion-button', { hasText: text });
/** Where the two boxes stand, the upper one first: a swap slides them past each other. */
const rowTops = (page: Page) => Promise.all([rowTop(page, 'top'), rowTop(page, 'bottom')]);

/** Every picture of the page has loaded a file. */
async function brokenImages(page: Page): Promise<string[]> {
  // `complete` is also true for a picture that failed to load. This wait only makes sure that
  // loading has ended; the natural width of 0 below then tells which pictures have no image.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // The result lists the src of each broken picture, so a failed comparison with an empty list
  // names the file.
  return page
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((i) => i.naturalWidth === 0)
        .map((i) => i.getAttribute('src') ?? ''),
    );
}

describe('origin and destination header in the browser', () => {
  it('puts a pick in the box tapped, slides the boxes past each other on a swap, and empties on back', async () => {
    const t = app.es;
    const { page, failures } = await openParts();
    expect([await boxText(page, 'top'), await boxText(page, 'bottom')]).toEqual([
      t.originPoint,
      t.destinationPoint,
    ]);
    // The systems button counts the systems in use: 2 with the plural word here, 1 with the
    // singular after one is switched off.
    expect([await label(page, 'od-day-time'), await label(page, 'od-systems')]).toEqual([
      t.departNow,
      `2 ${t.systems}`,
    ]);
    await screenshot(page, 'planner-parts-light-es');

    await page.locator('.od-row[data-box="top"] .od-box').click();
    // The picker's answer arrives through an async callback, so the test waits for the request to
    // hold the origin before tapping the other box.
    await page.waitForFunction(() => window.plannerState().origin !== '-');
    await page.locator('.od-row[data-box="bottom"] .od-box').click();
    await page.waitForFunction(() => window.plannerState().destination !== '-');
    const { origin, destination } = await state(page);
    // The expected names come from the page's own request, so the test does not depend on which
    // stations the network lists.
    expect([await boxText(page, 'top'), await boxText(page, 'bottom')]).toEqual([origin, destination]);
    // 10px and 44px are the two resting places of the rows; the swap must exchange exactly these
    // values.
    expect(await rowTops(page)).toEqual(['10px', '44px']);

    await page.getByRole('button', { name: t.swapOriginDestination }).click();
    // The boxes have changed places; the origin is now the lower one.
    await expect.poll(() => rowTops(page)).toEqual(['44px', '10px']);
    // data-role follows the request: the row now marked as origin shows the station that was
    // picked as destination.
    expect(await page.locator('.od-row[data-role="origin"] .od-box').textContent()).toBe(destination);
    // The whole list is compared, which also shows that the two picks recorded nothing. The event
    // names the ends in their new order.
    expect(await events(page)).toEqual([`swap ${destination} > ${origin}`]);
    await screenshot(page, 'planner-parts-swapped');

    expect(await page.locator('.od-back').getAttribute('aria-label')).toBe(t.back);
    await page.locator('.od-back').click();
    // Back undoes the slide as well as the picks: without a return to the first places, the box
    // called "top" would stay below.
    await expect.poll(() => rowTops(page)).toEqual(['10px', '44px']);
    expect([await boxText(page, 'top'), await boxText(page, 'bottom')]).toEqual([
      t.originPoint,
      t.destinationPoint,
    ]);
    expect(failures).toEqual([]);
  });

  it('keeps the request when another day is chosen and cancelled; Apply untouched then stores the shown time', async () => {
    const t = app.es;
    const { page, failures } = await openParts();
    await page.locator('.od-day-time').click();
    await viewDialog(page).locator('ion-datetime').waitFor();
    await screenshot(page, 'planner-parts-day-time-light-es');
    await viewDialog(page).locator('ion-select').click();
    await page.locator('ion-popover ion-radio', { hasText: t.saturday }).click();
    // The list of days lies over the dialog, so it must be gone before the dialog's own button is
    // clicked.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await dialogAction(page, action(t.cancel)).click();
    await viewDialog(page).waitFor({ state: 'detached' });
    expect(await label(page, 'od-day-time')).toBe(t.departNow);
    // Still the request as the page made it: weekday 3 and no time, which reads as a bare ":". The
    // Saturday chosen in the dialog was dropped by the cancel.
    expect(await state(page)).toMatchObject({ weekDay: 3, tripTime: ':' });

    await page.locator('.od-day-time').click();
    await dialogAction(page, action(t.apply)).click();
    await viewDialog(page).waitFor({ state: 'detached' });
    const { tripTime } = await state(page);
    // The dialog's time depends on when the test runs, so only its form is checked here; the value
    // itself is reused in the checks that follow.
    expect(tripTime).toMatch(/^\d{1,2}:\d{1,2}$/);
    const [hour, minute] = tripTime.split(':').map(Number);
    // The request's text does not pad its numbers but the button pads the minute: a time of 9:05
    // reads "9:5" in tripTime and "9:05" in the label.
    expect(await label(page, 'od-day-time')).toBe(
      `${t.wednesday} ${hour}:${String(minute).padStart(2, '0')}`,
    );
    // One line only: the cancelled dialog reported nothing, and Apply reported day 3 with the time
    // shown.
    expect(await events(page)).toEqual([`dayTime 3 ${tripTime}`]);

    await page.locator('.od-day-time').click();
    await viewDialog(page).locator('ion-select').click();
    await page.locator('ion-popover ion-radio', { hasText: t.saturday }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await dialogAction(page, action(t.apply)).click();
    await viewDialog(page).waitFor({ state: 'detached' });
    // Saturday is 6 where Wednesday was 3. The time must be the one stored by the earlier Apply,
    // so changing the day alone does not move it to the present time.
    expect(await state(page)).toMatchObject({ weekDay: 6, tripTime });
    // A missing text gives undefined here, not true, so the check fails instead of passing by
    // accident.
    expect((await label(page, 'od-day-time'))?.startsWith(`${t.saturday} `)).toBe(true);
    expect(failures).toEqual([]);
  });

  it('refuses both systems off with the message over the dialog, then applies one system', async () => {
    const t = app.es;
    const { page, failures } = await openParts();
    await page.locator('.od-systems').click();
    const toggles = viewDialog(page).locator('ion-toggle');
    await toggles.first().waitFor();
    expect(await brokenImages(page)).toEqual([]);
    // This order gives nth(0) and nth(1) below their meaning: the first toggle belongs to useTrunk
    // and the second to useZonal, as the final state shows.
    expect(await viewDialog(page).locator('.system-name').allTextContents()).toEqual(['VELUMBRA', 'KEVO']);
    await screenshot(page, 'planner-parts-systems-light-es');
    await toggles.nth(0).click();
    await toggles.nth(1).click();
    await dialogAction(page, action(t.apply)).click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-message').waitFor();
    expect(await alert.locator('.alert-message').textContent()).toBe(t.systemsAlertMsg);
    await alert.locator('.alert-button').click();
    // The alert lies over the dialog, so the toggles can be worked again only after it has gone.
    await alert.waitFor({ state: 'detached' });
    // Both toggles are off on the screen, yet the request still has both systems on: a refused
    // Apply writes nothing.
    expect(await state(page)).toMatchObject({ useTrunk: true, useZonal: true });

    // The dialog has kept its toggles as they were, both off, so this click turns the second one
    // on again. Had the refusal reset them, the same click would turn it off and the state below
    // would be the reverse.
    await toggles.nth(1).click();
    await dialogAction(page, action(t.apply)).click();
    await viewDialog(page).waitFor({ state: 'detached' });
    expect(await label(page, 'od-systems')).toBe(`1 ${t.system}`);
    expect(await state(page)).toMatchObject({ useTrunk: false, useZonal: true });
    // The refused attempt left no event; only the accepted one is reported, trunk first and zonal
    // second.
    expect(await events(page)).toEqual(['systems false true']);
    expect(failures).toEqual([]);
  });
});

describe('recent trips in the browser', () => {
  it('fills the header from a trip, and deletes one after "deleteMsg", marking the trips for upload', async () => {
    const t = app.es;
    const { page, failures } = await openParts();
    const rows = page.locator('.recent-trip');
    expect(await rows.count()).toBe(3);
    expect(await page.locator('.recent-trips .text-subtitle').textContent()).toBe(t.recentTrips);
    // The seeded trip that starts at the device's own place was added second of three, so it is
    // the middle row whichever end the list starts from.
    expect(await rows.nth(1).locator('.recent-trip-start').textContent()).toBe(t.myLocation);

    await rows.nth(0).click();
    // The row's click handler fills the request and the header in one go, so both can be compared
    // straight away.
    const { origin, destination } = await state(page);
    expect([await boxText(page, 'top'), await boxText(page, 'bottom')]).toEqual([origin, destination]);

    // Deletes the last row, and not until the alert is confirmed; the list goes from three rows to
    // two.
    await page.locator('.recent-trip-delete').nth(2).click();
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-message').waitFor();
    expect([
      await alert.locator('.alert-title').textContent(),
      await alert.locator('.alert-message').textContent(),
    ]).toEqual([t.warning, t.deleteMsg]);
    // The order counts as well: cancel comes first, delete second.
    expect(await alert.locator('.alert-button').allTextContents()).toEqual([
      action(t.cancel),
      action(t.delete),
    ]);
    await alert.locator('.alert-button', { hasText: action(t.delete) }).click();
    await alert.waitFor({ state: 'detached' });
    // The row leaves the list after the alert has closed, so its going is waited for before the
    // stored count is read.
    await page.waitForFunction(() => document.querySelectorAll('.recent-trip').length === 2);
    // The deletion has to reach the preferences, not just the screen. A false isSyncUserTrips is
    // the mark that the trips still have to be uploaded.
    expect(await state(page)).toMatchObject({ recentTrips: 2, isSyncUserTrips: false });
    expect(failures).toEqual([]);
  });
});

describe('rating prompt and about dialog in the browser', () => {
  it('shows the prompt at the sixth leave; "later" ends it and starts the count again', async () => {
    const t = base.es;
    const { page, failures } = await openParts();
    for (let leave = 0; leave < 5; leave++) await page.getByTestId('leave').click();
    // Each leave is recorded only when its promise ends, so the clicks alone do not mean that five
    // results are there.
    await page.waitForFunction(() => window.plannerEvents.length === 5);
    // The first five leaves are counted without a prompt, and each answers false.
    expect(await events(page)).toEqual(Array(5).fill('leave false'));

    // This leave records nothing yet: its promise stays open until the prompt has been dealt with.
    await page.getByTestId('leave').click();
    const question = page.locator('.rating-card[data-step="question"]');
    await question.locator('.rating-message').waitFor();
    expect(await question.locator('.rating-message').textContent()).toBe(t.likeOurApp);
    expect(await brokenImages(page)).toEqual([]);
    await screenshot(page, 'planner-parts-rating-light-es');
    // A tap outside does not close it.
    await clickAtRest(page, () => page.mouse.click(20, 20));
    expect(await question.isVisible()).toBe(true);

    await question.locator('[data-action="yes"]').click();
    const yes = page.locator('.rating-card[data-step="yes"]');
    // The first answer does not end the prompt; it leads to a second card, where "later" is
    // chosen.
    await yes.locator('[data-action="later"]').click();
    await question.waitFor({ state: 'detached' });
    // The sixth event comes only now that the prompt has ended, and its true says that the prompt
    // was shown.
    await page.waitForFunction(() => window.plannerEvents.length === 6);
    expect((await events(page)).at(-1)).toBe('leave true');
    // The new count stands at 1, not 0, and ratingShowed stays false. Skipping, in the English
    // test below, sets that flag to true instead.
    expect(await state(page)).toMatchObject({ ratingAmount: 1, ratingShowed: false });
    expect(failures).toEqual([]);
  });

  it('shows the about dialog with its picture, options and close button', async () => {
    const t = base.es;
    const { page, failures } = await openParts();
    await page.getByTestId('about').click();
    const about = page.locator('.about-dialog');
    await about.locator('.about-title').waitFor();
    // Compares the options in their order on the dialog as well as their texts.
    expect(await about.locator('.circle-option').allTextContents()).toEqual([
      t.shareApp,
      t.ourApps,
      t.rateUs,
    ]);
    expect(await brokenImages(page)).toEqual([]);
    await screenshot(page, 'planner-parts-about-light-es');
    await about.locator('[data-action="close"]').click();
    await about.waitFor({ state: 'detached' });
    // Recorded after the dialog's promise has ended, so it also shows that the close button
    // settles the call and does not merely hide the dialog.
    expect(await events(page)).toEqual(['about closed']);
    expect(failures).toEqual([]);
  });

  it('reads in English on the dark theme', async () => {
    const t = app.en;
    const { page, failures } = await openParts({ colorScheme: 'dark', language: 'en' });
    // The dark palette hangs on this class of the root element, so it tells that the theme was
    // applied and not only asked for.
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(
      true,
    );
    expect([await boxText(page, 'top'), await label(page, 'od-day-time')]).toEqual([
      t.originPoint,
      t.departNow,
    ]);
    await page.locator('.od-row[data-box="top"] .od-box').click();
    await page.waitForFunction(() => window.plannerState().origin !== '-');
    await screenshot(page, 'planner-parts-dark-en');

    await page.locator('.od-day-time').click();
    await viewDialog(page).locator('ion-datetime').waitFor();
    await screenshot(page, 'planner-parts-day-time-dark-en');
    await dialogAction(page, action(t.apply)).click();
    await viewDialog(page).waitFor({ state: 'detached' });
    // In English the label uses the 12-hour clock with AM or PM, where the Spanish one shows hour
    // and minute alone: 15:05 would read "3:05 PM". The day is still Wednesday, since only the
    // time was filled in.
    expect(await label(page, 'od-day-time')).toMatch(new RegExp(`^${t.wednesday} \\d{1,2}:\\d{2} [AP]M$`));

    await page.locator('.od-systems').click();
    await viewDialog(page).locator('ion-toggle').first().waitFor();
    await screenshot(page, 'planner-parts-systems-dark-en');
    // Leaves by cancel, so the request keeps both systems for the rest of the test.
    await dialogAction(page, action(t.cancel)).click();
    await viewDialog(page).waitFor({ state: 'detached' });

    // All six leaves in a row: the first five only count, and the sixth brings up the prompt.
    for (let leave = 0; leave < 6; leave++) await page.getByTestId('leave').click();
    await page.locator('.rating-card[data-step="question"] .rating-message').waitFor();
    expect(await page.locator('.rating-card .rating-message').textContent()).toBe(base.en.likeOurApp);
    await screenshot(page, 'planner-parts-rating-dark-en');
    await page.locator('.rating-card [data-action="somethingMissing"]').click();
    await page.locator('.rating-card[data-step="no"] [data-action="skip"]').click();
    await page.locator('.rating-card').first().waitFor({ state: 'detached' });
    // Going through "somethingMissing" and then "skip" settles the matter: the flag is now true,
    // which "later" leaves false.
    expect(await state(page)).toMatchObject({ ratingShowed: true });

    // Comes after the rating card has gone, since the card would otherwise lie over this button.
    await page.getByTestId('about').click();
    await page.locator('.about-dialog .about-title').waitFor();
    await screenshot(page, 'planner-parts-about-dark-en');
    expect(failures).toEqual([]);
  });
});
