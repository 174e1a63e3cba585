// The state of a pending result for a view: waiting, done with a value, or failed.
import { useEffect, useState } from 'react';
import { debugLog } from '../platform/debug-log';

export type Settled<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const waiting = { status: 'waiting' } as const;

/**
 * Follows one promise: "waiting" until it settles, then its value or its error. A new
 * promise starts over from "waiting"; the outcome of a replaced one is dropped.
 */
export function useSettled<T>(promise: Promise<T>): Settled<T> {
  const [state, setState] = useState<{ promise: Promise<T>; settled: Settled<T> }>({
    promise,
    settled: waiting,
  });
  useEffect(() => {
    let current = true;
    promise.then(
      (value) => current && setState({ promise, settled: { status: 'done', value } }),
      (error: unknown) => current && setState({ promise, settled: { status: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [promise]);
  return state.promise === promise ? state.settled : waiting;
}

/** The same promise, with its failure written to the debug lines under the given subject. */
export function logFailure<T>(promise: Promise<T>, subject: string): Promise<T> {
  promise.catch((error: unknown) =>
    debugLog(
      `${subject} failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
    ),
  );
  return promise;
}
