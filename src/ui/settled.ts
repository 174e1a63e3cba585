// The state of a pending result for a view: waiting, done with a value, or failed.
import { useEffect, useState } from 'react';
import { errorText } from '../core/error-text';
import { debugLog } from '../platform/debug-log';

export type Settled<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const waiting = { status: 'waiting' } as const;

// The outcomes of followed promises that have settled, so that a view drawn after its
// promise settled starts with the outcome instead of a waiting state it would drop at once.
const outcomes = new WeakMap<Promise<unknown>, Settled<unknown>>();

/** The same promise, its outcome remembered once it settles for the views that follow it later. */
export function followSettled<T>(promise: Promise<T>): Promise<T> {
  promise.then(
    (value) => outcomes.set(promise, { status: 'done', value }),
    (error: unknown) => outcomes.set(promise, { status: 'failed', error }),
  );
  return promise;
}

/** The outcome of a promise given to `followSettled` that has settled, or "waiting". */
export function settledNow<T>(promise: Promise<T>): Settled<T> {
  return (outcomes.get(promise) as Settled<T> | undefined) ?? waiting;
}

/**
 * Follows one promise: "waiting" until it settles, then its value or its error. A new
 * promise starts over from "waiting" (or from its outcome when it was given to
 * `followSettled` and has settled); the outcome of a replaced one is dropped.
 */
export function useSettled<T>(promise: Promise<T>): Settled<T> {
  const [state, setState] = useState<{ promise: Promise<T>; settled: Settled<T> }>(() => ({
    promise,
    settled: settledNow(promise),
  }));
  const known = state.promise === promise ? state.settled : settledNow(promise);
  const settledAtDraw = known.status !== 'waiting';
  useEffect(() => {
    if (settledAtDraw) return;
    let current = true;
    promise.then(
      (value) => current && setState({ promise, settled: { status: 'done', value } }),
      (error: unknown) => current && setState({ promise, settled: { status: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [promise, settledAtDraw]);
  return known;
}

/** The same promise, with its failure written to the debug lines under the given subject. */
export function logFailure<T>(promise: Promise<T>, subject: string): Promise<T> {
  promise.catch((error: unknown) => debugLog(`${subject} failed: ${errorText(error, { withName: true })}`));
  return promise;
}
