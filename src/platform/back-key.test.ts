// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistoryBackKey } from './back-key';

/** The history's back, as a browser does it: the entry below becomes current and popstate fires later. */
async function goBack(): Promise<void> {
  history.back();
  // The traversal finishes asynchronously, so the wait lets popstate reach the listeners before a
  // test asserts on them.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

afterEach(() => {
  // This clears the state and address of the current entry only. Entries pushed by earlier tests
  // stay, so the tests compare history.length with a depth they read themselves.
  history.replaceState(null, '', '/');
});

describe('HistoryBackKey', () => {
  it('turns a back on the guarded page into a back request, and keeps the page', async () => {
    history.replaceState({ idx: 0, key: 'home' }, '', '/');
    const key = new HistoryBackKey(window);
    const heard = vi.fn();
    const router = vi.fn();
    // Added before subscribe, so a count of 0 shows that the key's capture listener runs first and
    // stops the event.
    window.addEventListener('popstate', router);
    const stop = key.subscribe(heard);
    expect(history.state).toMatchObject({ idx: 0, key: 'home', appBackGuard: true });
    const depth = history.length;

    await goBack();
    expect([heard.mock.calls.length, router.mock.calls.length]).toEqual([1, 0]);
    // The guard is back in place for the next back.
    expect(history.state).toMatchObject({ appBackGuard: true });
    // The back moves one entry down and the new guard replaces the forward entry, so the length
    // does not grow.
    expect(history.length).toBe(depth);

    await goBack();
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    window.removeEventListener('popstate', router);
  });

  it('leaves the back from a page above the guard to the router', async () => {
    history.replaceState({ idx: 0 }, '', '/');
    const key = new HistoryBackKey(window);
    const heard = vi.fn();
    const router = vi.fn();
    const stop = key.subscribe(heard);
    // The back from this page lands on the guard entry, whose state carries the mark, so the key
    // lets the event through.
    history.pushState({ idx: 1 }, '', '/StopDetailPage/1');
    window.addEventListener('popstate', router);
    await goBack();
    expect([heard.mock.calls.length, router.mock.calls.length, location.pathname]).toEqual([0, 1, '/']);
    window.removeEventListener('popstate', router);
    stop();
  });

  it('puts one guard for several listeners and again after a new start; stops listening with the last one', async () => {
    history.replaceState(null, '', '/');
    const key = new HistoryBackKey(window);
    const first = key.subscribe(() => {});
    const depth = history.length;
    const second = key.subscribe(() => {});
    first();
    second();
    // A main screen made again on the same entry finds its guard.
    const again = key.subscribe(() => {});
    // Stopping removes the popstate listener but leaves the guard entry, so the third subscribe
    // finds the mark and pushes nothing.
    expect(history.length).toBe(depth);
    again();
    const router = vi.fn();
    window.addEventListener('popstate', router);
    await goBack();
    expect(router).toHaveBeenCalledOnce();
    window.removeEventListener('popstate', router);
  });

  it('counts the exits asked for', () => {
    const key = new HistoryBackKey(window);
    key.exitApp();
    // The count goes up before the plugin is called, so it holds even when the web layer refuses
    // the exit.
    expect(key.exitRequests).toBe(1);
  });
});
