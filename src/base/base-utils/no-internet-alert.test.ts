/*
 * Runs showNoInternetAlert3 against a recording dialog service, with its texts served from memory.
 * The texts come through the ModuleLocalizations singleton, so it is built on a new store before
 * each test and dropped afterwards, which keeps one test's texts out of the next. The isMounted
 * stub is what varies: it is read once after the texts have loaded and again when the button is
 * pressed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingDialogs } from '../dialog-service';
import { ModuleLocalizations } from '../localizations/module-localizations';
import { BackedKeyValueStore } from '../../platform/key-value-store';
import { MapAssets } from '../../test/test-platform';
import { showNoInternetAlert3 } from './no-internet-alert';

describe('showNoInternetAlert3', () => {
  beforeEach(async () => {
    const store = new BackedKeyValueStore();
    await store.open();
    await store.setString('language', 'en');
    const texts = JSON.stringify({
      warning: 'Warning',
      errorOpeningInternet: 'No connection',
      close: 'CLOSE',
    });
    ModuleLocalizations.instance({
      store,
      assets: new MapAssets(new Map([['assets/base/language/en.json', texts]])),
    });
  });
  afterEach(() => ModuleLocalizations.resetInstance());

  it('shows the base services’ warning with one button that closes it', async () => {
    const dialogs = new RecordingDialogs();
    // The await ends once the alert is open, not once it is closed, so the dialog can be inspected
    // and pressed next.
    await showNoInternetAlert3({ dialogs, isMounted: () => true });
    const dialog = dialogs.last;
    expect([dialog.request.title, dialog.request.content, dialog.labels]).toEqual([
      'Warning',
      'No connection',
      ['CLOSE'],
    ]);
    dialog.press('CLOSE');
    expect(dialog.isOpen).toBe(false);
  });

  it('shows nothing when the view went away while the texts loaded', async () => {
    const dialogs = new RecordingDialogs();
    await showNoInternetAlert3({ dialogs, isMounted: () => false });
    expect(dialogs.opened).toEqual([]);
  });

  it('leaves the alert open when its view went away before the button was pressed', async () => {
    const dialogs = new RecordingDialogs();
    let mounted = true;
    await showNoInternetAlert3({ dialogs, isMounted: () => mounted });
    // The press still reaches the action, but its second isMounted check now answers false and
    // close is skipped.
    mounted = false;
    dialogs.last.press('CLOSE');
    expect(dialogs.last.isOpen).toBe(true);
  });
});
