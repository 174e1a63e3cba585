// @vitest-environment jsdom
// The settings page over the real preference store, theme model, root restart, shell
// actions and push messaging (on the local messaging service), the base texts, and the watch
// bridge's channel answered by a simulated watch: which rows show on which device, the theme
// and language rows from the tap to the restart, and the watch check.
import '../../test/jsdom-setup';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RecordingDialogs, type RecordedDialog } from '../../base/dialog-service';
import type { AppLocalizations } from '../../base/localizations/app-localizations';
import { AppLocalizationsContext } from '../../base/localizations/app-localizations-context';
import { ModuleLocalizations } from '../../base/localizations/module-localizations';
import { Push } from '../../base/push/push';
import { WearEngineMethodChannel, WearEnginePlatform } from '../../base/watch/huawei-wear-engine-client';
import { NavigatorContext } from '../../pages/navigator';
import { RecordingNavigator } from '../../pages/recording-navigator';
import { unregulatedConsent } from '../../platform/consent';
import type { KeyValueBackend } from '../../platform/key-value-store';
import { LocalMessaging } from '../../platform/messaging';
import { MethodChannel, MethodChannelRegistry } from '../../platform/method-channel';
import { ManualBrightness } from '../../platform/platform-brightness';
import { SimulatedWatch, type SimulatedWearable } from '../../platform/testing/simulated-watch';
import { wearEngineChannel, type WearEngineMethod } from '../../platform/wear-engine';
import type { ConsentStatus } from '../../prefs/general-preferences';
import { PreferenceManager, preferenceDeps } from '../../prefs/preference-manager';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { createTestPlatform } from '../../test/test-platform';
import { RecordingOverlay, type ToastOptions } from '../../ui/overlay/overlay';
import { ThemeModel, ThemeModelType } from '../../ui/theme-model';
import { RootRestarter, RootRestarterContext } from '../root-restarter';
import { ShellServicesContext, type ShellServices } from '../shell-services';
import { SharedObjectsContext, type ShellSharedObjects } from '../shell-shared-objects';
import { Deferred } from '../testing/shell-fixture';
import { SettingsPage } from './SettingsPage';

// Each test opens the page through openPage, which builds a fresh set of objects around it and
// returns them with the rendered view. Storage, overlay, push, text table and restarter all write
// to one log, so a test can compare the order of effects across them. Deferred gates keep a
// storage write or a text reload pending, which lets a test look at the page half way through a
// change. Dialogs are only recorded by the dialog service, so openDialog draws their content
// itself.
recordDebugLines();

const root = join(import.meta.dirname, '../../..');
/**
 * The expected words come from the same Spanish file that openPage gives to the module texts. The
 * application's text table answers with bracketed keys instead, so an expectation also shows which
 * of the two tables a text came from.
 */
const base = JSON.parse(readFileSync(join(root, 'assets/base/language/es.json'), 'utf8')) as Record<
  string,
  string
>;
/**
 * Given both to the simulated watch and to the client that talks to it in openPage.
 */
const watchKey = '1234567890123456789';

// Both instances are held statically and openPage replaces them, so without this one test's store
// and watch would reach into the next.
afterEach(() => {
  ModuleLocalizations.resetInstance();
  WearEnginePlatform.instance = new WearEngineMethodChannel();
});

/** The keys whose writes the log follows. */
const followedKeys = new Set(['theme', 'language', 'isSyncUserConfig', 'hasHuaweiWatch']);

/** Preference storage that writes every followed write to the log, holds the writes of a key until released, and can refuse writes. */
class FollowedStorage implements KeyValueBackend {
  readonly values = new Map<string, string>();
  /**
   * A gate stays here after it is released; later writes of that key then wait on a settled
   * promise and go through.
   */
  readonly held = new Map<string, Deferred<void>>();
  /**
   * Looked at after the gate, so it can still be switched on while a write is held.
   */
  full = false;

  constructor(private readonly log: string[]) {}

  /**
   * A copy, so the caller's map and the stored values do not change each other.
   */
  async loadAll() {
    return new Map(this.values);
  }
  /**
   * The log entry comes first, then the gate, then the refusal. An entry therefore marks a write
   * that has begun, not one that has succeeded: a held or refused write is in the log as well.
   */
  async write(key: string, encoded: string) {
    if (followedKeys.has(key)) this.log.push(`write ${key}`);
    await this.held.get(key)?.promise;
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.values.set(key, encoded);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }

