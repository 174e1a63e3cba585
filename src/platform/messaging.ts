// Push messaging of the cloud project: the permission to notify, the device's token, its
// topic subscriptions and the notifications that open the app. Notifications that arrive
// while the app is in the foreground are not handed over: the app does not handle them.

/** A notification as the app receives it: its id and its data (the service sends texts). */
export interface RemoteMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export type NotificationPermission = 'granted' | 'denied';

export interface Messaging {
  /** Asks for the permission to notify where the system asks the rider; fails when the request itself fails. */
  requestPermission(): Promise<NotificationPermission>;
  /** The device's current token; fails when the service cannot give one now. */
  getToken(): Promise<string>;
  /** Hands every token the service issues from now on to the listener, for the life of the process. */
  onTokenRefresh(listener: (token: string) => void): void;
  /** Completes once the service confirmed; fails otherwise. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Hands every notification that opens the app from now on to the listener, for the life of the process. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): void;
  /** The notification that launched the app from a closed state, the first time it is asked; null otherwise. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}

/** The calls of the local layer that can be made to fail. */
export type MessagingCall = 'permission' | 'token' | 'subscribe' | 'unsubscribe';

/** A text no other token shares. */
function newToken(): string {
  const random =
    typeof globalThis.crypto?.randomUUID === 'function'
      ? globalThis.crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `local-${random}`;
}

/**
 * The local layer: a messaging service of its own on the device. It holds a token, keeps the
 * token's topic subscriptions, and delivers the notifications it is given as if the rider
 * had opened the app with them. Nothing reaches it from outside the app: the messages are
 * the ones a test or a developer hands it. A new token starts without subscriptions, as
 * the cloud service's do.
 */
export class LocalMessaging implements Messaging {
  /** What the permission request answers. */
  permission: NotificationPermission = 'granted';
  /** Calls that fail, as on a device that cannot reach the service. */
  readonly failing = new Set<MessagingCall>();
  private token: string;
  private readonly subscriptions = new Set<string>();
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private readonly openedListeners: ((message: RemoteMessage) => void)[] = [];
  private launchMessage: RemoteMessage | null;
  private delivered = 0;

  constructor(options: { token?: string; launchMessage?: RemoteMessage | null } = {}) {
    this.token = options.token ?? newToken();
    this.launchMessage = options.launchMessage ?? null;
  }

  /** The topics the current token is subscribed to. */
  get topics(): readonly string[] {
    return [...this.subscriptions].sort();
  }

  get currentToken(): string {
    return this.token;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.fail('permission');
    return this.permission;
  }

  async getToken(): Promise<string> {
    this.fail('token');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.fail('subscribe');
    this.subscriptions.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.fail('unsubscribe');
    this.subscriptions.delete(topic);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): void {
    this.openedListeners.push(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  /** The service issues a new token; it has no subscriptions yet. Listeners hear it in a later turn. */
  refreshToken(token: string = newToken()): void {
    this.token = token;
    this.subscriptions.clear();
    const listeners = [...this.tokenListeners];
    queueMicrotask(() => {
      for (const listener of listeners) listener(token);
    });
  }

  /** The rider opens the app with a notification of this data; listeners hear it in a later turn. */
  openMessage(data: Readonly<Record<string, unknown>>): RemoteMessage {
    this.delivered += 1;
    const message: RemoteMessage = { messageId: `local-message-${this.delivered}`, data: { ...data } };
    const listeners = [...this.openedListeners];
    queueMicrotask(() => {
      for (const listener of listeners) listener(message);
    });
    return message;
  }

  private fail(call: MessagingCall): void {
    if (this.failing.has(call)) throw new Error(`The messaging service did not answer (${call})`);
  }
}
