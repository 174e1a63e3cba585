// The travel card and the taxi fare calculator in a phone-sized Chromium: a simulated card held
// to the phone (the test build's simulated reader, "?nfc=on") opens the card screen from the
// main screen with the card's balance and movements; the card held again while it is open is
// read again; a read that fails leaves the look-up by number, which asks a card-balance
// service on 127.0.0.1 and shows the balance and trips left; closing the screen leaves the
// main screen listening. The calculator opens from the drawer. Screenshots of both screens in
// both themes and languages, checked with axe-core.
import type { Page } from 'playwright-core';
import { DefaultCityCentre } from '../../src/core/settings';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appSession,
  everyLook,
  expectAccessible,
  mainScreenReady,
  openPhone,
  screenshot,
  shell,
  watchLoadFailures,
  type Phone,
} from './app';
import {
  cardBody,
  startCardBalanceServer,
  type CardBalanceServer,
} from '../../src/platform/testing/card-balance-server';

const session = appSession();
/** Where the phone stands (the home tab asks for a position at once). */
const here = { latitude: DefaultCityCentre.latitude + 0.002, longitude: DefaultCityCentre.longitude + 0.002 };
let server: CardBalanceServer;
beforeAll(async () => {
  server = await startCardBalanceServer();
});
afterAll(() => server.close());

const cardPage = (page: Page) => page.locator('.nfc-page:not(.ion-page-hidden)');
const cardView = (page: Page, view: 'none' | 'read' | 'online') =>
  cardPage(page).locator(`.nfc-page-column[data-view="${view}"]`);

/** The app with the simulated reader and the test service, up to the main screen. */
async function start(phone: Phone, nfc: 'on' | 'off' = 'on', allowed: RegExp | null = null): Promise<void> {
  watchLoadFailures(phone, allowed);
  await phone.page.goto(`${phone.session.url}?nfc=${nfc}&cardBalanceHost=${server.host}`);
  await mainScreenReady(phone.page);
  // The main screen listens to card events once its probes have answered.
  await phone.page.waitForFunction(() => window.shell?.card.reader?.listened === true);
}

/** Holds the example card to the phone; `failing`: the card is pulled away during the read. */
function tap(page: Page, card: 'balance' | 'debt' | 'empty', failing = false): Promise<void> {
  return page.evaluate(
    ([name, pulled]) => {
      const reader = window.shell!.card.reader!;
      reader.removeAfterTransceives = pulled ? 1 : null;
      reader.tap(window.shell!.card.cards[name]());
    },
    [card, failing] as const,
  );
}

const texts = (page: Page, selector: string) => cardPage(page).locator(selector).allTextContents();

describe('the travel card', () => {
  it('a card held to the phone opens the card screen with its read; a look-up by number shows the balance online', async () => {
    const phone = await openPhone(session(), { language: 'es', position: here });
    const { page, t } = phone;
    await start(phone);
    await tap(page, 'balance');
    await cardView(page, 'read').waitFor();
    expect(await cardPage(page).locator('ion-title').textContent()).toBe(t.checkBalance);
    expect(await texts(page, '.nfc-balance-number')).toEqual(['1010 0000 1234 5678 ']);
    expect(await texts(page, '.nfc-balance-amount')).toEqual(['$ 9.600']);
    expect(await texts(page, '.nfc-trips-line')).toEqual([`${t.velumbraTickets}: 3`, `${t.kevoTickets}: 3`]);
    expect(await texts(page, '.nfc-movement-kind')).toEqual([t.ticketPayment, t.recharge, t.debtPayment]);
    expect(await shell(page, (s) => s.card.reader!.readerMode)).toBe(true);

    // Held again while the screen is open: read again.
    await tap(page, 'debt');
    await expect.poll(() => texts(page, '.nfc-balance-amount')).toEqual(['-$ 2.500']);
    expect(await texts(page, '.nfc-trips-line b')).toEqual(['0', '0']);

    // A read that fails leaves no read: the screen offers both ways in again.
    await tap(page, 'balance', true);
    await cardView(page, 'none').waitFor();
    expect(await cardPage(page).locator('.nfc-part-title').allTextContents()).toEqual([
      t.nfcRead,
      t.manualRead,
    ]);
    expect(await cardPage(page).locator('.nfc-activate').count()).toBe(0);

    const input = cardPage(page).locator('.nfc-card-input');
    await input.pressSequentially('10100000123456789');
    expect(await input.inputValue()).toBe('1010 0000 1234 5678');
    server.answers.push({ status: 200, body: cardBody('1010000012345678', '12800') });
    const asked = server.requests.length;
    await cardPage(page).locator('.nfc-read-balance').click();
    await cardView(page, 'online').waitFor();
    expect(await texts(page, '.nfc-balance-amount')).toEqual(['$ 12.800']);
    expect(await texts(page, '.nfc-balance-number')).toEqual(['1010000012345678']);
    expect(await texts(page, '.nfc-trips-line b')).toEqual(['4', '4']);
    expect(server.requests.slice(asked).map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/lectura_tarjeta', '{"numero_tarjeta":"1010000012345678","consultar":"true"}'],
    ]);
    expect(await shell(page, (s) => s.shared.preferences.getTransportCardId())).toBe('1010000012345678');

    // Leaving: reader mode off, and the main screen still hears the next card.
    await cardPage(page).getByRole('button', { name: t.back }).click();
    await cardPage(page).waitFor({ state: 'detached' });
    expect(await shell(page, (s) => s.card.reader!.readerMode)).toBe(false);
    await tap(page, 'empty');
    await cardView(page, 'read').waitFor();
    expect(await texts(page, '.nfc-balance-amount')).toEqual(['$ 3.200']);
    expect(await cardPage(page).locator('.nfc-movement').count()).toBe(0);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });

  it('a service that fails and a wrong number give their alerts and show no balance', async () => {
    const phone = await openPhone(session(), { language: 'en', position: here });
    const { page, t } = phone;
    // The service's own failure is what this journey asks for.
    await start(phone, 'on', /\/lectura_tarjeta$/);
    await tap(page, 'balance');
    await cardView(page, 'read').waitFor();
    await tap(page, 'balance', true);
    await cardView(page, 'none').waitFor();
    const input = cardPage(page).locator('.nfc-card-input');
    await input.fill('');
    await input.pressSequentially('101000001234567');
    await cardPage(page).locator('.nfc-read-balance').click();
    await page.locator('ion-alert', { hasText: t.invalidCardMsg }).waitFor();
    await page.locator('ion-alert button', { hasText: t.close }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await input.pressSequentially('8');
    server.answers.push({ status: 500, body: 'error' });
    await cardPage(page).locator('.nfc-read-balance').click();
    await page.locator('ion-alert', { hasText: t.noCardManualMsg }).waitFor();
    expect(await cardView(page, 'none').count()).toBe(1);
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });

  it('a phone with NFC switched off hears no card', async () => {
    const phone = await openPhone(session(), { position: here });
    const { page } = phone;
    watchLoadFailures(phone);
    await page.goto(`${phone.session.url}?nfc=off`);
    await mainScreenReady(page);
    await page.evaluate(() => window.shell!.card.reader!.tap(window.shell!.card.cards.balance()));
    // The probes have answered and no subscription was made: the reader has no listener.
    await page.waitForFunction(() =>
      window.shell!.card.reader!.calls.some((c) => c.method === 'isNfcAvailable'),
    );
    expect(await shell(page, (s) => [s.card.reader!.listened, s.card.reader!.count('poll')])).toEqual([
      false,
      0,
    ]);
    expect(await cardPage(page).count()).toBe(0);
    await phone.context.close();
  });
});

