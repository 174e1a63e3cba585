// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MapFavoriteType, PlaceOwnModel } from '../../prefs/records/place-own-model';
import type { PlacePrediction } from '../../platform/place-search';
import type { StopTripPlanningModel } from '../../prefs/records/stop-trip-planning-model';
import { ValueNotifier } from '../../ui/value-notifier';
import { openPlanningFixture, prediction } from '../testing/planning-fixture';
import { FavoritePlaces } from './favorite-places';
import { FillableStorage } from '../../test/fillable-storage';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { PlacesResult } from './places-result';

/**
 * The first argument is the kind: in the rows expected below, 0 fills the home row, 1 the work
 * row, and 2 gives a place a row of its own. Two places of kind 0 exist so that a test can show
 * which of them wins the single home row. The last two arguments are latitude and longitude.
 */
const home = new PlaceOwnModel(0, 'Casa de Ana', 'Calle 45 # 12-30', 5.51, -72.49);
const otherHome = new PlaceOwnModel(0, 'Casa 2', 'Calle 1 # 1-1', 5.5, -72.5);
const work = new PlaceOwnModel(1, 'Oficina', 'Cra 7 # 3-10', 5.52, -72.48);
const gym = new PlaceOwnModel(2, 'Gimnasio', 'Avenida del Sur # 12-30 Sur', 5.49, -72.51);
const park = new PlaceOwnModel(2, 'Parque', 'Autopista Norte # 45-30', 5.53, -72.47);

/**
 * Stores the given places in order, renders the picker over them and returns the fixture together
 * with helpers that query the container again on each call, so they see the rows as redrawn after
 * an edit or a deletion.
 */
async function favorites(places: PlaceOwnModel[]) {
  const storage = new FillableStorage();
  const f = await openPlanningFixture({ storage });
  // Stored before the test goes on, so that a storage filled by the test holds them.
  await f.preferences.trackWrites(() => {
    for (const place of places) f.preferences.addPlaceOwn(place);
  }).stored;
  // Set after the places are added, so the flag is true when a test begins. A later false can then
  // only come from what the test did, and a later true shows that nothing was marked.
  await f.preferences.setIsSyncUserPlaces(true);
  const chosen: StopTripPlanningModel[] = [];
  const view = render(
    <f.Providers>
      <FavoritePlaces onSelect={(end) => chosen.push(end)} />
    </f.Providers>,
  );
  const rows = () =>
    [...view.container.querySelectorAll<HTMLElement>('.picker-row-line')].map((row) => ({
      kind: row.dataset.kind,
      title: row.querySelector('.picker-row-title')!.textContent,
      subtitle: row.querySelector('.picker-row-subtitle')!.textContent,
      menu: row.querySelector('.picker-row-menu-button') !== null,
    }));
  // Matches the drawn title exactly. The home and work rows are titled 'house' and 'work', not
  // with the place's own name, so 'Casa de Ana' would find nothing and the next query on the
  // result would throw.
  const row = (title: string) =>
    [...view.container.querySelectorAll<HTMLElement>('.picker-row-line')].find(
      (r) => r.querySelector('.picker-row-title')!.textContent === title,
    )!;
  // The menu is awaited because it is drawn only after the button's click. This resolves once the
  // entry is clicked, not once its effect has shown, so callers still wait for the rows, toasts or
  // dialog they expect.
  const menuEntry = async (title: string, entry: 'edit' | 'delete') => {
    fireEvent.click(row(title).querySelector('.picker-row-menu-button')!);
    fireEvent.click(await view.findByRole('menuitem', { name: entry }));
  };
  return { ...f, storage, view, chosen, rows, row, menuEntry };
}

