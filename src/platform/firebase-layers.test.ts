// The Firebase device layers over stand-ins of their plugins: what they hand the plugin and
// how they read its answers.
import { describe, expect, it } from 'vitest';
import { FirebaseAnalyticsClient } from './firebase-analytics';
import { FirebaseCrashReports, stackFrames } from './firebase-crash-reports';
import { FirebaseMessagingClient } from './firebase-messaging';
import { FirebaseRemoteConfigClient } from './firebase-remote-config';

describe('FirebaseRemoteConfigClient', () => {
  it('answers from the values activated last, over the defaults, and hands the settings in seconds', async () => {
    const calls: unknown[] = [];
    const plugin = {
      setSettings: async (s: unknown) => void calls.push(s),
      setDefaults: async () => {},
      activate: async () => {},
      fetchConfig: async () => {},
      getAll: async () => ({
        values: { busCost1: { value: '3500' }, watchAppActivated: { value: 'false' } },
      }),
    };
    // The casts to never let a stub through that has only the methods this test reaches, so a
    // client method that calls anything else of its plugin would fail here at run time.
    const config = new FirebaseRemoteConfigClient(plugin as never);
    // The client divides both times by 1000: 8000 ms reach the plugin as 8 and 18,000,000 ms as
    // 18,000.
    await config.setConfigSettings({ fetchTimeoutMs: 8000, minimumFetchIntervalMs: 18_000_000 });
    await config.setDefaults({ busCost1: '3200', busCost2: '3200', watchAppActivated: true });
    // The stub's getAll would already answer '3500', but the client asks it only inside
    // activate(), so until then the default is what reads see.
    expect(config.getString('busCost1')).toBe('3200');
    await config.activate();
    expect(calls).toEqual([{ fetchTimeoutInSeconds: 8, minimumFetchIntervalInSeconds: 18_000 }]);
    // Three cases in one: busCost1 has an activated value that hides its default, busCost2 is
    // absent from getAll and keeps '3200', and watchAppActivated holds the text 'false', which
    // must read as false although a non-empty text is truthy and the default is true.
    expect([
      config.getString('busCost1'),
      config.getString('busCost2'),
      config.getBool('watchAppActivated'),
    ]).toEqual(['3500', '3200', false]);
  });
});

describe('FirebaseAnalyticsClient', () => {
  it('sends the default parameters with every event, screen views included', async () => {
    const sent: unknown[] = [];
    const analytics = new FirebaseAnalyticsClient({
      // Array push returns the new length; void drops it, so the stub resolves to undefined.
      logEvent: async (e: unknown) => void sent.push(e),
    } as never);
    await analytics.setDefaultEventParameters({ platform: 'Android', language: 'es' });
    await analytics.logScreenView('SettingsPage');
    await analytics.logEvent('share', { language: 'en' });
    // A screen view becomes an ordinary event with the page in both screen_name and screen_class.
    // In the second event the event's own language 'en' wins over the default 'es', while platform
    // is still filled in.
    expect(sent).toEqual([
      {
        name: 'screen_view',
        params: {
          platform: 'Android',
          language: 'es',
          screen_name: 'SettingsPage',
          screen_class: 'SettingsPage',
        },
      },
      { name: 'share', params: { platform: 'Android', language: 'en' } },
    ]);
  });
});

describe('FirebaseCrashReports', () => {
  it('marks a fatal report and hands over the stack frames', async () => {
    const recorded: { message: string; keysAndValues: unknown[]; stacktrace: unknown[] }[] = [];
    const reports = new FirebaseCrashReports({
      recordException: async (r: never) => void recorded.push(r),
    } as never);
    // A stack in the options takes precedence over the error's own, which keeps the expected
    // frames independent of where this test runs. The message still comes from the error, with no
    // prefix because no reason is given.
    await reports.recordError(new TypeError('x is undefined'), {
      fatal: true,
      stack:
        'TypeError: x\n    at load (https://app/bundle/index.js:10:5)\n    at https://app/bundle/index.js:20:7',
    });
    expect(recorded[0].message).toBe('TypeError: x is undefined');
    expect(recorded[0].keysAndValues).toEqual([{ key: 'fatal', value: true, type: 'boolean' }]);
    // The first stack line matches no frame and is dropped. In the next, the file group grows
    // until ':10:5' can end the match, so the colon of 'https:' stays in the name and the column 5
    // is discarded. A frame without parentheses has no function name and gets ''.
    expect(recorded[0].stacktrace).toEqual([
      { functionName: 'load', fileName: 'https://app/bundle/index.js', lineNumber: 10 },
      { functionName: '', fileName: 'https://app/bundle/index.js', lineNumber: 20 },
    ]);
  });

  it('reads no frames from a text without any', () => {
    expect(stackFrames('Error: plain')).toEqual([]);
  });
});

