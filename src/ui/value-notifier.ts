// An observable value: screens publish lists and states in it, and views redraw through
// `useValueListenable` whenever a new value is set.
import { useSyncExternalStore } from 'react';

export interface ValueListenable<T> {
  readonly value: T;
  /** Calls the listener after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export class ValueNotifier<T> implements ValueListenable<T> {
  private readonly listeners = new Set<() => void>();
  private _disposed = false;

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  /** A new value notifies the listeners; the same value (by identity) does not. */
  set value(next: T) {
    if (this._disposed || Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Drops the listeners; later values are ignored. */
  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}

/** The notifier's current value; the calling view redraws when it changes. */
export function useValueListenable<T>(notifier: ValueListenable<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}
