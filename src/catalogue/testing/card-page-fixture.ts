// The travel card screen's and the fare calculator's shared objects for their tests: the
// real preference store, the card-reader client over the simulated card and reader, the
// card-balance client (of a server on 127.0.0.1 when a test starts one), and recording
// dialogs, overlay, settings pages and life cycle.
import { RecordingDialogs } from '../../base/dialog-service';
import { absentAds } from '../../platform/ads';
import { CardBalanceClient } from '../../platform/card-balance';
import { FetchHttpClient } from '../../platform/http-client';
import { NfcModel } from '../../platform/nfc-model';
import { SimulatedCardReader } from '../../platform/testing/simulated-card-reader';
import { openTestPrefs } from '../../prefs/testing/open-test-prefs';
import { RecordingOverlay } from '../../ui/overlay/overlay';
import type { CardAndFareServices } from '../card-and-fare-services';
import { NfcPageState } from '../card/nfc-page-state';

export async function openCardPageFixture(
  options: {
    /** The simulated reader's device: NFC hardware, switched on; `installed: false` leaves the channels as they are. */
    reader?: { nfcDevice?: boolean; nfcEnabled?: boolean; installed?: boolean };
    /** The card-balance service's address (a server on 127.0.0.1), or none. */
    balanceUrl?: string | null;
    balanceTimeoutMs?: number;
    busCosts?: { busCost1?: string; busCost2?: string };
  } = {},
) {
  const { prefs, platform } = await openTestPrefs();
  const reader = new SimulatedCardReader(options.reader);
  if (options.reader?.installed !== false) reader.install();
  const settings = platform.systemSettings;
  // The rider switches NFC on in the settings page.
  const openNfcSettings = settings.openNfcSettings.bind(settings);
  settings.openNfcSettings = async () => {
    await openNfcSettings();
    reader.openNfcSettings();
  };
  const dialogs = new RecordingDialogs();
  const overlay = new RecordingOverlay();
  const costs: Record<string, string> = { busCost1: '3200', busCost2: '3200', ...options.busCosts };
  const services: CardAndFareServices = {
    texts: { translate: (key) => `[${key}]` },
    preferences: prefs,
    remoteConfig: { getString: (key) => costs[key] ?? '' },
    reader: NfcModel,
    cardBalance: new CardBalanceClient(
      new FetchHttpClient(),
      options.balanceUrl ?? null,
      options.balanceTimeoutMs,
    ),
    systemSettings: settings,
    appState: platform.appState,
    ads: absentAds,
    overlay,
    dialogs,
    BottomAd: ({ children }) => children,
  };
  let closes = 0;
  const open = (model: NfcModel | null = null, isNfcDevice = reader.nfcDevice) =>
    new NfcPageState(services, { model, onClose: () => (closes += 1), isNfcDevice });
  return {
    services,
    reader,
    prefs,
    platform,
    dialogs,
    overlay,
    open,
    get closes() {
      return closes;
    },
  };
}
