/*
 * Runs Push over a key-value store, local messaging, a scripted connectivity answer and recording
 * dialogs and share sheet, then reads the outcome from the store, the messaging service's topic
 * list and the captured debug log. Stored values are written before init, because the token step
 * compares the arriving token with the stored one and the topic sync decides from the stored
 * flags. Push starts token and topic work without awaiting it, so the tests settle before they
 * read results. Flags and topics are checked side by side because Push consults its flags and
 * never asks the service what is subscribed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/debug-log';
import { BackedKeyValueStore } from '../../platform/key-value-store';
import { LocalMessaging } from '../../platform/messaging';
import type { ConnectivityResult } from '../../platform/connectivity';
import { RecordingShareSheet } from '../../platform/share-sheet';
import { RecordingDialogs } from '../dialog-service';
import { Push } from './push';

/** Lets every started (not awaited) subscription call and its stored outcome settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replaced by an empty array before each test: the checks that count log lines rely on no line
 * surviving from an earlier test.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
});
afterEach(() => setDebugLogSink());

/**
 * Builds a Push over a filled store and, unless told otherwise, runs init. The default connection
 * is wifi, so init also fetches the token and syncs the topics; passing ['none'] holds the token
 * back, and a test can then deliver one itself through refreshToken.
 */
async function openPush(
  options: {
    values?: Record<string, string | boolean>;
    connections?: ConnectivityResult[];
    token?: string;
    init?: boolean;
  } = {},
) {
  const store = new BackedKeyValueStore();
  await store.open();
  // Written before init, as the stored token, language and flags decide what the first token step
  // does.
  for (const [key, value] of Object.entries(options.values ?? {})) {
    if (typeof value === 'boolean') await store.setBool(key, value);
    else await store.setString(key, value);
  }
  const messaging = new LocalMessaging({ token: options.token ?? 'token-1' });
  const share = new RecordingShareSheet();
  const connections = options.connections ?? ['wifi'];
  const push = new Push({ messaging, share, connectivity: { checkConnectivity: async () => connections } });
  if (options.init !== false) {
    // Awaiting init covers only the permission request; the connectivity check, the token and the
    // topic calls run on after it, hence the settle.
    await push.init(store);
    await settle();
  }
  return { push, store, messaging, share };
}

/** The "…Subscribed" flags that are set, by topic. */
function flags(store: BackedKeyValueStore): Record<string, boolean> {
  // A flag holding false is listed too; only a key that was not written is left out, so {} means
  // no flag exists. "newsSubscription", the switch itself, ends differently and is not picked up.
  const out: Record<string, boolean> = {};
  for (const key of store
    .keys()
    .filter((k) => k.endsWith('Subscribed'))
    .sort())
    out[key] = store.getBool(key)!;
  return out;
}

