// A small state of the local layers kept as JSON in a text file of the app's storage. Each
// step reads the file, works on what it holds and writes it back when it changed it, one
// step at a time, so that what a step sees is always what storage holds.
import { errorText } from '../core/error-text';
import { debugLog } from './debug-log';
import type { TextFile } from './local-remote-config';

export class PersistedState<T> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly file: TextFile,
    private readonly what: string,
    /** The state of a file's text; throws on a text that is not one. */
    private readonly parse: (text: string) => T,
    private readonly empty: () => T,
  ) {}

  /** Reads the state without changing it. */
  read<R>(step: (state: T) => R): Promise<R> {
    return this.enqueue(async () => step(await this.load()));
  }

  /**
   * Runs a step that may change the state; the state is written when the step answers
   * `changed`. A step that throws writes nothing.
   */
  update<R>(step: (state: T) => Promise<{ result: R; changed: boolean }> | { result: R; changed: boolean }) {
    return this.enqueue(async () => {
      const state = await this.load();
      const { result, changed } = await step(state);
      if (changed) await this.file.write(JSON.stringify(state));
      return result;
    });
  }

  private enqueue<R>(step: () => Promise<R>): Promise<R> {
    const run = this.queue.then(step);
    // The next step waits for this one whatever its outcome.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async load(): Promise<T> {
    const text = await this.file.read();
    if (text === undefined) return this.empty();
    try {
      return this.parse(text);
    } catch (error) {
      debugLog(`${this.what}: the stored state is unreadable and starts empty (${errorText(error)})`);
      return this.empty();
    }
  }
}

/** A text file held in memory, for a state that needs no storage of its own (tests, tools). */
export class MemoryTextFile implements TextFile {
  constructor(public text: string | undefined = undefined) {}
  async read(): Promise<string | undefined> {
    return this.text;
  }
  async write(text: string): Promise<void> {
    this.text = text;
  }
}
