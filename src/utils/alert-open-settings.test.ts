import { describe, expect, it, vi } from 'vitest';
import { RecordingDialogs } from '../base/dialog-service';
import type { TextTable } from '../base/localizations/text-table';
import { recordDebugLines } from '../prefs/testing/open-test-prefs';
import { DeviceSystemSettings, LocalSystemSettings } from '../platform/system-settings';
import { alertOpenSettings } from './alert-open-settings';

const lines = recordDebugLines();
/**
 * Returns each key as its own text, so the tests find titles and buttons by key.
 */
const keys: TextTable = { translate: (key) => key };

/**
 * `done` is handed back unawaited because it stays pending until the dialog closes; `isClosed`
 * lets a test look without waiting.
 */
function open(kind: number, settings = new LocalSystemSettings()) {
  const dialogs = new RecordingDialogs();
  let closed = false;
  const done = alertOpenSettings(settings, { dialogs, isMounted: () => true }, keys, kind).then(
    () => (closed = true),
  );
  return { dialogs, settings, done, isClosed: () => closed };
}

describe('Utils.alertOpenSettings', () => {
  it('shows the warning with its scrolling text, paddings and two buttons', () => {
    const { dialogs } = open(0);
    const { request } = dialogs.last;
    // The actions hold callbacks, so their labels are compared instead.
    expect({ ...request, actions: dialogs.last.labels }).toEqual({
      title: 'warning',
      content: 'locationAccessError',
      actions: ['close', 'goToSettings'],
      barrierDismissible: undefined,
      padding: {
        inset: { top: 10, right: 10, bottom: 10, left: 10 },
        content: { top: 24, right: 24, bottom: 12, left: 24 },
      },
      scrollable: true,
    });
  });

  // Only kind 0 leads to the location page; 1 shows that an unlisted kind falls back to the
  // application's page.
  it.each([
    [0, 'openLocationSettings'],
    [-1, 'openAppSettings'],
    [1, 'openAppSettings'],
  ])('with kind %s opens %s and then closes', async (kind, opened) => {
    const { dialogs, settings, done } = open(kind);
    dialogs.last.press('goToSettings');
    await done;
    expect(settings.callNames).toEqual([opened]);
    expect(dialogs.last.isOpen).toBe(false);
  });

  it.each([
    ['close', (d: RecordingDialogs) => d.last.press('close')],
    ['a tap outside', (d: RecordingDialogs) => d.last.tapOutside()],
  ])('completes on %s without opening anything', async (_, dismiss) => {
    const { dialogs, settings, done } = open(0);
    dismiss(dialogs);
    await done;
    expect(settings.calls).toEqual([]);
  });

  it('stays open when the settings page fails to open', async () => {
    const settings = new LocalSystemSettings();
    settings.failures.set('openLocationSettings', new Error('no settings app'));
    const { dialogs, isClosed } = open(0, settings);
    dialogs.last.press('goToSettings');
    // The failure arrives asynchronously and `done` never resolves in this case, so the test polls
    // for the debug line instead of awaiting the dialog.
    await vi.waitFor(() => expect(lines).toContain('Settings page not opened: no settings app'));
    expect([dialogs.last.isOpen, isClosed()]).toEqual([true, false]);
  });
});

describe('DeviceSystemSettings', () => {
  it('opens the application settings page through the plugin, and answers as a device without restrictions', async () => {
    const openSettings = vi.fn(async () => {});
    const settings = new DeviceSystemSettings(openSettings);
    await settings.openAppSettings();
    expect([openSettings.mock.calls.length, settings.callNames]).toEqual([1, ['openAppSettings']]);
    expect([
      await settings.isAllBatteryOptimizationDisabled(),
      await settings.isBatteryOptimizationDisabled(),
      await settings.isManufacturerBatteryOptimizationDisabled(),
    ]).toEqual([true, true, true]);
  });
});
