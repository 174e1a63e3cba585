/*
 * Drives the page model with a manual clock and a text log in place of the real planner and page.
 * The helper builds a model whose close and planner-back callbacks only write to that log, so a
 * test can tell who handled a back request. Tab changes are read from the model's notifiers,
 * before and after a turn of the event loop where the timing matters.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock';
import { PlanningTab, TripPlanningPageModel } from './trip-planning-page-model';

/**
 * A zero timeout runs after pending promise callbacks, so anything the model deferred by one such
 * turn is done once this resolves.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function page(options: { plannerBack?: boolean } = {}) {
  const log: string[] = [];
  const model = new TripPlanningPageModel(
    4,
    new ManualClock(0),
    // As in this build: the trunk lines and the system map have no screen yet.
    (tab) => tab === PlanningTab.classic || tab === PlanningTab.maps,
    () => log.push('close'),
  );
  // Without this call the model's handler stays null, which is the case where back closes the page
  // itself.
  if (options.plannerBack ?? true) model.setPlannerBack(async () => void log.push('planner back'));
  return { model, log };
}

describe('TripPlanningPageModel', () => {
  it('starts on the planner with the bar and a fresh request for the given day', () => {
    const { model } = page();
    const { origin, destination, weekDay, tripTime, useTrunk, useZonal } = model.tripData;
    expect([model.selectedIndex.value, model.showBottomBar.value]).toEqual([0, true]);
    expect({ origin, destination, weekDay, tripTime, useTrunk, useZonal }).toEqual({
      origin: null,
      destination: null,
      weekDay: 4,
      tripTime: null,
      useTrunk: true,
      useZonal: true,
    });
  });

  it('hides the bar while the planner’s request holds an end', () => {
    const { model } = page();
    model.onEmptyChanged(false);
    expect(model.showBottomBar.value).toBe(false);
    model.onEmptyChanged(true);
    expect(model.showBottomBar.value).toBe(true);
  });

  it('takes a tab after the current turn of the event loop; a tab without a screen opens nothing', async () => {
    const { model } = page();
    // Left unawaited on purpose: tapTab first waits a turn, so the index must still be the classic
    // tab on the next line.
    const tapping = model.tapTab(PlanningTab.maps);
    expect(model.selectedIndex.value).toBe(PlanningTab.classic);
    await tapping;
    expect(model.selectedIndex.value).toBe(PlanningTab.maps);
    await model.tapTab(PlanningTab.trunks);
    await model.tapTab(PlanningTab.systemMap);
    expect(model.selectedIndex.value).toBe(PlanningTab.maps);
  });

  it.each([
    [PlanningTab.classic, ['planner back'], PlanningTab.classic],
    [PlanningTab.maps, [], PlanningTab.classic],
    [PlanningTab.trunks, [], PlanningTab.classic],
    [PlanningTab.systemMap, [], PlanningTab.classic],
  ])('back on tab %i: %j, then tab %i, and the page stays', async (tab, log, after) => {
    const f = page();
    // Set directly, because tapTab would refuse the trunks and system map tabs, for which the
    // helper's callback answers false.
    f.model.selectedIndex.value = tab;
    // Back runs synchronously up to its first await, so from tabs 1 and 3 the index is already 0
    // here.
    const back = f.model.back();
    // The map picker's tab waits a turn so that its own handling comes first.
    expect(f.model.selectedIndex.value).toBe(tab === PlanningTab.maps ? tab : after);
    await back;
    expect([f.model.selectedIndex.value, f.log]).toEqual([after, log]);
  });

  it('closes on the planner’s tab when the planner is not there to decide', async () => {
    const f = page({ plannerBack: false });
    await f.model.back();
    // Closing happens at once; the extra turn gives a late second entry the chance to reach the
    // log and break the match.
    await turn();
    expect(f.log).toEqual(['close']);
  });
});
