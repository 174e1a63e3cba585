// `Utils.delayedPop` and `Utils.delayedChange`: for callbacks that must hand back a pending
// result although their work is done at once.

/** What `delayedPop` needs of a screen's navigator. */
export interface PoppingNavigator {
  pop(): void;
}

/** Closes the screen on top of the navigator's stack at once; the result completes without delay. */
export function delayedPop(navigator: PoppingNavigator): Promise<void> {
  navigator.pop();
  return Promise.resolve();
}

/** Completes with true, without delay: a caller that waits on it goes on after the current code. */
export function delayedChange(): Promise<boolean> {
  return Promise.resolve(true);
}
