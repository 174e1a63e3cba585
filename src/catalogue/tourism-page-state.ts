// What the tourist-site page holds: every site with its distance from one fix, nearest
// first, loaded when the page opens and again at each refresh, one load at a time; the list
// of the selected tab (the 100 nearest, or one kind); the word search's results; and the
// back, which tells the opener once that the page is closing.
import { tr } from '../base/localizations/text-table';
import { errorText } from '../core/error-text';
import type { LatLng } from '../core/distance';
import type { AppDatabase } from '../db/app-database';
import type { TourismDataComplete } from '../db/tourism-data-complete';
import { debugLog } from '../platform/debug-log';
import { TabController } from '../ui/tab-controller';
import { ValueNotifier } from '../ui/value-notifier';
import { getTourismType } from '../utils/list-selection';
import { searchTourism } from '../utils/word-search';
import { TabAttachment } from './tab-attachment';

/**
 * The tabs in order; from the second on, the tab's index is the kind (`fkTipo`) it lists.
 * Sites of any other kind (public Wi-Fi points, kind 8, among them) are listed only among
 * the nearest, in the search and on the map.
 */
export const tourismTabKeys = [
  tr('nearbyMas'),
  tr('libraries'),
  tr('monuments'),
  tr('museums'),
  tr('churches'),
  tr('theaters'),
  tr('parks'),
  tr('others'),
] as const;

/** How many of the nearest sites the first tab lists. */
export const nearbyTourismCount = 100;

export interface TourismPageDeps {
  readonly database: Pick<AppDatabase, 'getAllNearTourismComplete'>;
  /** One position, never none; its prompts open only while the page is shown. */
  getSingleLocation(isMounted: () => boolean): Promise<LatLng>;
  /** Told once, when the page is left. */
  readonly onClose: () => void;
  /** Closes the page. */
  pop(): void;
}

export class TourismPageState {
  readonly tabController = new TabController(tourismTabKeys.length, 0);
  /** `_tourism`: the latest non-empty list of every site; null until one has arrived. */
  readonly tourism = new ValueNotifier<readonly TourismDataComplete[] | null>(null);
  /** `_filteredTourism`: what the selected tab lists. */
  readonly filteredTourism = new ValueNotifier<readonly TourismDataComplete[]>([]);
  /** `_tourismSearchResult`: null before any words, which shows the search hint. */
  readonly tourismSearchResult = new ValueNotifier<readonly TourismDataComplete[] | null>(null);
  /** The tab whose filter ran last; -1 before any. */
  lastIndex = -1;
  private isLoadingTourism = false;
  /** A new list has come since the last filtering. */
  private newList = false;
  private started = false;
  private leaving = false;
  private released = false;
  private closingTold = false;
  private readonly attachment = new TabAttachment(() => {
    this.released = true;
    // Left some other way than its back (the browser's history): the opener is told now.
    this.tellClosing();
    this.tabController.dispose();
    this.tourism.dispose();
    this.filteredTourism.dispose();
    this.tourismSearchResult.dispose();
  });

  constructor(private readonly deps: TourismPageDeps) {}

  /** Whether the page is still open. */
  get isOpen(): boolean {
    return !this.released && !this.leaving;
  }

  /**
   * `loadTourism`: one fix, then every site by distance. A call while a load runs waits for
   * nothing and does nothing; a failed load leaves the page ready for the next one. False
   * when the load failed.
   */
  async loadTourism(): Promise<boolean> {
    if (this.isLoadingTourism) return true;
    this.isLoadingTourism = true;
    try {
      const fix = await this.deps.getSingleLocation(() => this.isOpen);
      if (!this.isOpen) return true;
      const sites = await this.deps.database.getAllNearTourismComplete(fix.latitude, fix.longitude);
      if (this.isOpen) this.receive(sites);
      return true;
    } catch (error) {
      debugLog(`Tourist sites: ${errorText(error)}`);
      return false;
    } finally {
      this.isLoadingTourism = false;
    }
  }

  /** The refresh action: a new load, then the selected tab from its list. */
  async refresh(): Promise<void> {
    await this.loadTourism();
    this.filter(this.tabController.index);
  }

  /** `_filter`: the sites of a tab into `filteredTourism`. */
  filter(index: number): void {
    if (!this.isOpen) return;
    const sites = this.tourism.value;
    if (sites === null) {
      this.filteredTourism.value = [];
      return;
    }
    if (index === this.lastIndex && !this.newList) return;
    this.lastIndex = index;
    this.newList = false;
    this.filteredTourism.value =
      index === 0 ? sites.slice(0, nearbyTourismCount) : getTourismType(sites, index);
  }

  /** New words of the search screen, over the loaded list; before the first load, the hint stays. */
  search(words: string[]): void {
    if (!this.isOpen) return;
    const sites = this.tourism.value;
    this.tourismSearchResult.value = sites === null ? null : searchTourism(sites, words);
  }

  /** The back action: the opener is told, then the page closes. */
  back(): void {
    if (this.leaving || this.released) return;
    this.leaving = true;
    this.tellClosing();
    this.deps.pop();
  }

  /**
   * The view shows the page: it follows the tab row from now on and, the first time, loads
   * the sites. The returned function is the view's leaving.
   */
  attach(): () => void {
    const leave = this.attachment.attach();
    const stopTabs = this.tabController.subscribe(() => this.filter(this.tabController.index));
    if (!this.started) {
      this.started = true;
      void this.loadTourism();
    }
    return () => {
      stopTabs();
      leave();
    };
  }

  private receive(sites: readonly TourismDataComplete[]): void {
    if (sites.length === 0) return;
    this.tourism.value = sites;
    this.newList = true;
    this.filter(this.tabController.index);
  }

  private tellClosing(): void {
    if (this.closingTold) return;
    this.closingTold = true;
    this.deps.onClose();
  }
}
