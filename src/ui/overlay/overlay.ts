// The modal loading overlay and its centred toasts, as one service for every screen and
// service that shows them.

export interface Overlay {
  /** Shows the overlay with the text (or changes its text when it is up); completes once it shows. */
  show(text: string): Promise<void>;
  /** Closes the overlay; completes once it is closed (at once when it is not up). */
  hide(): Promise<void>;
  /** A short message in the middle of the screen that goes away by itself. */
  showToast(text: string): Promise<void>;
}

export type OverlayEvent =
  | { readonly kind: 'show'; readonly text: string }
  | { readonly kind: 'hide' }
  | { readonly kind: 'toast'; readonly text: string };

/** An overlay for tests: records every call in order and tells what is up. */
export class RecordingOverlay implements Overlay {
  readonly events: OverlayEvent[] = [];
  /** The text of the overlay that is up, or null. */
  shownText: string | null = null;

  async show(text: string): Promise<void> {
    this.events.push({ kind: 'show', text });
    this.shownText = text;
  }

  async hide(): Promise<void> {
    this.events.push({ kind: 'hide' });
    this.shownText = null;
  }

  async showToast(text: string): Promise<void> {
    this.events.push({ kind: 'toast', text });
  }

  get isShown(): boolean {
    return this.shownText !== null;
  }

  get toasts(): string[] {
    return this.events.flatMap((e) => (e.kind === 'toast' ? [e.text] : []));
  }
}
