// Whether the app is in the foreground: on the device the activity's state, in a browser the
// page's visibility (the App plugin's own web layer answers from it).
import { App } from '@capacitor/app';

export type AppState = 'foreground' | 'background';

export interface AppStateNotifier {
  /** Calls the listener at every change; returns the function that stops listening. */
  subscribe(listener: (state: AppState) => void): () => void;
}

export const capacitorAppState: AppStateNotifier = {
  subscribe(listener) {
    let stopped = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!stopped) listener(isActive ? 'foreground' : 'background');
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  },
};

/** A notifier that changes when told; for tests. */
export class ManualAppState implements AppStateNotifier {
  private readonly listeners = new Set<(state: AppState) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: AppState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: (state: AppState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
