// The platform's share sheet: hands a text to the application the rider picks.

export interface ShareSheet {
  /**
   * Opens the sheet with the text and its subject (a mail's subject line; none when not
   * given); completes when the sheet has been handled. A sheet the rider closes is not a
   * failure.
   */
  share(text: string, subject?: string): Promise<void>;
}

interface WebShare {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * A browser (and the Android WebView): the Web Share sheet where the browser has one; where
 * it has none, the text (with its subject as the first line) goes to the clipboard, the
 * nearest a browser comes to handing it on. A sheet the rider closes is not a failure.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly web: WebShare = globalThis.navigator as WebShare) {}

  async share(text: string, subject?: string): Promise<void> {
    if (typeof this.web.share === 'function') {
      try {
        await this.web.share(subject === undefined ? { text } : { title: subject, text });
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    if (this.web.clipboard) {
      await this.web.clipboard.writeText(subject === undefined ? text : `${subject}\n${text}`);
      return;
    }
    throw new Error('This browser can neither share nor copy a text');
  }
}

/** A share sheet for tests: records what it was given. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: { text: string; subject?: string }[] = [];

  async share(text: string, subject?: string): Promise<void> {
    this.shared.push(subject === undefined ? { text } : { text, subject });
  }
}
