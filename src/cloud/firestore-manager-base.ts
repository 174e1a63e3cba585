// `FirestoreManagerBase`: the profile and token uploads to the rider's document in the
// current project, which the sign-in and profile screens make for themselves, and the frame
// every upload of the sync manager shares. No operation throws: a failure answers false or
// none and writes a debug line with the error's text (never a token or credential).
import { checkInternet } from '../base/base-utils/connectivity-check';
import { errorText } from '../core/error-text';
import type { CloudFields, CloudStore } from '../platform/cloud-store';
import { debugLog } from '../platform/debug-log';
import type { PreferenceManager } from '../prefs/preference-manager';
import type { CloudServices } from './cloud-services';
import { readCloudName, User } from './user';

/** The collection of the riders' documents; a document's id is its rider's e-mail. */
export const userDataCollection = 'userData';

/** What an upload writes, and the values it stands for (the flag is set only while they are current). */
export interface UploadPart {
  readonly fields: CloudFields;
  /** The part's values at the time, compared after the write. */
  readonly values: string;
}

export class FirestoreManagerBase {
  constructor(
    readonly preferences: PreferenceManager,
    protected readonly cloud: CloudServices,
  ) {}

  /** The "userData" documents of the current project. */
  get ref(): CloudStore {
    return this.cloud.store;
  }

  /** Online and signed in with a verified account: the only state in which the document is used. */
  protected async canUseCloud(): Promise<boolean> {
    return (await checkInternet(this.cloud.connectivity)) && this.preferences.getIsVerifiedAccount();
  }

  /**
   * The frame of every upload: offline or not signed in, false; otherwise the part's fields
   * set with merge on the rider's document. The part's flag is set only when the values
   * written are still the part's values once the write is done: a change made meanwhile
   * stays pending (and the answer is false, as that change is not uploaded).
   */
  protected async upload(
    what: string,
    store: CloudStore | (() => Promise<CloudStore>),
    part: () => UploadPart,
    setSynced: () => Promise<unknown>,
  ): Promise<boolean> {
    try {
      if (!(await this.canUseCloud())) return false;
      const email = this.preferences.getEmail();
      const target = typeof store === 'function' ? await store() : store;
      const written = part();
      if (Object.keys(written.fields).length > 0) {
        await target.setDocument(userDataCollection, email, written.fields);
      }
      if (this.preferences.getEmail() !== email || part().values !== written.values) return false;
      void setSynced();
      return true;
    } catch (error) {
      debugLog(`${what}: ${errorText(error)}`);
      return false;
    }
  }

  /** The profile record as the store holds it now. */
  protected profilePart(): UploadPart {
    const user = User.fromPreferences(this.preferences);
    return { fields: user.toJson(this.cloud.clock.now()), values: JSON.stringify(user) };
  }

  /** The Google token when there is one, else the Huawei token, else nothing to write. */
  protected tokenPart(): UploadPart {
    const google = this.preferences.getTokenNotification();
    const huawei = this.preferences.getTokenNotificationHuawei();
    const fields =
      google !== ''
        ? { tokenNotification: google }
        : huawei !== ''
          ? { tokenNotificationHuawei: huawei }
          : {};
    return { fields, values: JSON.stringify([google, huawei]) };
  }

  /**
   * Fills a missing profile name (the cloud's, else the provider's) and uploads the profile
   * to the current project.
   */
  async saveUserProfile(): Promise<boolean> {
    try {
      if (!(await this.canUseCloud())) return false;
      if (this.preferences.getName() === '') {
        const cloudName = await this._getUserProfileName();
        void this.preferences.setName(
          cloudName !== null && cloudName !== '' ? cloudName : this.preferences.getProviderName(),
        );
      }
    } catch (error) {
      debugLog(`saveUserProfile: ${errorText(error)}`);
      return false;
    }
    return this.upload(
      'saveUserProfile',
      this.ref,
      () => this.profilePart(),
      () => this.preferences.setIsSyncUserProfile(true),
    );
  }

  /** The "name" of the rider's document in the current project; none when it has none. */
  async _getUserProfileName(): Promise<string | null> {
    try {
      if (!(await this.canUseCloud())) return null;
      const document = await this.ref.getDocument(userDataCollection, this.preferences.getEmail());
      return document.exists && 'name' in document.data ? readCloudName(document.data.name) : null;
    } catch (error) {
      debugLog(`_getUserProfileName: ${errorText(error)}`);
      return null;
    }
  }

  /** Uploads the push token to the current project; with no token, nothing is written and the part counts as done. */
  saveUserToken(): Promise<boolean> {
    return this.upload(
      'saveUserToken',
      this.ref,
      () => this.tokenPart(),
      () => this.preferences.setIsSyncTokenNotification(),
    );
  }
}
