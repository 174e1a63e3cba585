// `Push`: the push-messaging service, over the platform's messaging of the default cloud
// project. It asks for the permission to notify, keeps the device token in the store (the
// cloud sync uploads it), keeps the device subscribed to the news topic of the rider's
// language and to no other news topic, and shows the dialog of a notification that opened
// the app, one at a time. It works only on devices with Google services: its callers test
// "hasGMS" first. A message is shown and shared as plain text; nothing in it is opened or run.
import { errorText } from '../../core/error-text';
import { checkInternet } from '../base-utils/connectivity-check';
import type { Connectivity } from '../../platform/connectivity';
import { debugLog } from '../../platform/debug-log';
import type { KeyValueStore } from '../../platform/key-value-store';
import { LocalMessaging, type Messaging, type RemoteMessage } from '../../platform/messaging';
import type { ShareSheet } from '../../platform/share-sheet';
import { ActionTextString } from '../../ui/text-case';
import { Alerts } from '../alerts';
import type { CallingView } from '../dialog-service';

/** The data of a push message: "TITLE_MSG" and "MESSAGE" are the ones shown. */
export type PushMessageData = Readonly<Record<string, unknown>>;

/** The languages whose news topics the subscription clean-up knows, in its order. */
export const newsTopicLanguages = ['en', 'es', 'pt', 'fr', 'de', 'it'] as const;

/** The platform services push messaging works through. */
export interface PushPlatform {
  readonly messaging: Messaging;
  readonly share: ShareSheet;
  readonly connectivity: Connectivity;
}

/** What sharing a push message hands on: its title, a line break and its whole text. */
export function pushShareText(title: string, message: string): string {
  return `${title}\n${message}`;
}

