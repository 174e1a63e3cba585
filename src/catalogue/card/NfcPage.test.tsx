// @vitest-environment jsdom
// The travel card screen drawn: its three views, the card-number field and the back.
import '../../test/jsdom-setup';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorContext } from '../../pages/navigator';
import { RecordingNavigator } from '../../pages/recording-navigator';
import { ManualKeyboard } from '../../platform/keyboard';
import { NfcModel } from '../../platform/nfc-model';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { KeyboardContext } from '../../ui/keyboard-context';
import { CardAndFareServicesContext } from '../card-and-fare-services';
import { openCardPageFixture } from '../testing/card-page-fixture';
import { cardBody, startCardBalanceServer } from '../../platform/testing/card-balance-server';
import { NfcPage } from './NfcPage';

recordDebugLines();

/**
 * Draws the page over the fixture's services and returns once it has left the loading view, so a
 * test can check its content at once. The model is the card read, or null for a page opened
 * without one.
 */
async function draw(model: NfcModel | null, options: Parameters<typeof openCardPageFixture>[0] = {}) {
  const f = await openCardPageFixture(options);
  const navigator = new RecordingNavigator();
  // The prop follows the same option that the fixture gets, so page and reader agree about the
  // hardware. Leaving out reader or nfcDevice counts as a device with NFC; only an explicit false
  // turns it off.
  const isNfcDevice = options.reader?.nfcDevice ?? true;
  let closes = 0;
  const view = render(
    <CardAndFareServicesContext.Provider value={f.services}>
      <NavigatorContext.Provider value={navigator}>
        <NfcPage model={model} onClose={() => (closes += 1)} isNfcDevice={isNfcDevice} />
      </NavigatorContext.Provider>
    </CardAndFareServicesContext.Provider>,
  );
  // A function, so that each check looks the column up again in the current document.
  const column = () => view.container.querySelector('.nfc-page-column')!;
  await waitFor(() => expect(column().getAttribute('data-view')).not.toBe('loading'));
  // closes is handed out as a function because a plain number would be copied here and stay 0
  // whatever the page did later.
  return { f, view, navigator, column, closes: () => closes };
}

/**
 * Gives the texts in document order, and an empty array when nothing matches, so a toEqual on it
 * checks the number of elements as well as their content.
 */
const texts = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent);

