// The device layer of push messaging: Firebase Cloud Messaging of the default project.
import {
  FirebaseMessaging,
  type FirebaseMessagingPlugin,
  type Notification,
} from '@capacitor-firebase/messaging';
import { errorText } from '../core/error-text';
import { debugLog } from './debug-log';
import type { Messaging, NotificationPermission, RemoteMessage } from './messaging';

type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'addListener'
>;

/** A notification's data: the plugin hands the service's map, or the launching intent's extras. */
function messageOf(notification: Notification | undefined): RemoteMessage {
  const data = notification?.data;
  return {
    messageId: notification?.id ?? '',
    data:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? { ...(data as Record<string, unknown>) }
        : {},
  };
}

export class FirebaseMessagingClient implements Messaging {
  constructor(private readonly plugin: MessagingPlugin = FirebaseMessaging) {}

  async requestPermission(): Promise<NotificationPermission> {
    const { receive } = await this.plugin.requestPermissions();
    return receive === 'granted' ? 'granted' : 'denied';
  }

  async getToken(): Promise<string> {
    return (await this.plugin.getToken()).token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.plugin
      .addListener('tokenReceived', (event) => listener(event.token))
      .catch((error: unknown) => debugLog(`Messaging token listener: ${errorText(error)}`));
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.plugin.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.plugin.unsubscribeFromTopic({ topic });
  }

  // A tap on a notification, with the app in the background or closed. The plugin keeps the
  // event of the tap that launched the app until a listener is added, so that one reaches
  // this listener too.
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): void {
    this.plugin
      .addListener('notificationActionPerformed', (event) => listener(messageOf(event.notification)))
      .catch((error: unknown) => debugLog(`Messaging opened listener: ${errorText(error)}`));
  }

  /** The launching notification comes through `onMessageOpenedApp` (see there). */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }
}
