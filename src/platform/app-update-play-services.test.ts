/*
 * Checks how the answer, refusal or silence of the update plugin is turned into a services state.
 * Only the refusal with the services message counts as missing; another store error still means
 * success, and silence ends in a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appUpdatePlayServices, playServicesUnavailableMessage } from './app-update-play-services';

// Restores the clock even when the timeout test fails halfway.
afterEach(() => vi.useRealTimers());

describe('the Google Play services check through the in-app update plugin', () => {
  it.each([
    ['the store answers', () => Promise.resolve({} as never), 'success'],
    [
      'the plugin refuses for the services',
      () => Promise.reject(new Error(playServicesUnavailableMessage)),
      'serviceMissing',
    ],
    // The services were found usable before the store refused.
    ['the store refuses', () => Promise.reject(new Error('Install Error(-10)')), 'success'],
  ])('%s: %s', async (_, getAppUpdateInfo, expected) => {
    expect(await appUpdatePlayServices({ getAppUpdateInfo }).availability()).toBe(expected);
  });

  it('fails when the plugin does not answer in time, which counts as having the services', async () => {
    vi.useFakeTimers();
    const check = appUpdatePlayServices(
      { getAppUpdateInfo: () => new Promise(() => {}) },
      3000,
    ).availability();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the 3000 ms run out.
    const failed = expect(check).rejects.toThrow('took too long');
    await vi.advanceTimersByTimeAsync(3000);
    await failed;
  });
});