describe('FavoritePlaces', () => {
  it('without saved places offers home and work to add, without menus; a tap opens the saved-place map', async () => {
    const f = await favorites([]);
    expect(f.rows()).toEqual([
      { kind: 'home', title: 'house', subtitle: 'touchToAdd', menu: false },
      { kind: 'work', title: 'work', subtitle: 'touchToAdd', menu: false },
    ]);
    fireEvent.click(f.row('house').querySelector('.picker-row')!);
    fireEvent.click(f.row('work').querySelector('.picker-row')!);
    fireEvent.click(f.view.getByText('ADD'));
    // A null place means a new one is to be added, and the kind tells the map which row asked. The
    // order follows the three taps: house, work, ADD.
    expect(f.maps.favoritesOpened).toEqual([
      { placeOwn: null, kind: MapFavoriteType.home },
      { placeOwn: null, kind: MapFavoriteType.work },
      { placeOwn: null, kind: MapFavoriteType.other },
    ]);
    expect(f.chosen).toEqual([]);
  });

  it('shows the first home, the work place and every other place in stored order, and ends the picker with them', async () => {
    // The gym is stored first and still comes after home and work, while gym and park keep their
    // order between themselves. The second home gets no row.
    const f = await favorites([gym, home, otherHome, work, park]);
    expect(f.rows()).toEqual([
      { kind: 'home', title: 'house', subtitle: home.address, menu: true },
      { kind: 'work', title: 'work', subtitle: work.address, menu: true },
      { kind: 'other', title: 'Gimnasio', subtitle: gym.address, menu: true },
      { kind: 'other', title: 'Parque', subtitle: park.address, menu: true },
    ]);
    for (const title of ['house', 'work', 'Gimnasio'])
      fireEvent.click(f.row(title).querySelector('.picker-row')!);
    // A chosen place has no station id, so its id is -1. Home and work pass on the row's title as
    // the name, hence 'house' rather than 'Casa de Ana'; other places keep their own name.
    expect(f.chosen.map((e) => [e.id, e.name, e.address, e.location, e.isMyLocation])).toEqual([
      [-1, 'house', home.address, { latitude: 5.51, longitude: -72.49 }, false],
      [-1, 'work', work.address, { latitude: 5.52, longitude: -72.48 }, false],
      [-1, 'Gimnasio', gym.address, { latitude: 5.49, longitude: -72.51 }, false],
    ]);
    expect(f.maps.favoritesOpened).toEqual([]);
  });

  it('edits a row’s place on the saved-place map and shows the stored list again after a save', async () => {
    const f = await favorites([work]);
    f.maps.favoritesAnswer = true;
    const moved = new PlaceOwnModel(1, 'Oficina', 'Calle 80 # 1-2', 5.53, -72.48);
    // Stands in for the map page and saves before it answers true, so the list read after the
    // answer already holds the moved place. It records the opening too, because it replaces the
    // function that would have done so.
    f.maps.openMapFavoritesPage = async (_c, placeOwn, kind) => {
      f.maps.favoritesOpened.push({ placeOwn, kind });
      f.preferences.replacePlaceOwn(moved, placeOwn!);
      return true;
    };
    await f.menuEntry('work', 'edit');
    // Compared with equals, since the picker may pass a place read back from storage rather than
    // this very object. A null place would give undefined here and fail.
    expect(f.maps.favoritesOpened.map((o) => [o.kind, o.placeOwn?.equals(work)])).toEqual([
      [MapFavoriteType.work, true],
    ]);
    await waitFor(() =>
      expect(f.row('work').querySelector('.picker-row-subtitle')!.textContent).toBe(moved.address),
    );
  });

  it('deletes every stored copy of a place after confirmation and marks the places for upload', async () => {
    // The copies stand on both sides of another place, so removing just the first match would
    // leave a second 'Gimnasio' row.
    const f = await favorites([gym, park, gym]);
    await f.menuEntry('Gimnasio', 'delete');
    const dialog = f.dialogs.last;
    expect([dialog.request.title, dialog.request.content, dialog.labels]).toEqual([
      'warning',
      'deletePlaceMsg',
      ['cancel', 'delete'],
    ]);
    act(() => dialog.press('delete'));
    await waitFor(() => expect(f.rows().map((r) => r.title)).toEqual(['house', 'work', 'Parque']));
    expect(f.preferences.getOtherPlacesOwnList()).toEqual([park]);
    // False means the places still have to be uploaded; it was true before the deletion.
    expect(f.preferences.getIsSyncUserPlaces()).toBe(false);
  });

  describe('when storage refuses the deletion', () => {
    recordDebugLines();

    it('says so and shows the place again', async () => {
      const f = await favorites([gym, park]);
      // Filled only now, when both places are already stored, so the write that fails is the
      // deletion's and not the setup's.
      f.storage.full = true;
      await f.menuEntry('Gimnasio', 'delete');
      act(() => f.dialogs.last.press('delete'));
      await waitFor(() => expect(f.overlay.toasts).toEqual(['saveError']));
      // Waited for apart from the toast, since the message and the redrawn list need not come in
      // the same step. The place returns to its old position before the park.
      await waitFor(() =>
        expect(f.rows().map((r) => r.title)).toEqual(['house', 'work', 'Gimnasio', 'Parque']),
      );
      expect(f.preferences.getOtherPlacesOwnList()).toEqual([gym, park]);
    });
  });

  it.each([
    ['cancelled', (d: { press(label: string): void }) => d.press('cancel')],
    ['dismissed', (d: { tapOutside(): void }) => d.tapOutside()],
  ])('changes nothing when the delete is %s', async (_, answer) => {
    const f = await favorites([gym]);
    await f.menuEntry('Gimnasio', 'delete');
    // The two answers take different parameter types, so no single dialog type fits their union;
    // the cast to never satisfies both.
    act(() => answer(f.dialogs.last as never));
    // An empty async act lets pending promise callbacks and renders run. Without it the check
    // could pass merely because a deletion had not happened yet.
    await act(async () => {});
    expect([f.preferences.getOtherPlacesOwnList(), f.preferences.getIsSyncUserPlaces()]).toEqual([
      [gym],
      true,
    ]);
  });
});

