// @vitest-environment jsdom
// The root: its providers, the restart that keeps the shared objects, and a theme change
// that needs none.
import '../test/jsdom-setup';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IonApp } from '@ionic/react';
import { MapAssets } from '../test/test-platform';
import type { MainScreenController } from './main/main-screen-controller';
import { MyApp } from './MyApp';
import { RootRestarter } from './root-restarter';
import { changeLanguage, changeTheme } from './shell-actions';
import { openShellFixture } from './testing/shell-fixture';
import { darkPaletteClass } from './theme/theme-provider';

const root = join(import.meta.dirname, '../..');

async function mount() {
  const fake = await openShellFixture();
  const assets = fake.shared.platform.assets as MapAssets;
  for (const code of ['es', 'en']) {
    const path = `assets/language/${code}.json`;
    assets.files.set(path, readFileSync(join(root, path), 'utf8'));
  }
  const restarter = new RootRestarter('/');
  const screens: MainScreenController[] = [];
  const view = render(
    <IonApp>
      <MyApp
        shared={fake.shared}
        services={fake.services}
        restarter={restarter}
        onMainScreen={(c) => screens.push(c)}
      />
    </IonApp>,
  );
  await waitFor(() =>
    expect(view.container.querySelector('.main-screen[data-state="ready"]')).not.toBeNull(),
  );
  return { fake, restarter, screens, c: view.container };
}

const labels = (c: HTMLElement) => [...c.querySelectorAll('.bottom-bar-label')].map((e) => e.textContent);

describe('MyApp', () => {
  it('shows the main screen with the start-up’s text table, over the shared objects', async () => {
    const { c, screens, fake } = await mount();
    expect(labels(c)).toEqual(['[home]', '[routes]', '[stops]', '[recharge]']);
    expect(screens).toHaveLength(1);
    expect(screens[0].shared).toBe(fake.shared);
  });

  it('restarts the root in another language: a new main screen over the same shared objects, nothing read again', async () => {
    const { c, screens, fake, restarter } = await mount();
    const first = screens[0];
    const before = { ...fake.shared };
    const routesRead = fake.log.filter((e) => e === 'routes').length;
    await act(() => changeLanguage(fake.shared.preferences, restarter, 'en'));
    await waitFor(() => expect(labels(c)).toEqual(['Home', 'Routes', 'Stops', 'Top-up']));
    expect(c.querySelector('.drawer-header')?.textContent).toBe('GuestSign in');
    expect(screens).toHaveLength(2);
    const second = screens[1];
    expect(second).not.toBe(first);
    expect(first.isDisposed).toBe(true);
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      expect(second.shared[key], key).toBe(before[key]);
    }
    // The new main screen loads its own route list; the shared ones are not read again.
    expect(fake.log.filter((e) => e === 'routes')).toHaveLength(routesRead + 1);
    // The search services above the root translate with the frame's new table.
    expect(fake.shared.searchServices.texts.translate('home')).toBe('Home');
    // One listener of the back key, the new screen's.
    expect(fake.backKey.listenerCount).toBe(1);
  });

  it('choosing the current language restarts nothing', async () => {
    const { screens, fake, restarter } = await mount();
    await fake.shared.preferences.setCurrentLanguage('es');
    await act(() => changeLanguage(fake.shared.preferences, restarter, 'es'));
    expect([screens.length, restarter.generation.value]).toEqual([1, 0]);
  });

  it('changes the theme without a restart, and stores it', async () => {
    const { screens, fake } = await mount();
    expect(document.documentElement.classList.contains(darkPaletteClass)).toBe(false);
    await act(() => changeTheme(fake.shared.preferences, fake.shared.themeModel, 'ThemeModelType.dark'));
    expect(document.documentElement.classList.contains(darkPaletteClass)).toBe(true);
    expect(fake.shared.preferences.getTheme()).toBe('ThemeModelType.dark');
    expect(screens).toHaveLength(1);
    expect(screens[0].isDarkMode).toBe(true);
  });
});
