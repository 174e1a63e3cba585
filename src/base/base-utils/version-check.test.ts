/*
 * Checks when the store is asked for an update, which update path follows and when the last
 * interaction is stamped. Test preferences supply the Google services state and a clock moved by
 * hand, while a fake store records its calls in order. Most tests await `runVersionCheck`, since
 * `checkNewVersion` completes too early to observe the result.
 */
import { describe, expect, it } from 'vitest';
import type { AppUpdateState, FlexibleUpdateResult, InAppUpdate } from '../../platform/in-app-update';
import { storelessInAppUpdate } from '../../platform/in-app-update';
import { openTestPrefs, recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { checkNewVersion, runVersionCheck } from './version-check';

/**
 * With `throws`, the check is recorded and then rejects. `flexible` is what the flexible update
 * ends with, and matters only when that path is taken.
 */
function store(state: AppUpdateState | 'throws', flexible: FlexibleUpdateResult = 'success') {
  const calls: string[] = [];
  const fake: InAppUpdate = {
    async checkForUpdate() {
      calls.push('check');
      if (state === 'throws') throw new Error('store unreachable');
      return state;
    },
    async startFlexibleUpdate() {
      calls.push('flexible');
      return flexible;
    },
    async completeFlexibleUpdate() {
      calls.push('complete');
    },
    async performImmediateUpdate() {
      calls.push('immediate');
    },
  };
  return { fake, calls };
}

const update = (flexibleAllowed: boolean, immediateAllowed: boolean): AppUpdateState => ({
  updateAvailable: true,
  flexibleAllowed,
  immediateAllowed,
});

describe('checkNewVersion', () => {
  const lines = recordDebugLines();

  // Columns: title, store state, flexible result, expected calls and whether the interaction is
  // stamped. Flexible wins when both ways are allowed, and a declined one is neither completed nor
  // followed by an immediate update. The stamp comes before the choice of way, so the last row has
  // it too.
  it.each([
    [
      'no update',
      { updateAvailable: false, flexibleAllowed: true, immediateAllowed: true },
      'success',
      ['check'],
      false,
    ],
    [
      'a flexible update that downloads',
      update(true, true),
      'success',
      ['check', 'flexible', 'complete'],
      true,
    ],
    ['a flexible update the rider declines', update(true, false), 'userDenied', ['check', 'flexible'], true],
    ['only an immediate update', update(false, true), 'success', ['check', 'immediate'], true],
    ['an update with neither way allowed', update(false, false), 'success', ['check'], true],
  ] as const)('%s', async (_, state, flexible, expected, stampsInteraction) => {
    const { prefs, platform } = await openTestPrefs({ availability: 'success' });
    const { fake, calls } = store(state, flexible);
    await runVersionCheck(prefs, fake);
    expect(calls).toEqual(expected);
    expect(prefs.getLastInteractionWithApp()).toBe(stampsInteraction ? platform.clock.now() : 0);
  });

  it('asks nothing on a device without Google services', async () => {
    const { prefs } = await openTestPrefs({ availability: 'serviceMissing' });
    const { fake, calls } = store(update(true, true));
    await runVersionCheck(prefs, fake);
    expect(calls).toEqual([]);
  });

  it('asks at most once per 30 minutes', async () => {
    const { prefs, platform } = await openTestPrefs({ availability: 'success' });
    const { fake, calls } = store({
      updateAvailable: false,
      flexibleAllowed: false,
      immediateAllowed: false,
    });
    await runVersionCheck(prefs, fake);
    // Exactly 1,800,000 ms is still too early; one more millisecond lets the next check through.
    // The blocked run returns before storing a time, so it does not prolong the wait.
    platform.clock.advance(1_800_000);
    await runVersionCheck(prefs, fake);
    platform.clock.advance(1);
    await runVersionCheck(prefs, fake);
    expect(calls).toEqual(['check', 'check']);
  });

  it('writes a failure of the store to the debug log only', async () => {
    const { prefs } = await openTestPrefs({ availability: 'success' });
    await expect(runVersionCheck(prefs, store('throws').fake)).resolves.toBeUndefined();
    // The whole line is the error's text, with no prefix.
    expect(lines).toContain('store unreachable');
  });

  it('completes at once, before the store answers', async () => {
    const { prefs } = await openTestPrefs({ availability: 'success' });
    let answer!: (state: AppUpdateState) => void;
    const pending: InAppUpdate = {
      ...storelessInAppUpdate,
      // The promise stays pending until the test calls `answer`, so the await below could not
      // finish if `checkNewVersion` waited for the store.
      checkForUpdate: () => new Promise((resolve) => (answer = resolve)),
    };
    await checkNewVersion(prefs, pending);
    expect(answer).toBeTypeOf('function');
    answer({ updateAvailable: false, flexibleAllowed: false, immediateAllowed: false });
  });

  it('on a device without a store finds no update', async () => {
    const { prefs } = await openTestPrefs({ availability: 'success' });
    await runVersionCheck(prefs, storelessInAppUpdate);
    expect(prefs.getLastInteractionWithApp()).toBe(0);
  });
});
