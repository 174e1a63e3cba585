/*
 * Checks the two confirmation dialogs that carry an ad, through BaseUtils and Alerts, as callers
 * reach them. A recording dialog service stands in for the real one: a test starts the call, waits
 * for the dialog to be recorded, inspects the request, presses a button and then awaits the
 * answer. The Spanish texts come from a seeded store and asset map behind the shared
 * ModuleLocalizations instance, which is rebuilt for each test.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingDialogs, type DialogAction } from '../dialog-service';
import { ModuleLocalizations } from '../localizations/module-localizations';
import { BackedKeyValueStore } from '../../platform/key-value-store';
import { MapAssets } from '../../test/test-platform';
import { Alerts } from '../alerts';
import { BaseUtils } from '../base-utils';
import { AppExitAd } from './app-exit-ad';
import type { AlternativeAdModel } from './banner-model';

const rows: AlternativeAdModel[] = [
  { title: 'Otra app', description: 'Una línea', image: 'promo', url: 'https://example.org/app' },
];

// The language has to be stored before the instance is created with this store. The asset holds
// just the three texts that the exit dialog translates.
beforeEach(async () => {
  const store = new BackedKeyValueStore();
  await store.open();
  await store.setString('language', 'es');
  const texts = JSON.stringify({ yes: 'sí', no: 'no', closeAppTitle: '¿Quieres salir?' });
  ModuleLocalizations.instance({
    store,
    assets: new MapAssets(new Map([['assets/base/language/es.json', texts]])),
  });
});
// The instance is shared by the whole module, so it is dropped to keep these texts out of other
// tests.
afterEach(() => ModuleLocalizations.resetInstance());

const shown = () => ({ dialogs: new RecordingDialogs(), isMounted: () => true });

/** Waits until the dialog opened on the recording service. */
async function opened(dialogs: RecordingDialogs) {
  // The exit dialog opens only after its texts have loaded. A zero timeout lets the pending
  // promise callbacks run first, so the request is recorded by the time it is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return dialogs.last;
}

describe('BaseUtils.appExitAlert', () => {
  it.each<[string, (dialog: Awaited<ReturnType<typeof opened>>) => void, boolean | undefined]>([
    ['"yes"', (d) => d.press('sí'), true],
    ['"no"', (d) => d.press('no'), false],
    ['a tap outside', (d) => d.tapOutside(), undefined],
  ])('answers %s with %s', async (_, answer, expected) => {
    const view = shown();
    // Not awaited here: the promise stays open until the dialog is answered below.
    const result = BaseUtils.appExitAlert(view, 0xff303030, 0xfff7f7f7, rows);
    const dialog = await opened(view.dialogs);
    expect([dialog.request.title, dialog.labels]).toEqual(['¿Quieres salir?', ['sí', 'no']]);
    answer(dialog);
    expect(await result).toBe(expected);
  });

  it('carries a 300 x 250 ad of the dialog units with the caller’s rows, in its colours', async () => {
    const view = shown();
    void BaseUtils.appExitAlert(view, 0xff303030, 0xfff7f7f7, rows);
    const { frame } = (await opened(view.dialogs)).request;
    expect(frame?.backgroundColour).toBe(0xff303030);
    expect(frame?.titleColour).toBe(0xfff7f7f7);
    const ad = frame?.ad as ReactElement<{
      width: number;
      height: number;
      model: { alternativeAds: unknown };
    }>;
    // The ad is an element that has not been rendered, so its component type and props can be
    // checked directly.
    expect(isValidElement(ad) && ad.type).toBe(AppExitAd);
    expect([ad.props.width, ad.props.height, ad.props.model.alternativeAds]).toEqual([300, 250, rows]);
  });

  it('answers none, so the app stays open, when the screen went away before it could show', async () => {
    let mounted = true;
    const view = { dialogs: new RecordingDialogs(), isMounted: () => mounted };
    const result = BaseUtils.appExitAlert(view, 0, 0, []);
    // Runs while the call is still waiting for its texts, so the mounted check that follows the
    // load sees false.
    mounted = false;
    expect(await result).toBeUndefined();
    expect(view.dialogs.opened).toEqual([]);
  });
});

describe('BaseUtils.cancelAdAlert', () => {
  // The values are deliberately not tied to the labels' meaning: the first action closes with true
  // and "enviar" with false, and the dialog passes on whichever it gets.
  const actions: DialogAction[] = [
    { label: 'cancelar', onPress: (d) => d.close(true) },
    { label: 'enviar', onPress: (d) => d.close(false) },
  ];

  it('shows the caller’s title, content and actions over a 300 x 100 ad, and answers what they close it with', async () => {
    const view = shown();
    const result = BaseUtils.cancelAdAlert(
      view,
      0xffffffff,
      'Enviar al reloj',
      0xff111111,
      'Mensaje',
      actions,
      rows,
    );
    const dialog = await opened(view.dialogs);
    expect([dialog.request.title, dialog.request.content, dialog.labels]).toEqual([
      'Enviar al reloj',
      'Mensaje',
      ['cancelar', 'enviar'],
    ]);
    expect((dialog.request.frame?.ad as ReactElement<{ height: number }>).props.height).toBe(100);
    dialog.press('enviar');
    expect(await result).toBe(false);
  });

  it('answers true at once and shows nothing for a screen that is gone', async () => {
    const view = { dialogs: new RecordingDialogs(), isMounted: () => false };
    // Unlike the exit dialog, which answers undefined for a screen that is gone, the plain ad
    // dialog answers true.
    expect(await Alerts.adDialogWithActions(view, 0, 0, 't', '', <div />, actions)).toBe(true);
    expect(view.dialogs.opened).toEqual([]);
  });
});
