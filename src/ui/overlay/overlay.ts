// The modal loading overlay and its centred toasts, as one service for every screen and
// service that shows them.

export interface Overlay {
  /**
   * Shows the overlay with the text (or changes its text when it is up); completes once it
   * shows. Each call holds the overlay up until a matching `hide`.
   */
  show(text: string): Promise<void>;
  /**
   * Lets go of one `show`; the overlay closes when the last holder lets go. Completes once
   * that is done (at once when it is not up or still held).
   */
  hide(): Promise<void>;
  /** A short message, in the middle of the screen unless told otherwise, that goes away by itself. */
  showToast(text: string, options?: ToastOptions): Promise<void>;
}

export interface ToastOptions {
  /** Where the message shows; the middle by default. */
  readonly position?: 'middle' | 'bottom';
}

export type OverlayEvent =
  | { readonly kind: 'show'; readonly text: string }
  | { readonly kind: 'hide' }
  | { readonly kind: 'toast'; readonly text: string; readonly position?: 'bottom' };

/** An overlay for tests: records every call in order and tells what is up, counting its holders. */
export class RecordingOverlay implements Overlay {
  readonly events: OverlayEvent[] = [];
  /** The text of the overlay that is up, or null. */
  shownText: string | null = null;
  private holders = 0;

  async show(text: string): Promise<void> {
    this.events.push({ kind: 'show', text });
    this.holders += 1;
    this.shownText = text;
  }

  async hide(): Promise<void> {
    this.events.push({ kind: 'hide' });
    if (this.holders > 0) this.holders -= 1;
    if (this.holders === 0) this.shownText = null;
  }

  async showToast(text: string, options: ToastOptions = {}): Promise<void> {
    this.events.push(
      options.position === 'bottom' ? { kind: 'toast', text, position: 'bottom' } : { kind: 'toast', text },
    );
  }

  get isShown(): boolean {
    return this.shownText !== null;
  }

  get toasts(): string[] {
    return this.events.flatMap((e) => (e.kind === 'toast' ? [e.text] : []));
  }
}
