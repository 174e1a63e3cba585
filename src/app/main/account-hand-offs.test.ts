// The main screen's account hand-offs over the local account and document stores: the
// sign-in's reconciliation (`loginCallback`, `_readServerData`), the round trip of a rider's
// data between two devices, and the sign-out hand-off, its order and its warning.
import { describe, expect, it } from 'vitest';
import { RecordingDialogs } from '../../base/dialog-service';
import { createRider, openAccountDevice, type AccountDevice } from '../../auth/testing/accounts-fixture';
import { PlaceOwnModel } from '../../prefs/records/place-own-model';
import { RecentTripModel } from '../../prefs/records/recent-trip-model';
import { StopTripPlanningModel } from '../../prefs/records/stop-trip-planning-model';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { testCloudBackends } from '../../test/test-platform';
import { RecordingOverlay } from '../../ui/overlay/overlay';
import type { CloudFields } from '../../platform/cloud-store';
import type { LocalCloudBackends } from '../../platform/account-layers';
import { signOut, transferReminderIds } from '../shell-actions';
import { copyServerData, loginCallback, type AccountHandOffs } from './account-hand-offs';

recordDebugLines();
/**
 * The address is also the id of the rider's document in `userData`, in both the current and the
 * legacy store.
 */
const email = 'ana@example.com';
const password = 'secreto1';
const texts = { translate: (key: string) => `[${key}]` };

/** A device whose hand-offs the test runs, with what they show recorded. */
function handOffs(device: AccountDevice) {
  // The overlay and the dialogs record what they are asked to show, so a test can read the toasts
  // and press a dialog's buttons itself.
  const overlay = new RecordingOverlay();
  const dialogs = new RecordingDialogs();
  let rebuilds = 0;
  const parts: AccountHandOffs = {
    preferences: device.prefs,
    firestoreManager: device.manager,
    auth: device.auth,
    overlay,
    dialogs,
    texts,
    isMounted: () => true,
    rebuild: () => void (rebuilds += 1),
  };
  // `rebuilds` is handed out as a function: a plain number would be copied here as 0 and miss the
  // later increments.
  return { parts, overlay, dialogs, rebuilds: () => rebuilds };
}

/** A device over the projects with Ana signed in; the cloud document given is there first. */
async function signedIn(
  options: { cloud?: LocalCloudBackends; document?: CloudFields; verified?: boolean } = {},
) {
  // A caller that passes its own cloud must have created the rider in it already; only a cloud
  // made here gets the account added. That lets two devices sign in to one account.
  const cloud = options.cloud ?? testCloudBackends();
  if (options.cloud === undefined)
    await createRider(cloud, email, password, { name: 'Ana', verified: options.verified });
  if (options.document) await cloud.current.setDocument('userData', email, options.document);
  const device = await openAccountDevice({ cloud });
  // This is only the account sign-in. `loginCallback` is left to the test, which can first put
  // data on the device or arm a failure.
  expect(await device.auth.signIn(email, password)).toBe('ok');
  return { ...device, cloud, ...handOffs(device) };
}

const cloudDoc = async (cloud: LocalCloudBackends) =>
  (await cloud.current.getDocument('userData', email)).data;
/**
 * `point(5.5)` carries the text "P5.5" and latitude 5.5, so the two ends of a trip can be told
 * apart.
 */
const point = (latitude: number) =>
  new StopTripPlanningModel(-1, `P${latitude}`, '', { latitude, longitude: -72.5 }, false);

