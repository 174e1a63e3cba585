// What the profile screens do once the rider has chosen: the new profile name, and the
// request to delete the account, sent through the public contact form.
import { stringFormat } from '../base/string-format';
import type { FirestoreManagerBase } from '../cloud/firestore-manager-base';
import { errorText } from '../core/error-text';
import { ContactForm } from '../core/settings';
import { debugLog } from '../platform/debug-log';
import type { UrlLauncher } from '../platform/url-launcher';
import type { PreferenceManager } from '../prefs/preference-manager';
import { trAuth, type TextTable } from '../base/localizations/text-table';

/**
 * The name as the editor saves it: trimmed; null for a name of blanks, which is refused. A
 * saved name is marked for the next sync pass, and its upload is started, not waited for.
 */
export function saveName(
  typed: string,
  preferences: PreferenceManager,
  firestore: Pick<FirestoreManagerBase, 'saveUserProfile'>,
): string | null {
  const name = typed.trim();
  if (name === '') return null;
  void preferences.setName(name);
  void preferences.setIsSyncUserProfile(false);
  void firestore.saveUserProfile().catch((error: unknown) => debugLog(`saveUserProfile ${errorText(error)}`));
  return name;
}

/**
 * The address of the deletion request: the contact form with the name, the e-mail, the
 * subject and the message, each encoded as a query value, so that an "&", "#", "=" or "+"
 * in a name stays part of it.
 */
export function deletionRequestAddress(
  name: string,
  email: string,
  appName: string,
  /** The account texts. */
  texts: TextTable,
  host: string = ContactForm.host,
): string {
  const values = [
    name,
    email,
    `${texts.translate(trAuth('deleteDataSubject'))} ${appName}`,
    `${texts.translate(trAuth('deleteDataMessage'))} ${appName}`,
  ].map(encodeURIComponent);
  return host + stringFormat(ContactForm.deletionRequest, values);
}

/**
 * Opens the contact form in the browser; false when it could not be opened (nothing took the
 * link, or the platform failed), so that the rider is told and stays signed in.
 */
export async function openDeletionRequest(urlLauncher: UrlLauncher, address: string): Promise<boolean> {
  try {
    return await urlLauncher.launchUrl(new URL(address), 'externalApplication');
  } catch (error) {
    debugLog(`Deletion request: ${errorText(error)}`);
    return false;
  }
}
