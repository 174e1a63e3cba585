// The stations tab's filter over its copy of the main screen's station list: favourites and
// recents with their placeholders and pruning, the 100 nearest, the trunk stations, the
// loader asked once, and a new list shown without a change of sub-tab.
import { describe, expect, it, vi } from 'vitest';
import { TabController } from '../ui/tab-controller';
import type { StopDataComplete } from '../db/stop-data-complete';
import { openTestPrefs } from '../prefs/testing/open-test-prefs';
import { ValueNotifier } from '../ui/value-notifier';
import { addDistanceToStopsComplete } from '../utils/stops-distance';
import { station } from '../utils/testing/list-fixtures';
import { nearbyStopsCount, StopsPageState } from './stops-page-state';

/** Stations on a line eastwards, 0.001° apart; every tenth one a trunk station named backwards. */
function line(count: number): StopDataComplete[] {
  // Station i has id i + 1. With 150 stations the trunk names run from "Troncal 0150" for id 1
  // down to "Troncal 0010" for id 141, so name order is the reverse of id order. The padding to
  // four digits makes text order agree with number order. `fkTroncal` is 1 to 3 for trunk stations
  // and 0 for the rest.
  return Array.from({ length: count }, (_, i) =>
    station({
      internalId: i + 1,
      name: i % 10 === 0 ? `Troncal ${String(count - i).padStart(4, '0')}` : `Calle ${i + 1}`,
      fkTroncal: i % 10 === 0 ? 1 + (i % 3) : 0,
      latitud: 5.5,
      longitud: -72.5 + i * 0.001,
    }),
  );
}

/** The main screen's list: every station with its distance from a point, nearest first. */
const byDistanceFrom = (stops: readonly StopDataComplete[], longitud: number) =>
  addDistanceToStopsComplete(stops, 5.5, longitud);

/**
 * Lists are compared by `internalId`, the same id that the stored favourites and recents hold.
 */
const ids = (stops: readonly StopDataComplete[]) => stops.map((s) => s.stationData.internalId);

/**
 * Builds the state over an in-memory list, by default an empty one with sub-tab 1 selected.
 * `shown` reads the filtered list at the moment it is called, so one function serves before and
 * after a change.
 */
async function setUp(
  options: { stored?: Record<string, string>; subTab?: number; list?: readonly StopDataComplete[] } = {},
) {
  const { prefs } = await openTestPrefs();
  // Stored values must be in place before the state is constructed, because several tests read the
  // filtered list straight away, without attaching a view.
  for (const [key, value] of Object.entries(options.stored ?? {})) await prefs.store.setString(key, value);
  const shared = new ValueNotifier<readonly StopDataComplete[]>(options.list ?? []);
  const tabs = new TabController(4, options.subTab ?? 1);
  // This loader only reports success and delivers no stations; a test that needs them assigns
  // `shared.value` itself.
  const loadStops = vi.fn(async () => true);
  const state = new StopsPageState(shared, prefs, tabs, loadStops);
  return { prefs, shared, tabs, loadStops, state, shown: () => ids(state.filteredStops.value) };
}

describe('StopsPageState sub-tabs', () => {
  const network = byDistanceFrom(line(150), -72.5);

  it.each([
    ['150 stations: the 100 nearest', 150, nearbyStopsCount],
    ['30 stations: all of them', 30, 30],
  ])('the nearby sub-tab of %s', async (_, count, listed) => {
    // The point is the position of the last station. For 150 stations the expected ids run from
    // 150 down to 51, for 30 stations from 30 down to 1.
    const stops = byDistanceFrom(line(count), -72.5 + 0.001 * (count - 1));
    const { shown } = await setUp({ list: stops });
    // From the east end of the line: nearest first is the highest id first.
    expect(shown()).toEqual(Array.from({ length: listed }, (_, i) => count - i));
  });

  it('the trunk sub-tab lists only corridor stations, in name order whatever the distance', async () => {
    const { shown, state } = await setUp({ list: network, subTab: 3 });
    // The distances were measured from the west end, so id 141 is the farthest trunk station and
    // yet comes first by name.
    expect(shown()).toEqual([141, 131, 121, 111, 101, 91, 81, 71, 61, 51, 41, 31, 21, 11, 1]);
    // Distances stay those of the fix.
    expect(state.filteredStops.value[0].distance).toBe(
      network.find((s) => s.stationData.internalId === 141)!.distance,
    );
  });

  it.each([
    ['favourites', 0, 'favoriteStops', -1],
    ['recents', 2, 'recentStops', -2],
  ] as const)(
    'the %s sub-tab lists the stored stations in order, or its placeholder',
    async (_, subTab, key, marker) => {
      // The ids 40, 3 and 120 are neither in id order nor in distance order, so only the stored
      // order can give this result.
      const listed = await setUp({ list: network, subTab, stored: { [key]: '40;3;120' } });
      expect(listed.shown()).toEqual([40, 3, 120]);

      const empty = await setUp({ list: network, subTab });
      const text = String(marker);
      expect(empty.state.filteredStops.value).toHaveLength(1);
      const [placeholder] = empty.state.filteredStops.value;
      expect(placeholder.stationData).toMatchObject({
        pkId: marker,
        fkTroncal: marker,
        fkStopType: marker,
        orden: marker,
        internalId: marker,
        longitud: marker,
        latitud: marker,
        name: text,
        description: text,
        clearname: text,
        externalId: text,
        providerId: text,
        relatedId: text,
        gtfsIds: '',
      });
      expect([placeholder.trunkName, placeholder.color]).toEqual([text, text]);
    },
  );

  it.each([
    ['favourites', 0, 'favoriteStops', (p: { getListFavoriteStops(): number[] }) => p.getListFavoriteStops()],
    ['recents', 2, 'recentStops', (p: { getListRecentStops(): number[] }) => p.getListRecentStops()],
  ] as const)('the %s drop a station the network no longer has', async (_, subTab, key, stored) => {
    // The network ends at id 150, so 9999 matches no station.
    const { prefs, shown } = await setUp({ list: network, subTab, stored: { [key]: '12;9999;7' } });
    expect(shown()).toEqual([12, 7]);
    // Filtering also changes the preferences: the unknown id is gone from the stored list, not
    // just from the shown one.
    expect(stored(prefs)).toEqual([12, 7]);
  });

  it('an index outside the sub-tabs publishes nothing', async () => {
    const { state } = await setUp({ list: network });
    const before = state.filteredStops.value;
    // The four sub-tabs are 0 to 3, which makes 4 the first index outside them.
    state.filter(4);
    // `toBe` compares identity, so even a new array with equal contents would fail here.
    expect(state.filteredStops.value).toBe(before);
  });
});

