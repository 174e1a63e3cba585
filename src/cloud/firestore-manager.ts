// `FirestoreManager`: the cloud-sync manager of the rider's account (profile, favourites,
// places, recent trips, push token) and the one-time move of a legacy document. Accounts are
// not part of this build, so the one manager there is answers as for a rider who is not
// signed in: nothing to upload, nothing to move, no profile and no document to read.
import type { PreferenceManager } from '../prefs/preference-manager';

/** The rider's cloud document as the reader is handed it. */
export type UserDocument = Readonly<Record<string, unknown>>;

export interface FirestoreManager {
  /**
   * Uploads every part whose synchronised flag is not set, when signed in; waits at most
   * 15 s. Never fails: errors are logged.
   */
  syncPendingData(): Promise<void>;
  /** Moves a signed-in rider's legacy document to the current store; failures are handled inside. */
  migrateData(): Promise<void>;
  /** Merges a legacy document of the rider into the current store; false on error. */
  migrateFromFirestore(): Promise<boolean>;
  /** Whether the rider's document in the current store has a name; false offline, signed out or on error. */
  hasUserProfile(): Promise<boolean>;
  /** Hands the rider's document to the reader; false offline, signed out or on error. */
  readUserData(reader: (document: UserDocument) => void): Promise<boolean>;
  /** Reads the inbox of push messages in the language into the preference store; false on any error. */
  readPushMessage(language: string): Promise<boolean>;
}

/** The manager of a device without an account service: there is never a signed-in rider. */
export class LocalFirestoreManager implements FirestoreManager {
  constructor(readonly preferences: PreferenceManager) {}

  async syncPendingData(): Promise<void> {}

  async migrateData(): Promise<void> {}

  async migrateFromFirestore(): Promise<boolean> {
    return false;
  }

  async hasUserProfile(): Promise<boolean> {
    return false;
  }

  async readUserData(_reader: (document: UserDocument) => void): Promise<boolean> {
    return false;
  }

  async readPushMessage(_language: string): Promise<boolean> {
    return false;
  }
}
