import { describe, expect, it } from 'vitest';
import { RecordingDialogs } from '../base/dialog-service';
import { ModuleLocalizations } from '../base/localizations/module-localizations';
import { RecordingOverlay } from '../ui/overlay/overlay';
import { recordDebugLines } from '../prefs/open-test-prefs';
import { TrackedOverlay, dialogExitAlert, documentLifecycle } from './shell-services';

const lines = recordDebugLines();

const baseTexts = async () =>
  ({
    translate: (key: string) => ({ closeAppTitle: 'Leave?', yes: 'Yes', no: 'No' })[key]!,
  }) as ModuleLocalizations;

describe('the exit question without an advertisement slot', () => {
  it.each([
    ['yes', (d: RecordingDialogs) => d.last.press('Yes'), true],
    ['no', (d: RecordingDialogs) => d.last.press('No'), false],
    ['a tap outside', (d: RecordingDialogs) => d.last.tapOutside(), null],
  ])('answers %s with %s', async (_, act, expected) => {
    const dialogs = new RecordingDialogs();
    const answer = dialogExitAlert(dialogs, baseTexts)({ background: '#fff', text: '#111' });
    await new Promise((r) => setTimeout(r, 0));
    expect([dialogs.last.request.title, dialogs.last.labels]).toEqual(['Leave?', ['No', 'Yes']]);
    act(dialogs);
    expect(await answer).toBe(expected);
  });

  it('confirms nothing when its texts cannot be read', async () => {
    const dialogs = new RecordingDialogs();
    const answer = await dialogExitAlert(dialogs, async () => {
      throw new Error('no base language file');
    })({ background: '#fff', text: '#111' });
    expect([answer, dialogs.opened.length, lines]).toEqual([null, 0, ['Exit dialog: no base language file']]);
  });
});

describe('TrackedOverlay', () => {
  it('knows whether the overlay is up from its calls', async () => {
    const inner = new RecordingOverlay();
    const overlay = new TrackedOverlay(inner);
    expect(overlay.isShown).toBe(false);
    await overlay.show('Cargando');
    expect(overlay.isShown).toBe(true);
    await overlay.showToast('Hecho');
    await overlay.hide();
    expect([overlay.isShown, inner.events.map((e) => e.kind)]).toEqual([false, ['show', 'toast', 'hide']]);
  });
});

describe('documentLifecycle', () => {
  it('tells of each return to the foreground until stopped', () => {
    let state: 'visible' | 'hidden' = 'hidden';
    const target = new EventTarget();
    Object.defineProperty(target, 'visibilityState', { get: () => state });
    const doc = target as unknown as Document;
    let returns = 0;
    const stop = documentLifecycle(doc).onForeground(() => returns++);
    target.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    target.dispatchEvent(new Event('visibilitychange'));
    stop();
    target.dispatchEvent(new Event('visibilitychange'));
    expect(returns).toBe(1);
  });
});
