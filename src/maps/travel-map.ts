// The travel map of one trip: a numbered pin for every shown point and a line through all
// of them, and the controls that follow the trip. Starting hands the trip to the location
// service, which owns it from then on: the page only listens, so closing the page leaves
// the trip running, and a page opened later attaches to it. "A trip in progress" is the
// stored trip, "currentTripPlanning", not the page's own state.
import type { Brightness } from '../ui/theme-model';
import { Alerts } from '../base/alerts';
import { ActionTextString } from '../ui/text-case';
import type { DialogService } from '../base/dialog-service';
import { tr, type TextTable } from '../base/localizations/text-table';
import { errorText } from '../core/error-text';
import type { LocationManager, LocationView } from '../location/location-manager';
import { debugLog } from '../platform/debug-log';
import { CameraUpdate, type CameraPosition, type MapService, type MarkerIcon } from '../platform/map-view';
import type { ScreenAwake } from '../platform/screen-awake';
import type { PreferenceManager } from '../prefs/preference-manager';
import { TravelPin, type TravelItemModel } from '../trip/travel-items/travel-item-model';
import type { Overlay } from '../ui/overlay/overlay';
import { confirmSaved } from '../base/save-feedback';
import { loadPin, type PinName } from './pin-icons';
import { ValueNotifier } from '../ui/value-notifier';
import type { LatLngBounds } from '../core/bounds';
import { getDistance, type LatLng } from '../core/distance';
import { formatNameAddress } from '../core/name-address';
import { removeNewLine } from '../utils/formatting';
import type { MapScreen } from './map-screen';
import type { LineSpec, MarkerSpec } from './map-variant';

/** The zoom the camera follows the rider at. */
export const followZoom = 17;
/** Logical px kept free around the whole trip when the camera shows it. */
export const tripFitPadding = 70;
/** Logical px of the step pins. */
export const stepPinSize = 36;

export const travelMapPins = ['pin_person', 'pin_start', 'pin_end', 'pin_change', 'pin_estacion'] as const;
export type TravelMapPin = (typeof travelMapPins)[number] & PinName;
export type TravelMapIcons = Readonly<Record<TravelMapPin, MarkerIcon>>;

/** The five pins, loaded once per page; a picture the map cannot load shows as a plain dot. */
export async function loadTravelMapIcons(maps: MapService): Promise<TravelMapIcons> {
  const loaded = await Promise.all(
    travelMapPins.map((name) => loadPin(maps, name, stepPinSize, stepPinSize)),
  );
  return Object.fromEntries(travelMapPins.map((name, i) => [name, loaded[i]])) as TravelMapIcons;
}

/** `_getTravelItemPin`: the pin of a kind of point; a kind not known shows as a station. */
export function travelItemPin(pin: number): TravelMapPin {
  switch (pin) {
    case TravelPin.board:
      return 'pin_start';
    case TravelPin.arrive:
      return 'pin_end';
    case TravelPin.change:
      return 'pin_change';
    case TravelPin.walkStart:
      return 'pin_person';
    default:
      return 'pin_estacion';
  }
}

/** `_getSnipped`: the place and its address where the rider boards or changes, else the address. */
export function travelItemSnippet(item: TravelItemModel): string {
  const text =
    item.pin === TravelPin.board || item.pin === TravelPin.change
      ? formatNameAddress(item.title, item.subtitle)
      : item.subtitle;
  return removeNewLine(text) ?? '';
}

/** One marker "step_<n>" per shown point, numbered from 1 in trip order; hidden points use no number. */
export function stepMarkers(items: readonly TravelItemModel[], icons: TravelMapIcons): MarkerSpec[] {
  const markers: MarkerSpec[] = [];
  for (const item of items) {
    if (!item.show) continue;
    markers.push({
      id: `step_${markers.length + 1}`,
      position: item.location,
      icon: icons[travelItemPin(item.pin)],
      infoWindow: { title: removeNewLine(item.name) ?? '', snippet: travelItemSnippet(item) },
    });
  }
  return markers;
}

/** 0xAARRGGBB: light grey on the dark theme, dark grey on any other. */
export function travelLineColor(brightness: Brightness): number {
  return brightness === 2 ? 0xffaaaaaa : 0xff515151;
}

/** "polyline_path" through every point, shown or not. */
export function travelLine(items: readonly TravelItemModel[], brightness: Brightness): LineSpec {
  return { points: items.map((item) => item.location), color: travelLineColor(brightness) };
}

/** What the page shows of the followed trip; all empty while none is shown. */
export interface TravelProgress {
  readonly headerMsg: string | null;
  readonly footerMsg: string | null;
  readonly nextItemIndex: number | null;
  /** km/h at the latest fix. */
  readonly speed: number;
  /** Metres to the end of the trip; none while no monitoring status is shown. */
  readonly remainingDistance: number | null;
}