describe('NfcPage', () => {
  it('a read shows the number, the balance, the trips and a row for each movement but type 0', async () => {
    // Three records, each closed by a semicolon, with fields parted by bars. The first field picks
    // the kind: 1 is shown as a ticket payment, 2 as a recharge, and the 0 record gives no row.
    // The second field is the balance shown, so 12800 appears as $ 12.800.
    const log =
      '1|9600|3200|14/03/2025 07:05:09;0|1|1|01/01/2025 00:00:00;2|12800|10000|13/03/2025 18:30:00;';
    const { column } = await draw(new NfcModel('1010 0000 1234 5678 ', 9600, log));
    expect(column().getAttribute('data-view')).toBe('read');
    // The trailing space of the model's number is expected too: the page shows the number as it
    // was given, without trimming it.
    expect(texts(column(), '.nfc-balance-number')).toEqual(['1010 0000 1234 5678 ']);
    expect(texts(column(), '.nfc-balance-amount')).toEqual(['$ 9.600']);
    expect(texts(column(), '.nfc-trips-line')).toEqual(['[velumbraTickets]: 3', '[kevoTickets]: 3']);
    expect(texts(column(), '.nfc-movement-kind')).toEqual(['[ticketPayment]', '[recharge]']);
    expect(texts(column(), '.nfc-movement-balance')).toEqual(['[balance]: $ 9.600', '[balance]: $ 12.800']);
    expect(texts(column(), '.nfc-movement-date')).toEqual(['14/03/2025 07:05:09', '13/03/2025 18:30:00']);
  });

  it('a debt shows the negative balance and no trips', async () => {
    const { column } = await draw(new NfcModel('1010 0000 1234 5678 ', -2500, ''));
    // The minus sign stands before the currency sign. The trips stop at 0 instead of going
    // negative, and the empty log gives no movement rows.
    expect(texts(column(), '.nfc-balance-amount')).toEqual(['-$ 2.500']);
    expect(texts(column(), '.nfc-trips-line b')).toEqual(['0', '0']);
    expect(column().querySelectorAll('.nfc-movement')).toHaveLength(0);
  });

  // After the name, each case holds the reader options, the number of parts expected and the
  // number of switch-on buttons. With NFC hardware there are two parts, the reading one and the
  // look-up; without it, one, and no button even though nfcEnabled is not given.
  it.each([
    ['with NFC on: both parts, no button to switch NFC on', { nfcDevice: true, nfcEnabled: true }, 2, 0],
    ['with NFC off: the button to switch it on', { nfcDevice: true, nfcEnabled: false }, 2, 1],
    ['without NFC hardware: the look-up alone', { nfcDevice: false }, 1, 0],
  ])('no read %s', async (_name, reader, parts, buttons) => {
    const { column } = await draw(null, { reader });
    expect(column().getAttribute('data-view')).toBe('none');
    expect(column().querySelectorAll('.nfc-part')).toHaveLength(parts);
    expect(column().querySelectorAll('.nfc-activate')).toHaveLength(buttons);
  });

  it('the field groups the digits as they are typed and the clear button empties it', async () => {
    const { column } = await draw(null);
    const input = column().querySelector<HTMLInputElement>('.nfc-card-input')!;
    // The change event sets the whole text in one go, as a paste would. Of the 17 digits the first
    // 16 stay, in four groups of four, and the final 7 is dropped.
    act(() => {
      fireEvent.change(input, { target: { value: '12345678901234567' } });
    });
    expect(input.value).toBe('1234 5678 9012 3456');
    act(() => {
      fireEvent.click(column().querySelector('.nfc-card-clear')!);
    });
    expect(input.value).toBe('');
  });

  it('the body leaves the open keyboard’s height free below the field, and gives it back when it closes', async () => {
    // Rendered here and not through draw, which puts no KeyboardContext above the page.
    const f = await openCardPageFixture();
    const keyboard = new ManualKeyboard();
    const view = render(
      <KeyboardContext.Provider value={keyboard}>
        <CardAndFareServicesContext.Provider value={f.services}>
          <NavigatorContext.Provider value={new RecordingNavigator()}>
            <NfcPage model={null} onClose={() => {}} isNfcDevice={false} />
          </NavigatorContext.Provider>
        </CardAndFareServicesContext.Provider>
      </KeyboardContext.Provider>,
    );
    const body = () => view.container.querySelector<HTMLElement>('.nfc-page-column')!;
    // The column is there during loading too, so the wait is for the field, which is drawn only
    // once the page is ready.
    await waitFor(() => expect(view.container.querySelector('.nfc-card-input')).not.toBeNull());
    // 4 is the padding kept with the keyboard closed. Opening it at 300 gives 4 + 300 = 304, and
    // closing it returns to 4, so the inset is not added up over time.
    expect(body().style.paddingBottom).toBe('4px');
    act(() => keyboard.open(300));
    expect(body().style.paddingBottom).toBe('304px');
    act(() => keyboard.close());
    expect(body().style.paddingBottom).toBe('4px');
  });

  it('an online result replaces the look-up with the balance, without movements', async () => {
    const server = await startCardBalanceServer();
    try {
      // The answer is queued before the button is pressed, so that it is there when the request
      // comes.
      server.answers.push({ status: 200, body: cardBody('1010000012345678', '9600') });
      const { column } = await draw(null, { balanceUrl: server.url });
      const input = column().querySelector<HTMLInputElement>('.nfc-card-input')!;
      act(() => {
        fireEvent.change(input, { target: { value: '1010000012345678' } });
      });
      fireEvent.click(column().querySelector('.nfc-read-balance')!);
      await waitFor(() => expect(column().getAttribute('data-view')).toBe('online'));
      // The online view shows the number without the spaces that the field puts between groups.
      expect(texts(column(), '.nfc-balance-number')).toEqual(['1010000012345678']);
      expect(texts(column(), '.nfc-balance-amount')).toEqual(['$ 9.600']);
      // The selector list covers both the movements and the look-up field, so a length of 0 proves
      // that neither is drawn.
      expect(column().querySelectorAll('.nfc-movements, .nfc-card-input')).toHaveLength(0);
    } finally {
      // Closed in finally, so that a failed expectation does not leave the server running.
      await server.close();
    }
  });

  it('without a service the look-up says so', async () => {
    // No balanceUrl is passed here, unlike in the online test, and the look-up is expected to end
    // in a dialog.
    const { column, f } = await draw(null);
    act(() => {
      fireEvent.change(column().querySelector('.nfc-card-input')!, { target: { value: '1010000012345678' } });
    });
    fireEvent.click(column().querySelector('.nfc-read-balance')!);
    // The list must equal one title, so a second dialog would fail the check as well.
    await waitFor(() =>
      expect(f.dialogs.opened.map((d) => d.request.title)).toEqual(['[noCardBalanceService]']),
    );
  });

  it('the back arrow leaves at once without an ad; closing runs onClose once', async () => {
    const { view, navigator, closes, f } = await draw(null);
    fireEvent.click(view.getByLabelText('[back]'));
    // Checked straight after the click, with no wait: the pop has to happen within the press
    // itself.
    expect(navigator.pops).toBe(1);
    // The recording navigator counts the pop, but the page stays drawn, so the test takes it away
    // itself.
    view.unmount();
    // The page puts off its release with a timer of 0 after the unmount. This timer is set later
    // and so fires after it; without the wait, the count would be read before the release.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closes()).toBe(1);
    expect(f.reader.readerMode).toBe(false);
  });
});
