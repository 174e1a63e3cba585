// A change the rider makes to what this device keeps (a favourite, a saved place, a recent
// trip deleted, a setting) counts as done only once storage has taken it. Storage can
// refuse a write (its quota is full): the store then reads what storage holds again, the
// screen shows that, and the rider is told so in a short message.
import type { TextTable } from '../base/localizations/text-table';
import { errorText } from '../core/error-text';
import { debugLog } from '../platform/debug-log';
import type { Overlay } from '../ui/overlay/overlay';

export interface SaveFeedback {
  readonly texts: TextTable;
  readonly overlay: Pick<Overlay, 'showToast'>;
}

/**
 * Waits for the write of a rider's change; when storage refused it, the message "saveError"
 * shows. Answers whether the change was stored, so that the caller shows the stored value
 * again when it was not.
 */
export async function confirmSaved(
  { texts, overlay }: SaveFeedback,
  stored: Promise<boolean>,
): Promise<boolean> {
  if (await stored) return true;
  overlay.showToast(texts.translate('saveError')).catch((error: unknown) => {
    debugLog(`Save message not shown: ${errorText(error)}`);
  });
  return false;
}