/** A message's shown text: a text value, else absent. */
function textOf(data: PushMessageData, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

export class Push {
  private static _push: Push | undefined;

  /**
   * The one service of the process: the one made by `install`, or, before start-up made it,
   * one over a messaging service of its own that nothing reaches.
   */
  static get instance(): Push {
    Push._push ??= new Push({
      messaging: new LocalMessaging(),
      share: { share: async () => {} },
      connectivity: { checkConnectivity: async () => ['none'] },
    });
    return Push._push;
  }

  /** Makes the process's service over the device's services; start-up calls it before anything uses push. */
  static install(platform: PushPlatform): Push {
    Push._push = new Push(platform);
    return Push._push;
  }

  private _preferences: KeyValueStore | undefined;
  private _isReady = false;
  private tokenHandling = false;

  constructor(private readonly platform: PushPlatform) {}

  private get preferences(): KeyValueStore {
    if (!this._preferences) throw new Error('Push is used before init()');
    return this._preferences;
  }

  /** Whether `init` has the permission answer and has started token handling. */
  get isReady(): boolean {
    return this._isReady;
  }

  /**
   * Keeps the store, clears a dialog flag left set by an earlier run, asks for the
   * permission to notify (granted or refused, both go on) and starts token handling. A
   * request that fails leaves the service not ready for this run.
   */
  async init(store: KeyValueStore): Promise<void> {
    this._preferences = store;
    void store.setBool('isShowingNotification', false);
    try {
      await this.platform.messaging.requestPermission();
    } catch (error) {
      debugLog(`Push: the permission request failed: ${errorText(error)}`);
      return;
    }
    this.startTokenHandling();
    this._isReady = true;
  }

  /** The refresh listener for the life of the process, and the current token when online. */
  private startTokenHandling(): void {
    if (this.tokenHandling) return;
    this.tokenHandling = true;
    const { messaging, connectivity } = this.platform;
    messaging.onTokenRefresh((token) => this.onToken(token));
    void (async () => {
      try {
        if (!(await checkInternet(connectivity))) return;
        this.onToken(await messaging.getToken());
      } catch (error) {
        debugLog(`Error _onTokenRefresh ${errorText(error)}`);
      }
    })();
  }

  /**
   * The token step. Topic subscriptions belong to a token: a different token starts with
   * none, so the "…Subscribed" flags of the one before are cleared and the sync subscribes
   * the new token again. The token is never written to the debug log.
   */
  private onToken(token: string | null | undefined): void {
    if (!token) return;
    if (token !== this.getTokenNotification()) {
      void this.setTokenNotification(token);
      void this.setIsSyncTokenNotification();
      for (const language of newsTopicLanguages) {
        void this.preferences.setBool(`${this.newsTopic(language)}Subscribed`, false);
      }
    }
    this.syncSubscription();
  }

  /**
   * Listens to the notifications that open the app from the background (to `onResume`) and
   * hands the one that launched it from a closed state to `onLaunch` (none when no
   * notification did). Only once ready; until then nothing is listened to.
   */
  configureMessages(
    onLaunch: (data: PushMessageData | undefined) => void,
    onResume: (data: PushMessageData | undefined) => void,
  ): void {
    if (!this.isReady) return;
    const { messaging } = this.platform;
    messaging.onMessageOpenedApp((message: RemoteMessage) => {
      debugLog(`onResume: ${JSON.stringify(message)}`);
      onResume(message.data);
    });
    messaging.getInitialMessage().then(
      (message) => onLaunch(message?.data),
      (error: unknown) => debugLog(`Push: the launching message was not read: ${errorText(error)}`),
    );
  }

  /**
   * The dialog of a message that opened the app: its "TITLE_MSG" over its "MESSAGE", both as
   * plain text, with one action that shares the two and leaves the dialog open. Nothing
   * when a data key is missing or another push dialog is open; a tap outside or back closes it.
   */
  async showAlertMessage(
    view: CallingView,
    data: PushMessageData | undefined,
    shareLabel: string,
  ): Promise<void> {
    if (data === undefined || data === null) return;
    const title = textOf(data, 'TITLE_MSG');
    const message = textOf(data, 'MESSAGE');
    if (title === undefined || message === undefined || this.getIsShowingPush()) return;
    void this.setIsShowingPush(true);
    try {
      await Alerts.dialogWithActions(view.dialogs, title, message, {
        actions: [
          {
            label: ActionTextString.toActionCase(shareLabel),
            onPress: () => {
              this.platform.share
                .share(pushShareText(title, message))
                .catch((error: unknown) => debugLog(`Push message not shared: ${errorText(error)}`));
            },
          },
        ],
      });
    } finally {
      void this.setIsShowingPush(false);
    }
  }

  /** Applies the news switch; the subscription work is started, not awaited. */
  syncSubscription(): void {
    if (this.getSwitchTopicSubscription('newsSubscription')) void this.subscribeToTopicSwitch();
    else void this.unsubscribeToTopicSwitch();
  }

  /**
   * Subscribes the stored token to the news topic of the current language, unless that is
   * confirmed already, and unsubscribes it from the other languages' topics. Without a
   * token it changes nothing and answers true; while not ready it answers false.
   */
  subscribeToTopicSwitch(): Promise<boolean> {
    // Ready only once init has the store.
    if (!this.isReady) return Promise.resolve(false);
    const topic = this.currentTopic();
    let outcome = Promise.resolve(true);
    if (this.hasToken() && topic !== '' && !this.getUserSubscribedToSpecificTopic(`${topic}Subscribed`)) {
      outcome = this.subscribeToSpecificTopic(topic).then((subscribed) => {
        void this.preferences.setBool(`${topic}Subscribed`, subscribed);
        return subscribed;
      });
    }
    this.unsubscribeOtherTopics(topic);
    return outcome;
  }

  /** Unsubscribes the stored token from the current topic and the other languages' topics where confirmed. */
  unsubscribeToTopicSwitch(): Promise<boolean> {
    // Ready only once init has the store.
    if (!this.isReady) return Promise.resolve(false);
    const topic = this.currentTopic();
    let outcome = Promise.resolve(true);
    if (this.hasToken() && topic !== '' && this.getUserSubscribedToSpecificTopic(`${topic}Subscribed`)) {
      outcome = this.unsubscribeToSpecificTopic(topic).then((unsubscribed) => {
        if (unsubscribed) void this.preferences.setBool(`${topic}Subscribed`, false);
        return unsubscribed;
      });
    }
    this.unsubscribeOtherTopics(topic);
    return outcome;
  }

  /** True when the messaging service confirmed; false while not ready or when it failed. */
  async subscribeToSpecificTopic(topic: string): Promise<boolean> {
    if (!this.isReady) return false;
    try {
      await this.platform.messaging.subscribeToTopic(topic);
      return true;
    } catch (error) {
      debugLog(`Error subscribeToSpecificTopic ${errorText(error)}`);
      return false;
    }
  }

  async unsubscribeToSpecificTopic(topic: string): Promise<boolean> {
    if (!this.isReady) return false;
    try {
      await this.platform.messaging.unsubscribeFromTopic(topic);
      return true;
    } catch (error) {
      debugLog(`Error subscribeToSpecificTopic ${errorText(error)}`);
      return false;
    }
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

  private newsTopic(language: string): string {
    return `news${this.getTitleCase(language)}`;
  }

  private currentTopic(): string {
    return this.newsTopic(this.getCurrentLanguage());
  }

  private hasToken(): boolean {
    return this.getTokenNotification() !== '';
  }

  /** Started and not awaited: each other language's topic confirmed for this token is left. */
  private unsubscribeOtherTopics(current: string): void {
    for (const language of newsTopicLanguages) {
      const topic = this.newsTopic(language);
      if (
        topic === current ||
        !this.hasToken() ||
        !this.getUserSubscribedToSpecificTopic(`${topic}Subscribed`)
      ) {
        continue;
      }
      void this.unsubscribeToSpecificTopic(topic).then((unsubscribed) => {
        if (unsubscribed) void this.preferences.setBool(`${topic}Subscribed`, false);
      });
    }
  }
}
