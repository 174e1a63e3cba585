// `FirestoreManager`: the application's one cloud-sync manager. It uploads the parts of the
// rider's data that changed (profile, favourites, places, recent trips, push token), tells
// whether the rider has a profile in the cloud, reads the rider's document back, moves a
// document out of the legacy project once, and reads the published push messages. Until the
// rider's document has been moved, its own uploads and reads go to the legacy project's
// document, where the rider is signed in to that project. No operation throws.
import { checkInternet } from '../base/base-utils/connectivity-check';
import { errorText } from '../core/error-text';
import {
  CloudTimestamp,
  type CloudDocument,
  type CloudFields,
  type CloudStore,
} from '../platform/cloud-store';
import { debugLog } from '../platform/debug-log';
import type { PreferenceManager } from '../prefs/preference-manager';
import type { CloudServices } from './cloud-services';
import { FirestoreManagerBase, userDataCollection, type UploadPart } from './firestore-manager-base';
import { readCloudName } from './user';

/** The rider's cloud document as the reader is handed it. */
export type UserDocument = CloudFields;

/** Whether the rider's document exists: "unknown" when it could not be checked (offline, an error). */
export type ProfileCheck = 'exists' | 'absent' | 'unknown';

/** The published push messages of the current project. */
export const pushMessageCollection = 'pushMessage';

/** The longest a sync pass is waited for. */
export const syncPassTimeLimitMs = 15_000;
/** The longest the start-up's migration is waited for. */
export const migrationTimeLimitMs = 20_000;
/** The most push messages read into the inbox. */
const pushMessageLimit = 20;

const pushLanguageFields: Readonly<Record<string, readonly [string, string]>> = {
  es: ['title_es', 'message_es'],
  en: ['title_en', 'message_en'],
  pt: ['title_pt', 'message_pt'],
};

/** The outcome of the work, or "timeout" when it took longer than the limit (the work goes on). */
async function within<T>(limitMs: number, work: Promise<T>): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), limitMs);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

interface LegacyRead {
  readonly check: ProfileCheck;
  readonly document?: CloudDocument;
}

export class FirestoreManager extends FirestoreManagerBase {
  /** The migration running, which a sync pass waits for. */
  private migration: Promise<unknown> | null = null;

  constructor(preferences: PreferenceManager, cloud: CloudServices) {
    super(preferences, cloud);
  }

  /** The collection to use: the current one, or the legacy one while the rider's document is still there. */
  async _getRef({ forceRef = false }: { forceRef?: boolean } = {}): Promise<CloudStore> {
    const legacy = this.cloud.legacy;
    // The manager lives on after a sign-out: the flag of the rider signed in now decides.
    if (forceRef || legacy === null || this.preferences.getMigratedFirestore()) return this.ref;
    // Where the rider could not be signed in to the legacy project, the legacy document
    // cannot be reached: their data goes to the current project meanwhile.
    return (await legacy.auth.currentEmail()) === this.preferences.getEmail() ? legacy.store : this.ref;
  }

  private favoritesPart(): UploadPart {
    const fields = {
      favoriteStops: this.preferences.getFavoriteStops(),
      favoriteRoutes: this.preferences.getFavoriteRoutes(),
    };
    return { fields, values: JSON.stringify(fields) };
  }

  private placesPart(): UploadPart {
    const fields = { placesOwn: this.preferences.getPlacesOwn() };
    return { fields, values: JSON.stringify(fields) };
  }

  private tripsPart(): UploadPart {
    const fields = { recentTrips: this.preferences.getRecentTrips() };
    return { fields, values: JSON.stringify(fields) };
  }

  _saveUserProfile(): Promise<boolean> {
    return this.upload(
      '_saveUserProfile',
      () => this._getRef(),
      () => this.profilePart(),
      () => this.preferences.setIsSyncUserProfile(true),
    );
  }

  _saveUserFavorites({ forceRef = false } = {}): Promise<boolean> {
    return this.upload(
      '_saveUserFavorites',
      () => this._getRef({ forceRef }),
      () => this.favoritesPart(),
      () => this.preferences.setIsSyncUserFavorites(true),
    );
  }

  _saveUserPlaces({ forceRef = false } = {}): Promise<boolean> {
    return this.upload(
      '_saveUserPlaces',
      () => this._getRef({ forceRef }),
      () => this.placesPart(),
      () => this.preferences.setIsSyncUserPlaces(true),
    );
  }

