// @vitest-environment jsdom
// The radio-list dialog, the notification switch and the privacy row over the real
// preference store, push messaging on the local messaging service, and the base texts.
// The theme and language rows are covered with the settings page, over the shell's actions.
import '../../test/jsdom-setup';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { notificationsOutline } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConsentForm } from '../../platform/consent';
import { LocalMessaging } from '../../platform/messaging';
import { openTestPrefs } from '../../prefs/testing/open-test-prefs';
import { RecordingOverlay } from '../../ui/overlay/overlay';
import { RecordingDialogs } from '../dialog-service';
import { ModuleLocalizations } from '../localizations/module-localizations';
import { Push } from '../push/push';
import { showAlertRadioList } from './alert-radio-list';
import { NotificationSettingsSwitch } from './notification-settings-switch';
import { PrivacySettingsAlert } from './privacy-settings-alert';
import { SettingsRowServicesContext, type SettingsRowServices } from './settings-row-services';

/**
 * Three levels up from this folder is the project root, against which the asset paths below are
 * resolved.
 */
const root = join(import.meta.dirname, '../../..');
/**
 * The expected messages come from the same Spanish file the rows load, so rewording a text there
 * does not break these tests.
 */
const base = JSON.parse(readFileSync(join(root, 'assets/base/language/es.json'), 'utf8')) as Record<
  string,
  string
>;

// The localizations are one shared instance; left in place, the texts loaded by one test would
// still be there for the next.
afterEach(() => ModuleLocalizations.resetInstance());

/** The rows' services on a device with or without Google services; push started as the main screen starts it. */
async function rowServices(options: { hasGMS: boolean; showForm?: (() => Promise<void>) | 'unavailable' }) {
  const { prefs, platform } = await openTestPrefs();
  await prefs.setHasGMS(options.hasGMS);
  // Matches the Spanish file placed among the assets below, which is also the one the expected
  // texts are read from.
  await prefs.setCurrentLanguage('es');
  const path = 'assets/base/language/es.json';
  platform.assets.files.set(path, readFileSync(join(root, path), 'utf8'));
  // Dropped first, so that the instance made on the next line is built over this test's own store
  // and assets.
  ModuleLocalizations.resetInstance();
  // Awaited before anything is drawn: the tests look for a row straight after drawing it, without
  // waiting for a loading state to pass.
  await ModuleLocalizations.instance({ store: platform.keyValueStore, assets: platform.assets }).load();
  const messaging = new LocalMessaging();
  const push = new Push({ messaging, share: platform.share, connectivity: platform.connectivity });
  if (options.hasGMS) await push.init(platform.keyValueStore);
  const overlay = new RecordingOverlay();
  // Three cases: left out, the form closes at once; a function decides when it closes or whether
  // it fails; 'unavailable' means there is no form to show.
  const { showForm = async () => {} } = options;
  const form: ConsentForm = { show: showForm === 'unavailable' ? async () => {} : showForm };
  const services: SettingsRowServices = {
    preferences: prefs,
    push,
    dialogs: new RecordingDialogs(),
    overlay,
    consent: {
      requestConsentInfoUpdate: async () => {},
      // This answer alone makes the 'unavailable' case; the form object made above still exists
      // then, but its show does nothing.
      isConsentFormAvailable: async () => showForm !== 'unavailable',
      loadConsentForm: async () => form,
      getConsentStatus: async () => 'obtained',
    },
  };
  // A row drawn outside this provider throws, because the services hook accepts no missing
  // context.
  const draw = (row: ReactNode) =>
    render(<SettingsRowServicesContext.Provider value={services}>{row}</SettingsRowServicesContext.Provider>);
  return { prefs, platform, overlay, services, draw };
}

