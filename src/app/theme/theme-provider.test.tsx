// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ManualBrightness } from '../../platform/platform-brightness';
import { openTestPrefs } from '../../prefs/testing/open-test-prefs';
import { ThemeModel, ThemeModelType } from '../../ui/theme-model';
import { ThemeProvider, darkPaletteClass, useThemeModel } from './theme-provider';

/**
 * The name is stored before the model is built and initialized, so the model starts from it as
 * after a restart. The palette class goes on a detached div of its own, so one case cannot leave
 * it behind for the next.
 */
async function mount(stored: string, deviceDark: boolean) {
  const { prefs } = await openTestPrefs();
  await prefs.setTheme(stored);
  const brightness = new ManualBrightness(deviceDark);
  const model = new ThemeModel(prefs, brightness);
  model.initializeTheme();
  const root = document.createElement('div');
  let seen: ThemeModel | undefined;
  function Page() {
    seen = useThemeModel();
    return null;
  }
  render(
    <ThemeProvider model={model} root={root}>
      <Page />
    </ThemeProvider>,
  );
  return {
    prefs,
    brightness,
    model,
    // Both are functions because the class and the captured model must be read when asked, after
    // later changes.
    isDark: () => root.classList.contains(darkPaletteClass),
    seen: () => seen,
  };
}

describe('ThemeProvider', () => {
  // The last row is a name the model does not know: it follows the device, like the system theme.
  it.each([
    [ThemeModelType.light, true, false],
    [ThemeModelType.dark, false, true],
    [ThemeModelType.system, true, true],
    [ThemeModelType.system, false, false],
    ['ThemeModelType.sepia', true, true],
  ])('with %s on a device dark=%s draws dark: %s', async (stored, deviceDark, dark) => {
    const { isDark } = await mount(stored, deviceDark);
    expect(isDark()).toBe(dark);
  });

  it('follows the device while the theme is the system one, and not otherwise', async () => {
    const { brightness, model, isDark } = await mount(ThemeModelType.system, false);
    // act lets React finish the render and its layout effect before the class is read.
    act(() => brightness.setDark(true));
    expect(isDark()).toBe(true);
    act(() => model.changeTheme(ThemeModelType.light));
    expect(isDark()).toBe(false);
    // The device is already dark here, so it goes light first to make the second call a real
    // change.
    act(() => brightness.setDark(false));
    act(() => brightness.setDark(true));
    expect(isDark()).toBe(false);
  });

  it('rebuilds on changeTheme and stores the name it shows, an unknown one as the system theme', async () => {
    const { prefs, model, isDark, seen } = await mount('ThemeModelType.sepia', false);
    // Nothing has called changeTheme yet: mounting alone replaced the unknown name.
    expect(prefs.getTheme()).toBe(ThemeModelType.system);
    act(() => model.changeTheme(ThemeModelType.dark));
    expect([isDark(), prefs.getTheme()]).toEqual([true, ThemeModelType.dark]);
    expect(seen()).toBe(model);
  });
});
