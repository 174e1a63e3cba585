// The routes tab's filter: which routes each sub-tab lists, every route or only those in
// service, the favourites with their placeholder and pruning, and when a filter runs again.
import { describe, expect, it } from 'vitest';
import { TabController } from '../ui/tab-controller';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import { ManualClock } from '../platform/clock';
import { openTestPrefs } from '../prefs/testing/open-test-prefs';
import { route } from '../utils/testing/list-fixtures';
import { RoutesPageState } from './routes-page-state';

// Tuesday 7 May 2024, 10:00 local time.
const clock = new ManualClock(new Date(2024, 4, 7, 10, 0).getTime());
/**
 * At the clock's 10:00 the first span, 05:00 to 22:00, is in service and the second, from 18:00,
 * is not yet. The two differ only in their start hour.
 */
const running = [{ fkDia: 1, desde: '05:00:00', hasta: '22:00:00' }];
const evening = [{ fkDia: 1, desde: '18:00:00', hasta: '22:00:00' }];
const bus = (internalId: number, fkAgency: string, inService: boolean) =>
  route({ internalId, fkAgency }, { schedules: inService ? running : evening, clock });

// The internal id's tens name the agency, the last digit 1 for in service, 0 for not.
const network = [
  bus(11, 'VELUMBRA', true),
  bus(10, 'VELUMBRA', false),
  bus(21, 'KEVO-U', true),
  bus(20, 'KEVO-U', false),
  bus(31, 'KEVO-C', true),
  bus(41, 'KEVO-E', true),
  bus(50, 'ALIMENTADOR', false),
  bus(61, 'kevo-u', true),
  bus(71, 'TAXI', true),
];

const ids = (routes: readonly BusDataSchedules[]) => routes.map((r) => r.busData.internalId);

/**
 * Preferences are written before the state is built, because its constructor already filters the
 * given sub-tab. Valid sub-tabs run from 0, the favourites, to 6; the default, 1, lists every
 * agency.
 */
async function setUp(stored: Record<string, string> = {}, subTab = 1) {
  const { prefs } = await openTestPrefs();
  for (const [key, value] of Object.entries(stored)) await prefs.store.setString(key, value);
  const tabs = new TabController(7, subTab);
  const state = new RoutesPageState(network, prefs, tabs);
  return { prefs, tabs, state, shown: () => ids(state.filteredRoutes.value) };
}

// The expected ids can be read off the network: sub-tab 2 holds agency VELUMBRA with 11 and 10,
// and "in service" leaves 11. Sub-tab 6 has only 50, which is out of service, so its filtered list
// is empty.
describe('RoutesPageState sub-tabs', () => {
  it.each([
    [1, true, [11, 10, 21, 20, 31, 41, 50, 61, 71]],
    [1, false, [11, 21, 31, 41, 61, 71]],
    [2, true, [11, 10]],
    [2, false, [11]],
    [3, true, [21, 20]],
    [3, false, [21]],
    [4, true, [31]],
    [5, false, [41]],
    [6, true, [50]],
    [6, false, []],
  ])('sub-tab %s with every route %s lists %j', async (subTab, showAll, expected) => {
    const { state, tabs, shown } = await setUp({}, subTab);
    const stop = state.attach();
    if (!showAll) state.updateShowAllRoutes(false);
    expect([tabs.index, shown()]).toEqual([subTab, expected]);
    stop();
  });

  // The loop skips sub-tabs 0 and 1, the favourites and the full list. Ids 61, with its agency in
  // lower case, and 71, with an agency that has no sub-tab, must be missing from the union.
  it('a route of another agency, or of one written differently, is listed only under all', async () => {
    const { state, tabs, shown } = await setUp();
    const stop = state.attach();
    const seen = new Set<number>();
    for (let tab = 2; tab <= 6; tab++) {
      tabs.animateTo(tab);
      shown().forEach((id) => seen.add(id));
    }
    // The default sort compares numbers as strings, which gives numeric order here because every
    // id has two digits.
    expect([...seen].sort()).toEqual([10, 11, 20, 21, 31, 41, 50]);
    stop();
  });

  it('"in service" applies at once to the shown sub-tab and "all" brings the others back', async () => {
    const { state, tabs, shown } = await setUp();
    const stop = state.attach();
    tabs.animateTo(3);
    // Sub-tab 3 is already shown, so the change of mode must refilter without a change of tab.
    state.updateShowAllRoutes(false);
    expect(shown()).toEqual([21]);
    tabs.animateTo(2);
    expect(shown()).toEqual([11]);
    state.updateShowAllRoutes(true);
    expect(shown()).toEqual([11, 10]);
    stop();
  });

  // Nothing is attached here: the list must be there from construction alone.
  it('a list of every route is published with the selected sub-tab before the tab is drawn', async () => {
    const { state, shown } = await setUp();
    expect([state.tabIndex, shown().length]).toEqual([1, network.length]);
  });
});

