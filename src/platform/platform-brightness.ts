// The device's light or dark appearance, which the "system" theme follows.

export interface PlatformBrightness {
  isDark(): boolean;
  /** Calls the listener after every change; returns the function that stops listening. */
  subscribe(listener: () => void): () => void;
}

interface MediaQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

/** The browser's colour-scheme preference; light where the browser cannot tell. */
export class MediaQueryBrightness implements PlatformBrightness {
  private readonly query: MediaQuery | undefined;

  constructor(
    matchMedia: ((query: string) => MediaQuery) | undefined = typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function'
      ? (query) => window.matchMedia(query)
      : undefined,
  ) {
    this.query = matchMedia?.('(prefers-color-scheme: dark)');
  }

  isDark(): boolean {
    return this.query?.matches ?? false;
  }

  subscribe(listener: () => void): () => void {
    const query = this.query;
    if (!query) return () => {};
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }
}

/** A brightness that changes when told; for tests. */
export class ManualBrightness implements PlatformBrightness {
  private readonly listeners = new Set<() => void>();

  constructor(private dark = false) {}

  isDark(): boolean {
    return this.dark;
  }

  setDark(dark: boolean): void {
    if (dark === this.dark) return;
    this.dark = dark;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