describe('Push.init', () => {
  it('clears a dialog flag left by an earlier run, stores the token, marks it for upload and subscribes the language’s topic', async () => {
    const { push, store, messaging } = await openPush({
      values: { language: 'es', isShowingNotification: true, isSyncTokenNotification: true },
    });
    // Ready is set right after token handling starts. The token step still finds it true, because
    // the connectivity check is awaited first and gives init time to finish.
    expect(push.isReady).toBe(true);
    expect(push.getIsShowingPush()).toBe(false);
    // No token was stored, so 'token-1' counts as different from '' and turns the upload flag from
    // true to false, which marks it as still to be uploaded.
    expect([store.getString('tokenNotification'), store.getBool('isSyncTokenNotification')]).toEqual([
      'token-1',
      false,
    ]);
    expect(messaging.topics).toEqual(['newsEs']);
    expect(store.getBool('newsEsSubscribed')).toBe(true);
    // The token is never written to the debug log.
    expect(lines.join('\n')).not.toContain('token-1');
  });

  it('a failed permission request leaves it not ready: no token, no subscription, and the calls answer false', async () => {
    const store = new BackedKeyValueStore();
    await store.open();
    await store.setString('language', 'es');
    await store.setBool('isShowingNotification', true);
    const messaging = new LocalMessaging({ token: 'token-1' });
    // Makes the permission request reject. Push logs that and returns before it registers the
    // refresh listener or asks for a token.
    messaging.failing.add('permission');
    const push = new Push({
      messaging,
      share: new RecordingShareSheet(),
      connectivity: { checkConnectivity: async () => ['wifi'] },
    });
    await push.init(store);
    await settle();
    expect(push.isReady).toBe(false);
    // Init keeps the store and clears the dialog flag before it asks for the permission, so both
    // hold even though the request failed.
    expect(push.getIsShowingPush()).toBe(false);
    expect(await push.subscribeToTopicSwitch()).toBe(false);
    expect(await push.unsubscribeToTopicSwitch()).toBe(false);
    expect(await push.subscribeToSpecificTopic('newsEs')).toBe(false);
    expect([push.getTokenNotification(), messaging.topics]).toEqual(['', []]);
    // With Push not ready, configureMessages returns before registering a listener or reading the
    // launching message, so this list stays empty for both callbacks.
    const opened: unknown[] = [];
    push.configureMessages(
      (data) => opened.push(data),
      (data) => opened.push(data),
    );
    messaging.openMessage({ TITLE_MSG: 'a', MESSAGE: 'b' });
    await settle();
    expect(opened).toEqual([]);
  });

  it('a refused permission still goes on: the messaging service shows nothing, but the token and topics are kept', async () => {
    const store = new BackedKeyValueStore();
    await store.open();
    await store.setString('language', 'en');
    const messaging = new LocalMessaging({ token: 'token-1' });
    // A refusal is an answer, not a rejection: init awaits the request without looking at its
    // result, so it goes on as if granted.
    messaging.permission = 'denied';
    const push = new Push({
      messaging,
      share: new RecordingShareSheet(),
      connectivity: { checkConnectivity: async () => ['wifi'] },
    });
    await push.init(store);
    await settle();
    expect([push.isReady, push.getTokenNotification(), messaging.topics]).toEqual([
      true,
      'token-1',
      ['newsEn'],
    ]);
  });

  it('offline asks for no token; a refreshed one still arrives through the listener', async () => {
    const { push, messaging } = await openPush({ values: { language: 'es' }, connections: ['none'] });
    expect([push.getTokenNotification(), messaging.topics]).toEqual(['', []]);
    // The refresh listener is registered before the connectivity check, so it is in place even
    // though the offline check ended the token request.
    messaging.refreshToken('token-2');
    await settle();
    await settle();
    expect([push.getTokenNotification(), messaging.topics]).toEqual(['token-2', ['newsEs']]);
  });

  it('a failing token request writes its error to the debug log', async () => {
    const store = new BackedKeyValueStore();
    await store.open();
    const messaging = new LocalMessaging();
    // The token request runs outside init's own promise and catches its error itself, so init
    // still completes and Push becomes ready.
    messaging.failing.add('token');
    const push = new Push({
      messaging,
      share: new RecordingShareSheet(),
      connectivity: { checkConnectivity: async () => ['mobile'] },
    });
    await push.init(store);
    await settle();
    expect(lines.filter((l) => l.startsWith('Error _onTokenRefresh '))).toHaveLength(1);
    expect(push.isReady).toBe(true);
  });
});

describe('the token step', () => {
  // Language en, news switch on; stored before: the token, the upload flag true, newsEs
  // confirmed (the old language) and newsEn not.
  it.each([
    {
      name: 'the same token keeps the upload flag, yet re-syncs the topics',
      arriving: 'token-1',
      token: 'token-1',
      uploadFlag: true,
      calls: ['subscribe newsEn', 'unsubscribe newsEs'],
      en: true,
      es: false,
    },
    {
      name: 'a new token is stored and marked for upload; the flags of the old one are cleared and it subscribes afresh',
      arriving: 'token-2',
      token: 'token-2',
      uploadFlag: false,
      calls: ['subscribe newsEn'],
      en: true,
      es: false,
    },
    {
      name: 'an empty token is ignored',
      arriving: '',
      token: 'token-1',
      uploadFlag: true,
      calls: [],
      en: false,
      es: true,
    },
  ])('$name', async ({ arriving, token, uploadFlag, calls, en, es }) => {
    // Offline at start, so that only the refreshed token reaches the step.
    const { push, store, messaging } = await openPush({
      values: {
        language: 'en',
        tokenNotification: 'token-1',
        isSyncTokenNotification: true,
        newsEsSubscribed: true,
        newsEnSubscribed: false,
      },
      connections: ['none'],
    });
    // Filled only from here on, after init, so it holds just the calls that the refreshed token
    // causes, in order.
    const made: string[] = [];
    // Bound before the methods are replaced: the recording versions below must reach the real
    // ones, not call themselves.
    const subscribe = messaging.subscribeToTopic.bind(messaging);
    const unsubscribe = messaging.unsubscribeFromTopic.bind(messaging);
    messaging.subscribeToTopic = (topic) => (made.push(`subscribe ${topic}`), subscribe(topic));
    messaging.unsubscribeFromTopic = (topic) => (made.push(`unsubscribe ${topic}`), unsubscribe(topic));
    messaging.refreshToken(arriving);
    await settle();
    await settle();
    expect(push.getTokenNotification()).toBe(token);
    expect(store.getBool('isSyncTokenNotification')).toBe(uploadFlag);
    // For 'token-1' the flags stand: newsEn is false and gets subscribed, then newsEs is true and
    // gets left. For 'token-2' all flags are cleared first, so newsEs no longer looks confirmed
    // and no unsubscribe is made. The clearing is not awaited, so the sync relies on the store
    // showing the new values at once.
    expect(made).toEqual(calls);
    expect([store.getBool('newsEnSubscribed'), store.getBool('newsEsSubscribed')]).toEqual([en, es]);
  });

  it('after a token reset by the service, flags restored with the old token do not keep the new one unsubscribed', async () => {
    const { store, messaging } = await openPush({
      values: { language: 'es', tokenNotification: 'restored-token', newsEsSubscribed: true },
      token: 'fresh-token',
    });
    // Had the restored flag survived, newsEs would have counted as confirmed, no call would have
    // been made and this list would be empty.
    expect(messaging.topics).toEqual(['newsEs']);
    expect([store.getString('tokenNotification'), store.getBool('newsEsSubscribed')]).toEqual([
      'fresh-token',
      true,
    ]);
  });
});

