// The system's back for a screen that has back rules of its own: while the screen's page is
// the one shown, the back runs the screen's rule instead of closing the page; a page below
// another lets the handling go on to the page stack.
import type { BackButtonEvent } from '@ionic/react';
import { useEffect, useRef, type RefObject } from 'react';

/** Above the page stack's own back handling, below menus and overlays, which close first. */
const backPriority = 10;

export function useSystemBack(page: RefObject<HTMLElement | null>, onBack: (() => void) | null): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const enabled = onBack !== null;
  useEffect(() => {
    if (!enabled) return;
    const listener = (event: Event) => {
      (event as BackButtonEvent).detail.register(backPriority, (processNextHandler) => {
        const handler = latest.current;
        if (handler === null || !page.current || page.current.classList.contains('ion-page-hidden'))
          processNextHandler();
        else handler();
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [page, enabled]);
}
