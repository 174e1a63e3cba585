// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackedKeyValueStore } from '../../platform/key-value-store';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { MapAssets } from '../../test/test-platform';
import { ModuleLocalizations } from '../localizations/module-localizations';
import { BaseUtils, type LocalizationsLoad } from './index';

const lines = recordDebugLines();

/**
 * Points the shared localizations at an in-memory store and assets without loading anything; a
 * test that needs a table in place calls `load()` itself. `reads` counts the file reads.
 */
async function tableWith(files: Record<string, string>, language = 'en') {
  const store = new BackedKeyValueStore();
  await store.open();
  await store.setString('language', language);
  const assets = new MapAssets(new Map(Object.entries(files)));
  const reads = vi.spyOn(assets, 'loadString');
  ModuleLocalizations.instance({ store, assets });
  return { store, reads };
}

const english = { 'assets/base/language/en.json': JSON.stringify({ settings: 'Settings' }) };

/** A builder that shows the text of "settings" once loaded and records every state it saw. */
function recordingBuilder() {
  const seen: LocalizationsLoad['status'][] = [];
  const builder = (load: LocalizationsLoad) => {
    seen.push(load.status);
    // The text comes from the shared table and not from `load`, so it is looked up only once the
    // status says the table is there.
    if (load.status === 'done') return <span>{ModuleLocalizations.translate('settings')}</span>;
    return <span>{load.status}</span>;
  };
  return { seen, builder };
}

describe('BaseUtils.futureWithLocalizations', () => {
  // The instance is shared by the whole module; without the reset a test would find the previous
  // one's table and never see `waiting`.
  afterEach(() => ModuleLocalizations.resetInstance());

  it('builds with the waiting load, then with the loaded table', async () => {
    await tableWith(english);
    const { seen, builder } = recordingBuilder();
    render(BaseUtils.futureWithLocalizations(builder));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('Settings')).toBeTruthy();
    // Just the first and last states are checked, so the number of renders between them is left
    // open.
    expect(seen[0]).toBe('waiting');
    expect(seen.at(-1)).toBe('done');
  });

  it('builds at once with a table already loaded for the stored language, reading no file again', async () => {
    const { reads } = await tableWith(english);
    await ModuleLocalizations.load();
    const { seen, builder } = recordingBuilder();
    const view = render(BaseUtils.futureWithLocalizations(builder));
    // A synchronous query: the text must be there from the first render, with no waiting.
    expect(screen.getByText('Settings')).toBeTruthy();
    view.rerender(BaseUtils.futureWithLocalizations(builder));
    // Lets the `load()` started on mount settle, so that a late state change or a second file read
    // would be caught below.
    await act(async () => {});
    expect(seen.every((status) => status === 'done')).toBe(true);
    // The one read is that of the explicit `load()` above; the view's own call finds the table in
    // place.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('waits again after a change of language, and builds with the new table', async () => {
    const { store } = await tableWith({
      ...english,
      'assets/base/language/es.json': JSON.stringify({ settings: 'Ajustes' }),
    });
    await ModuleLocalizations.load();
    // The English table is still in memory but no longer matches the stored language, so it does
    // not count as loaded and the view starts with `waiting`.
    await store.setString('language', 'es');
    const { seen, builder } = recordingBuilder();
    render(BaseUtils.futureWithLocalizations(builder));
    expect(seen[0]).toBe('waiting');
    expect(await screen.findByText('Ajustes')).toBeTruthy();
  });

  it('hands a failed load to the builder and logs it', async () => {
    // With no files the read of `en.json` rejects, which takes the view down its failure path.
    await tableWith({});
    const { builder } = recordingBuilder();
    render(BaseUtils.futureWithLocalizations(builder));
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(lines).toEqual(["The base services' texts did not load: No asset assets/base/language/en.json"]);
  });
});