describe('loginCallback', () => {
  // Every value that matters differs from the device's: "Ana Nube" against "Ana", and "40;41"
  // against "7". The result therefore shows which side won.
  const server = { name: 'Ana Nube', favoriteStops: '40;41', recentTrips: '[]', placesOwn: '[]' };

  // The last three columns are whether the rider is still signed in, the name and the favourite
  // stops afterwards. The name is compared only for a rider still signed in, so its value in the
  // other rows is not checked.
  it.each([
    // profile in the cloud, a favourite on the device, the rider's answer, what the store fails
    ['no profile: the device’s data is uploaded', undefined, false, null, null, true, 'Ana', '7'],
    [
      'no profile and the upload refused: signed out again, the data kept',
      undefined,
      false,
      null,
      'set',
      false,
      'Ana',
      '7',
    ],
    [
      'a profile and no data here: the cloud’s copied in',
      server,
      false,
      null,
      null,
      true,
      'Ana Nube',
      '40;41',
    ],
    [
      'a profile, data here, "replaceData": the cloud’s copied in',
      server,
      true,
      'replaceData',
      null,
      true,
      'Ana Nube',
      '40;41',
    ],
    [
      'a profile, data here, "cancel": signed out, the data kept',
      server,
      true,
      'cancel',
      null,
      false,
      '',
      '7',
    ],
    ['a profile and the read refused: signed out again', server, false, null, 'get', false, '', ''],
  ] as const)('%s', async (_, document, localData, answer, failing, signedInAfter, name, favourites) => {
    const d = await signedIn({ document });
    // The rows without a document get the favourite too, although their `localData` is false: the
    // upload needs something to carry, and a refused one needs something to keep.
    if (localData || document === undefined) {
      // A favourite starred on the device, marked for upload as the station page marks it.
      d.prefs.addRemoveFavoriteStop(7);
      void d.prefs.setIsSyncUserFavorites(false);
    }
    // Failures are armed after the sign-in and just before the callback, so they hit the
    // callback's own calls: for "set", the upload of the device's data.
    if (failing === 'set') d.current.failNext('set');
    // The read of the document, after the profile check's.
    if (failing === 'get') d.current.failNext('get', undefined, 1);
    // Not awaited yet: in the rows with an answer the callback waits for the dialog, and awaiting
    // it here would never get as far as pressing the button.
    const run = loginCallback(d.parts);
    if (answer !== null) {
      // The question appears only after the asynchronous profile check, so the test polls until it
      // is open.
      await expect.poll(() => d.dialogs.opened.length).toBe(1);
      const dialog = d.dialogs.last;
      expect([dialog.request.title, dialog.request.barrierDismissible, dialog.labels]).toEqual([
        '[alertLocalData]',
        false,
        ['[cancel]', '[replaceData]'],
      ]);
      // A tap outside does nothing: the rider chooses.
      dialog.tapOutside();
      expect(dialog.isOpen).toBe(true);
      dialog.press(`[${answer}]`);
    }
    await run;
    // No row ends in a toast, not even those that sign the rider out again. A profile check that
    // could not be made does show one, as the outage test expects.
    expect(d.overlay.toasts).toEqual([]);
    expect(d.dialogs.opened).toHaveLength(answer === null ? 0 : 1);
    expect(d.prefs.getIsAuthenticated()).toBe(signedInAfter);
    // Signing out again after a refusal or a "cancel" keeps the favourites at "7". This differs
    // from the full sign-out hand-off, which empties them.
    expect(d.prefs.getFavoriteStops()).toBe(favourites);
    if (signedInAfter) expect(d.prefs.getName()).toBe(name);
    // Whichever way the callback ends, the overlay must be down and the screen rebuilt exactly
    // once; an overlay left up would stay over the main screen.
    expect(d.overlay.isShown).toBe(false);
    expect(d.rebuilds()).toBe(1);
    // The upload is confirmed in the cloud document itself. The name given when the account was
    // created lands in both `name` and `providerName`.
    if (document === undefined && failing === null) {
      expect(await cloudDoc(d.cloud)).toMatchObject({ name: 'Ana', providerName: 'Ana', favoriteStops: '7' });
    }
  });

  it('copies only the keys the document has, through the checking setters, and leaves the sync flags', async () => {
    const d = await signedIn();
    // The route is only on the device. The document below has no key for it, so 3 must survive the
    // copy.
    d.prefs.addRemoveFavoriteRoute(3);
    void d.prefs.setIsSyncUserFavorites(false);
    // One usable value and two unusable ones: "5;6" is copied, while the number and the text that
    // is not JSON both leave "[]" to be read. A key with no matching preference is simply passed
    // over.
    copyServerData(d.prefs, { favoriteStops: '5;6', placesOwn: 42, recentTrips: 'not json', other: 'x' });
    expect([
      d.prefs.getFavoriteStops(),
      d.prefs.getFavoriteRoutes(),
      d.prefs.getPlacesOwn(),
      d.prefs.getRecentTrips(),
    ]).toEqual(['5;6', '3', '[]', '[]']);
    // The flag still says the favourites wait for upload. If the copy set it, the route starred
    // here would no longer count as a pending change.
    expect(d.prefs.getIsSyncUserFavorites()).toBe(false);
  });

  it('a cloud outage during the sign-in: could not check, so the sign-in is undone with a message and nothing is overwritten', async () => {
    const d = await signedIn({ document: { name: 'Ana Nube', favoriteStops: '40' } });
    d.prefs.addRemoveFavoriteStop(7);
    // The outage starts after the sign-in, so the account step works and the callback's first
    // cloud call is the one that fails.
    d.current.outage = true;
    await loginCallback(d.parts);
    d.current.outage = false;
    expect(d.prefs.getIsAuthenticated()).toBe(false);
    expect(d.overlay.toasts).toEqual(['[profileCheckFailed]']);
    expect(d.current.calls.filter((c) => c.startsWith('set'))).toEqual([]);
    // An outage must not be taken for "no profile", which would upload the device's data. The
    // document still holding "40" and not "7" shows that it was not.
    expect(await cloudDoc(d.cloud)).toEqual({ name: 'Ana Nube', favoriteStops: '40' });
    expect([d.prefs.getFavoriteStops(), d.overlay.isShown]).toEqual(['7', false]);
  });

  it('an address not verified yet: signed in, the data on the device, asked to verify, no cloud reached', async () => {
    const d = await signedIn({ verified: false });
    d.prefs.addRemoveFavoriteStop(7);
    await loginCallback(d.parts);
    expect([d.prefs.getIsAuthenticated(), d.prefs.getFavoriteStops(), d.overlay.toasts]).toEqual([
      true,
      '7',
      ['[emailNotVerified]'],
    ]);
    // Neither store was called, so the look for a legacy document and the profile check both wait
    // until the address is verified.
    expect([d.current.calls, d.legacy.calls]).toEqual([[], []]);
  });

  it('moves a legacy document first, so that its profile counts', async () => {
    const cloud = testCloudBackends();
    await createRider(cloud, email, password, { name: 'Ana' });
    // The profile is in the legacy store only. Were the check made before the move, it would find
    // none and the device's data would be uploaded as the rider's profile.
    await cloud.legacy.setDocument('userData', email, { name: 'Ana Vieja', favoriteStops: '9' });
    const d = await signedIn({ cloud });
    await loginCallback(d.parts);
    expect([d.prefs.getMigratedFirestore(), d.prefs.getFavoriteStops(), d.prefs.getName()]).toEqual([
      true,
      '9',
      'Ana Vieja',
    ]);
    // The document is moved, not copied: once the current store has it, the legacy one is gone.
    expect((await cloud.legacy.getDocument('userData', email)).exists).toBe(false);
  });
});

