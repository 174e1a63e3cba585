// The watch button's send action: confirmed in the ad dialog, then, under the loading
// overlay, the watch is checked step by step through the watch bridge (permission, paired
// devices, the companion application, a ping) and the route message goes to the first
// paired device that has the companion application. Every step ends in a toast; an
// unexpected error is also reported to crash reporting, as a non-fatal one.
import { cancelAdAlert } from '../../base/ads/ad-dialogs';
import { BaseMonitoringUtils } from '../../base/ads/banner-model';
import type { CallingView } from '../../base/dialog-service';
import { tr, type TextTable } from '../../base/localizations/text-table';
import type { Device, WatchBridge } from '../../base/watch/watch-bridge';
import { errorText } from '../../core/error-text';
import type { AppDatabase } from '../../db/app-database';
import type { DayData } from '../../db/rows';
import type { StopDataComplete, StopWatchJson } from '../../db/stop-data-complete';
import type { CrashReports } from '../../platform/crash-reports';
import { debugLog } from '../../platform/debug-log';
import type { Overlay } from '../../ui/overlay/overlay';
import type { Brightness } from '../../ui/theme-model';
import type { RecorridoBus } from '../models/recorrido-bus';
import { shownMinutes } from '../timing';
import type { RecommendationCardModel } from './recommendation-card-model';

/** The codes of the companion application's answers. */
export const pingAnswered = 202;
export const messageDelivered = 207;

/** A leg as the watch message carries it (`BusWatch.toJson`). */
export interface BusWatchJson {
  readonly pkId: number;
  readonly name: string;
  readonly path: string;
  readonly color: string;
  readonly schedules: readonly string[];
  readonly stops: readonly StopWatchJson[];
  readonly destination: string;
  readonly paradas: number;
  readonly tiempo: number;
  readonly wagon: string;
}

/** One leg of the watch message. */
export class BusWatch {
  constructor(
    readonly pkId: number,
    readonly name: string,
    readonly path: string,
    readonly color: string,
    readonly schedules: readonly string[] | null,
    readonly stops: readonly StopDataComplete[],
    readonly destination: string,
    readonly wagon: string,
    readonly paradas: number,
    readonly tiempo: number,
  ) {}

  /** The members in the watch's order, "wagon" last. */
  toJson(): BusWatchJson {
    return {
      pkId: this.pkId,
      name: this.name,
      path: this.path,
      color: this.color,
      schedules: this.schedules ?? [],
      stops: this.stops.map((stop) => stop.toWatchJson()),
      destination: this.destination,
      paradas: this.paradas,
      tiempo: this.tiempo,
      wagon: this.wagon,
    };
  }
}

export interface SendToWatchServices {
  readonly watch: WatchBridge;
  /** Where the confirmation opens, and whether the asking screen is still shown. */
  readonly view: CallingView;
  readonly overlay: Overlay;
  readonly texts: TextTable;
  readonly db: Pick<AppDatabase, 'getBusStationsComplete' | 'getBusSchedulesWatch'>;
  /** The shared day table, by id. */
  readonly days: ReadonlyMap<number, DayData>;
  /** The stored "language", "" when absent. */
  readonly language: () => string;
  readonly crashReports: Pick<CrashReports, 'recordError'>;
  /** `ThemeModel.getBrightness`: 2 is dark. */
  readonly brightness: () => Brightness;
  /** The screen's background colour (ARGB). */
  readonly backgroundColour: () => number;
  /** The wait between the ping and the message; a test hands its own. */
  readonly delay?: (ms: number) => Promise<void>;
}

/** The wait after a ping that the companion application answered, before the message goes. */
export const watchPingWaitMs = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A leg's record with its route's stations in stop order and its schedule lines; walks have neither. */
export async function busWatchOf(
  leg: RecorridoBus,
  services: Pick<SendToWatchServices, 'db' | 'days' | 'language' | 'texts'>,
): Promise<BusWatch> {
  const ride = leg._id > 0;
  const stops = ride ? await services.db.getBusStationsComplete(leg._id) : [];
  const schedules = ride
    ? await services.db.getBusSchedulesWatch(leg._id, services.days, services.language())
    : null;
  const wagon = leg.wagon ?? '';
  return new BusWatch(
    leg._id,
    leg._name,
    leg.description ?? '',
    leg._color,
    schedules,
    stops,
    leg.destinationName ?? '',
    wagon === '' ? '' : `${services.texts.translate('wagon')} ${wagon}`,
    leg._paradas,
    shownMinutes(leg._tiempo),
  );
}

