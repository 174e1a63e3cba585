// What the account screens are opened with: the account service as they use it, the
// preference store and the cloud services for their own profile uploads, the colours and
// texts the opener gives, and the hand-offs back to it. The account service is `Auth`; the
// screens know it only by the operations below.
import type { ReactNode } from 'react';
import type { BannerModel } from '../base/ads/banner-model';
import type { LaunchServices } from '../base/base-utils/launch-url';
import type { DialogService } from '../base/dialog-service';
import type { AuthLocalizations } from '../base/localizations/auth-localizations';
import type { CloudServices } from '../cloud/cloud-services';
import type { PreferenceManager } from '../prefs/preference-manager';
import type { PictureName } from '../ui/pictures';

/** The result of a sign-in attempt. */
export type LoginStatus = 'ok' | 'noUser' | 'emptyEmail' | 'emailWithOtherProvider';

/** The result of an account creation: 0 created, 1 the address is in use, 2 another failure of the service. */
export type RegisterResult = 0 | 1 | 2;

/** The account service as the account screens use it. */
export interface AccountService {
  /** The account texts, loaded before a screen opens. */
  readonly _loc: AuthLocalizations;
  signIn(email: string, password: string): Promise<LoginStatus>;
  signInWithGoogle(): Promise<LoginStatus>;
  signInWithFacebook(): Promise<LoginStatus>;
  register(name: string, email: string, password: string): Promise<RegisterResult>;
  sendPasswordResetEmail(email: string): Promise<void>;
}

/** What every account screen is made with. */
export interface AccountScreenArguments {
  readonly auth: AccountService;
  /** The screen's background and the colour of its title and message (ARGB). */
  readonly backgroundColour: number;
  readonly textColour: number;
  readonly banner: BannerModel;
  readonly dialogs: DialogService;
}

export interface LoginPageArguments extends AccountScreenArguments {
  readonly preferences: PreferenceManager;
  readonly cloud: CloudServices;
  /** The picture at the top and the message under the title. */
  readonly image: PictureName;
  readonly message: string;
  /** Called once after a successful sign-in, once this screen has closed; not waited for. */
  readonly loginCallback: () => Promise<void>;
}

export interface ProfilePageArguments {
  readonly auth: AccountService;
  readonly appName: string;
  /** ARGB. */
  readonly accentColour: number;
  readonly preferences: PreferenceManager;
  readonly cloud: CloudServices;
  readonly banner: BannerModel;
  readonly dialogs: DialogService;
  /** Where the account-deletion request is opened. */
  readonly links: LaunchServices;
  /**
   * The opener's sign-out: uploads what is pending while the rider is still signed in,
   * clears the device and signs the account out; false when the rider chose to stay.
   */
  readonly signOut: () => Promise<boolean>;
}

export interface ProfileEditPageArguments {
  readonly title: string;
  /** The back arrow's accessible name. */
  readonly backLabel: string;
  readonly banner: BannerModel;
  /** The editor the page shows. */
  readonly editor: ReactNode;
}
