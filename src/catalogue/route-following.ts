// Following a route from its page: the play button starts route monitoring over the
// route's stations, each fix moves the page's marks, and the stop button, a failure of the
// position stream or closing the page ends it.
//
// Starting waits on the location check, which can show prompts and take as long as the
// rider does. Each start is a run with its own number; a run that was stopped, replaced or
// whose page closed while it waited has its stream closed as soon as its start answers, and
// its callbacks are ignored from then on, so no stream outlives its page or its run. Starts
// go one at a time: a start waits until the one before it has answered and been cleaned up.
import type { DialogService } from '../base/dialog-service';
import type { TextTable } from '../base/localizations/text-table';
import { errorText } from '../core/error-text';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { LocationView } from '../location/location-manager';
import { debugLog } from '../platform/debug-log';
import type { Overlay } from '../ui/overlay/overlay';
import { ValueNotifier } from '../ui/value-notifier';
import type { LatLng } from '../core/distance';
import type { RouteMonitoring } from './route-monitoring';
import type { FollowMarks } from './stop-diagram-model';
import { StopLiteModel } from '../location/stop-lite-model';

export interface FollowState extends FollowMarks {
  /** Follow mode is on (from the tap on play, before monitoring has answered). */
  readonly tracking: boolean;
  /** The last fix; none while not following or before the first fix. */
  readonly position: LatLng | null;
  /** km/h of the last fix. */
  readonly speed: number;
}

export const notFollowing: FollowState = {
  tracking: false,
  status: '',
  inStop: false,
  nextItemIndex: null,
  position: null,
  speed: 0,
};

export interface RouteFollowingDeps {
  readonly monitor: RouteMonitoring;
  readonly dialogs: DialogService;
  readonly texts: TextTable;
  readonly overlay: Overlay;
}

export class RouteFollowing {
  readonly state = new ValueNotifier<FollowState>(notFollowing);
  /** The stops handed to monitoring by the latest start. */
  stopsLite: StopLiteModel[] = [];
  private run = 0;
  private open = true;
  /** The latest start, settled once it has answered and been cleaned up. */
  private starting: Promise<void> = Promise.resolve();

  /** The prompts of the location check open only while the page is shown. */
  readonly view: LocationView;

  constructor(private readonly deps: RouteFollowingDeps) {
    this.view = { dialogs: deps.dialogs, isMounted: () => this.open };
  }

  /** The follow button: stops while following, else starts over the route's stations. */
  toggle(stations: readonly StopDataComplete[]): void {
    if (!this.open) return;
    if (this.state.value.tracking) void this.onStop(this.run, false);
    else this.start(stations);
  }

  /** The page is shown again (a view can be mounted anew before any tap). */
  reopen(): void {
    this.open = true;
  }

  /** The page closes: its run ends and any stream it has is stopped, without waiting. */
  close(): void {
    if (!this.open) return;
    const following = this.state.value.tracking;
    this.open = false;
    this.run += 1;
    if (following) this.stopStream();
  }

  private isCurrent(run: number): boolean {
    return this.open && run === this.run;
  }

  private start(stations: readonly StopDataComplete[]): void {
    const run = ++this.run;
    const { monitor, texts } = this.deps;
    this.stopsLite = stations.map((s) => StopLiteModel.fromStop(s));
    const stops = this.stopsLite;
    this.state.value = { ...notFollowing, tracking: true, status: texts.translate('searchingCurrentStop') };
    const before = this.starting;
    this.starting = (async () => {
      await before;
      // Stopped or closed before its turn: nothing to start.
      if (!this.isCurrent(run)) return;
      let started = false;
      try {
        started = await monitor.startLocationStream(
          this.view,
          (showError) => this.onStop(run, showError),
          (position, speed) => this.onLocation(run, position, speed),
          stops,
        );
      } catch (error) {
        debugLog(`Route following did not start: ${errorText(error)}`);
      }
      if (!this.isCurrent(run)) {
        // The rider stopped or left while the check ran: the stream it opened has no page.
        if (started) await this.stopStream();
        return;
      }
      if (!started) await this.onStop(run, true);
    })();
  }

  /** `_onLocation`: the marks of the latest fix, read from the monitoring status. */
  private onLocation(run: number, position: LatLng | null, speed: number): void {
    if (!this.isCurrent(run)) return;
    if (position === null) {
      void this.onStop(run, false);
      return;
    }
    const status = this.deps.monitor.routeStatus;
    this.state.value = {
      tracking: true,
      status: status.headerMsg ?? this.deps.texts.translate('searchingCurrentStop'),
      nextItemIndex: status.nextItemIndex,
      inStop: status.inStop ?? false,
      position,
      speed,
    };
  }

  /** `_onStop`: ends the run; with `showError`, says the position could not be read. */
  private async onStop(run: number, showError: boolean): Promise<void> {
    if (!this.isCurrent(run)) return;
    this.run += 1;
    this.state.value = notFollowing;
    await this.stopStream();
    if (showError && this.open) {
      void this.deps.overlay.showToast(this.deps.texts.translate('locationAccessErrorDevice'));
    }
  }

  private async stopStream(): Promise<void> {
    try {
      await this.deps.monitor.stopLocationStream();
    } catch (error) {
      debugLog(`Route following did not stop: ${errorText(error)}`);
    }
  }
}
