// The cloud-sync manager over the local document stores of both projects, with a rider
// signed in through `Auth`: the uploads and their flags, the sync pass and its time limit,
// the profile checks, the read back, both migrations, the push feed, and what a client may
// not reach.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRider, openAccountDevice } from '../auth/testing/accounts-fixture';
import { CloudTimestamp, type CloudFields } from '../platform/cloud-store';
import { recordDebugLines } from '../prefs/testing/open-test-prefs';
import { testCloudBackends } from '../test/test-platform';
import { FirestoreManager, migrationTimeLimitMs, syncPassTimeLimitMs } from './firestore-manager';
import { ScriptedCloudStore } from './testing/scripted-cloud-store';

/**
 * Manager operations answer false instead of throwing, so these recorded debug lines are the only
 * place where a test can tell one failure from another, such as a time limit from a refused write.
 */
const lines = recordDebugLines();
const email = 'ana@example.com';
const password = 'secreto1';

// The two time-limit tests turn fake timers on and leave them on; without this, later tests would
// run on timers that fire only when advanced.
afterEach(() => vi.useRealTimers());

/** A device with Ana signed in (verified unless told otherwise), its stores scripted. */
async function signedIn(
  options: { verified?: boolean; legacy?: CloudFields; current?: CloudFields; signIn?: boolean } = {},
) {
  // The raw stores of both projects. Documents seeded or read through them do not pass the
  // scripted wrappers, so they add no entry to `calls` and use up no scripted failure or hold.
  const cloud = testCloudBackends();
  await createRider(cloud, email, password, { name: 'Ana', verified: options.verified });
  if (options.legacy) await cloud.legacy.setDocument('userData', email, options.legacy);
  if (options.current) await cloud.current.setDocument('userData', email, options.current);
  const device = await openAccountDevice({ cloud });
  // An unverified account signs in with "ok" as well; it is `canUseCloud` that later keeps it from
  // the documents.
  if (options.signIn ?? true) expect(await device.auth.signIn(email, password)).toBe('ok');
  // The wrappers go around the device's own stores, so the manager's requests are recorded and can
  // be held or made to fail. In the tests `d.current` is this wrapper, while `d.cloud.current` is
  // the raw store behind it.
  const current = new ScriptedCloudStore(device.platform.cloudStore);
  const legacy = new ScriptedCloudStore(device.platform.legacyCloud.store);
  const { platform } = device;
  // The legacy sign-in and the connectivity are the platform's own objects, so a test that signs
  // out of the legacy project or cuts the connection changes what this manager sees.
  const manager = new FirestoreManager(device.prefs, {
    store: current,
    legacy: { store: legacy, auth: platform.legacyCloud.auth },
    connectivity: platform.connectivity,
    clock: platform.clock,
  });
  // Reads what is really stored, past the wrappers. A document that does not exist gives an empty
  // object, which is how the tests check for a deletion.
  const doc = async (project: 'current' | 'legacy') =>
    (await cloud[project].getDocument('userData', email)).data;
  return { ...device, cloud, current, legacy, manager, doc };
}

/**
 * True means that the part has nothing left to upload; a sync pass picks up the parts whose flag
 * is false.
 */
const flags = (p: import('../prefs/preference-manager').PreferenceManager) => ({
  profile: p.getIsSyncUserProfile(),
  favorites: p.getIsSyncUserFavorites(),
  places: p.getIsSyncUserPlaces(),
  trips: p.getIsSyncUserTrips(),
  token: p.getIsSyncTokenNotification(),
});

describe('signed out', () => {
  it('uploads, checks and reads nothing, and changes no flag; the push feed is read all the same', async () => {
    const d = await signedIn({ signIn: false });
    void d.prefs.setIsSyncUserFavorites(false);
    const before = flags(d.prefs);
    // True although a part is pending: signed out, the pass returns before it looks at the flags.
    // The single uploads below answer false instead, because they stop at `canUseCloud`.
    expect(await d.manager.syncPendingData()).toBe(true);
    expect(
      await Promise.all([
        d.manager._saveUserFavorites(),
        d.manager.saveUserProfile(),
        d.manager.saveUserToken(),
        d.manager.readUserData(() => {}),
      ]),
    ).toEqual([false, false, false, false]);
    expect([await d.manager.hasUserProfile(), await d.manager.hasUserProfileOld()]).toEqual([
      'unknown',
      'unknown',
    ]);
    expect(flags(d.prefs)).toEqual(before);
    expect(d.current.calls).toEqual([]);
    // The push feed asks only for a connection, not for an account, so this query is the first
    // request to reach the store.
    expect(await d.manager.readPushMessage('es')).toBe(true);
    expect(d.current.calls).toEqual(['query pushMessage']);
  });
});

