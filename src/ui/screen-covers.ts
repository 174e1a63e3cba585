// Whether something covers the pages: an Ionic overlay (a dialog, the loading overlay, a
// popover or action sheet) or an open menu (the drawer). Toasts do not cover. It follows
// the overlays' own events on the document, whoever opened them.

import type { ValueListenable } from './value-notifier';

const overlayKinds = ['Alert', 'Modal', 'Loading', 'Popover', 'ActionSheet', 'Picker'];

export class ScreenCovers implements ValueListenable<boolean> {
  private readonly open = new Set<EventTarget>();
  private readonly listeners = new Set<() => void>();
  private covered = false;

  constructor(target: Pick<Document, 'addEventListener'> | undefined = globalThis.document) {
    const add = (event: Event) => this.change(event.target, true);
    const remove = (event: Event) => this.change(event.target, false);
    for (const kind of overlayKinds) {
      target?.addEventListener(`ion${kind}WillPresent`, add, true);
      // Pages show again as the overlay starts to leave.
      target?.addEventListener(`ion${kind}WillDismiss`, remove, true);
      target?.addEventListener(`ion${kind}DidDismiss`, remove, true);
    }
    target?.addEventListener('ionWillOpen', add, true);
    target?.addEventListener('ionWillClose', remove, true);
    target?.addEventListener('ionDidClose', remove, true);
  }

  /** Whether a page is covered now. */
  get value(): boolean {
    return this.covered;
  }

  private change(element: EventTarget | null, opened: boolean): void {
    if (element === null) return;
    if (opened) this.open.add(element);
    else this.open.delete(element);
    // An overlay taken out of the document without its events covers nothing.
    for (const e of this.open) if ((e as Partial<Node>).isConnected === false) this.open.delete(e);
    const covered = this.open.size > 0;
    if (covered === this.covered) return;
    this.covered = covered;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
