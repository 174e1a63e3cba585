// What the browser tests reach of the local projects through `window.shell.cloud`: the mails
// the account service sent and the opening of their links, the riders' documents as the
// projects hold them, and the publishing of a push message as the back office does it.
// Only a build for the browser tests carries it; on the device layers there is nothing to reach.
import { LocalAuthSession } from '../../platform/local-auth';
import type { MailKind, OutboxMail } from '../../platform/local-accounts';
import { CloudTimestamp, type CloudFields } from '../../platform/cloud-store';
import { LocalCloudStore } from '../../platform/local-cloud-store';
import type { Platform } from '../../platform/platform';

/** A push message as the back office writes it; `date` in milliseconds since the epoch. */
export interface PushMessageFields {
  readonly date: number;
  readonly [field: string]: string | number;
}

export interface LocalCloudHooks {
  /** The mails sent, oldest first. */
  outbox(): Promise<OutboxMail[]>;
  /** Opens a mail's link, as the rider does in their mail; a reset link takes the new password. */
  openLink(link: string, newPassword?: string): Promise<MailKind>;
  /** A document of the current or the legacy project, read past the rules; timestamps in milliseconds. */
  document(project: 'current' | 'legacy', collection: string, id: string): Promise<CloudFields | null>;
  /** Publishes a push message in the current project. */
  publishPushMessage(id: string, fields: PushMessageFields): Promise<void>;
}

function local(platform: Platform) {
  const { auth, cloudStore, legacyCloud } = platform;
  if (!(auth instanceof LocalAuthSession) || !(cloudStore instanceof LocalCloudStore)) {
    throw new Error('The device runs the cloud services’ device layers: there is no local project to reach');
  }
  const legacy = legacyCloud?.store instanceof LocalCloudStore ? legacyCloud.store.documents : null;
  return { accounts: auth.accounts, current: cloudStore.documents, legacy };
}

/** Timestamps as milliseconds, so that the page's caller reads plain values. */
function plain(fields: CloudFields): CloudFields {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [
      key,
      value instanceof CloudTimestamp ? value.toMillis() : value,
    ]),
  );
}

export function localCloudHooks(platform: Platform): LocalCloudHooks {
  return {
    outbox: () => local(platform).accounts.outbox(),
    openLink: (link, newPassword) => local(platform).accounts.openActionLink(link, newPassword),
    async document(project, collection, id) {
      const stores = local(platform);
      const store = project === 'current' ? stores.current : stores.legacy;
      const document = await store?.getDocument(collection, id);
      return document?.exists ? plain(document.data) : null;
    },
    publishPushMessage: (id, { date, ...texts }) =>
      local(platform).current.setDocument('pushMessage', id, {
        ...texts,
        date: CloudTimestamp.fromMillis(date),
      }),
  };
}
