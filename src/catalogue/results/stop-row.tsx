// `StopRow`: one station in the station lists: its corridor badge over a pin, then the
// station's shared list row (name, address and, once a position is known, its distance).
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import type { StopDataComplete } from '../../db/stop-data-complete';
import { colorToCss, hexToColorOr } from '../../ui/color';
import { Utils } from '../../utils/utils';
import { useCatalogueServices } from '../catalogue-services';

/** The badge's text: the corridor's name, else the station's external id; null when it has neither. */
export function stopBadgeText(stop: StopDataComplete): string | null {
  if (stop.trunkName !== '') return stop.trunkName;
  if (stop.stationData.externalId !== '') return stop.stationData.externalId;
  return null;
}

export function StopRow({ stop, onTap }: { stop: StopDataComplete; onTap: () => void }) {
  const { texts } = useCatalogueServices();
  const station = stop.stationData;
  return (
    <button type="button" className="stop-row" onClick={onTap} data-station={station.internalId}>
      <span className="stop-row-left">
        <span className="stop-row-badge" style={{ background: colorToCss(hexToColorOr(stop.color)) }}>
          {stopBadgeText(stop) ?? texts.translate('notAvailable')}
        </span>
        <IonIcon icon={location} className="stop-row-pin" aria-hidden="true" />
      </span>
      <span className="stop-row-text">{Utils.getStopRow(stop)}</span>
    </button>
  );
}
