// The selected station under the map of the pins map and the route map: a tag in the
// station's corridor colour with its code, the station's row and an up arrow that says a
// tap opens the routes that stop there.
import { IonIcon } from '@ionic/react';
import locationOn from '@material-design-icons/svg/filled/location_on.svg';
import keyboardArrowUp from '@material-design-icons/svg/filled/keyboard_arrow_up.svg';
import type { StopDataComplete } from '../db/stop-data-complete';
import { hexToCssOr } from '../ui/color';
import { getStopRow } from '../utils/list-rows';
import { stationCodeText } from '../utils/station-code';

export function StationPanel({
  stop,
  notAvailable,
  label,
  onOpen,
}: {
  stop: StopDataComplete;
  /** The text of "notAvailable". */
  notAvailable: string;
  /** What a tap does, for assistive technology. */
  label: string;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className="station-panel"
      aria-label={`${label}: ${stop.stationData.name}`}
      data-station={stop.stationData.pkId}
      onClick={onOpen}
    >
      <span className="station-panel-tags">
        <span className="station-panel-tag" style={{ backgroundColor: hexToCssOr(stop.color) }}>
          {stationCodeText(stop, notAvailable)}
        </span>
        <IonIcon src={locationOn} aria-hidden="true" className="station-panel-pin" />
      </span>
      <span className="station-panel-row">{getStopRow(stop)}</span>
      <IonIcon src={keyboardArrowUp} aria-hidden="true" className="station-panel-arrow" />
    </button>
  );
}