  _saveUserTrips({ forceRef = false } = {}): Promise<boolean> {
    return this.upload(
      '_saveUserTrips',
      () => this._getRef({ forceRef }),
      () => this.tripsPart(),
      () => this.preferences.setIsSyncUserTrips(true),
    );
  }

  _saveUserTokens(): Promise<boolean> {
    return this.upload(
      '_saveUserTokens',
      () => this._getRef(),
      () => this.tokenPart(),
      () => this.preferences.setIsSyncTokenNotification(),
    );
  }

  /**
   * The sync pass: every part whose flag is not set, uploaded at once, waited for at most
   * 15 s (an upload that ends later still sets its flag). A migration that is running is
   * waited for first, so that nothing is written to a legacy document it is deleting.
   * Answers whether every pending part was uploaded; signed out there is nothing to upload.
   */
  async syncPendingData(): Promise<boolean> {
    if (!this.preferences.getIsAuthenticated()) return true;
    await this.migration;
    const p = this.preferences;
    const pending: Promise<boolean>[] = [];
    if (!p.getIsSyncUserProfile()) pending.push(this._saveUserProfile());
    if (!p.getIsSyncUserFavorites()) pending.push(this._saveUserFavorites());
    if (!p.getIsSyncUserPlaces()) pending.push(this._saveUserPlaces());
    if (!p.getIsSyncUserTrips()) pending.push(this._saveUserTrips());
    if (!p.getIsSyncTokenNotification()) pending.push(this._saveUserTokens());
    if (pending.length === 0) return true;
    const outcome = await within(
      syncPassTimeLimitMs,
      Promise.all(pending).then((results) => results.every(Boolean)),
    );
    if (outcome === 'timeout') debugLog(`Sync pass: not done within ${syncPassTimeLimitMs / 1000} s`);
    return outcome === true;
  }

  /** Whether the rider's document exists where the manager reads it. */
  async hasUserProfile(): Promise<ProfileCheck> {
    try {
      if (!(await this.canUseCloud())) return 'unknown';
      const document = await (
        await this._getRef()
      ).getDocument(userDataCollection, this.preferences.getEmail());
      return document.exists ? 'exists' : 'absent';
    } catch (error) {
      debugLog(`hasUserProfile: ${errorText(error)}`);
      return 'unknown';
    }
  }

  /** The rider's legacy document; "absent" where the deployment has no legacy project. */
  private async readLegacy(): Promise<LegacyRead> {
    try {
      if (!(await this.canUseCloud())) return { check: 'unknown' };
      const legacy = this.cloud.legacy;
      if (legacy === null) return { check: 'absent' };
      const email = this.preferences.getEmail();
      if ((await legacy.auth.currentEmail()) !== email) {
        debugLog('hasUserProfileOld: the rider is not signed in to the legacy project');
        return { check: 'unknown' };
      }
      const document = await legacy.store.getDocument(userDataCollection, email);
      return { check: document.exists ? 'exists' : 'absent', document };
    } catch (error) {
      debugLog(`hasUserProfileOld: ${errorText(error)}`);
      return { check: 'unknown' };
    }
  }

  async hasUserProfileOld(): Promise<ProfileCheck> {
    return (await this.readLegacy()).check;
  }

  /**
   * Reads the rider's document: its name (a text within the editor's limit) becomes the
   * profile name, and its fields go to `onData`. True also when there is no document;
   * false offline, signed out, or on an error (one of `onData` included).
   */
  async readUserData(onData: (document: UserDocument) => void): Promise<boolean> {
    try {
      if (!(await this.canUseCloud())) return false;
      const document = await (
        await this._getRef()
      ).getDocument(userDataCollection, this.preferences.getEmail());
      if (!document.exists) return true;
      if ('name' in document.data) {
        const name = readCloudName(document.data.name);
        if (name !== null) void this.preferences.setName(name);
      }
      onData(document.data);
      return true;
    } catch (error) {
      debugLog(`readUserData: ${errorText(error)}`);
      return false;
    }
  }