describe('StopsPageState and the main screen list', () => {
  it('without a list it shows none, asks the loader once when first shown, and filters what comes', async () => {
    const { state, shared, loadStops, shown } = await setUp();
    expect([state.stops.value, state.filteredStops.value, state.tabIndex]).toEqual([null, [], -1]);
    state.filter(1);
    // A filter call without a list must not count as done: the index stays -1, so the sub-tab is
    // still open to filtering when stations arrive.
    expect(state.tabIndex).toBe(-1);
    const stop = state.attach();
    expect(loadStops).toHaveBeenCalledOnce();
    // The attached state follows the shared list, so this assignment alone fills the sub-tab.
    shared.value = byDistanceFrom(line(20), -72.5);
    expect(shown()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    stop();
    // Attaches and leaves at once: a second showing must not ask the loader again.
    state.attach()();
    expect(loadStops).toHaveBeenCalledOnce();
  });

  it('with a list already there it asks nothing and shows it from the first drawing', async () => {
    const { state, loadStops, shown } = await setUp({ list: byDistanceFrom(line(5), -72.5) });
    expect(shown()).toEqual([1, 2, 3, 4, 5]);
    state.attach();
    expect(loadStops).not.toHaveBeenCalled();
  });

  it('a refresh of the nearest stations shows on the shown sub-tab; an empty list keeps the copy', async () => {
    const stops = line(150);
    const { state, shared, shown } = await setUp({ list: byDistanceFrom(stops, -72.5) });
    const stop = state.attach();
    expect(shown().slice(0, 3)).toEqual([1, 2, 3]);
    // The new point is 0.149° further east, where station 150 stands, so the order turns round.
    // The sub-tab stays 1 throughout, so a new list has to be filtered even though the index is
    // unchanged.
    shared.value = byDistanceFrom(stops, -72.5 + 0.149);
    expect([state.tabIndex, shown().slice(0, 3), shown().length]).toEqual([1, [150, 149, 148], 100]);
    const copy = state.stops.value;
    // An empty list does not replace the copy, so the stations already shown stay.
    shared.value = [];
    expect(state.stops.value).toBe(copy);
    expect(shown().slice(0, 3)).toEqual([150, 149, 148]);
    stop();
  });

  it('the same sub-tab without a new list is not filtered again', async () => {
    const { state, prefs, tabs } = await setUp({ list: byDistanceFrom(line(10), -72.5), subTab: 2 });
    const stop = state.attach();
    const before = state.filteredStops.value;
    // The recents change here, but neither selecting the same sub-tab nor filtering it again picks
    // that up; leaving for sub-tab 1 and coming back does.
    prefs.addRecentStops(4);
    tabs.animateTo(2);
    state.filter(2);
    expect(state.filteredStops.value).toBe(before);
    tabs.animateTo(1);
    tabs.animateTo(2);
    expect(ids(state.filteredStops.value)).toEqual([4]);
    stop();
  });

  it('a favourite removed on its station page is gone on coming back, only when favourites are shown', async () => {
    const { state, prefs, tabs, shown } = await setUp({
      list: byDistanceFrom(line(10), -72.5),
      subTab: 0,
      stored: { favoriteStops: '3;5' },
    });
    const stop = state.attach();
    expect(shown()).toEqual([3, 5]);
    prefs.addRemoveFavoriteStop(3);
    state.updateFavorites();
    expect(shown()).toEqual([5]);
    // Removing the last favourite brings the placeholder back, recognised below by its name "-1".
    prefs.addRemoveFavoriteStop(5);
    state.updateFavorites();
    expect(state.filteredStops.value.map((s) => s.stationData.name)).toEqual(['-1']);

    tabs.animateTo(1);
    const nearby = state.filteredStops.value;
    // The same call adds an id that is not yet a favourite. With the nearby sub-tab shown,
    // `updateFavorites` leaves the list as it is, down to the same array.
    prefs.addRemoveFavoriteStop(7);
    state.updateFavorites();
    expect(state.filteredStops.value).toBe(nearby);
    stop();
  });
});
