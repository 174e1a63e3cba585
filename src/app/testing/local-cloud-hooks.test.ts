// The browser tests' reach into the local projects: a published push message is what the
// sync manager's feed reads, and the outbox's links act on the account service.
import { describe, expect, it } from 'vitest';
import { openAccountDevice } from '../../auth/testing/accounts-fixture';
import { localCloudHooks } from './local-cloud-hooks';

describe('localCloudHooks', () => {
  it('publishes push messages that the feed reads, newest first, only those visible now', async () => {
    const d = await openAccountDevice();
    const hooks = localCloudHooks(d.platform);
    const now = d.platform.clock.now();
    // Dates hang on the platform's own clock: this message is two hours old, the next one a minute
    // old.
    await hooks.publishPushMessage('m1', { date: now - 7200_000, title_es: 'Antes', message_es: 'viejo' });
    await hooks.publishPushMessage('m2', {
      date: now - 60_000,
      title_es: 'Cierre',
      message_es: 'Estación cerrada',
    });
    // A minute ahead of the clock, so the feed must leave it out although the store holds it.
    await hooks.publishPushMessage('m3', { date: now + 60_000, title_es: 'Luego', message_es: 'aún no' });
    // Publishing stores `date` as a CloudTimestamp and `document` turns it back into milliseconds,
    // so the number given comes back unchanged.
    expect(await hooks.document('current', 'pushMessage', 'm2')).toEqual({
      date: now - 60_000,
      title_es: 'Cierre',
      message_es: 'Estación cerrada',
    });
    expect(await d.manager.readPushMessage('es')).toBe(true);
    // The feed keeps the texts of the language asked for, without their `_es` suffix, and the date
    // as a string.
    expect(d.prefs.getPushMessages()).toEqual([
      { title: 'Cierre', message: 'Estación cerrada', date: String(now - 60_000) },
      { title: 'Antes', message: 'viejo', date: String(now - 7200_000) },
    ]);
  });

  it('hands over the outbox and opens its links on the account service', async () => {
    const d = await openAccountDevice();
    const hooks = localCloudHooks(d.platform);
    expect(await d.auth.register('Ana', 'ana@example.com', 'secreto1')).toBe(0);
    const [mail] = await hooks.outbox();
    expect(await hooks.openLink(mail.link)).toBe('verifyEmail');
    // Signing in comes after the link is opened, so that the verified flag read next reflects it.
    expect(await d.auth.signIn('ana@example.com', 'secreto1')).toBe('ok');
    expect(d.prefs.getEmailVerified()).toBe(true);
    // Null covers both a missing document and a platform without a local legacy store.
    expect(await hooks.document('legacy', 'userData', 'ana@example.com')).toBeNull();
  });
});