  /**
   * Has to be called before the write begins, since a write looks for its gate only once. The
   * caller releases the write by resolving the returned gate.
   */
  hold(key: string): Deferred<void> {
    const gate = new Deferred<void>();
    this.held.set(key, gate);
    return gate;
  }
}

/**
 * Adds the overlay's calls to the common log, where they can be ordered against writes and
 * restarts. Each call still goes on to the recording parent, whose events and toasts other checks
 * read.
 */
class LoggedOverlay extends RecordingOverlay {
  constructor(private readonly log: string[]) {
    super();
  }
  override show(text: string) {
    this.log.push(`show ${text}`);
    return super.show(text);
  }
  override hide() {
    this.log.push('hide');
    return super.hide();
  }
  override showToast(text: string, options?: ToastOptions) {
    this.log.push(`toast ${text}`);
    return super.showToast(text, options);
  }
}

/**
 * What sets one device or user apart from another. With nothing given, the page opens with Google
 * services, no consent status written, the watch app switched on, an unreachable watch and no
 * stored theme.
 */
interface PageOptions {
  hasGMS?: boolean;
  consentStatus?: ConsentStatus;
  /** The remote "watchAppActivated". */
  watchApp?: boolean | string;
  /** What the simulated watch answers. */
  watch?: (watch: SimulatedWatch) => void;
  /**
   * Stored as it is given, so a name that is none of the known themes can be tried too.
   */
  theme?: string;
}

/**
 * Builds the page in the order its parts depend on each other: preferences first, then module
 * texts, push, watch bridge and theme model, and the rendering last. It returns once the language
 * row is drawn and the log is empty, so what a test finds in the log comes from its own actions.
 */