describe('the news topic switch', () => {
  // Stores the same token the service will hand out, so init sees no token change and leaves the
  // given flags alone.
  const afterInit = async (values: Record<string, string | boolean>, token = 'token-1') => {
    const opened = await openPush({ values: { ...values, tokenNotification: token }, token });
    return opened;
  };

  // In each case the stored token equals the arriving one, so the flags steer the sync. Two cases
  // make flag and service disagree on purpose: newsEs subscribed without a flag stays subscribed,
  // and newsEn flagged but not subscribed stays missing.
  it.each([
    {
      name: 'es, switch on: subscribes newsEs',
      values: { language: 'es' },
      topicsBefore: [],
      topics: ['newsEs'],
      flags: { newsEsSubscribed: true },
    },
    {
      name: 'es to en: subscribes newsEn, unsubscribes newsEs and clears its flag',
      values: { language: 'en', newsEsSubscribed: true },
      topicsBefore: ['newsEs'],
      topics: ['newsEn'],
      flags: { newsEnSubscribed: true, newsEsSubscribed: false },
    },
    {
      name: 'switch off: leaves the current topic and every other flagged language topic',
      values: { language: 'es', newsSubscription: false, newsEsSubscribed: true, newsPtSubscribed: true },
      topicsBefore: ['newsEs', 'newsPt'],
      topics: [],
      flags: { newsEsSubscribed: false, newsPtSubscribed: false },
    },
    {
      name: 'switch off without a flag: asks nothing of the current topic',
      values: { language: 'es', newsSubscription: false },
      topicsBefore: ['newsEs'],
      topics: ['newsEs'],
      flags: {},
    },
    {
      name: 'a confirmed topic is not subscribed again',
      values: { language: 'en', newsEnSubscribed: true },
      topicsBefore: [],
      topics: [],
      flags: { newsEnSubscribed: true },
    },
  ])('$name', async ({ values, topicsBefore, topics, flags: expected }) => {
    const store = new BackedKeyValueStore();
    await store.open();
    for (const [key, value] of Object.entries({ ...values, tokenNotification: 'token-1' })) {
      if (typeof value === 'boolean') await store.setBool(key, value);
      else await store.setString(key, value);
    }
    const messaging = new LocalMessaging({ token: 'token-1' });
    // Subscribes at the service directly, which writes no flag; the flags come from the case's
    // values alone.
    for (const topic of topicsBefore) await messaging.subscribeToTopic(topic);
    const push = new Push({
      messaging,
      share: new RecordingShareSheet(),
      connectivity: { checkConnectivity: async () => ['wifi'] },
    });
    await push.init(store);
    await settle();
    expect(messaging.topics).toEqual(topics);
    // An unchanged token writes no false flags for the other languages, so an exact match also
    // proves that the clearing step did not run.
    expect(flags(store)).toEqual(expected);
  });

  it('without a token every call reports true and nothing changes', async () => {
    const { push, store, messaging } = await openPush({
      values: { language: 'es', newsPtSubscribed: true },
      connections: ['none'],
    });
    // True here means there was nothing to do, not that the service confirmed anything. The newsPt
    // flag stays because the clean-up of other topics also requires a token.
    expect(await push.subscribeToTopicSwitch()).toBe(true);
    expect(await push.unsubscribeToTopicSwitch()).toBe(true);
    await settle();
    expect([messaging.topics, flags(store)]).toEqual([[], { newsPtSubscribed: true }]);
  });

  it('a subscription that fails leaves the flag false, so the next sync tries again; a failed unsubscription keeps it', async () => {
    const { push, store, messaging } = await afterInit({ language: 'es' });
    // Init has already subscribed newsEs; this clears its flag, without which the next subscribe
    // call would be skipped as confirmed.
    await push.unsubscribeToTopicSwitch();
    await settle();
    expect(store.getBool('newsEsSubscribed')).toBe(false);
    messaging.failing.add('subscribe');
    expect(await push.subscribeToTopicSwitch()).toBe(false);
    expect(store.getBool('newsEsSubscribed')).toBe(false);
    expect(lines.filter((l) => l.startsWith('Error subscribeToSpecificTopic '))).toHaveLength(1);
    messaging.failing.clear();
    expect(await push.subscribeToTopicSwitch()).toBe(true);
    messaging.failing.add('unsubscribe');
    expect(await push.unsubscribeToTopicSwitch()).toBe(false);
    // Keeping the flag after a failed unsubscription is what lets a later sync try again, since
    // unflagged topics are passed over.
    expect(store.getBool('newsEsSubscribed')).toBe(true);
  });
});

