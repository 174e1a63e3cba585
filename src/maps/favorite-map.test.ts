/*
 * Drives the saved-place editor on a fixture map screen with a scripted geocoder, and checks the
 * form, the stored list, the upload mark and whether the screen closed. `openEditor` wires the
 * parts together: a pan of the view reaches the editor as a camera move and then a rest, and the
 * rest starts an address look-up. That look-up stays pending until the test answers it, so a test
 * decides in which order answers, moves, saves and closing happen.
 */
import { describe, expect, it } from 'vitest';
import { MapFavoriteType, PlaceOwnModel, encodePlacesOwn } from '../prefs/records/place-own-model';
import type { ToastOptions } from '../ui/overlay/overlay';
import type { LatLng } from '../core/distance';
import { FavoriteMap } from './favorite-map';
import { FillableStorage } from '../test/fillable-storage';
import { recordDebugLines } from '../prefs/testing/open-test-prefs';
import { googleMapVariant, huaweiMapVariant } from './map-variants';
import type { MapVariant } from './map-variant';
import {
  attachView,
  centre,
  flush,
  keyTexts,
  metresFrom,
  pickerScreen,
  riderFix,
  ScriptedGeocoder,
} from './testing/picker-fixtures';

/**
 * The first element of a pair only fills the `%s` of the test title; the variant itself goes to
 * `openEditor`.
 */
const variants: [string, MapVariant][] = [
  ['google', googleMapVariant],
  ['huawei', huaweiMapVariant],
];

/**
 * The first argument is the kind: 0 home, 1 work, 2 other. Only kind 2 takes a typed name, so the
 * rename tests edit the gym.
 */
const storedHome = new PlaceOwnModel(0, 'Casa', 'Calle 45 # 12-30', 5.51, -72.49);
const storedGym = new PlaceOwnModel(2, 'Gimnasio', 'Carrera 9 # 3-15', 5.52, -72.48);
const storedWork = new PlaceOwnModel(1, 'Oficina', 'Avenida 3 # 10-20', 5.49, -72.51);

/**
 * Opens the editor on a place, or on a new one when `placeOwn` is null. `stored` is the list
 * already in the preferences and is independent of `placeOwn`, so a test can edit a place that the
 * list does not hold.
 */
async function openEditor(
  favoriteType: MapFavoriteType,
  placeOwn: PlaceOwnModel | null,
  {
    variant = googleMapVariant,
    stored = [] as PlaceOwnModel[],
    storage = undefined as FillableStorage | undefined,
  } = {},
) {
  const fixture = await pickerScreen(
    variant,
    { myLocationButton: { bottom: 112, zoom: 'current', alwaysShown: true } },
    storage,
  );
  // Writing the raw string leaves the upload mark as it was. `isSync()` therefore still reads true
  // until a save clears it, which the refusal and back tests rely on.
  await fixture.preferences.store.setString('placesOwn', encodePlacesOwn(stored));
  const geocoder = new ScriptedGeocoder();
  const toasts: [string, ToastOptions | undefined][] = [];
  let saved = 0;
  const editor = new FavoriteMap(
    {
      screen: fixture.screen,
      texts: keyTexts,
      preferences: fixture.preferences,
      addressOf: geocoder.addressOf,
      showToast: (text, options) => toasts.push([text, options]),
      saved: () => {
        saved += 1;
      },
    },
    favoriteType,
    placeOwn,
  );
  // The view starts from the editor's own camera and reports back to it, so the editor has to
  // exist before the view is attached.
  const { view, create } = attachView(fixture, {
    camera: editor.getCameraPosition(),
    onCameraMove: (camera) => editor.onCameraMove(camera),
    onCameraIdle: () => editor.refreshAddress(),
  });
  create();
  // After the flush the look-up for the new point has been started but not answered; the address
  // field still holds its former text.
  const moveTo = async (p: LatLng) => {
    view.pan(p);
    await flush();
  };
  const placesOwn = () => fixture.preferences.getPlacesOwn();
  const isSync = () => fixture.preferences.getIsSyncUserPlaces();
  return {
    ...fixture,
    editor,
    geocoder,
    view,
    toasts,
    moveTo,
    placesOwn,
    isSync,
    // A function, because `saved` is a number: returning it directly would freeze the count at 0.
    savedCount: () => saved,
    closed: () => fixture.navigator.pops > 0,
  };
}

