// Which layer of the account service and of the document stores a device gets: the plugins
// (and the JavaScript SDK for the legacy project) on the phone where the deployment
// configures the projects, the local layers everywhere else.
import type { AuthProvider } from './auth-provider';
import { legacyCloudAppName } from './cloud-apps';
import type { CloudStore, LegacyCloud } from './cloud-store';
import type { Clock } from './clock';
import { isCloudProjectConfigured, type DeploymentConfig } from './deployment-config';
import type { FileStore } from './file-store';
import { FirebaseAuthProvider } from './firebase-auth';
import { PluginCloudStore, WebCloudStore, WebProjectSignIn } from './firebase-cloud-store';
import { LocalAccountStore } from './local-accounts';
import { LocalAuthSession } from './local-auth';
import { LocalCloudStore, LocalDocumentStore } from './local-cloud-store';
import { documentsTextFile } from './local-remote-config';

export interface AccountLayers {
  /** The current project's account service. */
  readonly auth: AuthProvider;
  /** The current project's documents. */
  readonly cloudStore: CloudStore;
  /** The legacy project; null where the deployment has none. */
  readonly legacyCloud: LegacyCloud | null;
}

/**
 * The local projects' own side: one account service for both (as if the legacy project had
 * the same accounts) and the documents of each. Devices over the same backends share them.
 */
export interface LocalCloudBackends {
  readonly accounts: LocalAccountStore;
  readonly current: LocalDocumentStore;
  readonly legacy: LocalDocumentStore;
}

export function localCloudBackends(
  files: FileStore,
  clock: Clock,
  options: { iterations?: number } = {},
): LocalCloudBackends {
  return {
    accounts: new LocalAccountStore(documentsTextFile(files, 'local_accounts.json'), clock, options),
    current: new LocalDocumentStore(documentsTextFile(files, 'local_cloud_documents.json')),
    legacy: new LocalDocumentStore(documentsTextFile(files, 'local_cloud_documents_legacy.json')),
  };
}

export interface LocalAccountLayers extends AccountLayers {
  readonly auth: LocalAuthSession;
  readonly cloudStore: LocalCloudStore;
  readonly legacyCloud: { readonly store: LocalCloudStore; readonly auth: LocalAuthSession };
}

/** A device's sessions (kept in its own files) and clients over the local backends. */
export function localAccountLayers(backends: LocalCloudBackends, files: FileStore): LocalAccountLayers {
  const session = new LocalAuthSession(backends.accounts, documentsTextFile(files, 'local_session.json'));
  const legacySession = new LocalAuthSession(
    backends.accounts,
    documentsTextFile(files, 'local_session_legacy.json'),
  );
  return {
    auth: session,
    cloudStore: new LocalCloudStore(backends.current, () => session.identity()),
    legacyCloud: {
      store: new LocalCloudStore(backends.legacy, () => legacySession.identity()),
      auth: legacySession,
    },
  };
}

export function accountLayers(options: {
  native: boolean;
  config: DeploymentConfig;
  files: FileStore;
  clock: Clock;
}): AccountLayers {
  const { native, config, files, clock } = options;
  // On the phone the plugins read the current project from the build's google-services.json;
  // the configuration says whether the build has one.
  if (native && isCloudProjectConfigured(config.cloud.defaultProject)) {
    return {
      auth: new FirebaseAuthProvider(),
      cloudStore: new PluginCloudStore(),
      legacyCloud: isCloudProjectConfigured(config.cloud.legacyProject)
        ? { store: new WebCloudStore(legacyCloudAppName), auth: new WebProjectSignIn(legacyCloudAppName) }
        : null,
    };
  }
  return localAccountLayers(localCloudBackends(files, clock), files);
}
