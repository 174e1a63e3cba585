// What the recharge tab lists for each of its four sub-tabs: the 100 nearest points, or the
// points of one kind. It works on its own copy of the main screen's list of every point with
// its distance from the last fix, nearest first; each new list (a refresh) is filtered again
// for the shown sub-tab.
import type { TabController } from '../ui/tab-controller';
import { errorText } from '../core/error-text';
import type { RechargeDataComplete } from '../db/recharge-data-complete';
import { debugLog } from '../platform/debug-log';
import { ValueNotifier, type ValueListenable } from '../ui/value-notifier';
import { getRechargeType } from '../utils/list-selection';
import { TabAttachment } from './tab-attachment';

/**
 * The sub-tabs: the nearest, then one per kind, whose index is the kind (`fkTipo`) it lists
 * (recharge, personalisation, orvalis cash machines). Points of any other kind are listed
 * only among the nearest.
 */
export const rechargeSubTabCount = 4;

/** How many of the nearest points the first sub-tab lists. */
export const nearbyRechargeCount = 100;

/** `RechargePage`'s state: the tab's copy of the points and the list of its sub-tab. */
export class RechargePageState {
  /** The latest non-empty list of points; null until the main screen's list is first filled. */
  readonly recharge = new ValueNotifier<readonly RechargeDataComplete[] | null>(null);
  /** What the list shows. */
  readonly filteredRecharge = new ValueNotifier<readonly RechargeDataComplete[]>([]);
  /** The sub-tab whose filter ran last; -1 before any. */
  lastIndex = -1;
  /** A new copy has come since the last filtering. */
  private newCopy = false;
  private askedLoader = false;
  private readonly attachment = new TabAttachment(() => {
    this.recharge.dispose();
    this.filteredRecharge.dispose();
  });

  constructor(
    private readonly points: ValueListenable<readonly RechargeDataComplete[]>,
    readonly tabController: TabController,
    private readonly loadRecharge: () => Promise<boolean>,
  ) {
    this.takeCopy();
    this.filter(tabController.index);
  }

  /** `_filter`: the points of a sub-tab into `filteredRecharge`. */
  filter(index: number): void {
    if (this.attachment.isReleased) return;
    const points = this.recharge.value;
    if (points === null) {
      this.filteredRecharge.value = [];
      return;
    }
    if (index === this.lastIndex && !this.newCopy) return;
    if (!Number.isInteger(index) || index < 0 || index >= rechargeSubTabCount) return;
    this.lastIndex = index;
    this.newCopy = false;
    this.filteredRecharge.value =
      index === 0 ? points.slice(0, nearbyRechargeCount) : getRechargeType(points, index);
  }

  /**
   * The view shows the tab: it follows its sub-tab row and the main screen's list from now
   * on, and, the first time, asks for the list when there is none yet (`readRechargeByGps`:
   * one fix, then every point by distance). The returned function is the view's leaving.
   */
  attach(): () => void {
    const leave = this.attachment.attach();
    const stopTabs = this.tabController.subscribe(() => this.filter(this.tabController.index));
    const stopList = this.points.subscribe(() => {
      if (this.takeCopy()) this.filter(this.tabController.index);
    });
    // The list or the sub-tab may have changed between the first drawing and now.
    this.takeCopy();
    this.filter(this.tabController.index);
    if (this.points.value.length === 0 && !this.askedLoader) {
      this.askedLoader = true;
      this.loadRecharge().catch((error: unknown) => {
        debugLog(`Nearby recharge points: ${errorText(error)}`);
      });
    }
    return () => {
      stopTabs();
      stopList();
      leave();
    };
  }

  /** Takes the shared list as the copy when it is a new non-empty list; true when it did. */
  private takeCopy(): boolean {
    const shared = this.points.value;
    if (shared.length === 0 || shared === this.recharge.value) return false;
    this.recharge.value = shared;
    this.newCopy = true;
    return true;
  }
}
