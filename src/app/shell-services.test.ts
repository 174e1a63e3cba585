/*
 * Drives a TrackedOverlay around a recording one: the flag follows show and hide, a toast leaves
 * it alone, and the calls still reach the wrapped overlay in order.
 */
import { describe, expect, it } from 'vitest';
import { RecordingOverlay } from '../ui/overlay/overlay';
import { TrackedOverlay } from './shell-services';

describe('TrackedOverlay', () => {
  it('knows whether the overlay is up from its calls', async () => {
    const inner = new RecordingOverlay();
    const overlay = new TrackedOverlay(inner);
    expect(overlay.isShown).toBe(false);
    await overlay.show('Cargando');
    expect(overlay.isShown).toBe(true);
    await overlay.showToast('Hecho');
    await overlay.hide();
    expect([overlay.isShown, inner.events.map((e) => e.kind)]).toEqual([false, ['show', 'toast', 'hide']]);
  });
});