describe('FirebaseMessagingClient', () => {
  /** A messaging plugin that records its calls and keeps its listeners for the test to call. */
  function scriptedPlugin(answers: { receive?: string; token?: string; subscribeFails?: boolean } = {}) {
    const calls: unknown[] = [];
    const listeners = new Map<string, (event: never) => void>();
    const plugin = {
      requestPermissions: async () => ({ receive: answers.receive ?? 'granted' }),
      getToken: async () => ({ token: answers.token ?? 'fcm-token' }),
      subscribeToTopic: async (options: unknown) => {
        // Noted before the failure is thrown, so a refused subscription still counts as a call.
        calls.push(['subscribe', options]);
        if (answers.subscribeFails) throw new Error('SERVICE_NOT_AVAILABLE');
      },
      unsubscribeFromTopic: async (options: unknown) => void calls.push(['unsubscribe', options]),
      addListener: async (event: string, listener: (event: never) => void) => {
        // One listener is kept for each event name; adding a second for the same event would
        // replace the first.
        listeners.set(event, listener);
        return { remove: async () => {} };
      },
    };
    return { plugin, calls, listeners };
  }

  it('reads the permission and the token, and hands the topics to the plugin', async () => {
    const { plugin, calls } = scriptedPlugin({ receive: 'prompt-with-rationale' });
    const messaging = new FirebaseMessagingClient(plugin as never);
    // Whatever is not exactly 'granted' is read as 'denied', including an answer that would still
    // allow asking again.
    expect(await messaging.requestPermission()).toBe('denied');
    expect(await messaging.getToken()).toBe('fcm-token');
    await messaging.subscribeToTopic('newsEs');
    await messaging.unsubscribeFromTopic('newsEn');
    expect(calls).toEqual([
      ['subscribe', { topic: 'newsEs' }],
      ['unsubscribe', { topic: 'newsEn' }],
    ]);
    // The client returns the plugin's own promise, so a failed subscription reaches the caller
    // instead of being logged as a failed listener registration is.
    await expect(
      new FirebaseMessagingClient(scriptedPlugin({ subscribeFails: true }).plugin as never).subscribeToTopic(
        'x',
      ),
    ).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('hands refreshed tokens and the data of opened notifications to the listeners; the launch comes as an opened one', async () => {
    const { plugin, listeners } = scriptedPlugin();
    const messaging = new FirebaseMessagingClient(plugin as never);
    const tokens: string[] = [];
    const opened: unknown[] = [];
    messaging.onTokenRefresh((token) => tokens.push(token));
    messaging.onMessageOpenedApp((message) => opened.push(message));
    await Promise.resolve();
    // The non-null assertion holds because the scripted addListener stores the listener before it
    // returns its promise.
    listeners.get('tokenReceived')!({ token: 'new-token' } as never);
    listeners.get('notificationActionPerformed')!({
      actionId: 'tap',
      notification: { id: '0:17', data: { TITLE_MSG: 'Aviso', MESSAGE: 'Texto', 'google.sent_time': 1 } },
    } as never);
    // A notification without an id and with a text as its data still reaches the listener, with ''
    // and an empty object in their place.
    listeners.get('notificationActionPerformed')!({ actionId: 'tap', notification: { data: 'x' } } as never);
    expect(tokens).toEqual(['new-token']);
    expect(opened).toEqual([
      { messageId: '0:17', data: { TITLE_MSG: 'Aviso', MESSAGE: 'Texto', 'google.sent_time': 1 } },
      { messageId: '', data: {} },
    ]);
    // Null even after notifications were opened, so code that uses both ways does not handle the
    // launching tap twice.
    expect(await messaging.getInitialMessage()).toBeNull();
  });
});
