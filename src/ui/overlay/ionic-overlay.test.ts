// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { describe, expect, it } from 'vitest';
import { IonicOverlay } from './ionic-overlay';

/**
 * A function rather than a stored list, because each check needs the elements in the document at
 * that moment.
 */
const loadings = () => [...document.querySelectorAll<HTMLIonLoadingElement>('ion-loading')];

describe('IonicOverlay', () => {
  it('shows a modal overlay with the text, changes the text, and closes it once both holders hide', async () => {
    const overlay = new IonicOverlay({ animated: false });
    await overlay.show('<i>Cargando</i>');
    expect(loadings()).toHaveLength(1);
    const [loading] = loadings();
    expect(loading.backdropDismiss).toBe(false);
    expect(loading.querySelector('.loading-content')?.textContent).toBe('<i>Cargando</i>');
    expect(loading.querySelector('i')).toBeNull();

    // The second show raises the holder count to 2 and only changes the message of the element
    // already up.
    await overlay.show('Buscando rutas');
    expect(loadings()).toHaveLength(1);
    expect(loading.message).toBe('Buscando rutas');

    // This brings the count from 2 to 1, so the queued step returns without dismissing; the next
    // hide reaches 0 and closes the overlay.
    await overlay.hide();
    expect(loadings()).toHaveLength(1);
    await overlay.hide();
    expect(loadings()).toHaveLength(0);
  });

  it('closes an overlay that is hidden while it is still being presented', async () => {
    const overlay = new IonicOverlay({ animated: false });
    // Neither call is awaited: the count goes to 1 and back to 0 before a queued step runs. The
    // show step still presents the overlay, and the hide step behind it then finds the element and
    // dismisses it.
    const shown = overlay.show('Cargando');
    const hidden = overlay.hide();
    await Promise.all([shown, hidden]);
    expect(loadings()).toHaveLength(0);
  });

  it('stays up until the last of two holders hides it', async () => {
    const overlay = new IonicOverlay({ animated: false });
    await overlay.show('Cargando');
    await overlay.show('Cargando');
    await overlay.hide();
    expect(loadings()).toHaveLength(1);
    await overlay.hide();
    expect(loadings()).toHaveLength(0);
  });

  it('a hide with nothing up does not let a later holder go', async () => {
    const overlay = new IonicOverlay({ animated: false });
    // The count stays at 0 instead of going negative, so the show that follows makes it exactly 1.
    await overlay.hide();
    await overlay.show('Cargando');
    expect(loadings()).toHaveLength(1);
    await overlay.hide();
    expect(loadings()).toHaveLength(0);
  });

  it('hides at once when nothing is up', async () => {
    await new IonicOverlay({ animated: false }).hide();
    expect(loadings()).toHaveLength(0);
  });

  // With undefined the options default to an empty object, and the position then falls back to
  // "middle".
  it.each([
    [undefined, 'middle'],
    [{ position: 'bottom' } as const, 'bottom'],
  ])('shows a toast for 2 s where told (%o: %s)', async (options, position) => {
    await new IonicOverlay({ animated: false }).showToast('Ruta enviada al reloj', options);
    const toast = document.querySelector<HTMLIonToastElement>('ion-toast')!;
    expect([toast.position, toast.message, toast.duration]).toEqual([
      position,
      'Ruta enviada al reloj',
      2000,
    ]);
  });
});
