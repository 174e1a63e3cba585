// Route monitoring driven by a script, for the route page's tests: each start answers when
// and how the script says, and the script hands the page fixes with the status route
// monitoring would publish, or a failure of the position stream. It keeps the one stream a
// device would: opened by a start that answers true, closed by a stop.
import type { LocationView, RouteTrackingStatus } from '../../location/location-manager';
import { noRouteStatus } from '../../location/route-status';
import type { LatLng } from '../../core/distance';
import type { RouteLocationListener, RouteMonitoring, RouteStopListener } from '../route-monitoring';
import type { StopLiteModel } from '../../location/stop-lite-model';

export interface ScriptedStart {
  readonly view: LocationView;
  readonly stops: StopLiteModel[];
  /** Gives the start its answer (a start answers true at once unless `holdStarts` is set). */
  answer(started: boolean): void;
}

export class ScriptedRouteMonitor implements RouteMonitoring {
  routeStatus: RouteTrackingStatus = noRouteStatus;
  /** Every start, in order. */
  readonly starts: ScriptedStart[] = [];
  stops = 0;
  /** Starts wait for `answer`; otherwise each answers with `startAnswer` at once. */
  holdStarts = false;
  startAnswer = true;
  /** The listeners of the open stream; none while no stream is open. */
  private stream: { onStop: RouteStopListener; onNewLocation: RouteLocationListener } | null = null;
  /** Streams opened, whether closed since or not. */
  opened = 0;

  get streamOpen(): boolean {
    return this.stream !== null;
  }

  startLocationStream(
    view: LocationView,
    onStop: RouteStopListener,
    onNewLocation: RouteLocationListener,
    stops: StopLiteModel[],
  ): Promise<boolean> {
    return new Promise((resolve) => {
      const answer = (started: boolean) => {
        if (started) {
          // A stream still open is replaced, as the device's route stream is.
          this.stream = { onStop, onNewLocation };
          this.opened += 1;
        }
        resolve(started);
      };
      this.starts.push({ view, stops, answer });
      if (!this.holdStarts) answer(this.startAnswer);
    });
  }

  async stopLocationStream(): Promise<boolean> {
    this.stops += 1;
    this.stream = null;
    return true;
  }

  /** A fix on the open stream, with the status monitoring publishes for it. */
  fix(position: LatLng | null, speed: number, status: RouteTrackingStatus): void {
    if (!this.stream) throw new Error('No route stream is open');
    this.routeStatus = status;
    this.stream.onNewLocation(position, speed);
  }

  /** The position stream fails (an error, or no fix within its time limit). */
  fail(): void {
    if (!this.stream) throw new Error('No route stream is open');
    void this.stream.onStop(true);
  }
}