describe('the taxi fare calculator', () => {
  it('opens from the drawer and adds the units and the surcharges', async () => {
    const phone = await openPhone(session(), { language: 'es', position: here });
    const { page, t } = phone;
    watchLoadFailures(phone);
    await page.goto(phone.session.url);
    await mainScreenReady(page);
    await page.locator('ion-menu-button').click();
    await page.locator('ion-menu.show-menu').waitFor();
    await page.locator('.app-list-tile', { hasText: t.taxiFare }).click();
    const calculator = page.locator('.calculator-page:not(.ion-page-hidden)');
    await calculator.waitFor();
    const total = calculator.locator('.calculator-total-fare');
    expect(await total.textContent()).toBe('$ 7.400');
    const units = calculator.locator('.calculator-units');
    await units.fill('53');
    expect(await total.textContent()).toBe('$ 7.800');
    await units.fill('50');
    await calculator.locator('.calculator-surcharge-switch').nth(0).click();
    await calculator.locator('.calculator-surcharge-switch').nth(2).click();
    await expect.poll(() => total.textContent()).toBe('$ 18.300');
    // At most three characters.
    await units.fill('');
    await units.pressSequentially('9999');
    expect(await units.inputValue()).toBe('999');
    await expect.poll(() => total.textContent()).toBe('$ 157.800');
    await calculator.getByRole('button', { name: t.back }).click();
    await calculator.waitFor({ state: 'detached' });
    expect(phone.failures).toEqual([]);
    await phone.context.close();
  });
});

describe('screenshots', () => {
  it.each(everyLook)(
    'the card screen and the calculator in the %s theme, %s',
    async (colorScheme, language) => {
      const phone = await openPhone(session(), { colorScheme, language, position: here });
      const { page, t } = phone;
      const name = (view: string) => `travel-card-${view}-${colorScheme}-${language}`;
      await start(phone);
      await tap(page, 'balance');
      await cardView(page, 'read').waitFor();
      await screenshot(page, name('read'));
      await expectAccessible(page, `the card screen with a read (${colorScheme}, ${language})`);
      await tap(page, 'balance', true);
      await cardView(page, 'none').waitFor();
      await screenshot(page, name('look-up'));
      await expectAccessible(page, `the card screen without a read (${colorScheme}, ${language})`);
      await cardPage(page).locator('.nfc-card-input').pressSequentially('1010000012345678');
      await cardPage(page).locator('.nfc-read-balance').click();
      await cardView(page, 'online').waitFor();
      await screenshot(page, name('online'));
      await expectAccessible(page, `the card screen with an online result (${colorScheme}, ${language})`);
      await cardPage(page).getByRole('button', { name: t.back }).click();
      await cardPage(page).waitFor({ state: 'detached' });

      await page.locator('ion-menu-button').click();
      await page.locator('ion-menu.show-menu').waitFor();
      await page.locator('.app-list-tile', { hasText: t.taxiFare }).click();
      const calculator = page.locator('.calculator-page:not(.ion-page-hidden)');
      await calculator.waitFor();
      await calculator.locator('.calculator-units').fill('120');
      await calculator.locator('.calculator-surcharge-switch').nth(1).click();
      await screenshot(page, name('calculator'));
      await expectAccessible(page, `the taxi fare calculator (${colorScheme}, ${language})`);
      expect(phone.failures).toEqual([]);
      await phone.context.close();
    },
  );
});
