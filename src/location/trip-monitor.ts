// Trip monitoring: a followed trip tracked in a foreground position stream, so that tracking
// goes on with the app in the background. After every fix the distances to the trip's points
// and the status are updated, the alarms near a change and the destination sound, and the
// tracking is published for the travel map and the home banner. The trip is stored, so that
// tracking resumes after a restart, and tracking ends by itself at the last point.
import { errorText } from '../core/error-text';
import { debugLog } from '../platform/debug-log';
import type { PositionFix, PositionStreamListener, PositionSubscription } from '../platform/position-source';
import {
  readCurrentTripPlanning,
  travelItemsToJson,
  type TravelItemModel,
} from '../trip/travel-items/travel-item-model';
import { ValueNotifier, type ValueListenable } from '../ui/value-notifier';
import { getDistance, type LatLng } from '../core/distance';
import { Utils } from '../utils/utils';
import { isValidFix, samePosition, speedKmh, unusableFixReason } from './fix-quality';
import type { LocationContext } from './location-context';
import { tripStreamSettings } from './position-streams';
import {
  TripStatusWalk,
  noTripStatus,
  updateItemsDistances,
  type TripTrackingStatus,
  type TripWalkStep,
} from './trip-status';

/** The screen listening to trip monitoring: each fix with its speed in km/h, and (null, 0) once at the stop. */
export type TripLocationListener = (position: LatLng | null, speed: number) => void;

/** Trip monitoring as a screen shows it, published at the start, after every fix and at the stop. */
export interface TripTracking {
  readonly isTripMonitoring: boolean;
  readonly status: TripTrackingStatus;
  /** Metres in a straight line from the latest fix to the last point; null before it. */
  readonly distanceToFinish: number | null;
  /** The latest fix handled in this run; null before it. */
  readonly position: LatLng | null;
  /** km/h at the latest fix. */
  readonly speed: number;
}

const idleTracking: TripTracking = {
  isTripMonitoring: false,
  status: noTripStatus,
  distanceToFinish: null,
  position: null,
  speed: 0,
};

/** The status a fix's walk found: null once the last point is reached. */
interface WalkResult {
  readonly status: TripTrackingStatus | null;
}

export class TripMonitor {
  /** Monitoring runs: a trip is followed in the foreground service. */
  isTripMonitoring = false;
  /** Set while a fix's step runs up to its first wait; a fix that comes meanwhile is dropped. */
  isProcessingFix = false;
  /** The followed trip: the caller's item objects, not copies, so the caller sees their progress. */
  travelItems: readonly TravelItemModel[] | null = null;
  /** The items' positions in trip order: the line a fix must lie near to count as approaching. */
  travelPath: LatLng[] | null = null;
  tripSubscription: PositionSubscription | null = null;
  onNewLocation: TripLocationListener | null = null;
  tripStatus: TripTrackingStatus = noTripStatus;
  /** Metres in a straight line from the latest fix to the last item. */
  distanceToFinish: number | null = null;
  private readonly _tripTracking = new ValueNotifier<TripTracking>(idleTracking);
  /** Each start and stop of trip monitoring begins a new run; a step of an older run publishes nothing. */
  private tripRun = 0;
  /** The trip stream's own last fix handled in this run; another stream's fixes never count here. */
  private tripLastFix: LatLng | null = null;
  /** When that fix was taken; a fix taken before it decides nothing. */
  private tripLastFixTime: number | null = null;
  /** Numbers the fixes of trip monitoring, so a step that waited for its alarm never overwrites a newer fix's status. */
  private tripFixSequence = 0;
  private tripPublishedSequence = 0;

  constructor(private readonly context: LocationContext) {}

  /** Trip monitoring as the travel map and the home banner show it, after every fix. */
  get tripTracking(): ValueListenable<TripTracking> {
    return this._tripTracking;
  }