describe('PlacesResult', () => {
  // The returned notifier drives the component: assigning a new value redraws it as a new answer
  // from the search would.
  async function places(list: readonly PlacePrediction[] | null) {
    const f = await openPlanningFixture();
    const predictions = new ValueNotifier(list);
    const onSelect = vi.fn();
    const view = render(
      <f.Providers>
        <PlacesResult predictions={predictions} onSelect={onSelect} placeholder={<p>waiting</p>} />
      </f.Providers>,
    );
    return { view, predictions, onSelect };
  }

  const rowTexts = (container: HTMLElement) =>
    [...container.querySelectorAll('.picker-row')].map((row) =>
      [...row.querySelectorAll('.picker-row-text > span')].map((s) => s.textContent),
    );

  it('shows the placeholder before an answer and a message for an empty one', async () => {
    const { view, predictions } = await places(null);
    expect(view.getByText('waiting')).toBeTruthy();
    // Null means no answer yet and an empty list means an answer without results, so the
    // placeholder must give way to the message here.
    act(() => (predictions.value = []));
    expect(view.getByText('searchNoResults')).toBeTruthy();
  });

  it('shows each suggestion without the served area’s names, its distance (0 m. without one), as text', async () => {
    // The first name loses 'Ostrana' though it lacks the accent, and its address loses the three
    // trailing area names. 'Ostrana Vieja' stays, because it only begins like a served name. 1530
    // metres become '1.53 km.', and a null distance is formatted as 0.
    const { view, onSelect } = await places([
      prediction('a', 'Museo Nacional, Ostrana', 'Carrera 7 # 28-66, Ostraná, Valdoria, Marvenia', 1530),
      prediction('b', '<b>Cra 7 # 3-10</b>', 'Ostrana Vieja, Ostraná', null),
    ]);
    expect(rowTexts(view.container)).toEqual([
      ['Museo Nacional', 'Carrera 7 # 28-66', '1.53 km.'],
      ['<b>Cra 7 # 3-10</b>', 'Ostrana Vieja', '0 m.'],
    ]);
    // The tags in the suggestion appear as characters in the row, so no bold element may exist in
    // the page.
    expect(view.container.querySelector('b')).toBeNull();
    fireEvent.click(view.container.querySelectorAll('.picker-row')[1]);
    expect(onSelect.mock.calls.map(([p]) => p.placeId)).toEqual(['b']);
  });

  it('goes back to its top for every new answer', async () => {
    const { view, predictions } = await places([prediction('a', 'A', '')]);
    const list = view.container.querySelector<HTMLElement>('.places-result-list')!;
    list.scrollTop = 120;
    // The reset depends on the identity of the list, so a new array triggers it even when it has
    // as many rows as the old one.
    act(() => (predictions.value = [prediction('b', 'B', '')]));
    expect(view.container.querySelector<HTMLElement>('.places-result-list')!.scrollTop).toBe(0);
  });
});