describe('RoutesPageState favourites', () => {
  it('lists the favourites in stored order; none stored gives the placeholder row', async () => {
    // Neither the order of the network nor the service hours matter here: 41 comes before 10, and
    // 10 is listed though it is out of service.
    const listed = await setUp({ favoriteRoutes: '41;10;61' }, 0);
    expect(listed.shown()).toEqual([41, 10, 61]);

    const none = await setUp({}, 0);
    const [placeholder] = none.state.filteredRoutes.value;
    expect(none.state.filteredRoutes.value).toHaveLength(1);
    expect(placeholder.busData).toMatchObject({
      pkId: -1,
      fkAgency: '-1',
      name: '-1',
      fkBusType: -1,
      color: '-1',
      orden: -1,
      description: '-1',
      externalId: '-1',
      internalId: -1,
      path: '-1',
      picture: null,
      table: null,
    });
    expect(placeholder.day).toBe(1);
  });

  it('drops a favourite the network no longer has, keeping the others in their order', async () => {
    const { prefs, shown } = await setUp({ favoriteRoutes: '21;999;11' }, 0);
    expect(shown()).toEqual([21, 11]);
    // Pruning also reaches the stored list, not just the rows shown.
    expect(prefs.getListFavoriteRoutes()).toEqual([21, 11]);
  });

  it('a favourites list emptied by pruning shows the placeholder', async () => {
    const { prefs, state } = await setUp({ favoriteRoutes: '998;999' }, 0);
    expect(state.filteredRoutes.value.map((r) => r.busData.name)).toEqual(['-1']);
    expect(prefs.getListFavoriteRoutes()).toEqual([]);
  });

  // Route 10 is out of service at the clock's time, so it would vanish if the mode applied to
  // favourites. The stored list is checked too, since a route hidden by mistake could also be
  // pruned.
  it('the favourites are shown even while only the routes in service are', async () => {
    const { state, tabs, shown, prefs } = await setUp({ favoriteRoutes: '10' });
    const stop = state.attach();
    state.updateShowAllRoutes(false);
    tabs.animateTo(0);
    expect(shown()).toEqual([10]);
    expect(prefs.getListFavoriteRoutes()).toEqual([10]);
    stop();
  });
});

describe('RoutesPageState reruns', () => {
  it('the sub-tab already filtered is not filtered again; a forced one is', async () => {
    const { prefs, state, shown } = await setUp({ favoriteRoutes: '11' }, 0);
    const first = state.filteredRoutes.value;
    // Changes what sub-tab 0 would list without telling the state, so a rerun can be told from a
    // skipped one.
    prefs.addRemoveFavoriteRoute(21);
    state.filter(0);
    // Compares identity, not content: a rerun that produced equal rows would still fail.
    expect(state.filteredRoutes.value).toBe(first);
    state.filter(0, { forceUpdate: true });
    expect(shown()).toEqual([21, 11]);
  });

  // On sub-tab 1 the favourites change must leave the very same array in place. Moving to sub-tab
  // 0 then filters with the preferences as they are now, and from there `updateRecentRoutes` is
  // enough to show route 31.
  it('coming back from a route page refilters the favourites only while they are shown', async () => {
    const { prefs, state, tabs, shown } = await setUp({ favoriteRoutes: '11' });
    const stop = state.attach();
    const all = state.filteredRoutes.value;
    prefs.addRemoveFavoriteRoute(11);
    state.updateRecentRoutes();
    expect(state.filteredRoutes.value).toBe(all);
    tabs.animateTo(0);
    expect(state.filteredRoutes.value.map((r) => r.busData.name)).toEqual(['-1']);
    prefs.addRemoveFavoriteRoute(31);
    state.updateRecentRoutes();
    expect(shown()).toEqual([31]);
    stop();
  });

  it('follows its sub-tab row only while it is shown, and does nothing once released', async () => {
    const { state, tabs, shown } = await setUp();
    const stop = state.attach();
    tabs.animateTo(4);
    expect(shown()).toEqual([31]);
    stop();
    // Gives a release that is put off to a later turn the time to happen before the state is used
    // again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    tabs.animateTo(2);
    state.updateShowAllRoutes(false);
    // Either call taking effect would show: sub-tab 2 lists 11 and 10, or 11 alone when only
    // routes in service are listed.
    expect(shown()).toEqual([31]);
  });

  it('a view that leaves and comes back at once keeps the state alive', async () => {
    const { state, tabs, shown } = await setUp();
    // Attaches and releases in one go, as a view mounted twice in a row does. The wait after the
    // second `attach` lets a deferred release from the first one run, and it must not end the
    // state.
    state.attach()();
    const stop = state.attach();
    await new Promise((resolve) => setTimeout(resolve, 0));
    tabs.animateTo(2);
    expect(shown()).toEqual([11, 10]);
    stop();
  });
});
