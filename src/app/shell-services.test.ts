// @vitest-environment jsdom
import '../test/jsdom-setup';
import { describe, expect, it } from 'vitest';
import { RecordingOverlay } from '../ui/overlay/overlay';
import { createMainAppObjects } from './MainApp';
import { TrackedOverlay } from './shell-services';
import { openShellFixture } from './testing/shell-fixture';

describe('TrackedOverlay', () => {
  it('is up while anyone holds it: two shows and one hide leave it up', async () => {
    const inner = new RecordingOverlay();
    const overlay = new TrackedOverlay(inner);
    expect(overlay.isShown).toBe(false);
    await overlay.show('Cargando');
    await overlay.show('Buscando');
    await overlay.showToast('Hecho');
    await overlay.hide();
    // Two shows make two holders, the toast counts for none, and one hide leaves one.
    expect([overlay.isShown, inner.isShown]).toEqual([true, true]);
    await overlay.hide();
    expect([overlay.isShown, inner.isShown]).toEqual([false, false]);
    // Each hide here had a holder, so both reach the inner overlay.
    expect(inner.events.map((e) => e.kind)).toEqual(['show', 'show', 'toast', 'hide', 'hide']);
  });

  it('a dismissal takes it down whoever holds it; a holder’s later hide lets go of nothing', async () => {
    const inner = new RecordingOverlay();
    const overlay = new TrackedOverlay(inner);
    await overlay.show('Cargando');
    await overlay.show('Buscando');
    // Two holders drop to none at once, and the inner overlay gets one hide for each.
    await overlay.dismiss();
    expect([overlay.isShown, inner.isShown]).toEqual([false, false]);
    await overlay.show('Otra búsqueda');
    await overlay.hide();
    // The new show made one holder, which the hide before this released. This one finds none and
    // stops at the tracker, so the list ends with a single hide.
    await overlay.hide();
    expect(inner.events.map((e) => e.kind)).toEqual(['show', 'show', 'hide', 'hide', 'show', 'hide']);
    expect(overlay.isShown).toBe(false);
  });
});

describe('createMainAppObjects', () => {
  it('gives the trip search the overlay the back key looks at', async () => {
    const { shared } = await openShellFixture();
    const objects = createMainAppObjects(shared);
    // Identity matters: with two trackers each would keep its own count, and a search's overlay
    // would look down to the back key.
    expect(objects.shared.searchServices.overlay).toBe(objects.services.overlay);
  });
});