describe('showAlertRadioList', () => {
  // Opens the dialog without a settings row. The recording dialogs keep the request instead of
  // drawing it, so the content is rendered here by hand while the actions are pressed on the
  // recorded dialog. The two halves meet only in the draft that the radio rows write and the
  // confirm action reads.
  function open(selected: number | undefined) {
    const dialogs = new RecordingDialogs();
    const confirmed: (number | undefined)[] = [];
    const closed = showAlertRadioList(dialogs, {
      activeColour: 'red',
      title: 'Tema',
      cancelLabel: 'cancelar',
      labels: ['Uno', 'Dos', 'Tres'],
      values: [1, 2, 3],
      selected,
      // Only records the choice and never calls close, so a dialog that closes after confirm would
      // have been closed by the list itself.
      confirm: (value) => confirmed.push(value),
      confirmLabel: 'guardar',
    });
    const dialog = dialogs.last;
    const view = render(dialog.request.content as ReactElement);
    // Queried again at each call, so a test reads the radios as they stand after its last tap.
    const radios = () => [...view.container.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
    return { dialog, view, radios, confirmed, closed };
  }

  it('lists one radio row per label in order, the selected value marked; a tap moves the choice', () => {
    const { view, radios } = open(2);
    expect([...view.container.querySelectorAll('.radio-list-row')].map((r) => r.textContent)).toEqual([
      'Uno',
      'Dos',
      'Tres',
    ]);
    expect(radios().map((r) => r.checked)).toEqual([false, true, false]);
    // Index 2 is the third row, whose value is 3; the row of value 2 loses its mark because the
    // choice is a single value.
    fireEvent.click(radios()[2]);
    expect(radios().map((r) => r.checked)).toEqual([false, false, true]);
  });

  it('confirm hands the current choice over and leaves the dialog open; cancel closes it with true', async () => {
    const { dialog, radios, confirmed, closed } = open(undefined);
    // Undefined equals none of the values 1, 2 and 3, so no row starts out marked.
    expect(radios().some((r) => r.checked)).toBe(false);
    expect(dialog.labels).toEqual(['cancelar', 'guardar']);
    // Pressed once before any tap and once after it: the first hands over the undefined start
    // value, the second values[0], which is 1. The confirm action therefore reads the draft at the
    // moment of the press, not when the dialog opened.
    dialog.press('guardar');
    fireEvent.click(radios()[0]);
    dialog.press('guardar');
    expect(confirmed).toEqual([undefined, 1]);
    expect(dialog.isOpen).toBe(true);
    dialog.press('cancelar');
    await expect(closed).resolves.toBe(true);
  });

  it('does not close on a tap outside', () => {
    const { dialog } = open(1);
    expect(dialog.request.barrierDismissible).toBe(false);
    dialog.tapOutside();
    expect(dialog.isOpen).toBe(true);
  });
});

describe('NotificationSettingsSwitch', () => {
  const row = (
    <NotificationSettingsSwitch
      title="Noticias"
      subtitle="Desvíos"
      topic="news"
      icon={notificationsOutline}
    />
  );

  it('shows nothing, and reads no switch, on a device without Google services', async () => {
    // Push is never started there: a row that read its switch would fail.
    const { draw } = await rowServices({ hasGMS: false });
    const view = draw(row);
    // Empty markup also rules out the divider, which is drawn next to the row and not inside it.
    expect(view.container.innerHTML).toBe('');
  });

  it('with Google services shows the title over the subtitle, the switch and a divider under the row', async () => {
    const { draw } = await rowServices({ hasGMS: true });
    const view = draw(row);
    const shown = view.container.querySelector('.settings-switch-row')!;
    // The text content joins the title and the subtitle with nothing between them, which also
    // proves their order.
    expect(shown.querySelector('.settings-row-texts')!.textContent).toBe('NoticiasDesvíos');
    expect(shown.querySelector('ion-toggle')!.getAttribute('aria-label')).toBe('Noticias');
    expect(shown.nextElementSibling!.className).toBe('settings-divider');
  });
  // The switch's value and its change are checked in the browser journey of the settings
  // page: jsdom's Ionic switch takes neither.
});

describe('PrivacySettingsAlert', () => {
  it.each([
    ['the form was shown and closed', async () => {}, base.privacyChanged],
    ['no form is available', 'unavailable' as const, base.privacyError],
    [
      'the form failed',
      async () => {
        // A plain object, not an Error: the row must give the error message whatever kind of value
        // the form rejects with.
        throw { errorCode: 2, message: 'offline' };
      },
      base.privacyError,
    ],
  ] as [string, (() => Promise<void>) | 'unavailable', string][])(
    'opens the form under the overlay, then says so at the bottom: %s',
    async (_, showForm, message) => {
      const { draw, overlay } = await rowServices({ hasGMS: true, showForm });
      const view = draw(<PrivacySettingsAlert />);
      const rowButton = view.container.querySelector<HTMLElement>('.settings-privacy-row')!;
      expect(rowButton.textContent).toBe(base.privacyPreferencesTitle + base.privacyPreferencesMsg);
      fireEvent.click(rowButton);
      // The message is the last step of the tap's work, so once it is there the list of events
      // below is complete.
      await waitFor(() => expect(overlay.toasts).toEqual([message]));
      // Compared as a whole, so the order counts too: the overlay has to be hidden before the
      // message is shown.
      expect(overlay.events).toEqual([
        { kind: 'show', text: base.loading },
        { kind: 'hide' },
        { kind: 'toast', text: message, position: 'bottom' },
      ]);
    },
  );

  it('shows no message when its page has gone before the form closed', async () => {
    // The promise runs its executor at once, so closeForm is set before the test goes on; the form
    // then stays open until the test calls it.
    let closeForm!: () => void;
    const shown = new Promise<void>((resolve) => (closeForm = resolve));
    const { draw, overlay } = await rowServices({ hasGMS: true, showForm: () => shown });
    const view = draw(<PrivacySettingsAlert />);
    fireEvent.click(view.container.querySelector<HTMLElement>('.settings-privacy-row')!);
    // Makes sure the tap's work is under way before the page is taken away; the form cannot end by
    // itself in the meantime.
    await waitFor(() => expect(overlay.isShown).toBe(true));
    view.unmount();
    closeForm();
    // The overlay must go even though the row has gone. The row asks for the hiding and checks
    // whether it is mounted with no wait between, so once the overlay is seen hidden, a message
    // would already have been asked for and the empty list below is conclusive.
    await waitFor(() => expect(overlay.isShown).toBe(false));
    expect(overlay.toasts).toEqual([]);
  });
});
