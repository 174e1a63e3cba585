// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ControllerOverlay, type OverlayElement } from './overlays';

/** An overlay element whose presentation and dismissal end when the test says. */
function scriptedElement() {
  const steps: string[] = [];
  // Both resolvers are assigned when their promises are created: the one for dismissal at once,
  // the one for presentation only after present() is called, hence the optional calls.
  let presented: (() => void) | undefined;
  let dismissed: (() => void) | undefined;
  const gone = new Promise<void>((resolve) => (dismissed = resolve));
  const element = Object.assign(document.createElement('div'), {
    present: () => {
      steps.push('present');
      // Stays pending until finishPresenting, which holds the overlay's queue at this step.
      return new Promise<void>((resolve) => (presented = resolve));
    },
    dismiss: () => {
      steps.push('dismiss');
      dismissed?.();
      return Promise.resolve(true);
    },
    onDidDismiss: () => gone,
  }) as unknown as OverlayElement;
  // Attached to the page so that a test can see its removal through isConnected.
  document.body.append(element);
  // dismissByBarrier resolves the same promise as dismiss() but records no step, so the steps show
  // only what the overlay itself asked for.
  return { element, steps, finishPresenting: () => presented?.(), dismissByBarrier: () => dismissed?.() };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the overlay's queued steps
 * have gone as far as they can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ControllerOverlay', () => {
  it('takes an overlay closed while it is being presented down once it is up', async () => {
    const made = scriptedElement();
    const events: string[] = [];
    const overlay = new ControllerOverlay(() => Promise.resolve(made.element), {
      onDidPresent: () => events.push('up'),
      onDidDismiss: () => events.push('gone'),
    });
    overlay.setOpen(true);
    await settle();
    // This request waits in the queue behind the unfinished present(), so no dismissal is recorded
    // yet.
    overlay.setOpen(false);
    await settle();
    expect(made.steps).toEqual(['present']);
    made.finishPresenting();
    await settle();
    expect(made.steps).toEqual(['present', 'dismiss']);
    expect(events).toEqual(['up', 'gone']);
  });

  it('says the overlay is gone when a tap on its barrier took it down, and once', async () => {
    const made = scriptedElement();
    const events: string[] = [];
    const overlay = new ControllerOverlay(() => Promise.resolve(made.element), {
      onDidDismiss: () => events.push('gone'),
    });
    overlay.setOpen(true);
    await settle();
    made.finishPresenting();
    made.dismissByBarrier();
    await settle();
    // The barrier tap has already ended the overlay, so this late close neither calls dismiss()
    // nor reports a second time.
    overlay.setOpen(false);
    await settle();
    expect(events).toEqual(['gone']);
    expect(made.steps).toEqual(['present']);
  });

  it('removes an overlay destroyed before it was made, and says nothing of it', async () => {
    const made = scriptedElement();
    const events: string[] = [];
    // Set as soon as the overlay is constructed, because the constructor calls its create function
    // straight away.
    let finish!: (element: OverlayElement) => void;
    const overlay = new ControllerOverlay(() => new Promise((resolve) => (finish = resolve)), {
      onDidPresent: () => events.push('up'),
      onDidDismiss: () => events.push('gone'),
    });
    overlay.setOpen(true);
    // Destroying first marks the overlay as ended; when the element then arrives it is removed,
    // and the queued opening finds nothing to present.
    overlay.destroy();
    finish(made.element);
    await settle();
    expect(made.element.isConnected).toBe(false);
    expect(made.steps).toEqual([]);
    expect(events).toEqual([]);
  });

  it('ends an overlay that could not be made, so that its caller is not left waiting', async () => {
    const events: string[] = [];
    const overlay = new ControllerOverlay(() => Promise.reject(new Error('chunk not loaded')), {
      onDidDismiss: () => events.push('gone'),
    });
    // The rejected creation itself reports the end; the queued opening then finds no element and
    // does nothing, so the event comes once.
    overlay.setOpen(true);
    await settle();
    expect(events).toEqual(['gone']);
  });
});
