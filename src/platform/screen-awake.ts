// Keeping the display on while a trip is followed with the map open. The browser's Screen
// Wake Lock API does it here and in the phone's web view alike, so one layer serves both.
import { errorText } from '../core/error-text';
import { debugLog } from './debug-log';

export interface ScreenAwake {
  /** Keeps the display on until `allowSleep`, also after the app comes back to the front. Never fails. */
  keepAwake(): Promise<void>;
  /** Lets the display turn off as the system decides. Never fails; nothing happens when it was not kept on. */
  allowSleep(): Promise<void>;
}

/** The parts of the Screen Wake Lock API this layer uses. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** The page's visibility, which the browser's lock follows: it lets go of the lock whenever the page is hidden. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

export class WakeLockScreenAwake implements ScreenAwake {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private acquiring: Promise<void> | null = null;

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = globalThis.navigator?.wakeLock,
    visibility: VisibilitySource | undefined = globalThis.document,
  ) {
    // The lock ends when the page is hidden; it is asked for again when the rider comes back.
    visibility?.addEventListener('visibilitychange', () => {
      if (visibility.visibilityState === 'visible' && this.wanted) void this.acquire();
    });
  }

  keepAwake(): Promise<void> {
    this.wanted = true;
    return this.acquire();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel === null || sentinel.released) return;
    try {
      await sentinel.release();
    } catch (error) {
      debugLog(`Screen wake lock not released: ${errorText(error)}`);
    }
  }

  private acquire(): Promise<void> {
    if (this.sentinel !== null && !this.sentinel.released) return Promise.resolve();
    this.acquiring ??= this.request().finally(() => (this.acquiring = null));
    return this.acquiring;
  }

  private async request(): Promise<void> {
    if (!this.wakeLock) {
      debugLog('Screen wake lock: not available on this device');
      return;
    }
    try {
      const sentinel = await this.wakeLock.request('screen');
      // Let go meanwhile: the lock that arrives late is given back at once.
      if (!this.wanted) await sentinel.release();
      else this.sentinel = sentinel;
    } catch (error) {
      // A hidden page or a browser policy refuses the lock; the trip goes on without it.
      debugLog(`Screen wake lock refused: ${errorText(error)}`);
    }
  }
}

/** A display that records what it was asked, for Node and tests. */
export class RecordingScreenAwake implements ScreenAwake {
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];
  awake = false;

  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    this.awake = false;
  }
}
