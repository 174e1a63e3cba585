// The account screens' short messages: at the bottom of the screen, gone by themselves.
import { errorText } from '../core/error-text';
import { debugLog } from '../platform/debug-log';
import type { Overlay } from '../ui/overlay/overlay';

export function showSnackBar(overlay: Pick<Overlay, 'showToast'>, text: string): void {
  overlay.showToast(text, { position: 'bottom' }).catch((error: unknown) => {
    debugLog(`Snack bar not shown: ${errorText(error)}`);
  });
}
