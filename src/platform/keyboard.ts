// The on-screen keyboard: whether it is open and how much of the screen it covers. The
// keyboard never resizes a page (the Android activity does not adjust to it, and the browser
// only shrinks its visual viewport); a view that must stay above it reads its height here.

export interface KeyboardState {
  readonly open: boolean;
  /** CSS pixels the keyboard covers at the bottom of the screen; 0 while it is closed. */
  readonly height: number;
}

export interface Keyboard {
  /** The keyboard now: the same object until it changes. */
  readonly state: KeyboardState;
  /** Calls the listener after every change; returns the function that stops listening. */
  subscribe(listener: () => void): () => void;
}

export const keyboardClosed: KeyboardState = Object.freeze({ open: false, height: 0 });

/** Keeps the state and tells the listeners when it changes. */
export class KeyboardNotifier implements Keyboard {
  private current: KeyboardState = keyboardClosed;
  private readonly listeners = new Set<() => void>();

  get state(): KeyboardState {
    return this.current;
  }

  /** A state equal to the current one changes nothing. */
  protected set(open: boolean, height: number): void {
    const next = open ? { open, height: Math.max(0, Math.round(height)) } : keyboardClosed;
    if (next.open === this.current.open && next.height === this.current.height) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The parts of the browser's `VisualViewport` this layer reads. */
export interface VisualViewportLike {
  readonly height: number;
  readonly scale: number;
  addEventListener(type: 'resize', listener: () => void): void;
}

/** A visual viewport shorter than the layout by more than this is taken for an open keyboard. */
export const keyboardThresholdPx = 150;

/**
 * The local layer: a browser's keyboard shrinks the visual viewport and leaves the layout as
 * it is, so the keyboard is what the visual viewport lacks of the layout's height. Zooming
 * in also shrinks the visual viewport, but its scaled height stays the layout's. Without a
 * visual viewport (Node) the keyboard stays closed.
 */
export class VisualViewportKeyboard extends KeyboardNotifier {
  constructor(
    private readonly viewport: VisualViewportLike | null | undefined = globalThis.visualViewport,
    private readonly layoutHeight: () => number = () =>
      globalThis.document?.documentElement.clientHeight ?? 0,
  ) {
    super();
    viewport?.addEventListener('resize', () => this.read());
    this.read();
  }

  private read(): void {
    if (!this.viewport) return;
    const covered = this.layoutHeight() - this.viewport.height * this.viewport.scale;
    this.set(covered > keyboardThresholdPx, covered);
  }
}

/** A keyboard that opens and closes when told; for tests. */
export class ManualKeyboard extends KeyboardNotifier {
  open(height = 300): void {
    this.set(true, height);
  }

  close(): void {
    this.set(false, 0);
  }
}

/** A device without an on-screen keyboard: what a view outside the app's frame sees. */
export const noKeyboard: Keyboard = {
  state: keyboardClosed,
  subscribe: () => () => {},
};