/** The editor's place as it would be stored. */
function json(editor: FavoriteMap) {
  // Coordinates come out as strings here, such as '5.5' for the latitude 5.5, while
  // `placeOwn.latitude` is a number.
  return editor.placeOwn.toJson();
}

describe('FavoriteMap new places', () => {
  it.each<[string, MapFavoriteType, string, boolean]>([
    ['home', MapFavoriteType.home, '[house]', false],
    ['work', MapFavoriteType.work, '[work]', false],
    ['other', MapFavoriteType.other, '', true],
  ])(
    'a new %s place starts at the city centre with its default name, typed only for other',
    async (_, type, name, editable) => {
      const { editor, view } = await openEditor(type, null);
      expect(view.camera).toMatchObject({ target: centre, zoom: 11, bearing: 0, tilt: 0 });
      expect(json(editor)).toEqual({ type, name, address: '', latitude: '5.5', longitude: '-72.5' });
      expect([editor.name.value, editor.address.value, editor.nameEditable]).toEqual([name, '', editable]);
      // For home and work `setName` returns early, so 'Typed' must not reach the place; for other
      // it replaces the empty name.
      editor.setName('Typed');
      expect(editor.placeOwn.name).toBe(editable ? 'Typed' : name);
    },
  );

  it.each(variants)('saves a new home without typing, after the first address (%s)', async (_, variant) => {
    const { editor, geocoder, moveTo, placesOwn, isSync, savedCount, closed } = await openEditor(
      MapFavoriteType.home,
      null,
      { variant, stored: [storedGym] },
    );
    const target = metresFrom(centre, 700, -300);
    await moveTo(target);
    expect(editor.address.value).toBe('');
    await geocoder.last.answer('Calle 52 # 7-41');
    expect(editor.address.value).toBe('Calle 52 # 7-41');
    await editor.save();
    // One back end closes the screen after the current turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The new home has no original to replace, so it goes after the gym that was already stored:
    // two entries, the gym untouched at index 0.
    const places = JSON.parse(placesOwn()) as unknown[];
    expect(places).toHaveLength(2);
    expect(places[0]).toEqual(storedGym.toJson());
    const home = PlaceOwnModel.fromJson(places[1]);
    expect([home.type, home.name, home.address]).toEqual([0, '[house]', 'Calle 52 # 7-41']);
    // Twelve digits allow a difference below 5e-13 degrees, so this checks the panned point itself
    // and not one nearby.
    expect(home.latitude).toBeCloseTo(target.latitude, 12);
    expect(home.longitude).toBeCloseTo(target.longitude, 12);
    expect([isSync(), savedCount(), closed()]).toEqual([false, 1, true]);
  });

  it('refuses a place of kind other without a name: a toast, nothing stored, still open', async () => {
    const { editor, geocoder, moveTo, placesOwn, isSync, toasts, savedCount, closed } = await openEditor(
      MapFavoriteType.other,
      null,
    );
    await moveTo(metresFrom(centre, 100));
    await geocoder.last.answer('Calle 46 # 1-00');
    await editor.save();
    expect(toasts).toEqual([['[nameError]', undefined]]);
    expect([placesOwn(), isSync(), savedCount(), closed()]).toEqual(['[]', true, 0, false]);
    // Saving again works because `save` resets its `saving` flag in `finally`, also after the
    // early return for the missing name. The address found earlier is still in the place, so no
    // new look-up is needed.
    editor.setName('Gimnasio');
    await editor.save();
    expect(JSON.parse(placesOwn())).toMatchObject([
      { type: 2, name: 'Gimnasio', address: 'Calle 46 # 1-00' },
    ]);
  });

  describe('when storage refuses the place', () => {
    recordDebugLines();

    it('says so and stays open with it; saved again once storage takes it, it is stored once', async () => {
      const storage = new FillableStorage();
      const { editor, geocoder, moveTo, placesOwn, toasts, savedCount, closed } = await openEditor(
        MapFavoriteType.home,
        null,
        { stored: [storedGym], storage },
      );
      await moveTo(metresFrom(centre, 100));
      await geocoder.last.answer('Calle 46 # 1-00');
      // Set only now, since `openEditor` has to write the starting list first.
      storage.full = true;
      await editor.save();
      expect(toasts).toEqual([['[saveError]', undefined]]);
      expect([JSON.parse(placesOwn()), savedCount(), closed()]).toEqual([[storedGym.toJson()], 0, false]);

      storage.full = false;
      await editor.save();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect((JSON.parse(placesOwn()) as { name: string }[]).map((p) => p.name)).toEqual([
        'Gimnasio',
        '[house]',
      ]);
      // The toast count stays at 1, the one from the refused attempt: a successful save adds none
      // through `showToast`.
      expect([savedCount(), closed(), toasts.length]).toEqual([1, true, 1]);
    });
  });
});

