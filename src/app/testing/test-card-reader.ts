// The travel card in the build for the browser tests, asked for in the page's address:
// "?nfc=on" a phone with NFC switched on, "?nfc=off" one with NFC switched off (the NFC
// settings page switches it on), each with the simulated card reader answering the
// card-reader bridge; "?cardBalanceHost=127.0.0.1:<port>" the card-balance service of a
// test server on this machine, asked over plain HTTP. Without them the build is a browser
// without NFC and without the online look-up, as the app's own build is.
import { CardBalanceClient } from '../../platform/card-balance';
import type { Platform } from '../../platform/platform';
import {
  SimulatedCard,
  SimulatedCardReader,
  exampleCards,
  type SimulatedCardOptions,
} from '../../platform/testing/simulated-card-reader';

/** What the browser tests reach of the travel card on `window.shell`. */
export interface TestCardReader {
  /** The simulated reader, when the address asked for one. */
  readonly reader: SimulatedCardReader | null;
  /** Example cards, and a card made of options. */
  readonly cards: typeof exampleCards & { make(options: SimulatedCardOptions): SimulatedCard };
}

/** The cards a journey holds to the phone. */
export const testCards: TestCardReader['cards'] = {
  ...exampleCards,
  make: (options) => new SimulatedCard(options),
};

const loopbackHost = /^127\.0\.0\.1:(\d{1,5})$/;

/** The test server's address: plain HTTP, and only to this machine. */
export function loopbackCardBalanceUrl(host: string): string {
  const port = loopbackHost.exec(host)?.[1];
  if (port === undefined || Number(port) < 1 || Number(port) > 65535) {
    throw new Error('The card-balance test host must be 127.0.0.1 with a port');
  }
  return `http://${host}/lectura_tarjeta`;
}

/** Puts the simulated reader and the test server's address in place, as the address asks. */
export function testCardReader(platform: Platform, search: string): TestCardReader {
  const query = new URLSearchParams(search);
  const nfc = query.get('nfc');
  let reader: SimulatedCardReader | null = null;
  if (nfc === 'on' || nfc === 'off') {
    reader = new SimulatedCardReader({ nfcDevice: true, nfcEnabled: nfc === 'on' }).install();
    const settings = platform.systemSettings;
    const openNfcSettings = settings.openNfcSettings.bind(settings);
    const simulated = reader;
    settings.openNfcSettings = async () => {
      await openNfcSettings();
      simulated.openNfcSettings();
    };
  }
  const host = query.get('cardBalanceHost');
  if (host !== null)
    platform.cardBalance = new CardBalanceClient(platform.http, loopbackCardBalanceUrl(host));
  return { reader, cards: testCards };
}