async function openPage(options: PageOptions = {}) {
  const log: string[] = [];
  const storage = new FollowedStorage(log);
  const platform = createTestPlatform({ storage });
  const preferences = new PreferenceManager(preferenceDeps(platform));
  await preferences.init();
  await preferences.setHasGMS(options.hasGMS ?? true);
  // Spanish matches the words read into base above and is the language the dialog shows as
  // selected.
  await preferences.setCurrentLanguage('es');
  if (options.consentStatus) await preferences.setConsentStatus(options.consentStatus);
  if (options.theme) await preferences.setTheme(options.theme);
  const path = 'assets/base/language/es.json';
  platform.assets.files.set(path, readFileSync(join(root, path), 'utf8'));
  // An instance left from elsewhere would keep its own store and assets, so it is dropped before
  // one is made over this platform.
  ModuleLocalizations.resetInstance();
  ModuleLocalizations.instance({ store: platform.keyValueStore, assets: platform.assets });
  const messaging = new LocalMessaging();
  const push = Push.install({ messaging, share: platform.share, connectivity: platform.connectivity });
  // The main screen starts push messaging on devices with Google services only.
  if (options.hasGMS ?? true) await push.init(platform.keyValueStore);
  // Set only after push has started, so calls made during the start are neither logged nor
  // counted.
  const sync = vi.spyOn(push, 'syncSubscription');
  // A plain function, because it needs the push object as its this. The prototype's method is
  // called since the object's own is now the spy, and calling that would go round without end.
  sync.mockImplementation(function (this: Push) {
    log.push('sync');
    return Push.prototype.syncSubscription.call(this);
  });
  // Only a missing option becomes true; false and a text such as "TRUE" reach the remote
  // configuration unchanged.
  await platform.remoteConfig.setDefaults({ watchAppActivated: options.watchApp ?? true });
  const watch = new SimulatedWatch(watchKey);
  // The unreachable watch is the default. The option's function runs afterwards and may overrule
  // it.
  watch.available = false;
  options.watch?.(watch);
  const registry = new MethodChannelRegistry();
  registry.setHandler(wearEngineChannel, watch.handler);
  // The client uses a channel of this test's own registry, so the page's bridge calls end in the
  // simulated watch, which records them.
  WearEnginePlatform.instance = new WearEngineMethodChannel(
    new MethodChannel(wearEngineChannel, registry),
    watchKey,
  );
  // The theme option is already stored here, so the model is initialised from preferences that
  // hold it.
  const themeModel = new ThemeModel(preferences, new ManualBrightness());
  themeModel.initializeTheme();
  // Replacing the address does nothing here, so a restart shows only in the generation count and
  // the log.
  const restarter = new RootRestarter('/', { replaceState: () => {} });
  restarter.generation.subscribe(() => log.push('restart'));
  const overlay = new LoggedOverlay(log);
  const dialogs = new RecordingDialogs();
  // One entry for each load call, in order. A reload stays pending until the test resolves its
  // entry.
  const reloads: Deferred<boolean>[] = [];
  const texts = {
    translate: (key: string) => `[${key}]`,
    load: () => {
      log.push('load');
      const reload = new Deferred<boolean>();
      reloads.push(reload);
      return reload.promise;
    },
  } as unknown as AppLocalizations;
  // Only the members listed here exist; the cast hides that from the type check. A page that
  // begins to read another shared object needs it added here. The services below are cut down in
  // the same way.
  const shared = {
    preferences,
    themeModel,
    platform: { ...platform, consent: unregulatedConsent },
    remoteConfig: platform.remoteConfig,
  } as unknown as ShellSharedObjects;
  const services = { dialogs, overlay } as unknown as ShellServices;
  const view = render(
    <SharedObjectsContext.Provider value={shared}>
      <ShellServicesContext.Provider value={services}>
        <AppLocalizationsContext.Provider value={texts}>
          <RootRestarterContext.Provider value={restarter}>
            <NavigatorContext.Provider value={new RecordingNavigator()}>
              <SettingsPage />
            </NavigatorContext.Provider>
          </RootRestarterContext.Provider>
        </AppLocalizationsContext.Provider>
      </ShellServicesContext.Provider>
    </SharedObjectsContext.Provider>,
  );
  const c = view.container;
  // The rows need not be there after the first render, and the log may be emptied only when the
  // set-up has come to rest.
  await waitFor(() => expect(c.querySelector('.settings-language-row')).not.toBeNull());
  // What the set-up wrote is not the page's.
  log.length = 0;
  // The row is asserted to exist, so a test must first wait for one that appears late, as the
  // watch row does.
  const row = (name: string) => c.querySelector<HTMLElement>(`.settings-${name}-row`)!;
  /** Taps the row and gives the dialog it opens, with its view drawn. */
  const openDialog = (name: string) => {
    // Counted before the tap, so the check below proves that this tap opened exactly one dialog.
    const opened = dialogs.opened.length;
    fireEvent.click(row(name));
    expect(dialogs.opened).toHaveLength(opened + 1);
    const dialog = dialogs.last;
    // A second, separate rendering: the content gets none of the page's contexts, and it stays
    // alive when the page's view is unmounted.
    const content = render(dialog.request.content as ReactElement).container;
    // A function, so that each call reads the inputs as they are after the latest click.
    const radios = () => [...content.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
    return { dialog, content, radios };
  };
  return {
    view,
    c,
    log,
    storage,
    platform,
    preferences,
    themeModel,
    restarter,
    overlay,
    dialogs,
    messaging,
    sync,
    watch,
    reloads,
    row,
    openDialog,
  };
}

/** The page's rows in order, by their kind. */
function rowKinds(c: HTMLElement): string[] {
  const kinds: [string, string][] = [
    ['settings-section-title', 'general'],
    ['settings-switch-row', 'notifications'],
    ['settings-divider', 'divider'],
    ['settings-theme-row', 'theme'],
    ['settings-language-row', 'language'],
    ['settings-privacy-row', 'privacy'],
    ['settings-watch-row', 'watch'],
  ];
  // A child of no known kind is given by its class name, so an unexpected row makes the comparison
  // fail instead of dropping out of it.
  return [...c.querySelector('.settings-page-content')!.children].map(
    (e) => kinds.find(([cls]) => e.classList.contains(cls))?.[1] ?? e.className,
  );
}

/**
 * A missing subtitle and an empty one both read as an empty text.
 */
const subtitle = (row: HTMLElement) => row.querySelector('.settings-row-subtitle')?.textContent ?? '';
/**
 * Adds an entry when the dialog's result arrives. It is called before the button is pressed, which
 * places the closing among the other logged steps.
 */
const closedOf = (dialog: RecordedDialog, log: string[]) => void dialog.result.then(() => log.push('closed'));

describe('SettingsPage rows', () => {
  it('heads the page with its title, under the "general" heading', async () => {
    const { c } = await openPage();
    expect(c.querySelector('ion-title')?.textContent).toBe('[configuration]');
    expect(c.querySelector('.settings-section-title')?.textContent).toBe('[general]');
  });

  // Each case gives its name, the page options, the expected rows and the expected bridge calls.
  // Dividers stand between rows only, so none follows the heading or the last row: two rows
  // without a switch give general, theme, divider, language.
  it.each<[string, PageOptions, string[], WearEngineMethod[]]>([
    [
      'Google services, consent obtained, a reachable watch',
      { hasGMS: true, consentStatus: 'obtained', watch: (w) => (w.available = true) },
      [
        'general',
        'notifications',
        'divider',
        'theme',
        'divider',
        'language',
        'divider',
        'privacy',
        'divider',
        'watch',
      ],
      ['hasAvailableDevices'],
    ],
    [
      'no Google services, consent still required, no reachable watch',
      { hasGMS: false, consentStatus: 'required' },
      ['general', 'theme', 'divider', 'language', 'divider', 'privacy'],
      ['hasAvailableDevices'],
    ],
    [
      'no regulation, the watch check fails',
      { consentStatus: 'notRequired', watch: (w) => w.failing.add('hasAvailableDevices') },
      ['general', 'notifications', 'divider', 'theme', 'divider', 'language'],
      ['hasAvailableDevices'],
    ],
    [
      'an unknown consent status, the bridge answers none',
      { consentStatus: 'unknown', watch: (w) => (w.available = null) },
      ['general', 'notifications', 'divider', 'theme', 'divider', 'language'],
      ['hasAvailableDevices'],
    ],
    [
      'the watch app switched off remotely: the bridge is never asked',
      { hasGMS: false, watchApp: false, watch: (w) => (w.available = true) },
      ['general', 'theme', 'divider', 'language'],
      [],
    ],
    [
      'the remote switch given as the text "TRUE"',
      { hasGMS: false, watchApp: 'TRUE', watch: (w) => (w.available = true) },
      ['general', 'theme', 'divider', 'language', 'divider', 'watch'],
      ['hasAvailableDevices'],
    ],
  ])('shows the rows of the device: %s', async (_, options, kinds, calls) => {
    const { c, watch } = await openPage(options);
    // The watch row comes only after the bridge has answered. A row that should stay away cannot
    // be waited for, so those cases rely on the flush below.
    if (kinds.includes('watch'))
      await waitFor(() => expect(c.querySelector('.settings-watch-row')).not.toBeNull());
    // Whatever the bridge answered has been drawn.
    await act(async () => {});
    expect(rowKinds(c)).toEqual(kinds);
    // The calls tell two kinds of absent row apart: a bridge that was asked and gave no watch, and
    // one that was not asked because of the remote switch.
    expect(watch.calls.map((call) => call.method)).toEqual(calls);
  });

  it('the watch row: the watch icon, the link title and its message', async () => {
    const { c, row } = await openPage({ watch: (w) => (w.available = true) });
    await waitFor(() => expect(c.querySelector('.settings-watch-row')).not.toBeNull());
    expect(row('watch').textContent).toBe('[linkSmartwatch][linkSmartwatchMsg]');
    expect(row('watch').querySelector('.settings-row-icon svg')).not.toBeNull();
  });
});

describe('the theme row', () => {
  it('with no theme stored shows the system theme, selected in its dialog', async () => {
    const { row, openDialog } = await openPage();
    expect(row('theme').querySelector('.settings-row-title')?.textContent).toBe(base.titleThemeMode);
    expect(subtitle(row('theme'))).toBe(base.themeSystem);
    const { dialog, content, radios } = openDialog('theme');
    expect(dialog.request.title).toBe(base.titleThemeMode);
    expect(dialog.labels).toEqual([base.cancel, base.save]);
    expect([...content.querySelectorAll('.radio-list-row')].map((r) => r.textContent)).toEqual([
      base.themeSystem,
      base.themeLight,
      base.themeDark,
    ]);
    expect(radios().map((r) => r.checked)).toEqual([true, false, false]);
  });

  it('a choice is stored, applied once the store has it, shown in the row, and the dialog closes', async () => {
    const { row, openDialog, storage, themeModel, preferences, log, platform } = await openPage();
    const { dialog, radios } = openDialog('theme');
    closedOf(dialog, log);
    // The gate is set before the choice is saved, so the write stops half way and the state in
    // between can be checked.
    const write = storage.hold('theme');
    // The choices stand in the order system, light, dark, so index 2 is the dark theme.
    fireEvent.click(radios()[2]);
    dialog.press(base.save);
    // The entry is made before the gate is reached, so from here on the write is known to be
    // pending.
    await waitFor(() => expect(log).toContain('write theme'));
    // The change callback has not ended: nothing else has happened yet.
    expect([dialog.isOpen, themeModel.themeName, subtitle(row('theme'))]).toEqual([
      true,
      ThemeModelType.system,
      base.themeSystem,
    ]);
    write.resolve();
    await waitFor(() => expect(dialog.isOpen).toBe(false));
    expect([preferences.getTheme(), themeModel.themeName]).toEqual([
      ThemeModelType.dark,
      ThemeModelType.dark,
    ]);
    expect(subtitle(row('theme'))).toBe(base.themeDark);
    expect(platform.keyValueStore.getBool('isSyncUserConfig')).toBe(false);
    // The dialog closes only after both writes. A theme change shows no overlay and causes no
    // restart, so neither is in the list.
    expect(log).toEqual(['write theme', 'write isSyncUserConfig', 'closed']);
  });

  it('a theme name that is none of the three shows no choice, and saving without one keeps that name', async () => {
    const { row, openDialog, preferences, themeModel, log } = await openPage({
      theme: 'ThemeModelType.sepia',
    });
    expect(subtitle(row('theme'))).toBe('');
    const { dialog, radios } = openDialog('theme');
    expect(radios().some((r) => r.checked)).toBe(false);
    dialog.press(base.save);
    await waitFor(() => expect(dialog.isOpen).toBe(false));
    expect([preferences.getTheme(), themeModel.themeName]).toEqual([
      'ThemeModelType.sepia',
      'ThemeModelType.sepia',
    ]);
    expect(subtitle(row('theme'))).toBe('');
    // Saving without a choice is still a save: the unknown name is written again, together with
    // the flag.
    expect(log).toEqual(['write theme', 'write isSyncUserConfig']);
  });

  it('cancel closes the dialog and changes nothing; a tap outside does not close it', async () => {
    const { openDialog, preferences, log } = await openPage({ theme: ThemeModelType.light });
    const { dialog, radios } = openDialog('theme');
    expect(radios().map((r) => r.checked)).toEqual([false, true, false]);
    fireEvent.click(radios()[2]);
    dialog.tapOutside();
    expect(dialog.isOpen).toBe(true);
    dialog.press(base.cancel);
    // Cancel gives true as well, the same as confirming the language in use, so the result does
    // not tell which button was pressed.
    await expect(dialog.result).resolves.toBe(true);
    expect(preferences.getTheme()).toBe(ThemeModelType.light);
    expect(log).toEqual([]);
  });

  it('a row whose page has gone before the choice was stored leaves the dialog as it is', async () => {
    const { view, openDialog, storage, themeModel, log } = await openPage();
    const { dialog, radios } = openDialog('theme');
    const write = storage.hold('theme');
    fireEvent.click(radios()[1]);
    dialog.press(base.save);
    await waitFor(() => expect(log).toContain('write theme'));
    // The page goes while the write is still held. The theme model lives outside the page, so the
    // light theme is applied all the same; only the closing of the dialog depends on the page.
    view.unmount();
    write.resolve();
    // In a completed change this write is the last step before the dialog closes, so it shows that
    // the change has run on without the page.
    await waitFor(() => expect(log).toContain('write isSyncUserConfig'));
    expect([dialog.isOpen, themeModel.themeName]).toEqual([true, ThemeModelType.light]);
  });
});

describe('the language row', () => {
  it('shows the language in use, selected in its dialog of Spanish and English', async () => {
    const { row, openDialog } = await openPage();
    expect(row('language').querySelector('.settings-row-title')?.textContent).toBe(base.language);
    expect(subtitle(row('language'))).toBe(base.spanish);
    const { dialog, content, radios } = openDialog('language');
    expect(dialog.request.title).toBe(base.language);
    expect(dialog.labels).toEqual([base.cancel, base.changeLanguage]);
    expect([...content.querySelectorAll('.radio-list-row')].map((r) => r.textContent)).toEqual([
      base.spanish,
      base.english,
    ]);
    expect(radios().map((r) => r.checked)).toEqual([true, false]);
  });

  it('confirming the language in use only closes the dialog', async () => {
    const { openDialog, log, overlay, restarter, reloads } = await openPage();
    const { dialog } = openDialog('language');
    dialog.press(base.changeLanguage);
    await expect(dialog.result).resolves.toBe(true);
    // No write, no overlay, no restart and no text reload: the same language takes none of the
    // steps of a change.
    expect([log, overlay.events, restarter.generation.value, reloads.length]).toEqual([[], [], 0, 0]);
  });

  // The two step lists differ only in the sync entry. In both, the overlay goes before the dialog
  // closes and the restart comes last, since it makes everything inside the root anew.
  it.each([
    [
      'with Google services the news topic follows the language',
      true,
      [
        `show ${base.loading}`,
        'write language',
        'load',
        'sync',
        'hide',
        'write isSyncUserConfig',
        'closed',
        'restart',
      ],
    ],
    [
      'without Google services push is not touched',
      false,
      [
        `show ${base.loading}`,
        'write language',
        'load',
        'hide',
        'write isSyncUserConfig',
        'closed',
        'restart',
      ],
    ],
  ])(
    'another language: stored under the overlay, the page’s reload awaited, the overlay gone, then the restart (%s)',
    async (_, hasGMS, steps) => {
      const { openDialog, log, preferences, restarter, reloads, messaging, sync } = await openPage({
        hasGMS,
      });
      // The first subscription has to be complete, so that the topic seen at the end is known to
      // come from the language change.
      if (hasGMS) await waitFor(() => expect(messaging.topics).toEqual(['newsEs']));
      const { dialog, radios } = openDialog('language');
      closedOf(dialog, log);
      fireEvent.click(radios()[1]);
      dialog.press(base.changeLanguage);
      // One pending reload means the change has got as far as the text table: overlay shown,
      // language written, load called. Those are the first three steps.
      await waitFor(() => expect(reloads).toHaveLength(1));
      // Nothing goes on until the application's texts have loaded.
      expect(log).toEqual(steps.slice(0, 3));
      reloads[0].resolve(true);
      await waitFor(() => expect(restarter.generation.value).toBe(1));
      expect(log).toEqual(steps);
      expect(preferences.getCurrentLanguage()).toBe('en');
      // The log notes when the sync begins, not when it ends, so the new topic is waited for.
      // Without Google services there is neither a call nor a topic.
      if (hasGMS) await waitFor(() => expect(messaging.topics).toEqual(['newsEn']));
      else expect([sync.mock.calls.length, messaging.topics]).toEqual([0, []]);
    },
  );

  it('cancel closes the dialog and changes nothing; a tap outside does not close it', async () => {
    const { openDialog, log, preferences, restarter } = await openPage();
    const { dialog, radios } = openDialog('language');
    fireEvent.click(radios()[1]);
    dialog.tapOutside();
    expect(dialog.isOpen).toBe(true);
    dialog.press(base.cancel);
    await expect(dialog.result).resolves.toBe(true);
    expect([log, preferences.getCurrentLanguage(), restarter.generation.value]).toEqual([[], 'es', 0]);
  });

  it('a language that storage refuses is not shown: the message says so, the dialog closes, nothing restarts', async () => {
    const { openDialog, log, preferences, restarter, storage, row } = await openPage();
    const { dialog, radios } = openDialog('language');
    // Switched on after the page has opened, because the set-up's own writes have to succeed.
    storage.full = true;
    fireEvent.click(radios()[1]);
    dialog.press(base.changeLanguage);
    await waitFor(() => expect(dialog.isOpen).toBe(false));
    // Compared with a successful change, the toast stands where the text reload would be, and the
    // closing steps still run. The last entry is only an attempt, since storage refuses that key
    // too.
    expect(log).toEqual([
      `show ${base.loading}`,
      'write language',
      'toast [saveError]',
      'sync',
      'hide',
      'write isSyncUserConfig',
    ]);
    expect([preferences.getCurrentLanguage(), restarter.generation.value]).toEqual(['es', 0]);
    expect(subtitle(row('language'))).toBe(base.spanish);
  });

  it('a row whose page has gone takes the overlay down, but closes no dialog and restarts nothing', async () => {
    const { view, openDialog, log, restarter, reloads } = await openPage();
    const { dialog, radios } = openDialog('language');
    fireEvent.click(radios()[1]);
    dialog.press(base.changeLanguage);
    await waitFor(() => expect(reloads).toHaveLength(1));
    // The page goes while the text reload is pending, after the overlay has been shown and the
    // language written.
    view.unmount();
    reloads[0].resolve(true);
    await waitFor(() => expect(log).toContain('write isSyncUserConfig'));
    // Gives a late closing or restart the chance to happen before the check that there is none.
    await act(async () => {});
    expect([dialog.isOpen, restarter.generation.value]).toEqual([true, 0]);
    // The overlay belongs to the shell, not to the page, so it would stay up if the change did not
    // take it down after the page has gone.
    expect(log.slice(-3)).toEqual(['sync', 'hide', 'write isSyncUserConfig']);
  });
});

describe('the watch check', () => {
  /** Opens the page with a reachable watch, taps its row and presses "continue"; then waits for the result dialog. */
  async function check(setUp: (watch: SimulatedWatch) => void, stored?: boolean) {
    const page = await openPage({
      watch: (w) => {
        w.available = true;
        // Runs after the watch has been made reachable, so a case changes only what it is about.
        setUp(w);
      },
    });
    // Puts in place the result of an earlier check. It is written after the page has opened, so
    // the log is emptied once more.
    if (stored !== undefined) await page.preferences.setHasHuaweiWatch(stored);
    page.log.length = 0;
    await waitFor(() => expect(page.c.querySelector('.settings-watch-row')).not.toBeNull());
    fireEvent.click(page.row('watch'));
    const confirm = page.dialogs.last;
    expect([confirm.request.title, confirm.request.content, confirm.labels]).toEqual([
      '[checkCompatibility]',
      '[checkCompatibilityMsg]',
      ['[cancel]', '[continue]'],
    ]);
    confirm.press('[continue]');
    // The second dialog opens at the end of the check, so everything the check stores or asks is
    // settled by then.
    await waitFor(() => expect(page.dialogs.opened).toHaveLength(2));
    const result = page.dialogs.last;
    expect([confirm.isOpen, result.request.title, result.labels]).toEqual([
      false,
      '[linkSmartwatch]',
      ['[close]'],
    ]);
    // The stored flag is undefined when nothing has written it, which is not the same as false,
    // the mark of a check that ran to its end and found no watch. The install checks list the
    // asked devices in order.
    return {
      ...page,
      result: result.request.content,
      toasts: page.overlay.toasts,
      hasHuaweiWatch: page.platform.keyValueStore.getBool('hasHuaweiWatch'),
      installChecks: page.watch.calls
        .filter((c) => c.method === 'isWatchAppInstalled')
        .map((c) => (c.args as { deviceId: string }).deviceId),
    };
  }

  // The one text serves as identifier and name, so the list of asked devices reads like the list
  // of watches.
  const wearable = (uuid: string, appInstalled: boolean, checkFails = false): SimulatedWearable => ({
    uuid,
    name: uuid,
    appInstalled,
    checkFails,
  });

  // Each case gives its name, the watch's set-up, the toasts, the stored flag, the result text and
  // the devices asked. A watch whose check fails leaves the answer open: with a failing and b
  // without the app the flag stays undefined, with both answering no it is false, and with b
  // having the app it is true.
  it.each<[string, (w: SimulatedWatch) => void, string[], boolean | undefined, string, string[]]>([
    ['permission refused', (w) => (w.permission = false), [], undefined, '[linkSmartwatchError]', []],
    [
      'permission answered with none',
      (w) => (w.permission = null),
      [],
      undefined,
      '[linkSmartwatchError]',
      [],
    ],
    [
      'the permission request fails',
      (w) => w.failing.add('requestPermissions'),
      ['[sendToWatchPermissionError]'],
      undefined,
      '[linkSmartwatchError]',
      [],
    ],
    [
      'the paired-watch list fails',
      (w) => w.failing.add('getBondedDevices'),
      ['[sendToWatchBondedError]'],
      undefined,
      '[linkSmartwatchError]',
      [],
    ],
    [
      'the paired-watch list is not a list',
      (w) => (w.bondedReply = '{"uuid":"a"}'),
      ['[sendToWatchBondedError]'],
      undefined,
      '[linkSmartwatchError]',
      [],
    ],
    ['no list: none paired', (w) => (w.bondedReply = null), [], false, '[linkSmartwatchError]', []],
    ['an empty list', (w) => (w.devices = []), [], false, '[linkSmartwatchError]', []],
    [
      'no paired watch has the app',
      (w) => (w.devices = [wearable('a', false), wearable('b', false)]),
      [],
      false,
      '[linkSmartwatchError]',
      ['a', 'b'],
    ],
    [
      'the second watch has it: the third is not asked',
      (w) => (w.devices = [wearable('a', false), wearable('b', true), wearable('c', true)]),
      [],
      true,
      '[linkSmartwatchOk]',
      ['a', 'b'],
    ],
    [
      'one watch fails its check, the next has the app',
      (w) => (w.devices = [wearable('a', false, true), wearable('b', true)]),
      [],
      true,
      '[linkSmartwatchOk]',
      ['a', 'b'],
    ],
    [
      'one watch fails its check and the other has no app: nothing known',
      (w) => (w.devices = [wearable('a', false, true), wearable('b', false)]),
      [],
      undefined,
      '[linkSmartwatchError]',
      ['a', 'b'],
    ],
  ])('%s', async (_, setUp, toasts, stored, result, installChecks) => {
    const outcome = await check(setUp);
    expect(outcome.toasts).toEqual(toasts);
    expect(outcome.hasHuaweiWatch).toBe(stored);
    expect(outcome.result).toBe(result);
    expect(outcome.installChecks).toEqual(installChecks);
    // Shown once and hidden once whatever the outcome, failures included. Toasts are left out
    // because they differ by case and are compared above.
    expect(outcome.overlay.events.filter((e) => e.kind !== 'toast')).toEqual([
      { kind: 'show', text: '[validatingSmartwatch]' },
      { kind: 'hide' },
    ]);
  });

  // Both cases start from a stored true. A check that cannot finish leaves it, one that finishes
  // without a find writes false, and the result dialog reports the failure in both.
  it.each([
    [
      'a refused permission keeps the watch found before, but reports this check',
      (w: SimulatedWatch) => (w.permission = false),
      true,
    ],
    [
      'a completed check that finds no watch sets it back',
      (w: SimulatedWatch) => (w.devices = [wearable('a', false)]),
      false,
    ],
  ])('once a watch was linked, %s', async (_, setUp, stored) => {
    const outcome = await check(setUp, true);
    expect([outcome.hasHuaweiWatch, outcome.result]).toEqual([stored, '[linkSmartwatchError]']);
  });

  it.each([
    ['cancel', (dialog: RecordedDialog) => dialog.press('[cancel]')],
    ['a tap outside', (dialog: RecordedDialog) => dialog.tapOutside()],
  ])('%s ends it: no check, no result dialog', async (_, close) => {
    const { c, row, dialogs, watch, overlay } = await openPage({
      watch: (w) => {
        w.available = true;
        w.devices = [wearable('a', true)];
      },
    });
    await waitFor(() => expect(c.querySelector('.settings-watch-row')).not.toBeNull());
    fireEvent.click(row('watch'));
    close(dialogs.last);
    // Lets a check that had been started by mistake reach the bridge, so the counts below would
    // show it.
    await act(async () => {});
    expect(dialogs.opened).toHaveLength(1);
    // The one call is from the opening of the page, which decides whether the row is shown.
    expect(watch.calls.map((call) => call.method)).toEqual(['hasAvailableDevices']);
    expect(overlay.events).toEqual([]);
  });
});