describe('FavoriteMap editing a place', () => {
  it('shows the stored address at once and saving it unchanged rewrites the same values in place', async () => {
    const stored = [storedHome, storedGym, storedWork];
    const { editor, view, geocoder, placesOwn, isSync } = await openEditor(MapFavoriteType.other, storedGym, {
      stored,
    });
    expect(view.camera.target).toEqual({ latitude: 5.52, longitude: -72.48 });
    expect([editor.name.value, editor.address.value]).toEqual(['Gimnasio', 'Carrera 9 # 3-15']);
    // The first rest of the map is no move: the stored address stays.
    expect(geocoder.calls).toHaveLength(0);
    const before = placesOwn();
    await editor.save();
    // The gym is replaced at its own index 1 of three, so even the encoded text is identical. The
    // upload mark is cleared all the same: `save` does not check whether anything changed.
    expect(placesOwn()).toBe(before);
    expect(isSync()).toBe(false);
  });

  it('never changes the place it was opened with', async () => {
    // A separate object with the values of `storedWork`. Passing `storedWork` itself would compare
    // it with itself at the end, and a changed original would go unnoticed.
    const original = new PlaceOwnModel(1, 'Oficina', 'Avenida 3 # 10-20', 5.49, -72.51);
    const { editor, geocoder, moveTo } = await openEditor(MapFavoriteType.work, original);
    await moveTo(metresFrom(centre, 900));
    await geocoder.last.answer('Calle 58 # 1-00');
    await editor.save();
    expect(original.equals(storedWork)).toBe(true);
  });

  // Columns are title, stored list, place opened, and names expected after renaming to 'Gym 2'.
  // With the gym at indexes 0 and 2, only index 0 is renamed; with no match in the list, the edit
  // is appended.
  it.each<[string, PlaceOwnModel[], PlaceOwnModel, string[]]>([
    ['in place', [storedHome, storedGym, storedWork], storedGym, ['Casa', 'Gym 2', 'Oficina']],
    [
      'the first of two equal places',
      [storedGym, storedHome, storedGym],
      storedGym,
      ['Gym 2', 'Casa', 'Gimnasio'],
    ],
    [
      'at the end when the place is gone',
      [storedHome, storedWork],
      new PlaceOwnModel(2, 'Gimnasio', 'Carrera 9 # 3-15', 5.52, -72.48001),
      ['Casa', 'Oficina', 'Gym 2'],
    ],
  ])('stores an edit %s', async (_, stored, original, names) => {
    const { editor, placesOwn } = await openEditor(MapFavoriteType.other, original, { stored });
    editor.setName('Gym 2');
    await editor.save();
    expect((JSON.parse(placesOwn()) as { name: string }[]).map((p) => p.name)).toEqual(names);
  });

  it('hides the save button while the address is cleared; the next move fills it again', async () => {
    const { editor, geocoder, moveTo } = await openEditor(MapFavoriteType.home, storedHome);
    editor.setAddress('');
    expect(editor.address.value).toBe('');
    expect(editor.placeOwn.address).toBe('');
    // Even 30 metres sets the moved flag. Without a move, the next rest would look nothing up and
    // the field would stay empty.
    await moveTo(metresFrom(centre, 30));
    await geocoder.last.answer('Calle 45 # 12-40');
    expect([editor.address.value, editor.placeOwn.address]).toEqual(['Calle 45 # 12-40', 'Calle 45 # 12-40']);
  });

  it('stores nothing and leaves the upload mark alone on back after a move', async () => {
    const { editor, geocoder, moveTo, placesOwn, isSync, screen, savedCount, closed } = await openEditor(
      MapFavoriteType.home,
      storedHome,
      { stored: [storedHome] },
    );
    const before = placesOwn();
    await moveTo(metresFrom(centre, 400));
    await geocoder.last.answer('Calle 49 # 1-00');
    await screen.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([placesOwn(), isSync(), savedCount(), closed()]).toEqual([before, true, 0, true]);
    expect(editor.address.value).toBe('Calle 49 # 1-00');
  });
});

