// Whether the page a view belongs to is the one on top of the page stack. The stack keeps the
// pages below alive (and mounted); a view that draws over the whole screen, such as a banner,
// shows only while its page is on top. A view outside the stack counts as on top.
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ValueListenable } from './value-notifier';

const alwaysOnTop: ValueListenable<boolean> = { value: true, subscribe: () => () => {} };

export const PageOnTopContext = createContext<ValueListenable<boolean>>(alwaysOnTop);

export function usePageOnTop(): boolean {
  const onTop = useContext(PageOnTopContext);
  return useSyncExternalStore(onTop.subscribe, () => onTop.value);
}
