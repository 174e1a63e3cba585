// `NfcPageState`: the travel card screen's state and work apart from its drawing: which of
// its three views shows, reader mode and the page's own card events while it is open, the
// way back from the NFC settings, and the online look-up of a balance by card number.
import { Alerts } from '../../base/alerts';
import type { DialogHandle } from '../../base/dialog-service';
import { tr } from '../../base/localizations/text-table';
import { readPassageCost } from '../../base/remote-config-values';
import { errorText } from '../../core/error-text';
import type { CardBalanceReply } from '../../platform/card-balance';
import type { TagEventSubscription } from '../../platform/card-reader-events';
import { debugLog } from '../../platform/debug-log';
import type { NfcModel } from '../../platform/nfc-model';
import type { NfcPageArguments } from '../../pages/page-arguments';
import { ActionTextString } from '../../ui/text-case';
import { ValueNotifier } from '../../ui/value-notifier';
import type { CardAndFareServices } from '../card-and-fare-services';
import { cardNumberFieldText } from './card-number-format';
import { tripsLeft } from './card-movements';

/** A balance the service gave for a card number. */
export type OnlineCardResult = Extract<CardBalanceReply, { kind: 'found' }>;

/** View 1 (no read), 2 (a read, with its movements) or 3 (the online result, which wins). */
export type NfcPageView =
  | { readonly kind: 'none' }
  | { readonly kind: 'read'; readonly model: NfcModel }
  | { readonly kind: 'online'; readonly result: OnlineCardResult };

export class NfcPageState {
  /** Counts the changes that redraw the page. */
  readonly changes = new ValueNotifier(0);
  /** `_futureData` has completed: the body shows one of the views. */
  readonly ready = new ValueNotifier(false);
  model: NfcModel | null;
  manualResult: OnlineCardResult | null = null;
  isListening = false;
  isNfcAvailable = false;
  /** The field's text as shown. */
  fieldText: string;
  /** The trimmed text of the field: the number the look-up uses. */
  cardNumber: string;
  readonly isNfcDevice: boolean;
  private readonly onClose: () => void;
  private subscription: TagEventSubscription | null = null;
  private initRun: Promise<boolean> | null = null;
  private isReading = false;
  private readerModeAsked = false;
  private stopAppState: (() => void) | null = null;
  private started = false;
  private disposed = false;

  constructor(
    private readonly services: CardAndFareServices,
    page: NfcPageArguments,
  ) {
    this.model = page.model;
    this.onClose = page.onClose;
    this.isNfcDevice = page.isNfcDevice;
    const stored = services.preferences.getTransportCardId();
    this.fieldText = cardNumberFieldText(stored);
    this.cardNumber = this.fieldText.trim();
  }

  get view(): NfcPageView {
    if (this.manualResult !== null) return { kind: 'online', result: this.manualResult };
    if (this.model !== null) return { kind: 'read', model: this.model };
    return { kind: 'none' };
  }

  /** The trunk and zonal trips the balance shown pays for. */
  tripsLeft(balance: number): { trunk: number; zonal: number } {
    const { remoteConfig } = this.services;
    return {
      trunk: tripsLeft(balance, readPassageCost(remoteConfig, 'busCost1')),
      zonal: tripsLeft(balance, readPassageCost(remoteConfig, 'busCost2')),
    };
  }

  /** The page has been made: it follows the life cycle and runs `_initData`, once. */
  start(): Promise<boolean> {
    if (!this.started) {
      this.started = true;
      this.stopAppState = this.services.appState.subscribe((state) => {
        if (state === 'foreground') void this.onForeground();
      });
      void this.initData().then((done) => {
        if (!this.disposed) this.ready.value = done;
      });
    }
    return this.initRun ?? Promise.resolve(true);
  }

  /** `_initData`; one run at a time, so that a return to the foreground meanwhile starts no second subscription. */
  initData(): Promise<boolean> {
    this.initRun ??= this.runInitData().finally(() => {
      this.initRun = null;
    });
    return this.initRun;
  }

  private async runInitData(): Promise<boolean> {
    const { reader } = this.services;
    try {
      this.isNfcAvailable = await reader.isNfcAvailable();
    } catch (error) {
      // The look-up by number needs no NFC: a failed probe shows the page without it.
      debugLog(`NFC probe: ${errorText(error)}`);
      this.isNfcAvailable = false;
    }
    if (!this.isListening && this.isNfcAvailable && !this.disposed) {
      let subscription: TagEventSubscription | null = null;
      try {
        subscription = reader.getOnTagReaded().listen((event) => void this.onCardEvent(event));
        this.subscription = subscription;
        this.readerModeAsked = true;
        await reader.enableReaderMode();
        this.isListening = true;
      } catch (error) {
        debugLog(`Card events: ${errorText(error)}`);
        // The page goes on without card events.
        subscription?.cancel();
        if (this.subscription === subscription) this.subscription = null;
      }
    }
    return true;
  }

