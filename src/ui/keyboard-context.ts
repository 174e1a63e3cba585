// The on-screen keyboard as views see it: provided once above the pages, read through
// `useKeyboard`, which redraws the view whenever the keyboard opens, closes or changes height.
import { createContext, useContext, useSyncExternalStore } from 'react';
import { noKeyboard, type Keyboard, type KeyboardState } from '../platform/keyboard';

export const KeyboardContext = createContext<Keyboard>(noKeyboard);

/** The keyboard now: `open`, and the `height` it covers at the bottom of the screen (0 while closed). */
export function useKeyboard(): KeyboardState {
  const keyboard = useContext(KeyboardContext);
  return useSyncExternalStore(
    (listener) => keyboard.subscribe(listener),
    () => keyboard.state,
  );
}
