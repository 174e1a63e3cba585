// What the screens ask of the travel-card reader: the two probes, the card events and one
// read; the card screen also switches reader mode. `NfcModel`'s own operations answer all of
// it over the card-reader bridge.
import type { NfcModel } from './nfc-model';

export interface TagEventSubscription {
  /** Ends this subscription alone: every other one goes on hearing events. */
  cancel(): void;
}

/**
 * The card events of the reader bridge. Every `listen` is an independent subscription: a
 * screen that cancels its own never silences another's, whichever order they come and go in.
 */
export interface TagEventStream {
  listen(onEvent: (event: number) => void): TagEventSubscription;
}

/** The travel-card reader bridge as the main screen uses it. */
export interface CardReaderEvents {
  isNfcDevice(): Promise<boolean>;
  isNfcAvailable(): Promise<boolean>;
  getOnTagReaded(): TagEventStream;
  /** One read of the card held to the phone; null when the read failed. */
  nfcGetData(): Promise<NfcModel | null>;
}

/** Reader mode, which the card screen keeps on while it is open. */
export interface CardReaderMode {
  enableReaderMode(): Promise<void>;
  disableReaderMode(): Promise<void>;
}

/** The reader as the card screen uses it. */
export type CardPageReader = CardReaderEvents & CardReaderMode;