describe('FavoriteMap addresses', () => {
  // `order` holds indexes into `geocoder.calls`. Starting the second look-up raises the
  // generation, so the answer to call 0 is dropped whether it comes before or after that of call
  // 1.
  it.each([
    ['the newest first', [1, 0]],
    ['the oldest first', [0, 1]],
  ])('keeps the address of the newest stop when answers come %s', async (_, order) => {
    const { editor, geocoder, moveTo } = await openEditor(MapFavoriteType.home, null);
    await moveTo(metresFrom(centre, 500));
    await moveTo(metresFrom(centre, 900));
    const texts = ['Calle 50 # 1-00', 'Calle 54 # 1-00'];
    for (const i of order) await geocoder.calls[i].answer(texts[i]);
    expect([editor.address.value, editor.placeOwn.address]).toEqual(['Calle 54 # 1-00', 'Calle 54 # 1-00']);
  });

  it('looks up again when the answer for the stop before arrives during the next drag', async () => {
    const { editor, geocoder, moveTo, view } = await openEditor(MapFavoriteType.home, null);
    await moveTo(metresFrom(centre, 500));
    const second = metresFrom(centre, 900);
    // Calls the editor directly, so the map moves without coming to rest: the first look-up is
    // still the newest, and its answer is written although the pin has left that point.
    editor.onCameraMove({ ...view.camera, target: second });
    await geocoder.calls[0].answer('Calle 50 # 1-00');
    // Not awaited, as the promise completes only with the answer given below. The look-up starts
    // because the moved flag is cleared when a look-up starts, not when it is answered; otherwise
    // the first answer would have wiped out this drag.
    void editor.refreshAddress();
    await flush();
    expect(geocoder.calls).toHaveLength(2);
    expect(geocoder.calls[1].latitude).toBeCloseTo(second.latitude, 12);
    await geocoder.calls[1].answer('Calle 54 # 1-00');
    expect(editor.placeOwn.address).toBe('Calle 54 # 1-00');
    expect(editor.placeOwn.latitude).toBeCloseTo(second.latitude, 12);
  });

  it('saves with the address of the saved position when its look-up is still on its way', async () => {
    const { editor, geocoder, moveTo, placesOwn } = await openEditor(MapFavoriteType.work, null);
    await moveTo(metresFrom(centre, 500));
    await geocoder.last.answer('Calle 50 # 1-00');
    await moveTo(metresFrom(centre, 900));
    // Left running: `save` waits in `lookup.settled()`, so awaiting it here would block the test
    // before the answer is given. Without that wait, 'Calle 50 # 1-00' would be stored with the
    // second position.
    const saving = editor.save();
    await flush();
    expect(placesOwn()).toBe('[]');
    await geocoder.last.answer('Calle 54 # 1-00');
    await saving;
    expect(JSON.parse(placesOwn())).toMatchObject([{ type: 1, address: 'Calle 54 # 1-00' }]);
  });

  it('drops an address that arrives after the screen has gone', async () => {
    const { editor, geocoder, moveTo, screen } = await openEditor(MapFavoriteType.home, null);
    await moveTo(metresFrom(centre, 500));
    screen.dispose();
    // Cancelling raises the generation, so the answer below is ignored although the geocoder still
    // delivers it.
    editor.dispose();
    await geocoder.last.answer('Calle 50 # 1-00');
    expect(editor.address.value).toBe('');
  });

  it('goes to the rider at the current zoom with the my-location button, which stays', async () => {
    const { editor, geocoder, view, screen } = await openEditor(MapFavoriteType.home, null);
    // A zoom counts as a camera move too, so it starts a look-up of its own, answered before the
    // button is pressed. 15.5 differs from the opening zoom 11, which shows that the button keeps
    // the current one.
    view.zoomTo(15.5);
    await flush();
    await geocoder.last.answer('Calle 45 # 1-00');
    await screen.myLocationPressed();
    await flush();
    expect(view.camera).toMatchObject({ target: riderFix, zoom: 15.5, bearing: 0, tilt: 0 });
    expect(screen.myLocationHidden.value).toBe(false);
    expect(geocoder.last).toMatchObject(riderFix);
    await geocoder.last.answer('Carrera 30 # 20-10');
    expect(json(editor)).toMatchObject({
      address: 'Carrera 30 # 20-10',
      latitude: '5.512',
      longitude: '-72.491',
    });
  });
});
