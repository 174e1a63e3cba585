/*
 * Checks the alert helpers by opening dialogs through a recording service and reading back what
 * reached it. `dialogs.last` gives the latest request and its button labels, and lets a test press
 * a button or tap outside. Tests that care about the outcome do that first and then await the
 * promise, which settles when the dialog closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Alerts } from './alerts';
import { EdgeInsets, RecordingDialogs, type DialogAction } from './dialog-service';

const action = (label: string, value?: unknown): DialogAction => ({
  label,
  // With no value the dialog closes with undefined, the same result a tap outside gives, so tests
  // that check the outcome pass one.
  onPress: (dialog) => dialog.close(value),
});

describe('Alerts.dialogWithActions', () => {
  it.each([
    ['both paddings', { insetPadding: EdgeInsets.all(10), contentPadding: EdgeInsets.all(0) }, true],
    ['only insetPadding', { insetPadding: EdgeInsets.all(10) }, false],
    ['only contentPadding', { contentPadding: EdgeInsets.all(0) }, false],
    ['neither', {}, false],
  ])('given %s applies the paddings: %s', (_, options, applied) => {
    const dialogs = new RecordingDialogs();
    // The promise is left unawaited because nothing closes this dialog. The request can be read at
    // once since it is recorded before the call returns.
    void Alerts.dialogWithActions(dialogs, 'Título', 'Texto', options);
    // Zero insets count as given: `EdgeInsets.all(0)` is an object and therefore truthy, so 10 and
    // 0 together pass the `&&` test, while one missing side yields null.
    expect(dialogs.last.request.padding).toEqual(
      applied ? { inset: EdgeInsets.all(10), content: EdgeInsets.all(0) } : null,
    );
  });

  it('uses actions when both actions and funActions are given', () => {
    const dialogs = new RecordingDialogs();
    const funActions = vi.fn(() => [action('fun')]);
    void Alerts.dialogWithActions(dialogs, 't', 'c', { actions: [action('given')], funActions });
    expect(dialogs.last.labels).toEqual(['given']);
    expect(funActions).not.toHaveBeenCalled();
  });

  it('makes the actions of funActions for the open dialog', async () => {
    const dialogs = new RecordingDialogs();
    // The button closes through the handle given to `funActions`, not the one passed to `onPress`,
    // so the result arrives only if the builder received the handle of the open dialog.
    const result = Alerts.dialogWithActions<string>(dialogs, 't', 'c', {
      funActions: (dialog) => [{ label: 'replaceData', onPress: () => dialog.close('replaceData') }],
    });
    dialogs.last.press('replaceData');
    expect(await result).toBe('replaceData');
  });

  it('completes with the value of the action that closed it, and only the first', async () => {
    const dialogs = new RecordingDialogs();
    const result = Alerts.dialogWithActions(dialogs, 't', 'c', {
      actions: [action('cancel', 'cancel'), action('ok', 'ok')],
    });
    dialogs.last.press('ok');
    // This press comes after the dialog has closed with 'ok' and must not replace that result.
    dialogs.last.press('cancel');
    expect(await result).toBe('ok');
  });

  it('completes with none after a tap outside', async () => {
    const dialogs = new RecordingDialogs();
    const result = Alerts.dialogWithActions(dialogs, 't', 'c', { actions: [action('ok', 1)] });
    dialogs.last.tapOutside();
    expect(await result).toBeUndefined();
  });

  it('passes the defaults on: no actions, not scrollable, the dialog’s own barrier rule', () => {
    const dialogs = new RecordingDialogs();
    void Alerts.dialogWithActions(dialogs, 't', 'c');
    const { request } = dialogs.last;
    expect([dialogs.last.labels, request.scrollable, request.barrierDismissible]).toEqual([
      [],
      false,
      undefined,
    ]);
  });
});

describe('Alerts.showOneActionAlert', () => {
  it('shows the message with one button that runs the action, which decides whether to close', () => {
    const dialogs = new RecordingDialogs();
    const pressed = vi.fn();
    void Alerts.showOneActionAlert(dialogs, 'close', 'Aviso', 'Sin conexión', pressed, {
      barrierDismissible: false,
    });
    const dialog = dialogs.last;
    expect([
      dialog.request.title,
      dialog.request.content,
      dialog.labels,
      dialog.request.barrierDismissible,
    ]).toEqual(['Aviso', 'Sin conexión', ['close'], false]);
    dialog.press('close');
    expect(pressed).toHaveBeenCalledWith(dialog.handle);
    // The mock never calls `close`, so the dialog still being open shows that a press does not
    // close it by itself.
    expect(dialog.isOpen).toBe(true);
    dialog.tapOutside();
    expect(dialog.isOpen).toBe(true);
  });
});
