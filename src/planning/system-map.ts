// What the system map page does with a tapped station, apart from its drawing. The web view
// asks the page's link handler about every URL the map is about to load; the handler
// answers at once that the view stays where it is, and then reads the station's pk_id off
// the URL. Browsing, a station opens its page; in the trip planning page the first station
// is the origin, the second the destination of a trunk-only trip the classic planner opens,
// and both are cleared when the planner closes.
import type { TextTable } from '../base/localizations/text-table';
import { stringFormat } from '../base/string-format';
import { errorText } from '../core/error-text';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { Clock } from '../platform/clock';
import { debugLog } from '../platform/debug-log';
import type { StopTripPlanningModel } from '../prefs/records/stop-trip-planning-model';
import { TripDataModel } from '../trip/models/trip-data-model';
import type { Overlay } from '../ui/overlay/overlay';
import { ValueNotifier } from '../ui/value-notifier';
import { stationEnd } from './trip-ends';

/** The address the web view is opened at: the application's asset "assets/html/map.html". */
export const systemMapUrl = 'asset://local/assets/html/map.html';

/**
 * The station a link names: the text after the first "id", to the end of the URL, when it
 * is a whole decimal number (digits only); else none.
 */
export function stationIdOfUrl(url: string): number | null {
  const at = url.indexOf('id');
  if (at < 0) return null;
  const digits = url.slice(at + 2);
  if (!/^[0-9]+$/.test(digits)) return null;
  const id = Number(digits);
  return Number.isSafeInteger(id) ? id : null;
}

/** `MyWebViewController`: the web view's link handler. */
export class MyWebViewController {
  constructor(
    /** `AppDatabase.getStopComplete`: the station with a pk_id, with its corridor; null when none has it. */
    private readonly getStopComplete: (pkId: number) => Promise<StopDataComplete | null>,
    private readonly onStationSelected: (station: StopDataComplete) => void,
  ) {}

  /** Asked for every URL the view is about to load: never loaded (true); a station link selects its station. */
  shouldOverrideUrlLoading(url: string): true {
    void this.select(url);
    return true;
  }

  /** Completes once the URL's station, if any, has been handed on. */
  async select(url: string): Promise<void> {
    const id = stationIdOfUrl(url);
    if (id === null) return;
    let station: StopDataComplete | null;
    try {
      station = await this.getStopComplete(id);
    } catch (error) {
      debugLog(`System map station ${id}: ${errorText(error)}`);
      return;
    }
    if (station !== null) this.onStationSelected(station);
  }
}

export interface SystemMapDeps {
  /** True in the trip planning page; browsing otherwise. */
  readonly isTripPlanning: boolean;
  readonly texts: TextTable;
  readonly overlay: Pick<Overlay, 'showToast'>;
  /** 1 Monday .. 7 Sunday or a holiday. */
  getWeekDay(): Promise<number>;
  readonly clock: Clock;
  /** Browsing: the station's page. */
  openStation(station: StopDataComplete): void;
  /** The classic planner on a screen of its own; completes when it closes. */
  openClassicPlanningPage(trip: TripDataModel): Promise<void>;
  /** Whether the page is still shown. */
  isMounted(): boolean;
}

export class SystemMap {
  /** The chosen origin in the trip planning page; none while the rider is to tap it. */
  readonly origin = new ValueNotifier<StopTripPlanningModel | null>(null);
  destination: StopTripPlanningModel | null = null;
  /** From the destination's tap until the planner has closed: further taps are ignored. */
  private planning = false;

  constructor(private readonly deps: SystemMapDeps) {}

  /** After the page is drawn: what to tap, unless an origin is chosen. */
  prompt(): void {
    if (!this.deps.isTripPlanning) this.toast(this.deps.texts.translate('selectStopToSee'));
    else if (this.origin.value === null) this.toast(this.deps.texts.translate('selectOriginStop'));
  }

  /** The page's station handler. */
  readonly onStationSelected = (station: StopDataComplete): void => {
    const { deps } = this;
    if (!deps.isTripPlanning) {
      deps.openStation(station);
      return;
    }
    if (this.planning) return;
    if (this.origin.value === null) {
      this.origin.value = stationEnd(station);
      this.toast(stringFormat(deps.texts.translate('selectedSuccessfully'), [station.stationData.name]));
      return;
    }
    void this.plan(stationEnd(station));
  };

  /** The destination: a trunk-only trip for today, now, in the classic planner; then both ends go. */
  private async plan(destination: StopTripPlanningModel): Promise<void> {
    const origin = this.origin.value;
    if (origin === null) return;
    this.planning = true;
    this.destination = destination;
    try {
      const weekDay = await this.deps.getWeekDay();
      if (!this.deps.isMounted()) return;
      await this.deps.openClassicPlanningPage(
        new TripDataModel(origin, destination, weekDay, null, true, false, this.deps.clock),
      );
    } catch (error) {
      debugLog(`System map trip: ${errorText(error)}`);
    } finally {
      this.planning = false;
      this.destination = null;
      this.origin.value = null;
    }
    if (this.deps.isMounted()) this.prompt();
  }

  private toast(text: string): void {
    this.deps.overlay
      .showToast(text)
      .catch((error: unknown) => debugLog(`System map toast: ${errorText(error)}`));
  }
}
