/*
 * Checks when a remembered value is computed again and when the earlier one is returned. The
 * computations count their own calls and return that count, so a result of 1 means the first
 * computation's value and 2 means a second one ran.
 */
import { describe, expect, it } from 'vitest';
import { createSearchCaches, noSearchCaches } from './search-caches';

function counter() {
  let calls = 0;
  const compute = async () => ++calls;
  return { compute, calls: () => calls };
}

describe('createSearchCaches', () => {
  it('computes a value once per kind and key, also for searches that ask while it is computed', async () => {
    const caches = createSearchCaches();
    const graph = counter();
    // Both calls are made before the first computation settles, so the second must find the
    // pending promise; keeping only finished values would give 1 and 2.
    const [a, b] = await Promise.all([
      caches.remember('graph', 'day 2 07:30', graph.compute),
      caches.remember('graph', 'day 2 07:30', graph.compute),
    ]);
    expect([a, b, graph.calls()]).toEqual([1, 1, 1]);
    // Another key runs the same counter a second time, hence 2.
    expect(await caches.remember('graph', 'day 6 07:30', graph.compute)).toBe(2);
    // The same key under another kind is another value.
    const near = counter();
    expect(await caches.remember('near', 'day 2 07:30', near.compute)).toBe(1);
  });

  it('keeps no failure: the next search computes again', async () => {
    const caches = createSearchCaches();
    await expect(
      caches.remember('graph', 'k', () => Promise.reject(new Error('read failed'))),
    ).rejects.toThrow('read failed');
    // The failed entry is already gone here, because the cache attaches its own rejection handler
    // before the caller can attach one.
    expect(await caches.remember('graph', 'k', async () => 'built')).toBe('built');
  });

  it('forgets everything on clear', async () => {
    const caches = createSearchCaches();
    const graph = counter();
    await caches.remember('graph', 'k', graph.compute);
    caches.clear();
    expect(await caches.remember('graph', 'k', graph.compute)).toBe(2);
  });
});

describe('noSearchCaches', () => {
  it('computes at every call', async () => {
    const graph = counter();
    await noSearchCaches.remember('graph', 'k', graph.compute);
    expect(await noSearchCaches.remember('graph', 'k', graph.compute)).toBe(2);
    expect(noSearchCaches.enabled).toBe(false);
  });
});