  /** Event 2: the card held to the phone is read again. A card event while a read runs is ignored. */
  private async onCardEvent(event: number): Promise<void> {
    debugLog(`TAG READED NFC PAGE: ${event}`);
    if (event !== 2 || this.isReading || this.disposed) return;
    this.isReading = true;
    let read: NfcModel | null;
    try {
      read = await this.services.reader.nfcGetData();
    } catch (error) {
      debugLog(`Card read: ${errorText(error)}`);
      read = null;
    } finally {
      this.isReading = false;
    }
    if (this.disposed) return;
    this.model = read;
    this.changed();
  }

  /** Back from the NFC settings with NFC switched on: reader mode and the card events start. */
  private async onForeground(): Promise<void> {
    if (!this.isNfcDevice || this.isNfcAvailable || this.isListening || this.disposed) return;
    const done = await this.initData();
    if (done && !this.disposed) this.changed();
  }

  /** The "activateNFC" button: a dialog that leads to the system's NFC settings. */
  async activateNfc(): Promise<void> {
    const { texts, dialogs, systemSettings, preferences } = this.services;
    let shown = true;
    await Alerts.dialogWithActions(
      dialogs,
      texts.translate('nfcConfiguration'),
      texts.translate('nfcConfigurationMsg'),
      {
        funActions: (dialog: DialogHandle) => [
          { label: ActionTextString.toActionCase(texts.translate('cancel')), onPress: () => dialog.close() },
          {
            label: ActionTextString.toActionCase(texts.translate('configuration')),
            onPress: () => {
              // Leaving the app for the settings: no app-open ad on the way back.
              void preferences.setLastInteractionWithApp();
              systemSettings.openNfcSettings().then(
                () => shown && dialog.close(),
                (error: unknown) => {
                  debugLog(`NFC settings: ${errorText(error)}`);
                  if (shown) dialog.close();
                },
              );
            },
          },
        ],
      },
    );
    shown = false;
  }

  /** An edit of the card-number field. */
  setFieldText(typed: string): void {
    this.fieldText = cardNumberFieldText(typed);
    this.cardNumber = this.fieldText.trim();
    this.changed();
  }

  /** `clearSearch`: the field and the number the look-up uses are emptied. */
  clearSearch(): void {
    this.setFieldText('');
  }

  /** `lookUpBalance`: the balance of the typed card number from the online service. */
  async lookUpBalance(): Promise<void> {
    const { overlay, texts, cardBalance, preferences } = this.services;
    await overlay.show(texts.translate('loading'));
    const digits = this.cardNumber.replace(/\s/g, '');
    if (!/^\d{16}$/.test(digits)) {
      await overlay.hide();
      this.alert(tr('invalidCard'), tr('invalidCardMsg'));
      return;
    }
    if (!cardBalance.isConfigured) {
      await overlay.hide();
      this.alert(tr('noCardBalanceService'), tr('noCardBalanceServiceMsg'));
      return;
    }
    let reply: CardBalanceReply;
    try {
      reply = await cardBalance.lookUp(digits);
    } catch (error) {
      await overlay.hide();
      this.alert(tr('noCardManual'), tr('noCardManualMsg'));
      debugLog(`Error: ${errorText(error)}`);
      return;
    }
    await overlay.hide();
    if (reply.kind === 'found') {
      if (this.disposed) return;
      this.manualResult = reply;
      // Stored only once the service knew the card, so the field opens with a good number.
      await preferences.setTransportCardId(digits);
      this.changed();
      return;
    }
    if (reply.kind === 'unknown') this.manualResult = null;
    this.alert(tr('noCardManual'), tr('noCardManualMsg'));
    if (reply.kind === 'failed') debugLog(`Request failed with status: ${reply.status}`);
  }

  /** A one-button alert, if the page is still shown. */
  private alert(title: string, message: string): void {
    if (this.disposed) return;
    const { dialogs, texts } = this.services;
    void Alerts.showOneActionAlert(
      dialogs,
      texts.translate('close'),
      texts.translate(title),
      texts.translate(message),
      (dialog) => dialog.close(),
    );
  }

  private changed(): void {
    this.changes.value += 1;
  }

  /**
   * The page has gone: reader mode off, the opener's `onClose` (it listens to card events
   * again), then the page's own subscription cancelled, which leaves the opener's alone.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.readerModeAsked) {
      this.services.reader
        .disableReaderMode()
        .catch((error: unknown) => debugLog(`Reader mode: ${errorText(error)}`));
    }
    this.onClose();
    this.subscription?.cancel();
    this.subscription = null;
    this.stopAppState?.();
    this.changes.dispose();
    this.ready.dispose();
  }
}