/** The route message: the card's watch fields, its watch text and one record per leg, as compact JSON. */
export async function watchMessage(
  card: RecommendationCardModel,
  services: Pick<SendToWatchServices, 'db' | 'days' | 'language' | 'texts'>,
): Promise<string> {
  const buses: BusWatchJson[] = [];
  for (const leg of card.legs) buses.push((await busWatchOf(leg, services)).toJson());
  const f = card.watchFields;
  // Written member by member: the watch reads them in this order.
  return JSON.stringify({
    dateTime: f.dateTime,
    language: f.language,
    time: f.time,
    formattedDateTime: f.formattedDateTime,
    stops: f.stops,
    origin: f.origin,
    destination: f.destination,
    msg: card.watchText,
    buses,
  });
}

/** The confirmation: false ("continue") goes on; true ("cancel") or none (dismissed) ends the action. */
function confirm(services: SendToWatchServices): Promise<unknown> {
  const { texts } = services;
  return cancelAdAlert(
    services.view,
    services.backgroundColour(),
    texts.translate('sendToWatch'),
    services.brightness() === 2 ? 0xfff7f7f7 : 0xff111111,
    <div className="send-to-watch-message" style={{ padding: '16px 8px 0' }}>
      {texts.translate('sendToWatchMsg')}
    </div>,
    [
      { label: texts.translate('continue'), onPress: (dialog) => dialog.close(false) },
      { label: texts.translate('cancel'), onPress: (dialog) => dialog.close(true) },
    ],
    BaseMonitoringUtils.getAlternativeAds(),
  );
}

/** The first paired device with the companion application; a device whose check fails counts as one without. */
async function deviceWithApp(watch: WatchBridge, devices: readonly Device[]): Promise<Device | null> {
  for (const device of devices) {
    let installed = false;
    try {
      installed = (await watch.isWatchAppInstalled(device.uuid)) ?? false;
    } catch (error) {
      debugLog(`isWatchAppInstalled: ${errorText(error, { withName: true })}`);
    }
    if (installed) return device;
  }
  return null;
}

/** The send action of a card. */
export async function sendToWatch(
  card: RecommendationCardModel,
  services: SendToWatchServices,
): Promise<void> {
  if ((await confirm(services)) !== false) return;
  const { watch, overlay, texts } = services;
  const end = async (key: string) => {
    await overlay.hide();
    await overlay.showToast(texts.translate(key));
  };
  await overlay.show(texts.translate('loadingWatch'));
  try {
    if (!((await watch.requestPermissions()) ?? false)) return await end(tr('sendToWatchPermissionError'));
    const devices = (await watch.getBondedDevices()) ?? [];
    if (devices.length === 0) return await end(tr('sendToWatchBondedError'));
    const device = await deviceWithApp(watch, devices);
    if (device === null) return await end(tr('sendToWatchAppInstallError'));
    if (((await watch.sentPingToWatch(device.uuid)) ?? -1) !== pingAnswered) {
      return await end(tr('sendToWatchPingError'));
    }
    await (services.delay ?? wait)(watchPingWaitMs);
    const message = await watchMessage(card, services);
    const code = (await watch.sentMessageToWatchApp(device.uuid, message)) ?? -1;
    await end(code === messageDelivered ? tr('sendToWatchSuccess') : tr('sendToWatchError'));
  } catch (error) {
    debugLog(`SendToWatch onPressed Error: ${errorText(error, { withName: true })}`);
    void services.crashReports
      .recordError(error, { fatal: false, reason: 'SendToWatch onPressed Error' })
      .catch((report: unknown) => debugLog(`Crash report failed: ${errorText(report)}`));
    await end(tr('sendToWatchError'));
  }
}