  /**
   * Opens the trip stream (foreground service with its notification) and keeps it as
   * `tripSubscription`, in place of any trip stream still open.
   */
  openTripStream(listener: PositionStreamListener): PositionSubscription {
    const settings = tripStreamSettings(this.context.texts('trip notification'));
    this.tripSubscription?.cancel();
    this.tripSubscription = this.context.platform.positionSource.positionStream(settings, listener);
    return this.tripSubscription;
  }

  /**
   * Starts following a trip: the given items (their progress cleared, the list stored as
   * "currentTripPlanning"), or without items the stored trip, as after a restart. A start
   * while monitoring runs changes nothing. The caller has run the location check.
   */
  async startLocationStreamForeground({
    travelItems,
    onNewLocation,
  }: { travelItems?: readonly TravelItemModel[]; onNewLocation?: TripLocationListener } = {}): Promise<void> {
    if (this.isTripMonitoring) return;
    this.resetTrip();
    if (travelItems) {
      for (const item of travelItems) item.reset();
      this.travelItems = travelItems;
      this.travelPath = travelItems.map((item) => item.location);
      void this.context.preferences.setCurrentTripPlanning(travelItemsToJson(travelItems));
    } else {
      this.setItemsFromJson(this.context.preferences.getCurrentTripPlanning());
    }
    if (onNewLocation) this.onNewLocation = onNewLocation;
    const run = ++this.tripRun;
    this.tripLastFix = null;
    this.tripLastFixTime = null;
    try {
      this.openTripStream({
        onPosition: (fix) => this.onTripFix(fix, run),
        // The stream stays open after a failure: the next fix goes on as before.
        onError: (error) => debugLog(`[onLocation] ${errorText(error)}`),
      });
    } catch (error) {
      debugLog(`startLocationStreamForeground ${errorText(error)}`);
      return;
    }
    this.isTripMonitoring = true;
    this.publishTracking();
  }

  /**
   * The items of a stored trip, with fresh progress; none for "". A stored trip that cannot
   * be read is logged and cleared, and nothing is followed.
   */
  setItemsFromJson(text: string): void {
    const items = text === '' ? null : readCurrentTripPlanning(text);
    if (text !== '' && items === null) void this.context.preferences.setCurrentTripPlanning('');
    this.travelItems = items;
    this.travelPath = items?.map((item) => item.location) ?? null;
  }

  private onTripFix(fix: PositionFix | null, run: number): void {
    if (fix === null || !isValidFix(fix) || run !== this.tripRun) return;
    if (this.isProcessingFix) return;
    this.isProcessingFix = true;
    let step: Promise<void>;
    try {
      step = this.onLocationForeground(fix);
    } finally {
      // A step holds the flag only until it first waits (for an alarm to start).
      this.isProcessingFix = false;
    }
    step.catch((error: unknown) => debugLog(`[onLocation] ${errorText(error)}`));
  }

  /** One fix of the followed trip: distances, status, alarms, the listener; the end on arrival. */
  async onLocationForeground(fix: PositionFix): Promise<void> {
    if (samePosition(this.tripLastFix, fix) && this.distanceToFinish !== null) {
      debugLog('[onLocation] Same previous location');
      return;
    }
    if (!this.isTripMonitoring) {
      debugLog('[onLocation] Stopping service...');
      return;
    }
    const unusable = unusableFixReason(fix, this.tripLastFixTime);
    if (unusable !== null) {
      debugLog(`[onLocation] Fix not used: ${unusable}`);
      return;
    }
    const position = { latitude: fix.latitude, longitude: fix.longitude };
    this.tripLastFix = position;
    this.tripLastFixTime = fix.time;
    this.context.preferences.setLastKnownLatitudeLongitude(fix.latitude, fix.longitude);
    const items = this.travelItems;
    if (items === null) {
      await this.stopLocationStreamForeground();
      return;
    }
    const run = this.tripRun;
    const sequence = ++this.tripFixSequence;
    updateItemsDistances(position, items, this.travelPath ?? []);
    const pending = this.walkStatus(items, run);
    const walked = pending instanceof Promise ? await pending : pending;
    // Stopped, or started afresh, while an alarm started: this fix belongs to an ended run.
    if (walked === null) return;
    // A newer fix was published while this one waited for its alarm: its status is the later one.
    if (sequence < this.tripPublishedSequence) return;
    this.tripPublishedSequence = sequence;
    if (walked.status === null) {
      await this.stopLocationStreamForeground();
      return;
    }
    this.tripStatus = walked.status;
    if (items.length > 0) this.distanceToFinish = getDistance(items[items.length - 1].location, position);
    const speed = speedKmh(fix);
    this.onNewLocation?.(position, speed);
    this.publishTracking(position, speed);
  }

