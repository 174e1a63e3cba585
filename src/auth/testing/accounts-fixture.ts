// Devices of the account tests: each a test platform with its own preference store, `Auth`
// and `FirestoreManager` (whose store calls the test may fail or hold), over local projects
// that several devices may share; riders made
// in those projects; and a session whose Google and Facebook answers the test scripts (the
// local layer has no provider that succeeds).
import { cloudServices } from '../../cloud/cloud-services';
import { ScriptedCloudStore } from '../../cloud/testing/scripted-cloud-store';
import { FirestoreManager } from '../../cloud/firestore-manager';
import type { LocalCloudBackends } from '../../platform/account-layers';
import type { FacebookSignInResult, GoogleSignInResult } from '../../platform/auth-provider';
import { LocalAuthSession } from '../../platform/local-auth';
import { MemoryTextFile } from '../../platform/persisted-state';
import { PreferenceManager, preferenceDeps } from '../../prefs/preference-manager';
import { addAuthLanguageFiles } from '../../test/language-files';
import { createTestPlatform, testCloudBackends, type TestPlatform } from '../../test/test-platform';
import { Auth, authServices, type AuthServices } from '../auth';

export interface AccountDevice {
  readonly platform: TestPlatform;
  readonly prefs: PreferenceManager;
  readonly auth: Auth;
  /** The sync manager, over the device's clients of both projects wrapped to be scripted. */
  readonly manager: FirestoreManager;
  readonly current: ScriptedCloudStore;
  readonly legacy: ScriptedCloudStore;
}

/** A device over the projects (its own by default), signed out, its preference store open. */
export async function openAccountDevice(
  options: { cloud?: LocalCloudBackends; locale?: string; services?: Partial<AuthServices> } = {},
): Promise<AccountDevice> {
  const platform = createTestPlatform({
    cloud: options.cloud ?? testCloudBackends(),
    locale: options.locale,
  });
  addAuthLanguageFiles(platform.assets);
  const prefs = new PreferenceManager(preferenceDeps(platform));
  await prefs.init();
  const auth = new Auth(prefs, { ...authServices(platform), ...options.services });
  const current = new ScriptedCloudStore(platform.cloudStore);
  const legacy = new ScriptedCloudStore(platform.legacyCloud.store);
  const manager = new FirestoreManager(prefs, {
    ...cloudServices(platform),
    store: current,
    legacy: { store: legacy, auth: platform.legacyCloud.auth },
  });
  return { platform, prefs, auth, manager, current, legacy };
}

/** A rider's e-mail account in the projects, verified unless told otherwise. */
export async function createRider(
  cloud: LocalCloudBackends,
  email: string,
  password: string,
  options: { verified?: boolean; name?: string } = {},
) {
  const user = await cloud.accounts.createAccount(email, password);
  if (options.name !== undefined) await cloud.accounts.updateDisplayName(user.uid, options.name);
  if (options.verified ?? true) {
    await cloud.accounts.sendEmailVerification(user.uid, 'es');
    const mail = (await cloud.accounts.outbox()).at(-1)!;
    await cloud.accounts.openActionLink(mail.link);
  }
  return user;
}

/** A session whose provider sign-ins answer as the test sets, and that counts its sign-outs. */
export class ScriptedSocialSession extends LocalAuthSession {
  google: GoogleSignInResult | Error = new Error('not scripted');
  facebook: FacebookSignInResult | Error = new Error('not scripted');
  readonly nonces: string[] = [];
  signOuts = 0;

  constructor(cloud: LocalCloudBackends) {
    super(cloud.accounts, new MemoryTextFile());
  }

  override async signInWithGoogle(): Promise<GoogleSignInResult> {
    if (this.google instanceof Error) throw this.google;
    return this.google;
  }

  override async signInWithFacebook(nonce: string): Promise<FacebookSignInResult> {
    this.nonces.push(nonce);
    if (this.facebook instanceof Error) throw this.facebook;
    return this.facebook;
  }

  override signOut(): Promise<void> {
    this.signOuts += 1;
    return super.signOut();
  }
}