describe('two devices over one account', () => {
  it('finds on the second the favourites, places and trips changed on the first', async () => {
    const cloud = testCloudBackends();
    await createRider(cloud, email, password, { name: 'Ana' });
    const a = await signedIn({ cloud });
    // The account has no document yet, so this first callback uploads device A's data and creates
    // one.
    await loginCallback(a.parts);
    a.prefs.addRemoveFavoriteStop(12);
    a.prefs.addRemoveFavoriteRoute(4);
    // False marks a kind of data as waiting for upload. Stops and routes share this flag, while
    // places and trips have one each, so all three are lowered before the sync.
    void a.prefs.setIsSyncUserFavorites(false);
    a.prefs.addPlaceOwn(new PlaceOwnModel(0, 'Casa', 'Calle 1', 5.51, -72.49));
    void a.prefs.setIsSyncUserPlaces(false);
    a.prefs.addRecentTrip(new RecentTripModel('1767787200000', point(5.5), point(5.52), ''));
    void a.prefs.setIsSyncUserTrips(false);
    // The upload must be finished before the second device signs in, because that device takes its
    // data from the document during its own callback.
    expect(await a.manager.syncPendingData()).toBe(true);

    // Device B starts with nothing of its own, so the cloud's data is copied in without the
    // "replaceData" question.
    const b = await signedIn({ cloud });
    await loginCallback(b.parts);
    // Comparing with what device A has stored, not with literals, checks that each stored string
    // survives the round trip unchanged.
    expect([
      b.prefs.getFavoriteStops(),
      b.prefs.getFavoriteRoutes(),
      b.prefs.getPlacesOwn(),
      b.prefs.getRecentTrips(),
    ]).toEqual([
      a.prefs.getFavoriteStops(),
      a.prefs.getFavoriteRoutes(),
      a.prefs.getPlacesOwn(),
      a.prefs.getRecentTrips(),
    ]);
    expect(b.prefs.getPlaceHome()?.name).toBe('Casa');
    expect(b.prefs.getRecentTripsList()).toHaveLength(1);
    // Neither device's preference store holds the other's: the first keeps its own session.
    expect(await a.platform.auth.currentEmail()).toBe(email);
  });
});