describe('the sync pass', () => {
  it('uploads the pending parts to the legacy document of a rider not moved yet, and after migrateData to the current one', async () => {
    const d = await signedIn({ legacy: { name: 'Ana', favoriteStops: '9' } });
    // The toggle alone does not mark the part as pending here, so the flag is cleared by hand on
    // the next line, as a caller would do.
    d.prefs.addRemoveFavoriteStop(12);
    void d.prefs.setIsSyncUserFavorites(false);
    expect(await d.manager.syncPendingData()).toBe(true);
    // The merge works on whole fields: the device's "12" replaces the stored "9", and the two
    // lists are not joined.
    expect((await d.doc('legacy')).favoriteStops).toBe('12');
    expect(await d.doc('current')).toEqual({});
    expect(flags(d.prefs)).toEqual({
      profile: true,
      favorites: true,
      places: true,
      trips: true,
      token: true,
    });

    // Copies to the current project, deletes the legacy document and sets the migrated flag. From
    // then on `_getRef` answers the current store, so the next upload cannot bring the legacy
    // document back.
    await d.manager.migrateData();
    expect(d.prefs.getMigratedFirestore()).toBe(true);
    expect(await d.doc('legacy')).toEqual({});
    d.prefs.addRemoveFavoriteStop(7);
    void d.prefs.setIsSyncUserFavorites(false);
    await d.manager.syncPendingData();
    // The newest favourite comes first: 7 was added after 12.
    expect((await d.doc('current')).favoriteStops).toBe('7;12');
    expect(await d.doc('legacy')).toEqual({});
  });

  it('answers false offline, and for an account whose address is not verified, leaving the parts pending', async () => {
    for (const d of [await signedIn({ verified: false }), await signedIn()]) {
      // Only the second device is verified, so only that one loses its connection; the first stays
      // online and is stopped by its unverified address alone.
      if (d.prefs.getEmailVerified()) d.platform.connections.splice(0, 1, 'none');
      void d.prefs.setIsSyncUserPlaces(false);
      expect(await d.manager.syncPendingData()).toBe(false);
      // The test cleared only the places flag. The profile is pending from the sign-in itself, and
      // an upload never clears a flag, it only sets one.
      expect(flags(d.prefs)).toMatchObject({ profile: false, places: false });
      expect(await d.doc('current')).toEqual({});
    }
  });

  it('waits at most 15 s; an upload that ends later still sets its flag', async () => {
    const d = await signedIn();
    // With no legacy document this just sets the migrated flag. Without it `_getRef` would choose
    // the legacy store, and the hold placed on `current` below would never be met.
    await d.manager.migrateFromFirestore();
    void d.prefs.setIsSyncUserTrips(false);
    // Switched on after the setup, so that the sign-in and the migration run on real timers.
    vi.useFakeTimers();
    // Holding one write is enough to keep the pass open, since it waits for all pending parts
    // together. The profile upload is started first, so its write is the one held.
    const release = d.current.holdNext('set');
    let answer: boolean | undefined;
    void d.manager.syncPendingData().then((a) => (answer = a));
    // At 14,999 ms the pass is still waiting; the one millisecond more below reaches the limit of
    // 15,000.
    await vi.advanceTimersByTimeAsync(syncPassTimeLimitMs - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(lines).toContain('Sync pass: not done within 15 s');
    expect(flags(d.prefs).profile).toBe(false);
    // The time limit ends only the waiting. The held upload carries on, finds its values unchanged
    // and sets its flag after the pass has already answered.
    release();
    await vi.waitFor(() => expect(flags(d.prefs)).toMatchObject({ profile: true, trips: true }));
  });

  it('sets no flag for a value that changed while its upload ran', async () => {
    const d = await signedIn();
    await d.manager.migrateFromFirestore();
    d.prefs.addRemoveFavoriteStop(1);
    void d.prefs.setIsSyncUserFavorites(false);
    const release = d.current.holdNext('set');
    const pass = d.manager._saveUserFavorites();
    // The upload reads its values just before it calls the store, so once the call is recorded the
    // values "1" are fixed. Toggling earlier could put the second stop into this same write and
    // the test would prove nothing.
    await vi.waitFor(() => expect(d.current.calls).toContain(`set userData/${email}`));
    // A toggle while the write is on its way: its caller marks the part pending again.
    d.prefs.addRemoveFavoriteStop(2);
    void d.prefs.setIsSyncUserFavorites(false);
    release();
    // The write itself succeeds, but `upload` then compares the "1" it wrote with the current
    // "2;1" and leaves the flag alone. Setting it would lose the second stop until the next
    // change.
    expect(await pass).toBe(false);
    expect(d.prefs.getIsSyncUserFavorites()).toBe(false);
    expect(await d.manager.syncPendingData()).toBe(true);
    expect((await d.doc('current')).favoriteStops).toBe('2;1');
  });

  it('waits for a running migration, so that nothing lands on the legacy document it deletes', async () => {
    const d = await signedIn({ legacy: { name: 'Ana', placesOwn: '[]' } });
    // Stops the migration at its first step, the read of the legacy document, so that the sync
    // pass starts while it is still running.
    const release = d.legacy.holdNext('get');
    const migration = d.manager.migrateData();
    void d.prefs.setIsSyncUserFavorites(false);
    const pass = d.manager.syncPendingData();
    // Only the migration's read is there: the pass has sent nothing to the legacy store while it
    // waits.
    await vi.waitFor(() => expect(d.legacy.calls).toEqual([`get userData/${email}`]));
    release();
    await migration;
    expect(await pass).toBe(true);
    // After the delete the migrated flag is set, so the pass uploads to the current project and
    // the legacy store sees no further call.
    expect(d.legacy.calls).toEqual([`get userData/${email}`, `delete userData/${email}`]);
    expect(await d.doc('legacy')).toEqual({});
  });
});

describe('uploads', () => {
  // The last column holds the token fields expected in the document. With both tokens present only
  // the Google one is written, so the second case expects no Huawei field.
  it.each([
    ['no token of either kind: nothing written, the part done', '', '', {}],
    ['the Google token', 'g-token', 'h-token', { tokenNotification: 'g-token' }],
    ['the Huawei token when there is no Google one', '', 'h-token', { tokenNotificationHuawei: 'h-token' }],
  ])('the token: %s', async (_, google, huawei, fields) => {
    const d = await signedIn();
    await d.manager.migrateFromFirestore();
    void d.prefs.setTokenNotification(google);
    void d.prefs.setTokenNotificationHuawei(huawei);
    // With no token there are no fields, so `upload` skips the write but still compares the values
    // and sets the flag; otherwise the part would stay pending for ever.
    expect(await d.manager._saveUserTokens()).toBe(true);
    expect(d.prefs.getIsSyncTokenNotification()).toBe(true);
    const stored = await d.doc('current');
    // Only the two token fields are compared. Each starts as undefined and the case's fields are
    // laid over that, so a token that should not have been written fails the test.
    expect({
      tokenNotification: stored.tokenNotification,
      tokenNotificationHuawei: stored.tokenNotificationHuawei,
    }).toEqual({
      tokenNotification: undefined,
      tokenNotificationHuawei: undefined,
      ...fields,
    });
  });

  // The columns are the name on the device, the document in the cloud and the name expected in
  // both afterwards. In the first case the cloud is not asked for a name, and its "Nube" is
  // overwritten by "Ana R".
  it.each([
    ['a stored name stays', 'Ana R', { name: 'Nube' }, 'Ana R'],
    ['no stored name: the cloud’s', '', { name: 'Nube' }, 'Nube'],
    ['no stored name and none in the cloud: the provider’s', '', {}, 'Ana'],
    ['a cloud name over 40 characters is not taken', '', { name: 'x'.repeat(41) }, 'Ana'],
  ])('saveUserProfile, the name step: %s', async (_, stored, current, expected) => {
    // No migration is needed here: `saveUserProfile` goes to the current project whatever the
    // migrated flag says, unlike `_saveUserProfile`.
    const d = await signedIn({ current });
    void d.prefs.setName(stored);
    expect(await d.manager.saveUserProfile()).toBe(true);
    expect(d.prefs.getName()).toBe(expected);
    // The check date matches only if the device's clock gives the same time here as it did during
    // the upload.
    expect(await d.doc('current')).toMatchObject({
      name: expected,
      providerName: 'Ana',
      provider: 'firebase',
      platform: 'android',
      checkDate: CloudTimestamp.fromMillis(d.platform.clock.now()),
    });
    expect(d.prefs.getIsSyncUserProfile()).toBe(true);
  });

  it('a refused write leaves the part pending and is logged without the rider’s data', async () => {
    const d = await signedIn();
    await d.manager.migrateFromFirestore();
    void d.prefs.setIsSyncUserPlaces(false);
    d.current.failNext('set');
    expect(await d.manager._saveUserPlaces()).toBe(false);
    expect(d.prefs.getIsSyncUserPlaces()).toBe(false);
    // The line is made of the operation's name and the error's text only; the places that were to
    // be written do not appear in it.
    expect(lines.at(-1)).toBe('_saveUserPlaces: The service is unavailable');
  });
});

describe('profile checks and the read back', () => {
  it.each([
    ['a document with any fields', { favoriteStops: '1' }, false, 'exists'],
    ['no document', undefined, false, 'absent'],
    ['offline: could not check', { name: 'Ana' }, true, 'unknown'],
  ])('hasUserProfile: %s', async (_, current, offline, expected) => {
    const d = await signedIn({ current });
    // Marks the rider as moved, so that the check reads the current project, where the case's
    // document was put.
    await d.manager.migrateFromFirestore();
    if (offline) d.platform.connections.splice(0, 1, 'none');
    expect(await d.manager.hasUserProfile()).toBe(expected);
  });

  it('hasUserProfile: a failed read could not check', async () => {
    const d = await signedIn({ current: { name: 'Ana' } });
    await d.manager.migrateFromFirestore();
    // The failure must not be taken for "absent": a caller could then treat a rider with a stored
    // profile as a new one.
    d.current.failNext('get');
    expect(await d.manager.hasUserProfile()).toBe('unknown');
  });

  // The last column tells whether the reader is called at all. A name of the wrong kind is kept
  // from the profile, but the fields still go to the reader unchanged, the 12 included.
  it.each([
    ['a name within the limit becomes the profile name', { name: 'Nube', favoriteStops: '3' }, 'Nube', true],
    ['a name that is not a text is skipped', { name: 12, favoriteStops: '3' }, 'Ana', true],
    ['no document: nothing handed over, still true', undefined, 'Ana', false],
  ] as const)('readUserData: %s', async (_, current, name, handed) => {
    const d = await signedIn({ current });
    await d.manager.migrateFromFirestore();
    // A known name to start from, so that the cases which must leave it alone can be told from the
    // one that replaces it.
    void d.prefs.setName('Ana');
    const got: CloudFields[] = [];
    expect(await d.manager.readUserData((fields) => got.push(fields))).toBe(true);
    expect(d.prefs.getName()).toBe(name);
    expect(got).toEqual(handed ? [current] : []);
  });

  it('readUserData: a reader that throws makes it false', async () => {
    const d = await signedIn({ current: { name: 'Ana' } });
    await d.manager.migrateFromFirestore();
    expect(
      await d.manager.readUserData(() => {
        throw new Error('bad reader');
      }),
    ).toBe(false);
  });
});

describe('migrateFromFirestore', () => {
  it('merges the legacy document into the current one, then deletes it', async () => {
    const d = await signedIn({
      legacy: { name: 'Vieja', favoriteRoutes: '4' },
      current: { providerName: 'Ana', name: 'Ana' },
    });
    expect(await d.manager.migrateFromFirestore()).toBe(true);
    // Where both documents hold a field the legacy one wins, so "Vieja" replaces "Ana";
    // `providerName`, which only the current document has, stays.
    expect(await d.doc('current')).toEqual({ providerName: 'Ana', name: 'Vieja', favoriteRoutes: '4' });
    expect(await d.doc('legacy')).toEqual({});
    expect(d.prefs.getMigratedFirestore()).toBe(true);
  });

  // The last two columns are the answer and the migrated flag. Only a read that succeeds and finds
  // no document counts as absent; the other three give "unknown", which must not set the flag, or
  // a legacy document could be left behind unread.
  it.each([
    ['no legacy document: confirmed absent, so done', () => {}, true, true],
    [
      'offline: nothing confirmed',
      (d: Awaited<ReturnType<typeof signedIn>>) => void d.platform.connections.splice(0, 1, 'none'),
      false,
      false,
    ],
    [
      'a failed read: nothing confirmed',
      (d: Awaited<ReturnType<typeof signedIn>>) => d.legacy.failNext('get'),
      false,
      false,
    ],
    [
      'the rider not signed in to the legacy project',
      (d: Awaited<ReturnType<typeof signedIn>>) => d.platform.legacyCloud.auth.signOut(),
      false,
      false,
    ],
  ])('%s', async (_, arrange, result, migrated) => {
    const d = await signedIn();
    await arrange(d);
    expect(await d.manager.migrateFromFirestore()).toBe(result);
    expect(d.prefs.getMigratedFirestore()).toBe(migrated);
  });

  it('keeps the legacy document when its delete fails, and tries again next time', async () => {
    const d = await signedIn({ legacy: { name: 'Vieja' } });
    // The merge has already succeeded when the delete fails, so both projects hold the fields for
    // a while. The second attempt writes the same fields again, which changes nothing, and then
    // deletes.
    d.legacy.failNext('delete');
    expect(await d.manager.migrateFromFirestore()).toBe(false);
    expect([d.prefs.getMigratedFirestore(), (await d.doc('legacy')).name]).toEqual([false, 'Vieja']);
    expect(await d.manager.migrateFromFirestore()).toBe(true);
  });
});

describe('migrateData', () => {
  it('merges the legacy document first, uploads the device’s data over it, then deletes it', async () => {
    const d = await signedIn({ legacy: { name: 'Vieja', favoriteStops: '9', oldField: 'kept' } });
    d.prefs.addRemoveFavoriteStop(12);
    await d.manager.migrateData();
    // The device had no name: the profile takes the one the legacy document brought.
    expect(await d.doc('current')).toMatchObject({ oldField: 'kept', favoriteStops: '12', name: 'Vieja' });
    expect(await d.doc('legacy')).toEqual({});
    expect(d.prefs.getMigratedFirestore()).toBe(true);
  });

  it.each([
    [
      'offline',
      (d: Awaited<ReturnType<typeof signedIn>>) => void d.platform.connections.splice(0, 1, 'none'),
    ],
    ['one upload refused', (d: Awaited<ReturnType<typeof signedIn>>) => d.current.failNext('set')],
    [
      'the rider not signed in to the legacy project',
      (d: Awaited<ReturnType<typeof signedIn>>) => d.platform.legacyCloud.auth.signOut(),
    ],
  ])('%s: nothing deleted, the flag stays false', async (_, arrange) => {
    const d = await signedIn({ legacy: { name: 'Vieja' } });
    await arrange(d);
    await d.manager.migrateData();
    expect([d.prefs.getMigratedFirestore(), (await d.doc('legacy')).name]).toEqual([false, 'Vieja']);
  });

  it('gives up after 20 s: nothing deleted', async () => {
    const d = await signedIn({ legacy: { name: 'Vieja' } });
    vi.useFakeTimers();
    // Holds the merge of the legacy document, the first write of the migration, so the copying
    // cannot end before the limit.
    const release = d.current.holdNext('set');
    const migration = d.manager.migrateData();
    await vi.advanceTimersByTimeAsync(migrationTimeLimitMs);
    await migration;
    // Released only after the migration has given up. The delete follows the timed result and not
    // the copying, so copying that ends late no longer removes the legacy document.
    release();
    expect([d.prefs.getMigratedFirestore(), (await d.doc('legacy')).name]).toEqual([false, 'Vieja']);
    expect(lines).toContain('migrateData: not done within 20 s');
  });
});

describe('access refused to another rider’s document', () => {
  it.each(['current', 'legacy'] as const)(
    'in the %s project: a device whose stored e-mail is another rider’s reaches nothing',
    async (project) => {
      const d = await signedIn();
      // Written through the raw store, since the device signed in as Ana is refused this document.
      await d.cloud[project].setDocument('userData', 'luis@example.com', {
        name: 'Luis',
        favoriteStops: '5',
      });
      // Decides which project the manager starts from. In the legacy case the stored address will
      // no longer match the legacy sign-in, so `_getRef` turns to the current project, which
      // refuses Luis's document too.
      if (project === 'current') await d.manager.migrateFromFirestore();
      // Someone writes another rider's address into this device's store.
      void d.prefs.setEmail('luis@example.com');
      void d.prefs.setIsSyncUserFavorites(false);
      const store = project === 'current' ? d.platform.cloudStore : d.platform.legacyCloud.store;
      await expect(store.getDocument('userData', 'luis@example.com')).rejects.toMatchObject({
        code: 'permission-denied',
      });
      expect(await d.manager.syncPendingData()).toBe(false);
      // False, not true, shows that the read was refused: a document that is merely missing would
      // have answered true.
      expect(await d.manager.readUserData(() => {})).toBe(false);
      expect((await d.cloud[project].getDocument('userData', 'luis@example.com')).data).toEqual({
        name: 'Luis',
        favoriteStops: '5',
      });
    },
  );
});

describe('readPushMessage', () => {
  // The device's clock has to stand close to this moment, because the query asks for dates up to
  // the clock's "now": message "d", a minute ahead, must stay out and the others must come in.
  const now = Date.UTC(2026, 0, 7, 12, 0, 0);
  // The seconds and the nanoseconds are given apart; any part of a second in `ms` is dropped.
  const at = (ms: number, nanos = 0) => new CloudTimestamp(Math.floor(ms / 1000), nanos);

  async function withMessages() {
    const d = await signedIn({ signIn: false });
    const push = (id: string, fields: CloudFields) => d.cloud.current.setDocument('pushMessage', id, fields);
    // Has no Portuguese texts, so it is missing from the "pt" case. Its 987,654,321 nanoseconds
    // become 987 ms in the cached date, with the rest cut off.
    await push('a', {
      date: at(now - 60_000, 987_654_321),
      title_es: 'Cierre',
      message_es: 'Estación cerrada',
      title_en: 'Closure',
      message_en: 'Station closed',
    });
    await push('b', { date: at(now - 120_000), title_es: 'Solo título' });
    await push('c', {
      date: at(now - 180_000),
      title_es: 'Ruta',
      message_es: 'Nueva ruta',
      title_pt: 'Rota',
      message_pt: 'Nova rota',
    });
    await push('d', { date: at(now + 60_000), title_es: 'Futuro', message_es: 'Aún no' });
    // The title is a number, so the message is skipped in Spanish although both fields are there.
    await push('e', { date: at(now - 240_000), title_es: 7, message_es: 'número' });
    return d;
  }

  it.each([
    [
      'es',
      ['Cierre', 'Ruta'],
      [String(Math.floor((now - 60_000) / 1000) * 1000 + 987), String(now - 180_000)],
    ],
    ['en', ['Closure'], [String(Math.floor((now - 60_000) / 1000) * 1000 + 987)]],
    ['pt', ['Rota'], [String(now - 180_000)]],
  ])(
    'in %s: the messages visible now with both texts, newest first, the date in whole milliseconds',
    async (language, titles, dates) => {
      const d = await withMessages();
      expect(await d.manager.readPushMessage(language)).toBe(true);
      // Read straight from the store's lists, so that the stored form of the dates, milliseconds
      // as text, is checked too.
      const store = d.prefs.store;
      expect([
        store.getStringList('titles'),
        store.getStringList('messageDate'),
        d.prefs.getMessageLanguage(),
      ]).toEqual([titles, dates, language]);
    },
  );

  it('keeps the cache when nothing is kept (another language) and answers false offline', async () => {
    const d = await withMessages();
    d.prefs.setPushMessages(['Antes'], ['viejo'], ['1'], 'es');
    // No text fields are known for "xx", so empty lists are handed to the cache, which then keeps
    // what it had. The answer is still true because the query itself worked.
    expect(await d.manager.readPushMessage('xx')).toBe(true);
    expect(d.prefs.getPushMessages().map((m) => m.title)).toEqual(['Antes']);
    d.platform.connections.splice(0, 1, 'none');
    expect(await d.manager.readPushMessage('es')).toBe(false);
  });
});
