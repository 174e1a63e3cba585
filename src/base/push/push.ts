// `Push`: the push-messaging service. This build has no messaging service on any device, so
// it never becomes ready: no permission is asked, no token arrives, no topic is subscribed
// and no message opens a dialog, which is how the app behaves where push messaging is
// absent. The stored switches and flags are read and written as usual, so the settings rows
// keep working.
import type { KeyValueStore } from '../../platform/key-value-store';
import { debugLog } from '../../platform/debug-log';

/** The data of a push message: "TITLE_MSG" and "MESSAGE" are the ones shown. */
export type PushMessageData = Readonly<Record<string, unknown>>;

export class Push {
  private static _push: Push | undefined;

  /** The one service of the process. */
  static get instance(): Push {
    Push._push ??= new Push();
    return Push._push;
  }

  private _preferences: KeyValueStore | undefined;

  private get preferences(): KeyValueStore {
    if (!this._preferences) throw new Error('Push is used before init()');
    return this._preferences;
  }

  /** Never, without a messaging service. */
  get isReady(): boolean {
    return false;
  }

  /** Keeps the store and clears a dialog flag left set by an earlier run. */
  async init(store: KeyValueStore): Promise<void> {
    this._preferences = store;
    void store.setBool('isShowingNotification', false);
    debugLog('Push: no messaging service on this device; push messages stay off');
  }

  /** Only once ready; until then nothing is listened to. */
  configureMessages(
    _onLaunch: (data: PushMessageData | undefined) => void,
    _onResume: (data: PushMessageData | undefined) => void,
  ): void {}

  /** The dialog of a message that opened the app; no message opens it while the service is absent. */
  async showAlertMessage(
    _view: unknown,
    _data: PushMessageData | undefined,
    _shareLabel: string,
  ): Promise<void> {}

  syncSubscription(): void {
    if (this.getSwitchTopicSubscription('newsSubscription')) void this.subscribeToTopicSwitch();
    else void this.unsubscribeToTopicSwitch();
  }

  // While not ready the subscription calls change nothing and answer false.
  async subscribeToTopicSwitch(): Promise<boolean> {
    return this.isReady;
  }

  async unsubscribeToTopicSwitch(): Promise<boolean> {
    return this.isReady;
  }

  async subscribeToSpecificTopic(_topic: string): Promise<boolean> {
    return this.isReady;
  }

  async unsubscribeToSpecificTopic(_topic: string): Promise<boolean> {
    return this.isReady;
  }

  getSwitchTopicSubscription(key: string): boolean {
    return this.preferences.getBool(key) ?? true;
  }

  setSwitchTopicSubscription(value: boolean, key: string): Promise<boolean> {
    return this.preferences.setBool(key, value);
  }

  getUserSubscribedToSpecificTopic(key: string): boolean {
    return this.preferences.getBool(key) ?? false;
  }

  getTokenNotification(): string {
    return this.preferences.getString('tokenNotification') ?? '';
  }

  setTokenNotification(token: string): Promise<boolean> {
    return this.preferences.setString('tokenNotification', token);
  }

  /** Marks the token as changed and not yet uploaded. */
  setIsSyncTokenNotification(): Promise<boolean> {
    return this.preferences.setBool('isSyncTokenNotification', false);
  }

  getCurrentLanguage(): string {
    return this.preferences.getString('language') ?? '';
  }

  /** The first letter in upper case; a text shorter than 2 characters wholly. */
  getTitleCase(text: string): string {
    return text.length < 2 ? text.toUpperCase() : text[0].toUpperCase() + text.slice(1);
  }

  getIsShowingPush(): boolean {
    return this.preferences.getBool('isShowingNotification') ?? false;
  }

  setIsShowingPush(value: boolean): Promise<boolean> {
    return this.preferences.setBool('isShowingNotification', value);
  }
}
