// The sheet of the routes that stop at a station, over the lower part of a map screen: a
// progress indicator while they load, then the station's title and one row per route. A
// tap on a route hands it to the screen. The sheet belongs to its page, so a page pushed
// from it covers it and it is still there when that page closes; the system's back closes
// the sheet before the screen.
import { useEffect, useMemo, useRef } from 'react';
import type { BackButtonEvent } from '@ionic/react';
import { useAppLocalizations } from '../base/localizations/app-localizations-context';
import { progressIndicator } from '../base/base-utils/progress-indicator';
import { ColorUtils } from '../base/base-utils/colors';
import { useCatalogueServices } from '../catalogue/catalogue-services';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { StationData } from '../db/rows';
import type { StopDataComplete } from '../db/stop-data-complete';
import { debugLog } from '../platform/debug-log';
import { BusSchedule } from '../ui/bus-schedule';
import { ImageMessage } from '../ui/image-message';
import { logFailure, useSettled } from '../ui/settled';
import { colorToCss, hexToColor } from '../utils/color';

/** Above the map screen's own back (10). */
const sheetBackPriority = 11;

/** "start » end" of a description of several legs; a description without "»" whole. */
export function routeDescriptionLine(description: string): string {
  const pieces = description.split('»');
  const first = pieces[0].trim();
  return pieces.length < 2 ? first : `${first} » ${pieces[pieces.length - 1].trim()}`;
}

/** The station's title: its name, its code in brackets (not the "TR-" codes), then its address. */
export function stationTitle(station: StationData): string {
  const code =
    station.externalId !== '' && !station.externalId.includes('TR-') ? ` (${station.externalId})` : '';
  return `${station.name}${code} | ${station.description}`;
}

function routeColor(hex: string): number {
  try {
    return hexToColor(hex);
  } catch {
    debugLog(`A route colour "${hex}" is no colour; drawn grey`);
    return 0xff9e9e9e;
  }
}

function RouteRow({ route, onSelect }: { route: BusDataSchedules; onSelect: () => void }) {
  const { days, preferences, texts } = useCatalogueServices();
  const bus = route.busData;
  const color = routeColor(bus.color);
  return (
    <button type="button" className="sheet-route" data-route={bus.pkId} onClick={onSelect}>
      <span className="sheet-route-badge">
        <span
          className="sheet-route-name"
          style={{
            backgroundColor: colorToCss(ColorUtils.lighten(color, 80)),
            fontSize: bus.name.length <= 5 ? 18 : 12,
          }}
        >
          {bus.name}
        </span>
        <span className="sheet-route-strip" style={{ backgroundColor: colorToCss(color) }} />
      </span>
      <span className="sheet-route-text">
        <span className="sheet-route-description" style={{ fontWeight: route.inService ? 700 : 400 }}>
          {routeDescriptionLine(bus.description)}
        </span>
        <BusSchedule days={days} schedules={route.schedules} language={preferences.getCurrentLanguage()} />
      </span>
      {route.wagon !== null && route.wagon !== '' && (
        <span className="sheet-route-wagon">{`${texts.translate('wagon')}: ${route.wagon}`}</span>
      )}
    </button>
  );
}

export function StationRoutesList({
  station,
  routes,
  onSelect,
}: {
  station: StationData;
  routes: readonly BusDataSchedules[];
  onSelect: (route: BusDataSchedules) => void;
}) {
  const texts = useAppLocalizations();
  if (routes.length === 0) {
    return <ImageMessage message={texts.translate('stopClosed')} imageName="no_routes" />;
  }
  return (
    <div className="sheet-routes">
      <div className="sheet-station-title">{stationTitle(station)}</div>
      {routes.map((route, index) => (
        // A route may stop at the station on two platforms.
        <RouteRow key={`${route.busData.pkId}-${index}`} route={route} onSelect={() => onSelect(route)} />
      ))}
    </div>
  );
}

/**
 * The sheet of the station's routes while `station` is set; `onClose` is asked to clear
 * it. Each opening reads the routes again, with today's schedules.
 */
export function StationRoutesSheet({
  station,
  opening,
  onClose,
  onSelect,
}: {
  station: StopDataComplete | null;
  /** Counts the openings, so that opening the same station again reads afresh. */
  opening: number;
  onClose: () => void;
  onSelect: (route: BusDataSchedules) => void;
}) {
  const { database } = useCatalogueServices();
  const sheet = useRef<HTMLDivElement>(null);
  const routes = useMemo(
    () =>
      station === null
        ? null
        : logFailure(
            database.getStationBusSchedules(station.stationData.pkId),
            `Routes of station ${station.stationData.pkId}`,
          ),
    // A new opening of the same station reads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [database, station, opening],
  );
  useSheetBack(station !== null, sheet, onClose);
  if (station === null || routes === null) return null;
  return (
    <div className="station-routes-backdrop" onClick={onClose}>
      <div
        ref={sheet}
        className="station-routes-sheet"
        role="dialog"
        aria-label={station.stationData.name}
        onClick={(event) => event.stopPropagation()}
      >
        <SheetBody station={station.stationData} routes={routes} onSelect={onSelect} />
      </div>
    </div>
  );
}

function SheetBody({
  station,
  routes,
  onSelect,
}: {
  station: StationData;
  routes: Promise<BusDataSchedules[]>;
  onSelect: (route: BusDataSchedules) => void;
}) {
  const settled = useSettled(routes);
  const texts = useAppLocalizations();
  if (settled.status === 'waiting')
    return <div className="station-routes-progress">{progressIndicator()}</div>;
  if (settled.status === 'failed') {
    return <ImageMessage message={texts.translate('loadError')} imageName="no_routes" />;
  }
  return <StationRoutesList station={station} routes={settled.value} onSelect={onSelect} />;
}

/** The system's back closes the open sheet while its page is the one shown. */
function useSheetBack(open: boolean, sheet: React.RefObject<HTMLDivElement | null>, onClose: () => void) {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (!open) return;
    const listener = (event: Event) => {
      (event as BackButtonEvent).detail.register(sheetBackPriority, (processNextHandler) => {
        const page = sheet.current?.closest('.ion-page');
        if (!sheet.current || page?.classList.contains('ion-page-hidden')) processNextHandler();
        else close.current();
      });
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [open, sheet]);
}