  /** Each item's distance and approach count after the fix; the same list. */
  updateItemsDistances(position: LatLng, items: readonly TravelItemModel[]): readonly TravelItemModel[] {
    return updateItemsDistances(position, items, this.travelPath ?? []);
  }

  /**
   * The status of the followed trip from the items' current distances, sounding the alarms
   * it comes upon; null once the last point is reached.
   */
  async updateCurrentStop(): Promise<TripTrackingStatus | null> {
    return (await this.walkStatus(this.travelItems ?? [], this.tripRun))?.status ?? null;
  }

  /**
   * The walk that finds the status, waiting for each alarm it sounds to start; null when the
   * run ended meanwhile (the walk then stops, so an ended trip sounds nothing more). Without
   * an alarm the walk is over at once, and so is the fix's step: no wait, nothing in between.
   */
  private walkStatus(
    items: readonly TravelItemModel[],
    run: number,
  ): WalkResult | Promise<WalkResult | null> {
    const walk = new TripStatusWalk(
      items,
      () => this.context.preferences.getTripAlarms(),
      this.context.texts('status').translate('nextStop'),
    );
    const step = walk.next();
    return step.done ? { status: step.status } : this.walkAfterAlarm(walk, step.alarm, run);
  }

  private async walkAfterAlarm(walk: TripStatusWalk, alarm: string, run: number): Promise<WalkResult | null> {
    let step: TripWalkStep = { done: false, alarm };
    while (!step.done) {
      await this.soundAlarm(step.alarm);
      if (run !== this.tripRun) return null;
      step = walk.next();
    }
    return { status: step.status };
  }

  /**
   * Plays an alarm and waits until the sound and the vibration have started. A sound that
   * cannot play (a browser before the rider's first touch) is logged: the fix goes on.
   */
  private async soundAlarm(sound: string): Promise<void> {
    try {
      await Utils.alertSound(this.context.platform, sound);
    } catch (error) {
      debugLog(`alertSound ${sound} ${errorText(error)}`);
    }
  }

  private publishTracking(position: LatLng | null = null, speed = 0): void {
    this._tripTracking.value = this.isTripMonitoring
      ? {
          isTripMonitoring: true,
          status: this.tripStatus,
          distanceToFinish: this.distanceToFinish,
          position,
          speed,
        }
      : idleTracking;
  }

  /**
   * Ends trip monitoring. The position listener is cancelled and the stored trip cleared
   * whether or not monitoring runs, so that a stored trip that nothing follows ends too;
   * when it runs, the listener hears (null, 0) once and is dropped, and the trip state is
   * reset.
   */
  async stopLocationStreamForeground(): Promise<true> {
    this.tripSubscription?.cancel();
    this.tripSubscription = null;
    this.tripRun++;
    void this.context.preferences.setCurrentTripPlanning('');
    if (this.isTripMonitoring) {
      this.isTripMonitoring = false;
      const listener = this.onNewLocation;
      this.onNewLocation = null;
      listener?.(null, 0);
      this.resetTrip();
      this.publishTracking();
    }
    return true;
  }

  private resetTrip(): void {
    this.travelItems = null;
    this.travelPath = null;
    this.distanceToFinish = null;
    this.tripStatus = noTripStatus;
    this.isTripMonitoring = false;
    this.tripLastFix = null;
    this.tripLastFixTime = null;
  }
}
