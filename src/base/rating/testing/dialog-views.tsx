// Tests of dialogs that draw their own buttons: the base services' table from the real
// language files, and a press on a button of a recorded dialog's view.
import { act, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RecordedDialog } from '../../dialog-service';
import { ModuleLocalizations } from '../../localizations/module-localizations';
import { BackedKeyValueStore } from '../../../platform/key-value-store';
import { MapAssets } from '../../../test/test-platform';

const root = join(import.meta.dirname, '../../../..');

/** The base services' table in the language, loaded; the tests reset it afterwards. */
export async function loadBaseTexts(language: 'es' | 'en' = 'en'): Promise<void> {
  ModuleLocalizations.resetInstance();
  const store = new BackedKeyValueStore();
  await store.open();
  await store.setString('language', language);
  const path = `assets/base/language/${language}.json`;
  const assets = new MapAssets(new Map([[path, readFileSync(join(root, path), 'utf8')]]));
  await ModuleLocalizations.instance({ store, assets }).load();
}

/** Draws the dialog's view and presses its button of the action key. */
export async function pressInDialog(dialog: RecordedDialog, action: string): Promise<void> {
  const view = render(dialog.request.content as ReactElement);
  const button = await waitFor(() => {
    const found = view.container.querySelector<HTMLElement>(`[data-action="${action}"]`);
    if (!found) throw new Error(`No button "${action}" in the dialog`);
    return found;
  });
  act(() => button.click());
  view.unmount();
}

/** The texts the dialog's view shows, once its table has loaded. */
export async function dialogTexts(dialog: RecordedDialog, selector: string): Promise<string[]> {
  const view = render(dialog.request.content as ReactElement);
  await waitFor(() => {
    if (!view.container.querySelector(selector)) throw new Error(`Nothing matches ${selector}`);
  });
  const texts = [...view.container.querySelectorAll(selector)].map((e) => e.textContent ?? '');
  view.unmount();
  return texts;
}
