// The sheet of the routes that stop at a station, over the lower part of a map screen: a
// progress indicator while they load, then the station-mode route list of that one station.
// A tap on a route hands it to the screen. The sheet belongs to its page, so a page pushed
// from it covers it and it is still there when that page closes; the system's back closes
// the sheet before the screen.
import { useMemo, useRef } from 'react';
import { useAppLocalizations } from '../base/localizations/app-localizations-context';
import { progressIndicator } from '../base/base-utils/progress-indicator';
import { useCatalogueServices } from '../catalogue/catalogue-services';
import { RoutesResult } from '../catalogue/results/routes-result';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { StationData } from '../db/rows';
import type { StopDataComplete } from '../db/stop-data-complete';
import { ImageMessage } from '../ui/image-message';
import { logFailure, useSettled } from '../ui/settled';
import { screenBackPriority, useSystemBack } from '../ui/system-back';

/** The open sheet closes before its screen. */
const sheetBackPriority = screenBackPriority + 1;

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
  useSystemBack(sheet, station !== null ? onClose : null, sheetBackPriority);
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
  return (
    <RoutesResult
      stationRoutes={[{ station, routes: settled.value }]}
      noFavoritesMessage=""
      onSelect={onSelect}
    />
  );
}
