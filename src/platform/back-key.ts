// The back key and closing the application. On the device the back key is the App plugin's
// back-button event, and closing is `App.exitApp`. In a browser there is no back key: the
// history's back stands in for it. The page stack closes its own pages on a back (the Ionic
// router on the device, the history in a browser), so a listener acts only while its screen
// is the one on top.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { errorText } from '../core/error-text';
import { debugLog } from './debug-log';

export interface BackKey {
  /** Calls the listener at each back request; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** Closes the application. */
  exitApp(): void;
}

/** The device: the App plugin's back-button event and its exit. */
export class CapacitorBackKey implements BackKey {
  subscribe(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => {
      void handle
        .then((h) => h.remove())
        .catch((error: unknown) => debugLog(`Back key: ${errorText(error)}`));
    };
  }

  exitApp(): void {
    App.exitApp().catch((error: unknown) => debugLog(`Exit: ${errorText(error)}`));
  }
}

/** The mark of the history entry that catches a back on the home page. */
const guardMark = 'appBackGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardMark] === true
  );
}

/**
 * A browser: while anything listens, the page's entry has a copy on top of it (the guard).
 * A back that leaves the guard for the entry below comes here instead of to the router:
 * the guard is put back and the listeners hear a back request. A back that comes to the
 * guard from a page above it is the router's, as any page's back is.
 */
export class HistoryBackKey implements BackKey {
  private readonly listeners = new Set<() => void>();
  /** The address the guard was put on. */
  private guardedAddress = '';
  /** How often closing the application was asked for (a browser cannot close the page). */
  exitRequests = 0;

  constructor(private readonly win: Window = window) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) {
      // In the capture phase at the window, ahead of the router's own listener.
      this.win.addEventListener('popstate', this.onPopState, true);
      this.putGuard();
    }
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.win.removeEventListener('popstate', this.onPopState, true);
    };
  }

  exitApp(): void {
    this.exitRequests += 1;
    try {
      // The web layer has no exit; on a device this layer is not used.
      App.exitApp().catch(() => {});
    } catch {
      // Not implemented on the web.
    }
  }

  private address(): string {
    return this.win.location.pathname + this.win.location.search;
  }

  private putGuard(): void {
    const history = this.win.history;
    if (isGuard(history.state)) {
      this.guardedAddress = this.address();
      return;
    }
    // The router's own state is kept, so its record of the entry stays as it was.
    const state = typeof history.state === 'object' && history.state !== null ? history.state : {};
    history.pushState({ ...state, [guardMark]: true }, '');
    this.guardedAddress = this.address();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (isGuard(event.state) || this.address() !== this.guardedAddress) return;
    event.stopImmediatePropagation();
    this.putGuard();
    for (const listener of [...this.listeners]) listener();
  };
}

/** For tests: a back key pressed by hand that counts the exits asked for. */
export class ManualBackKey implements BackKey {
  private readonly listeners = new Set<() => void>();
  exitRequests = 0;

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exitApp(): void {
    this.exitRequests += 1;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The back key of the device the bundle runs on. */
export function createDeviceBackKey(): BackKey {
  return Capacitor.isNativePlatform() ? new CapacitorBackKey() : new HistoryBackKey();
}
