// The system's back gesture in component tests, handed to the registered handlers as the
// platform does: the highest priority first, each one able to pass it on to the next.
import type { BackButtonEvent } from '@ionic/react';

/** Sends a back; true when some handler was registered for it. */
export function systemBack(): boolean {
  const handlers: { priority: number; handler: (processNextHandler: () => void) => void }[] = [];
  const detail: BackButtonEvent['detail'] = {
    register: (priority, handler) => handlers.push({ priority, handler: (next) => void handler(next) }),
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  const ordered = handlers.sort((a, b) => b.priority - a.priority);
  const run = (index: number) => ordered[index]?.handler(() => run(index + 1));
  run(0);
  return ordered.length > 0;
}
