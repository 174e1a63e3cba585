// The state of the trip planning page: the one request of this opening, the selected tab,
// whether the bottom bar shows, and the back rules by tab. The classic planner's tab takes
// part in a back request with its own rules.
import type { Clock } from '../platform/clock';
import { TripDataModel } from '../trip/models/trip-data-model';
import { ValueNotifier } from '../ui/value-notifier';

/** The tabs, in bar order. */
export const PlanningTab = { classic: 0, trunks: 1, maps: 2, systemMap: 3 } as const;
export type PlanningTab = (typeof PlanningTab)[keyof typeof PlanningTab];

/** The bar entries' label keys, in bar order. */
export const planningTabLabelKeys = ['classic', 'trunks', 'maps', 'systemMap'] as const;

/** One turn of the event loop. */
export function nextTurn(): Promise<boolean> {
  return new Promise((resolve) => setTimeout(() => resolve(true), 0));
}

export class TripPlanningPageModel {
  /** A fresh request per opening: the given day, no ends, now, both systems. */
  readonly tripData: TripDataModel;
  readonly selectedIndex = new ValueNotifier<PlanningTab>(PlanningTab.classic);
  readonly showBottomBar = new ValueNotifier(true);
  private plannerBack: (() => Promise<void>) | null = null;

  constructor(
    weekDay: number,
    clock: Clock,
    /** Whether a tab has a screen in this build; a tab without one opens nothing. */
    private readonly hasPage: (tab: PlanningTab) => boolean,
    /** Closes the page. */
    private readonly close: () => void,
  ) {
    this.tripData = new TripDataModel(null, null, weekDay, null, true, true, clock);
  }

  /** The planner reports whether its request holds neither end: the bar shows exactly then. */
  readonly onEmptyChanged = (empty: boolean): void => {
    this.showBottomBar.value = empty;
  };

  setPlannerBack(back: (() => Promise<void>) | null): void {
    this.plannerBack = back;
  }

  /** A tap on a bar entry, taken after the current turn of the event loop. */
  async tapTab(tab: PlanningTab): Promise<void> {
    await nextTurn();
    if (this.hasPage(tab)) this.selectedIndex.value = tab;
  }

  /** A request to close the page: the planner's rules on its tab, else back to the planner's tab. */
  async back(): Promise<void> {
    switch (this.selectedIndex.value) {
      case PlanningTab.classic: {
        const back = this.plannerBack;
        if (back === null) this.close();
        else await back();
        return;
      }
      case PlanningTab.maps:
        await nextTurn();
        this.selectedIndex.value = PlanningTab.classic;
        return;
      default:
        this.selectedIndex.value = PlanningTab.classic;
    }
  }

  dispose(): void {
    this.selectedIndex.dispose();
    this.showBottomBar.dispose();
  }
}
