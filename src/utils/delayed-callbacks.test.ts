/*
 * Checks the order of events around two promises that are already settled when returned: the pop
 * happens inside the call, while a continuation runs only after the current code.
 */
import { describe, expect, it } from 'vitest';
import { RecordingNavigator } from '../pages/recording-navigator';
import { Utils } from './utils';

describe('Utils.delayedPop and Utils.delayedChange', () => {
  it('delayedPop closes the top screen at once and completes', async () => {
    const navigator = new RecordingNavigator();
    let closed = false;
    void navigator.push('TripPlanningPage', { weekDay: 2 }).then(() => (closed = true));
    const popped = Utils.delayedPop(navigator);
    // Read before any await, so a pop put off to a later turn would fail here.
    expect([navigator.pops, navigator.stack]).toEqual([1, []]);
    await expect(popped).resolves.toBeUndefined();
    expect(closed).toBe(true);
  });

  it('delayedChange completes with true, after the code that asked for it', async () => {
    const order: string[] = [];
    const change = Utils.delayedChange().then((value) => order.push(`changed ${value}`));
    order.push('caller');
    await change;
    expect(order).toEqual(['caller', 'changed true']);
  });
});
