/*
 * Checks how the theme name moves between the stored preferences, the model's field and the
 * device's brightness. Each case seeds the preferences first, then builds a model over them and
 * calls it in the order an app start would: `initializeTheme`, then a read of `themeMode`. That
 * order matters because the field and the stored name can differ until `themeMode` is read, and
 * `getBrightness` looks only at the stored one. The last table runs the whole sequence for
 * combinations of old value, stored name and device.
 */
import { describe, expect, it } from 'vitest';
import { ManualBrightness } from '../platform/platform-brightness';
import { openTestPrefs } from '../prefs/testing/open-test-prefs';
import { ThemeModel, ThemeModelType } from './theme-model';

/**
 * Seeds are written and awaited before the model exists, and an omitted seed leaves its key
 * unwritten. The listener is added last, so the count covers only what the test itself triggers.
 */
async function setUp(seed: { theme?: string; uiBackground?: number } = {}, dark = false) {
  const { prefs } = await openTestPrefs();
  if (seed.theme !== undefined) await prefs.setTheme(seed.theme);
  if (seed.uiBackground !== undefined) await prefs.store.setInt('uiBackground', seed.uiBackground);
  const brightness = new ManualBrightness(dark);
  const model = new ThemeModel(prefs, brightness);
  let notified = 0;
  model.subscribe(() => notified++);
  return { prefs, brightness, model, notifications: () => notified };
}

describe('ThemeModel.initializeTheme', () => {
  // Only 1 means light; -1 stands for the values other than 0, 1 and 2, which also turn dark.
  it.each([
    [1, ThemeModelType.light],
    [2, ThemeModelType.dark],
    [-1, ThemeModelType.dark],
  ])('moves the old value %s to %s once and removes it', async (old, expected) => {
    const { prefs, model, notifications } = await setUp({ uiBackground: old, theme: ThemeModelType.system });
    model.initializeTheme(prefs);
    // The model does not await its preference writes, so this check relies on a write being
    // readable at once.
    expect([model.themeName, prefs.getTheme(), prefs.store.containsKey('uiBackground')]).toEqual([
      expected,
      expected,
      false,
    ]);
    expect(notifications()).toBe(1);
  });

  // An unknown name is taken into the field as it stands; `initializeTheme` does not correct it.
  it.each([
    [undefined, ThemeModelType.system],
    [ThemeModelType.dark, ThemeModelType.dark],
    ['ThemeModelType.sepia', 'ThemeModelType.sepia'],
  ])('without an old value takes the stored theme %s', async (stored, expected) => {
    const { model, notifications } = await setUp({ theme: stored });
    model.initializeTheme();
    expect(model.themeName).toBe(expected);
    expect(notifications()).toBe(1);
  });
});

describe('ThemeModel.themeMode', () => {
  it.each([
    [ThemeModelType.light, 'light', ThemeModelType.light],
    [ThemeModelType.dark, 'dark', ThemeModelType.dark],
    [ThemeModelType.system, 'system', ThemeModelType.system],
    ['ThemeModelType.sepia', 'system', ThemeModelType.system],
  ])('of %s is %s and stores %s', async (name, mode, stored) => {
    // Reading `themeMode` has a side effect: it writes the matching name back, so the unknown name
    // becomes the system theme in the preferences.
    const { prefs, model } = await setUp({ theme: name });
    model.initializeTheme();
    expect(model.themeMode).toBe(mode);
    expect(prefs.getTheme()).toBe(stored);
  });
});

describe('ThemeModel.getBrightness', () => {
  // `initializeTheme` is not called here, since the result depends only on the stored name and the
  // device. An unknown name gives 0 even on a dark device.
  it.each([
    [ThemeModelType.light, false, 1],
    [ThemeModelType.light, true, 1],
    [ThemeModelType.dark, false, 2],
    [ThemeModelType.system, true, 2],
    [ThemeModelType.system, false, 1],
    ['ThemeModelType.sepia', true, 0],
  ])('stored %s on a device dark=%s gives %s', async (stored, dark, expected) => {
    const { model } = await setUp({ theme: stored }, dark);
    expect(model.getBrightness()).toBe(expected);
  });

  it('follows the device at every call for the system theme', async () => {
    const { model, brightness } = await setUp({ theme: ThemeModelType.system }, true);
    expect(model.getBrightness()).toBe(2);
    brightness.setDark(false);
    expect(model.getBrightness()).toBe(1);
  });

  it('answers 0 for an unknown stored name until the frame has read the mode', async () => {
    const { model } = await setUp({ theme: 'ThemeModelType.sepia' });
    model.initializeTheme();
    expect(model.getBrightness()).toBe(0);
    // The getter is read only for its write: the stored name becomes system, and on this light
    // device the brightness goes from 0 to 1.
    void model.themeMode;
    expect(model.getBrightness()).toBe(1);
  });

  it('reads the stored name, not the model’s field', async () => {
    const { model } = await setUp({ theme: ThemeModelType.light });
    // `changeTheme` alters the field alone, so the stored light theme still decides and the answer
    // stays 1.
    model.changeTheme(ThemeModelType.dark);
    expect(model.getBrightness()).toBe(1);
  });
});

describe('ThemeModel.changeTheme', () => {
  it('keeps the name and notifies without storing it', async () => {
    const { prefs, model, notifications } = await setUp({ theme: ThemeModelType.light });
    model.changeTheme(ThemeModelType.dark);
    expect([model.themeName, prefs.getTheme(), notifications()]).toEqual([
      ThemeModelType.dark,
      ThemeModelType.light,
      1,
    ]);
  });
});

describe('ThemeModel from start to the frame’s first read', () => {
  // (old "uiBackground", stored "theme", device dark) → (model name, stored "theme" after
  // initializeTheme and a first themeMode read, brightness before and after that read).
  it.each([
    [0, undefined, false, ThemeModelType.system, ThemeModelType.system, 1, 1],
    [0, ThemeModelType.dark, false, ThemeModelType.dark, ThemeModelType.dark, 2, 2],
    [0, ThemeModelType.system, true, ThemeModelType.system, ThemeModelType.system, 2, 2],
    [1, ThemeModelType.dark, true, ThemeModelType.light, ThemeModelType.light, 1, 1],
    [2, ThemeModelType.light, false, ThemeModelType.dark, ThemeModelType.dark, 2, 2],
    [0, 'ThemeModelType.bogus', true, 'ThemeModelType.bogus', ThemeModelType.system, 0, 2],
  ])(
    'uiBackground %s, theme %s, device dark %s',
    async (old, stored, dark, name, storedAfter, before, after) => {
      // A 0 in the table means no old value, so the key is left out rather than stored as 0.
      const { prefs, model } = await setUp(
        { uiBackground: old === 0 ? undefined : old, theme: stored },
        dark,
      );
      model.initializeTheme(prefs);
      expect(model.themeName).toBe(name);
      // Brightness must be taken before `themeMode` is read, as that read may rewrite the stored
      // name. For the bogus name on a dark device it is 0 here and 2 afterwards.
      expect(model.getBrightness()).toBe(before);
      void model.themeMode;
      expect([prefs.getTheme(), model.getBrightness()]).toEqual([storedAfter, after]);
    },
  );
});
