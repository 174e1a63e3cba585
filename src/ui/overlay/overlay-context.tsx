// The one overlay of the application, for every page below the frame.
import { createContext, useContext, type ReactNode } from 'react';
import type { Overlay } from './overlay';

const OverlayContext = createContext<Overlay | null>(null);

export function OverlayProvider({ overlay, children }: { overlay: Overlay; children: ReactNode }) {
  return <OverlayContext.Provider value={overlay}>{children}</OverlayContext.Provider>;
}

/** The overlay of the nearest provider. */
export function useOverlay(): Overlay {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('No overlay provider above this page');
  return overlay;
}
