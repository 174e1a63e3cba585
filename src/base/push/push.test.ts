/*
 * Runs the push service over a fresh key-value store and pins what callers get while no messaging
 * service makes it ready.
 */
import { describe, expect, it } from 'vitest';
import { BackedKeyValueStore } from '../../platform/key-value-store';
import { Push } from './push';

describe('Push without a messaging service', () => {
  it('clears a dialog flag left by an earlier run and stays not ready: subscriptions answer false', async () => {
    const store = new BackedKeyValueStore();
    await store.open();
    await store.setBool('isShowingNotification', true);
    // An object apart from `Push.instance`, so the process-wide one does not keep this test's
    // store.
    const push = new (Push as unknown as new () => Push)();
    await push.init(store);
    expect(push.getIsShowingPush()).toBe(false);
    expect(push.isReady).toBe(false);
    expect(await push.subscribeToTopicSwitch()).toBe(false);
    expect(await push.subscribeToSpecificTopic('newsEs')).toBe(false);
    // Neither key was stored, so the defaults answer: a switch counts as on, a single topic as not
    // subscribed.
    expect([
      push.getSwitchTopicSubscription('newsSubscription'),
      push.getUserSubscribedToSpecificTopic('newsEsSubscribed'),
    ]).toEqual([true, false]);
  });

  it.each([
    ['es', 'Es'],
    ['e', 'E'],
    ['', ''],
  ])('the topic case of %j is %j', (text, expected) => {
    // Needs no `init`, because the method never touches the store.
    expect(Push.instance.getTitleCase(text)).toBe(expected);
  });
});
