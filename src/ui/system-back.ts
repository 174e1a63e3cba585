// The system's back for a screen or a sheet that has back rules of its own: while the page
// that holds it is the one shown, the back runs its rule instead of closing the page; a page
// below another lets the handling go on to the page stack.
import type { BackButtonEvent } from '@ionic/react';
import { useEffect, useRef, type RefObject } from 'react';

/** Above the page stack's own back handling, below menus and overlays, which close first. */
export const screenBackPriority = 10;

/**
 * Runs `onBack` at the system's back while `element` stands on the page shown; `null` leaves
 * the back to the handlers below. A higher `priority` is asked first.
 */
export function useSystemBack(
  element: RefObject<HTMLElement | null>,
  onBack: (() => void) | null,
  priority: number = screenBackPriority,
): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const enabled = onBack !== null;
  useEffect(() => {
    if (!enabled) return;
    const listener = (event: Event) => {
      (event as BackButtonEvent).detail.register(priority, (processNextHandler) => {
        const handler = latest.current;
        const page = element.current?.closest('.ion-page');
        if (handler === null || !element.current || page?.classList.contains('ion-page-hidden'))
          processNextHandler();
        else handler();
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [element, enabled, priority]);
}