describe('opened messages', () => {
  it('the launching message goes to onLaunch once; each later opened one to onResume, logged', async () => {
    const store = new BackedKeyValueStore();
    await store.open();
    const messaging = new LocalMessaging({ launchMessage: { messageId: 'm0', data: { TITLE_MSG: 'a' } } });
    const push = new Push({
      messaging,
      share: new RecordingShareSheet(),
      connectivity: { checkConnectivity: async () => ['none'] },
    });
    await push.init(store);
    const got: string[] = [];
    push.configureMessages(
      (data) => got.push(`launch ${JSON.stringify(data)}`),
      (data) => got.push(`resume ${JSON.stringify(data)}`),
    );
    // Registers a second pair of callbacks beside the first. Its launch callback gets undefined,
    // because the launching message was already handed out.
    push.configureMessages(
      (data) => got.push(`second launch ${JSON.stringify(data)}`),
      () => {},
    );
    messaging.openMessage({ TITLE_MSG: 'b', MESSAGE: 'c' });
    await settle();
    expect(got).toEqual([
      'launch {"TITLE_MSG":"a"}',
      'second launch undefined',
      'resume {"TITLE_MSG":"b","MESSAGE":"c"}',
    ]);
    // One opened message, two lines: both registered listeners log it, although the second one's
    // callback does nothing.
    expect(lines.filter((l) => l.startsWith('onResume: '))).toHaveLength(2);
  });

  it('shows one dialog at a time as plain text, shares title and message, and drops a second message while it is open', async () => {
    const { push, share } = await openPush({ values: { language: 'es' } });
    const dialogs = new RecordingDialogs();
    const view = { dialogs, isMounted: () => true };
    const title = '<b>Cierre</b> & desvío';
    // Not awaited, since the promise resolves only once the dialog closes. The flag is set before
    // the first wait, so it can be checked on the next line.
    const shown = push.showAlertMessage(
      view,
      { TITLE_MSG: title, MESSAGE: 'Línea <i>A1</i>\ncerrada' },
      'SHARE',
    );
    expect(push.getIsShowingPush()).toBe(true);
    // Returns at once because the flag is set; awaiting it would hang if it had opened a dialog.
    await push.showAlertMessage(view, { TITLE_MSG: 'Otra', MESSAGE: 'Otra' }, 'share');
    expect(dialogs.opened).toHaveLength(1);
    const dialog = dialogs.last;
    expect([dialog.request.title, dialog.request.content, dialog.labels]).toEqual([
      title,
      'Línea <i>A1</i>\ncerrada',
      ['Share'],
    ]);
    dialog.press('Share');
    await settle();
    expect(dialog.isOpen).toBe(true);
    expect(share.shared).toEqual([{ text: '<b>Cierre</b> & desvío\nLínea <i>A1</i>\ncerrada' }]);
    // Closing the dialog ends the wait inside showAlertMessage, whose finally block clears the
    // flag and lets the next message open.
    dialog.tapOutside();
    await shown;
    expect(push.getIsShowingPush()).toBe(false);
    void push.showAlertMessage(view, { TITLE_MSG: 'Luego', MESSAGE: 'Luego' }, 'share');
    expect(dialogs.opened).toHaveLength(2);
    dialogs.last.tapOutside();
  });

  it.each([
    ['no data', undefined],
    ['no title', { MESSAGE: 'x' }],
    ['no message', { TITLE_MSG: 'x' }],
    ['a message that is not a text', { TITLE_MSG: 'x', MESSAGE: 3 }],
  ])('shows nothing for %s', async (_, data) => {
    const { push } = await openPush();
    const dialogs = new RecordingDialogs();
    await push.showAlertMessage({ dialogs, isMounted: () => true }, data, 'share');
    // The flag is checked as well as the dialog count: if a rejected message left it set, later
    // messages would be dropped.
    expect([dialogs.opened.length, push.getIsShowingPush()]).toEqual([0, false]);
  });
});
