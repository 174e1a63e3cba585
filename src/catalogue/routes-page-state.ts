// What the routes tab lists for each of its seven sub-tabs: the favourite routes, every
// route, or the routes of one agency; apart from the favourites, either every route or only
// those in service when the main screen loaded them.
import type { RoutesPageHandle } from '../pages/page-handles';
import type { TabController } from '../ui/tab-controller';
import { BusDataSchedules } from '../db/bus-data-schedules';
import { BusData } from '../db/rows';
import type { PreferenceManager } from '../prefs/preference-manager';
import { ValueNotifier } from '../ui/value-notifier';
import { getRoutesType } from '../utils/list-selection';
import { TabAttachment } from './tab-attachment';

/** The agencies of sub-tabs 2 to 6, in tab order; a route's `fkAgency` must equal one exactly. */
export const AgencyTabCodes = ['VELUMBRA', 'KEVO-U', 'KEVO-C', 'KEVO-E', 'ALIMENTADOR'] as const;

/** The route sub-tabs before the agencies. */
export const RoutesSubTab = { favorites: 0, all: 1, firstAgency: 2 } as const;

/**
 * The one-row list that stands for "no favourite routes": a route row with every number -1
 * and every text "-1". The route list recognises it by its name.
 */
export function favoriteRoutesPlaceholder(): BusDataSchedules[] {
  const busData = new BusData({
    pkId: -1,
    fkAgency: '-1',
    name: '-1',
    fkBusType: -1,
    color: '-1',
    picture: null,
    orden: -1,
    description: '-1',
    table: null,
    externalId: '-1',
    internalId: -1,
    path: '-1',
  });
  return [new BusDataSchedules(busData, 1)];
}

/** `RoutesPageState`: the routes tab's filtered list and the sub-tab it was filtered for. */
export class RoutesPageState implements RoutesPageHandle {
  /** What the route list shows. */
  readonly filteredRoutes = new ValueNotifier<readonly BusDataSchedules[]>([]);
  /** Every route, or only those in service; held in memory only, every main screen starts with all. */
  showAllRoutes = true;
  /** The sub-tab whose filter ran last; -1 before any and after a forced rerun. */
  tabIndex = -1;
  private readonly attachment = new TabAttachment(() => this.filteredRoutes.dispose());

  /** The list of the selected sub-tab is ready before the tab is first drawn. */
  constructor(
    readonly routes: readonly BusDataSchedules[],
    private readonly preferences: PreferenceManager,
    readonly tabController: TabController,
  ) {
    this.filter(tabController.index);
  }

  /**
   * `_filter`: the routes of a sub-tab into `filteredRoutes`. It runs only when the sub-tab
   * differs from the one filtered last, or when forced, so that redraws cost nothing.
   */
  filter(index: number, { forceUpdate = false }: { forceUpdate?: boolean } = {}): void {
    if (forceUpdate) this.tabIndex = -1;
    if (this.attachment.isReleased || index === this.tabIndex) return;
    this.tabIndex = index;
    if (index === RoutesSubTab.favorites) {
      const favorites = getRoutesType(this.routes, this.preferences, false);
      this.filteredRoutes.value = favorites.length > 0 ? favorites : favoriteRoutesPlaceholder();
      return;
    }
    const shown = (route: BusDataSchedules) => this.showAllRoutes || route.inService;
    if (index === RoutesSubTab.all) {
      this.filteredRoutes.value = this.routes.filter(shown);
      return;
    }
    const agency: string | undefined = AgencyTabCodes[index - RoutesSubTab.firstAgency];
    if (agency === undefined) return;
    this.filteredRoutes.value = this.routes.filter(
      (route) => route.busData.fkAgency === agency && shown(route),
    );
  }

  /** The favourites again, when they are shown: a route page may have changed them. */
  updateRecentRoutes(): void {
    if (this.tabController.index === RoutesSubTab.favorites) {
      this.filter(RoutesSubTab.favorites, { forceUpdate: true });
    }
  }

  /** The menu's choice: every route, or only those in service; the shown sub-tab follows at once. */
  updateShowAllRoutes(showAll: boolean): void {
    this.showAllRoutes = showAll;
    this.filter(this.tabController.index, { forceUpdate: true });
  }

  /**
   * The view shows the tab: it follows its sub-tab row from now on. The returned function is
   * the view's leaving; once no view is left the filtered list is released.
   */
  attach(): () => void {
    const leave = this.attachment.attach();
    const stop = this.tabController.subscribe(() => this.filter(this.tabController.index));
    this.filter(this.tabController.index);
    return () => {
      stop();
      leave();
    };
  }
}
