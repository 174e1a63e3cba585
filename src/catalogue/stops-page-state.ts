// What the stations tab lists for each of its four sub-tabs: the favourite stations, the 100
// nearest, the recent ones and the trunk stations. It works on its own copy of the main
// screen's list of every station with its distance from the last fix, nearest first; each
// new list (a refresh of the nearest stations) is filtered again for the shown sub-tab.
import type { StopsPageHandle } from '../pages/page-handles';
import type { TabController } from '../ui/tab-controller';
import { errorText } from '../core/error-text';
import { StationData } from '../db/rows';
import { StopDataComplete } from '../db/stop-data-complete';
import { debugLog } from '../platform/debug-log';
import type { PreferenceManager } from '../prefs/preference-manager';
import { ValueNotifier, type ValueListenable } from '../ui/value-notifier';
import { getStopsType, StopListKind } from '../utils/list-selection';
import { TabAttachment } from './tab-attachment';

export const StopsSubTab = { favorites: 0, nearby: 1, recent: 2, trunk: 3 } as const;

/** How many of the nearest stations the nearby sub-tab lists. */
export const nearbyStopsCount = 100;

/**
 * A one-row list that stands for "no favourite stations" (-1) or "no recent stations" (-2):
 * every number of the station the marker, every text the marker as text, no GTFS ids. The
 * station list recognises it by the name.
 */
export function stopsPlaceholder(marker: -1 | -2): StopDataComplete[] {
  const text = String(marker);
  const stationData = new StationData({
    pkId: marker,
    fkTroncal: marker,
    name: text,
    description: text,
    longitud: marker,
    latitud: marker,
    fkStopType: marker,
    orden: marker,
    clearname: text,
    externalId: text,
    providerId: text,
    relatedId: text,
    internalId: marker,
    gtfsIds: '',
  });
  return [new StopDataComplete(stationData, text, text)];
}

/** `StopsPageState`: the stations tab's copy of the station list and its filtered list. */
export class StopsPageState implements StopsPageHandle {
  /** The latest non-empty station list; null until the main screen's list is first filled. */
  readonly stops = new ValueNotifier<readonly StopDataComplete[] | null>(null);
  /** What the station list shows. */
  readonly filteredStops = new ValueNotifier<readonly StopDataComplete[]>([]);
  /** The sub-tab whose filter ran last; -1 before any. */
  tabIndex = -1;
  /** A new copy has come since the last filtering. */
  private newCopy = false;
  private askedLoader = false;
  private readonly attachment = new TabAttachment(() => {
    this.stops.dispose();
    this.filteredStops.dispose();
  });

  constructor(
    private readonly sharedStops: ValueListenable<readonly StopDataComplete[]>,
    private readonly preferences: PreferenceManager,
    readonly tabController: TabController,
    private readonly loadStops: () => Promise<boolean>,
  ) {
    this.takeCopy();
    this.filter(tabController.index);
  }

  /** `_filter`: the stations of a sub-tab into `filteredStops`. */
  filter(index: number): void {
    if (this.attachment.isReleased) return;
    const stops = this.stops.value;
    if (stops === null) {
      this.filteredStops.value = [];
      return;
    }
    if (index === this.tabIndex && !this.newCopy) return;
    this.tabIndex = index;
    this.newCopy = false;
    switch (index) {
      case StopsSubTab.favorites:
        this.publishFavorites(stops);
        break;
      case StopsSubTab.nearby:
        this.filteredStops.value = stops.slice(0, nearbyStopsCount);
        break;
      case StopsSubTab.recent: {
        const recent = getStopsType(stops, this.preferences, StopListKind.recent);
        this.filteredStops.value = recent.length > 0 ? recent : stopsPlaceholder(-2);
        break;
      }
      case StopsSubTab.trunk:
        this.filteredStops.value = getStopsType(stops, this.preferences, StopListKind.trunk);
        break;
    }
  }

  /** The favourites again, when they are shown: a station page may have changed them. */
  updateFavorites(): void {
    const stops = this.stops.value;
    if (this.attachment.isReleased || stops === null) return;
    if (this.tabController.index !== StopsSubTab.favorites) return;
    this.tabIndex = StopsSubTab.favorites;
    this.publishFavorites(stops);
  }

  /**
   * The view shows the tab: it follows its sub-tab row and the main screen's list from now
   * on, and, the first time, asks for the list when there is none yet (one fix, then every
   * station by distance). The returned function is the view's leaving.
   */
  attach(): () => void {
    const leave = this.attachment.attach();
    const stopTabs = this.tabController.subscribe(() => this.filter(this.tabController.index));
    const stopList = this.sharedStops.subscribe(() => {
      if (this.takeCopy()) this.filter(this.tabController.index);
    });
    // The list or the sub-tab may have changed between the first drawing and now.
    this.takeCopy();
    this.filter(this.tabController.index);
    if (this.sharedStops.value.length === 0 && !this.askedLoader) {
      this.askedLoader = true;
      this.loadStops().catch((error: unknown) => {
        debugLog(`Nearby stations: ${errorText(error)}`);
      });
    }
    return () => {
      stopTabs();
      stopList();
      leave();
    };
  }

  private publishFavorites(stops: readonly StopDataComplete[]): void {
    const favorites = getStopsType(stops, this.preferences, StopListKind.favorites);
    this.filteredStops.value = favorites.length > 0 ? favorites : stopsPlaceholder(-1);
  }

  /** Takes the shared list as the copy when it is a new non-empty list; true when it did. */
  private takeCopy(): boolean {
    const shared = this.sharedStops.value;
    if (shared.length === 0 || shared === this.stops.value) return false;
    this.stops.value = shared;
    this.newCopy = true;
    return true;
  }
}