  /** Keeps the migration as the one a sync pass waits for, until it has settled. */
  private track<T>(work: Promise<T>): Promise<T> {
    const settled = work.then(
      () => undefined,
      () => undefined,
    );
    this.migration = settled;
    void settled.then(() => {
      if (this.migration === settled) this.migration = null;
    });
    return work;
  }

  /**
   * The move at sign-in: a legacy document of the rider is merged into the current one and
   * deleted. "migratedFirestore" is set only once the legacy document is gone or confirmed
   * absent; a failure or a check that could not be made leaves it for the next time.
   */
  migrateFromFirestore(): Promise<boolean> {
    return this.track(this.moveFromLegacy());
  }

  private async moveFromLegacy(): Promise<boolean> {
    const legacy = await this.readLegacy();
    if (legacy.check === 'unknown') return false;
    if (legacy.check === 'absent') {
      void this.preferences.setMigratedFirestore();
      return true;
    }
    const fields = legacy.document?.data ?? {};
    if (Object.keys(fields).length === 0) return false;
    try {
      const email = this.preferences.getEmail();
      await this.ref.setDocument(userDataCollection, email, fields);
      await this.cloud.legacy!.store.deleteDocument(userDataCollection, email);
      void this.preferences.setMigratedFirestore();
      return true;
    } catch (error) {
      debugLog(`migrateFromFirestore: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * The move at start-up, for a signed-in rider not moved yet: the legacy document merged
   * into the current one (so that the fields only it holds are kept), then the device's own
   * data uploaded over it, all within 20 s; only when all of that worked is the legacy
   * document deleted and the flag set. Otherwise the next start tries again.
   */
  migrateData(): Promise<void> {
    if (!this.preferences.getIsVerifiedAccount()) return Promise.resolve();
    return this.track(
      within(migrationTimeLimitMs, this.copyToCurrent()).then(async (copied) => {
        if (copied !== true) {
          debugLog(
            `migrateData: ${copied === 'timeout' ? 'not done within 20 s' : 'not every part was copied'}`,
          );
          return;
        }
        try {
          await this.cloud.legacy?.store.deleteDocument(userDataCollection, this.preferences.getEmail());
          void this.preferences.setMigratedFirestore();
        } catch (error) {
          debugLog(`migrateData: ${errorText(error)}`);
        }
      }),
    );
  }

  private async copyToCurrent(): Promise<boolean> {
    const legacy = await this.readLegacy();
    if (legacy.check === 'unknown') return false;
    try {
      const fields = legacy.document?.data ?? {};
      if (Object.keys(fields).length > 0) {
        await this.ref.setDocument(userDataCollection, this.preferences.getEmail(), fields);
      }
    } catch (error) {
      debugLog(`migrateData: ${errorText(error)}`);
      return false;
    }
    const results = await Promise.all([
      this.saveUserProfile(),
      this.saveUserToken(),
      this._saveUserFavorites({ forceRef: true }),
      this._saveUserPlaces({ forceRef: true }),
      this._saveUserTrips({ forceRef: true }),
    ]);
    return results.every(Boolean);
  }

  /**
   * Reads the published push messages (visible from their "date", newest first, at most 20)
   * in the language into the inbox cache; a document without both texts of the language, or
   * with a field of the wrong kind, is skipped. No sign-in is needed.
   */
  async readPushMessage(language: string): Promise<boolean> {
    try {
      if (!(await checkInternet(this.cloud.connectivity))) return false;
      const documents = await this.ref.query(pushMessageCollection, {
        where: { field: 'date', op: '<=', value: CloudTimestamp.fromMillis(this.cloud.clock.now()) },
        orderBy: { field: 'date', direction: 'desc' },
        limit: pushMessageLimit,
      });
      const pair = pushLanguageFields[language];
      const titles: string[] = [];
      const messages: string[] = [];
      const dates: string[] = [];
      for (const { data } of pair === undefined ? [] : documents) {
        const [title, message, date] = [data[pair![0]], data[pair![1]], data.date];
        if (typeof title !== 'string' || typeof message !== 'string' || !(date instanceof CloudTimestamp))
          continue;
        titles.push(title);
        messages.push(message);
        dates.push(String(date.toMillis()));
      }
      this.preferences.setPushMessages(titles, messages, dates, language);
      return true;
    } catch (error) {
      debugLog(`readPushMessage: ${errorText(error)}`);
      return false;
    }
  }
}
