// Errors that nothing in the app caught: exceptions thrown to the event loop and promise
// rejections nobody handled.

export interface UncaughtErrors {
  /** Calls the listener with every uncaught error; returns the function that stops listening. */
  subscribe(listener: (error: unknown, stack: string) => void): () => void;
}

interface ErrorEventTarget {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * A page's uncaught errors. The events are left as they are: the page goes on either way,
 * and the browser still shows them in its console.
 */
export function windowUncaughtErrors(
  target: ErrorEventTarget | undefined = globalThis.window,
): UncaughtErrors {
  return {
    subscribe(listener) {
      if (!target) return () => {};
      const onError = (event: Event) => {
        const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
        listener(error, stackOf(error));
      };
      const onRejection = (event: Event) => {
        const reason = (event as PromiseRejectionEvent).reason;
        listener(reason, stackOf(reason));
      };
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      return () => {
        target.removeEventListener('error', onError);
        target.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}

/** Uncaught errors raised when told; for tests. */
export class ManualUncaughtErrors implements UncaughtErrors {
  private readonly listeners = new Set<(error: unknown, stack: string) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  raise(error: unknown): void {
    for (const listener of [...this.listeners]) listener(error, stackOf(error));
  }

  subscribe(listener: (error: unknown, stack: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