const noProgress: TravelProgress = {
  headerMsg: null,
  footerMsg: null,
  nextItemIndex: null,
  speed: 0,
  remainingDistance: null,
};

export interface TravelMapDeps {
  readonly screen: MapScreen;
  /** The trip's points in trip order: the card's own items, which the location service then follows. */
  readonly items: readonly TravelItemModel[];
  readonly preferences: PreferenceManager;
  readonly location: LocationManager;
  readonly texts: TextTable;
  readonly dialogs: DialogService;
  readonly overlay: Overlay;
  readonly screenAwake: ScreenAwake;
}

export class TravelMap {
  /** The alarm switch, from "tripAlarms". */
  readonly alarmOn: ValueNotifier<boolean>;
  /** The camera shows the whole trip (the fit button hides meanwhile). */
  readonly fitted = new ValueNotifier(false);
  readonly progress = new ValueNotifier<TravelProgress>(noProgress);
  readonly points: readonly LatLng[];
  readonly bounds: LatLngBounds | null;
  private opened = false;
  private firstIdleDone = false;
  /** This page keeps the display on; each keep is paired with one sleep. */
  private awake = false;
  private starting = false;
  private stopFollowingWatch: (() => void) | null = null;
  private readonly view: LocationView;

  constructor(private readonly deps: TravelMapDeps) {
    this.alarmOn = new ValueNotifier(deps.preferences.getTripAlarms());
    this.points = deps.items.map((item) => item.location);
    this.bounds = this.points.length === 0 ? null : deps.screen.variant.bounds(this.points);
    this.view = { dialogs: deps.dialogs, isMounted: () => this.isMounted };
  }

  /**
   * The camera follows every new position. It is the screen's my-location flag: the
   * my-location button turns it on once its camera move ends, a finger on the map turns it off.
   */
  get following(): ValueNotifier<boolean> {
    return this.deps.screen.myLocationHidden;
  }

  get isTripInProgress(): boolean {
    return this.deps.preferences.getCurrentTripPlanning() !== '';
  }

  private get isMounted(): boolean {
    return this.opened && this.deps.screen.isOpen;
  }

  private t(key: string): string {
    return this.deps.texts.translate(key);
  }

  /** The page is shown: with a trip in progress it listens to the monitoring and follows the rider. */
  open(): void {
    this.opened = true;
    // Following the rider and showing the whole trip exclude each other: whatever turns
    // following on (start, attach, the my-location button) leaves the whole-trip view.
    this.stopFollowingWatch ??= this.following.subscribe(() => {
      if (this.following.value) this.fitted.value = false;
    });
    if (!this.isTripInProgress) return;
    this.deps.location.onNewLocation = this.onLocation;
    this.following.value = true;
    this.fitted.value = false;
  }

  /** The page has gone: it stops listening; the monitoring runs on without it. */
  dispose(): void {
    this.opened = false;
    this.stopFollowingWatch?.();
    this.stopFollowingWatch = null;
    if (this.deps.location.onNewLocation === this.onLocation) this.deps.location.onNewLocation = null;
    void this.allowSleep();
  }

  /** The map's first camera: on the rider while a trip is followed, else on the trip's first point. */
  initialCamera(): CameraPosition {
    const { preferences, location, items } = this.deps;
    const lastKnown = {
      latitude: preferences.getLastKnownLatitude(),
      longitude: preferences.getLastKnownLongitude(),
    };
    const target = location.isTripMonitoring || items.length === 0 ? lastKnown : items[0].location;
    return { target, zoom: followZoom, bearing: 0, tilt: 0 };
  }

  private fitUpdate(): CameraUpdate | null {
    return this.bounds && CameraUpdate.newLatLngBounds(this.bounds, tripFitPadding);
  }

  /** The camera's first rest shows the whole trip, unless the rider is being followed; later rests do nothing. */
  async onCameraIdle(): Promise<void> {
    if (this.firstIdleDone) return;
    this.firstIdleDone = true;
    const update = this.fitUpdate();
    if (this.deps.location.isTripMonitoring || !this.isMounted || !update) return;
    if (await this.deps.screen.animateCamera(update)) this.fitted.value = true;
  }

  /** A finger on the map: the rider looks around, so the camera no longer follows nor shows the whole trip. */
  onPointerDown(): void {
    if (this.deps.screen.controller) this.fitted.value = false;
  }

  /** The fit button: the whole trip, and following stops. */
  async fitPressed(): Promise<void> {
    const update = this.fitUpdate();
    if (!update || !(await this.deps.screen.animateCamera(update))) return;
    this.following.value = false;
    this.fitted.value = true;
  }

