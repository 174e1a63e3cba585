// Shared set-up of the component tests that run in jsdom: Ionic in the Material look, and
// the browser interfaces jsdom lacks that Ionic's components touch.
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

setupIonicReact({ mode: 'md' });

if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

// Ionic moves open overlays out of the rendered tree; whatever a test left open goes with it.
afterEach(() => {
  cleanup();
  for (const overlay of document.querySelectorAll('ion-alert, ion-modal, ion-loading, ion-toast'))
    overlay.remove();
});
