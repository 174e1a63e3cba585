// What the notification inbox shows: the cached push messages of the rider's language while
// the newest of them is recent, else the messages read again from the cloud; and how a
// message's date reads and what sharing it hands on.
import type { FirestoreManager } from '../../cloud/firestore-manager';
import type { Clock } from '../../platform/clock';
import type { CachedPushMessage } from '../../prefs/transport-push-inbox';
import type { PreferenceManager } from '../../prefs/preference-manager';

/** How long after its newest message was published the cache is shown without a cloud read. */
export const pushCacheFreshMs = 600_000;

/** The grey the drawer opens the inbox with: the colour of the messages' dates. */
export const pushPageColour = 0xff9e9e9e;

export interface PushInboxServices {
  readonly preferences: Pick<PreferenceManager, 'getPushMessages' | 'getCurrentLanguage'>;
  readonly firestore: Pick<FirestoreManager, 'readPushMessage'>;
  readonly clock: Clock;
}

/** One load of the inbox: the messages to show, newest first, and whether the cloud read worked. */
export interface PushInbox {
  readonly notifications: readonly CachedPushMessage[];
  /** False only when the cloud was read and the read failed (offline, an error). */
  readonly readSucceeded: boolean;
}

/** What a load shows: the messages, the "pushNoMsg" state, or the "errorReadingData" state with its retry. */
export type PushInboxState = 'list' | 'empty' | 'error';

export function pushInboxState(inbox: PushInbox): PushInboxState {
  if (inbox.notifications.length > 0) return 'list';
  return inbox.readSucceeded ? 'empty' : 'error';
}

/**
 * `_initData`: the cache when its newest message was published less than ten minutes ago
 * (the publication date decides, not the time of the last read); otherwise the cloud is read
 * for the current language, which replaces the cache when it finds messages, and the cache is
 * read again. A failed read leaves the cache as it was, so older messages still show.
 */
export async function loadPushInbox(services: PushInboxServices): Promise<PushInbox> {
  const cached = services.preferences.getPushMessages();
  if (cached.length > 0 && services.clock.now() < Number(cached[0].date) + pushCacheFreshMs) {
    return { notifications: cached, readSucceeded: true };
  }
  const readSucceeded = await services.firestore.readPushMessage(services.preferences.getCurrentLanguage());
  return { notifications: services.preferences.getPushMessages(), readSucceeded };
}

/**
 * A message's date as the rider reads it: the local date in full ("miércoles, 7 de enero
 * de 2026", "Wednesday, January 7, 2026") and the time ("9:05", "9:05 AM"), in the language.
 */
export function pushMessageDate(date: string, language: string): string {
  const instant = Number(date);
  const day = new Intl.DateTimeFormat(language, {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(instant);
  const time = new Intl.DateTimeFormat(language, { hour: 'numeric', minute: '2-digit' }).format(instant);
  return `${day} ${time}`;
}