describe('the sign-out hand-off', () => {
  /** The device's services wrapped so that each step of the hand-off lands in one log. */
  async function recorded(options: { offline?: boolean } = {}) {
    // The sign-in and its callback run before anything is wrapped, so the log holds the steps of
    // the sign-out alone.
    const d = await signedIn();
    await loginCallback(d.parts);
    const log: string[] = [];
    const overlay = new RecordingOverlay();
    const dialogs = new RecordingDialogs();
    const { prefs, manager, auth } = d;
    const scheduler = d.platform.localNotifications;
    // Replaces a method on the object itself with one that logs and then calls the original, bound
    // so that `this` stays right. `entry` is a function so that its text is made at the moment of
    // the call.
    const on = <T extends object, K extends keyof T>(target: T, key: K, entry: () => string) => {
      const original = (target[key] as (...args: unknown[]) => unknown).bind(target);
      (target as Record<K, unknown>)[key] = (...args: unknown[]) => {
        log.push(entry());
        return original(...args);
      };
    };
    // The entry reads the signed-in flag when the sync starts, which proves that the upload runs
    // before the session ends.
    on(manager, 'syncPendingData', () => `sync (signed in: ${prefs.getIsAuthenticated()})`);
    on(prefs, 'signOut', () => 'preferences cleared');
    on(auth, 'signOut', () => 'account signed out');
    on(prefs, 'setRebirth', () => 'rebirth');
    // Wrapped by hand because the entry needs the id, and `on` does not pass the arguments to
    // `entry`.
    const cancel = scheduler.cancel.bind(scheduler);
    scheduler.cancel = (id) => {
      log.push(`cancel ${id}`);
      return cancel(id);
    };
    const showOverlay = overlay.show.bind(overlay);
    // The comma expression logs first and still returns what the original `show` returns.
    overlay.show = (text) => (log.push('overlay up'), showOverlay(text));
    const hideOverlay = overlay.hide.bind(overlay);
    overlay.hide = () => (log.push('overlay down'), hideOverlay());
    const location = { stopLocationStreamForeground: async () => void log.push('trip monitoring stopped') };
    const restarter = { restart: () => void log.push('root restarted') } as never;
    // The connection drops only now, since the callback above needed the cloud.
    if (options.offline) d.platform.connections.splice(0, 1, 'none');
    // Returned as a function so that a test can change the favourites, or schedule reminders,
    // before the sign-out starts.
    const run = () =>
      signOut(
        {
          preferences: prefs,
          firestoreManager: manager,
          currentTexts: texts,
          auth,
          location,
          notifications: scheduler,
          dialogs,
        },
        overlay,
        restarter,
      );
    // The order of the spread matters: `dialogs` must replace the one `signedIn` made, because
    // `signOut` uses the new one. `overlay` is not replaced, so `d.overlay` is still the earlier
    // one and sees nothing of the sign-out.
    return { ...d, log, dialogs, run, scheduler };
  }

  it('uploads while still signed in, then stops the trip, cancels the reminders, clears, signs out and restarts', async () => {
    const d = await recorded();
    d.prefs.addRemoveFavoriteStop(21);
    void d.prefs.setIsSyncUserFavorites(false);
    expect(await d.run()).toBe(true);
    // The whole log is compared, so a missing, extra or moved step fails. The sync has to precede
    // the clearing, which empties the favourites it uploads, and the restart comes last, after the
    // overlay is down.
    expect(d.log).toEqual([
      'overlay up',
      'sync (signed in: true)',
      'trip monitoring stopped',
      'cancel 100',
      'cancel 101',
      'preferences cleared',
      'account signed out',
      'rebirth',
      'overlay down',
      'root restarted',
    ]);
    // Stop 21 is in the cloud while the device's list is empty: the change was uploaded before it
    // was cleared.
    expect((await cloudDoc(d.cloud)).favoriteStops).toBe('21');
    expect([d.prefs.getIsAuthenticated(), d.prefs.getFavoriteStops(), d.prefs.getRebirth()]).toEqual([
      false,
      '',
      true,
    ]);
    // The account's own session has ended as well, not just the flag in the preferences.
    expect(await d.platform.auth.identity()).toBeNull();
  });

  it('leaves no transfer reminder pending', async () => {
    const d = await recorded();
    const channel = { id: 'alarms', name: 'alarms', description: '' };
    for (const id of transferReminderIds) {
      // Each reminder is set a minute ahead of the device's clock, so it is still pending when the
      // sign-out runs.
      await d.scheduler.zonedSchedule({
        id,
        title: 't',
        body: 'b',
        at: d.platform.clock.now() + 60_000,
        channel,
        exactWhileIdle: true,
      });
    }
    // Both reminders are confirmed first; otherwise the empty list at the end would prove nothing.
    expect(await d.scheduler.pendingNotifications()).toHaveLength(2);
    await d.run();
    expect(await d.scheduler.pendingNotifications()).toEqual([]);
  });

  it.each([
    ['the rider stays: nothing cleared', '[cancel]', false],
    ['the rider signs out anyway: the changes go', '[signOutAnyway]', true],
  ])('offline, with a change not uploaded, warns first; %s', async (_, button, signedOut) => {
    const d = await recorded({ offline: true });
    d.prefs.addRemoveFavoriteStop(21);
    void d.prefs.setIsSyncUserFavorites(false);
    // The promise stays open until a button is pressed, so it is awaited only after the dialog has
    // been answered.
    const run = d.run();
    await expect.poll(() => d.dialogs.opened.length).toBe(1);
    expect([d.dialogs.last.request.title, d.dialogs.last.request.barrierDismissible]).toEqual([
      '[signOutUnsyncedTitle]',
      false,
    ]);
    // While the question is open the overlay is already down and nothing past the sync has run:
    // the trip, the reminders and the preferences are untouched, so the rider can still stay.
    expect(d.log).toEqual(['overlay up', 'sync (signed in: true)', 'overlay down']);
    d.dialogs.last.press(button);
    expect(await run).toBe(signedOut);
    expect(d.prefs.getIsAuthenticated()).toBe(!signedOut);
    // Staying keeps stop 21 on the device for a later upload. Signing out anyway loses it, since
    // the offline sync never sent it.
    expect(d.prefs.getFavoriteStops()).toBe(signedOut ? '' : '21');
    expect(d.log.includes('root restarted')).toBe(signedOut);
  });
});