  /**
   * The alarm switch; a followed trip reads it at its next position. A switch that storage
   * refused is told, and shows the stored setting again.
   */
  async alarmPressed(): Promise<void> {
    const { preferences, texts, overlay } = this.deps;
    const on = !this.alarmOn.value;
    this.alarmOn.value = on;
    if (!(await confirmSaved({ texts, overlay }, preferences.setTripAlarms(on)))) {
      this.alarmOn.value = preferences.getTripAlarms();
      return;
    }
    await overlay.showToast(this.t(on ? tr('routeAlarmsActivated') : tr('routeAlarmsDeactivated')));
  }

  private async keepAwake(): Promise<void> {
    if (this.awake) return;
    this.awake = true;
    await this.deps.screenAwake.keepAwake();
  }

  private async allowSleep(): Promise<void> {
    if (!this.awake) return;
    this.awake = false;
    await this.deps.screenAwake.allowSleep();
  }

  /**
   * The footer's start: the rider is told how the trip is followed, the location check runs,
   * and the trip goes to the location service. A refused check starts nothing. A tap while a
   * start is on its way does nothing, so that a double tap asks once.
   */
  readonly onStart = async (): Promise<void> => {
    if (this.starting) return;
    this.starting = true;
    try {
      await this.start();
    } finally {
      this.starting = false;
    }
  };

  private async start(): Promise<void> {
    const { dialogs, location, overlay, items } = this.deps;
    await Alerts.showOneActionAlert(
      dialogs,
      this.t(tr('continue')),
      this.t(tr('travelMonitoring')),
      this.t(tr('alertBackgroundTripMsg')),
      (dialog) => dialog.close(),
    );
    if (!this.isMounted) return;
    if (!(await location.handleForegroundPermission(this.view))) return;
    // The page closed while the rider answered the prompts: nothing is left to show the trip.
    if (!this.isMounted) return;
    await overlay.show(this.t(tr('loading')));
    try {
      void this.keepAwake();
      const remaining =
        items.length === 0 ? null : getDistance(items[0].location, items[items.length - 1].location);
      this.progress.value = { ...noProgress, remainingDistance: remaining };
      location
        .startLocationStreamForeground({ travelItems: items, onNewLocation: this.onLocation })
        .catch((error: unknown) => debugLog(`Trip monitoring not started: ${errorText(error)}`));
      this.following.value = true;
      this.fitted.value = false;
    } finally {
      await overlay.hide();
    }
  }

  /** The monitoring's listener: each fix, and no position once the trip has ended. */
  readonly onLocation = (position: LatLng | null, speed: number): void => {
    if (position === null) {
      void this.onStop({ stopService: false });
      return;
    }
    const { screen, location } = this.deps;
    screen.showMyLocation(position);
    if (this.following.value && screen.controller) {
      screen
        .animateCamera(CameraUpdate.newLatLngZoom(position, followZoom))
        .catch((error: unknown) => debugLog(`Travel map camera: ${errorText(error)}`));
    }
    debugLog(`Distance to finish: ${location.distanceToFinish}`);
    debugLog(`Distance to finish Notifier: ${this.progress.value.remainingDistance}`);
    if (!this.isMounted) return;
    const status = location.tripStatus;
    this.progress.value = {
      headerMsg: status.headerMsg,
      footerMsg: status.footerMsg,
      nextItemIndex: status.nextItemIndex,
      speed,
      remainingDistance: location.distanceToFinish,
    };
  };

  /**
   * Ends the shown trip, and with `stopService` the monitoring too. The monitoring's end
   * calls the listener, which runs this again without `stopService`: both runs end in the
   * same state, and the overlay stays up until the last of them is done.
   */
  async onStop({ stopService = true }: { stopService?: boolean } = {}): Promise<void> {
    const { overlay, location } = this.deps;
    await overlay.show(this.t(tr('loading')));
    try {
      await this.allowSleep();
      if (stopService) await location.stopLocationStreamForeground();
      this.progress.value = { ...noProgress };
    } finally {
      await overlay.hide();
    }
  }

  /**
   * Back, by button or by the system: without a trip in progress the page closes at once;
   * with one the rider finishes it or leaves it running. True when the page is to close.
   */
  readonly leave = async (): Promise<boolean> => {
    if (!this.isTripInProgress) {
      await this.allowSleep();
      return true;
    }
    const answer = await Alerts.dialogWithActions<boolean>(
      this.deps.dialogs,
      this.t(tr('tripInProgress')),
      this.t(tr('tripInProgressMsg')),
      {
        funActions: (dialog) => [
          {
            label: ActionTextString.toActionCase(this.t(tr('finalize'))),
            onPress: () => {
              void (async () => {
                try {
                  await this.allowSleep();
                  await this.onStop();
                } finally {
                  dialog.close(true);
                }
              })();
            },
          },
          {
            label: ActionTextString.toActionCase(this.t(tr('continue'))),
            onPress: () => {
              void this.allowSleep();
              dialog.close(true);
            },
          },
        ],
      },
    );
    return answer === true;
  };
}
