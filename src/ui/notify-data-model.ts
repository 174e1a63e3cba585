// An observable without data: a view that draws inside `useNotifyData` is drawn again when
// the model signals, without the screen around it being rebuilt. The travel map pages hold
// one around their map view.
import { useSyncExternalStore } from 'react';

export class NotifyDataModel {
  private readonly listeners = new Set<() => void>();
  private signals = 0;

  /** How many times the model has signalled; a view compares it to know it must redraw. */
  get version(): number {
    return this.signals;
  }

  /** Tells every listener. */
  notifyListeners(): void {
    this.signals++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls the listener at every signal; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Draws the calling view again at each signal of the model. */
export function useNotifyData(model: NotifyDataModel): number {
  return useSyncExternalStore(model.subscribe, () => model.version);
}
