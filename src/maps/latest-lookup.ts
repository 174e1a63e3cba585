// A look-up of which only the newest one counts, for names and addresses of a map point
// asked at each camera stop: answers come back in any order, and an answer for a point the
// rider has since moved away from must not be written over the newer one.
import { errorText } from '../core/error-text';
import { debugLog } from '../platform/debug-log';

export class LatestLookup<T> {
  private generation = 0;
  private controller: AbortController | null = null;
  private waiters: (() => void)[] = [];

  /** Whether a look-up has been started whose answer has not come yet. */
  get isPending(): boolean {
    return this.controller !== null;
  }

  /**
   * Starts a look-up in place of the one pending, which is aborted. `apply` runs with the
   * answer unless another look-up has been started, or `cancel` called, in the meantime.
   */
  run(lookUp: (signal: AbortSignal) => Promise<T>, apply: (answer: T) => void): Promise<void> {
    this.supersede();
    const generation = this.generation;
    const controller = new AbortController();
    this.controller = controller;
    const current = () => generation === this.generation;
    return lookUp(controller.signal).then(
      (answer) => {
        if (!current()) return;
        this.controller = null;
        apply(answer);
        this.release();
      },
      (error: unknown) => {
        if (!current()) return;
        this.controller = null;
        debugLog(`Look-up failed: ${errorText(error)}`);
        this.release();
      },
    );
  }

  /** Drops the pending look-up: its answer will not be applied. */
  cancel(): void {
    this.supersede();
    this.release();
  }

  /** Completes once no look-up is pending: the newest answer applied, or the look-up cancelled. */
  settled(): Promise<void> {
    if (!this.isPending) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private supersede(): void {
    this.generation += 1;
    this.controller?.abort();
    this.controller = null;
  }

  private release(): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}
