// The home tab's strip of the nearest stations: a progress indicator until a position fix
// has given the stations their distances, then the nearest ones, each with its badge, name,
// address and distance; a tap opens the station's page.
import { progressIndicator } from '../../base/base-utils/progress-indicator';
import type { TextTable } from '../../base/localizations/text-table';
import type { StopDataComplete } from '../../db/stop-data-complete';
import { useValueListenable, type ValueListenable } from '../../ui/value-notifier';
import { colorToCss, hexToColorOr } from '../../ui/color';
import { getFormattedDistance } from '../../utils/formatting';
import { stationCodeText } from '../../utils/station-code';
import { nearbyStopsCount } from './home-page-state';
import { HorizontalStrip } from './horizontal-strip';

/**
 * Passes the leading stops of a listenable list to `HorizontalStrip`, which asks back by index for
 * the key and the card of those it draws. The list's order is used as it comes, with no sorting
 * here. A change of the list renders the strip again, and a tap hands the stop itself to `onOpen`.
 */
const cardWidth = 160;
/**
 * Card `i` starts at 10 + i * 170 pixels, so the third card (index 2) starts at 350.
 */
const cardGap = 10;
/**
 * The waiting box and the strip share this height, so what lies below does not move when the
 * stations arrive.
 */
const stripHeight = 104;

function NearbyStopCard({
  stop,
  texts,
  onTap,
}: {
  stop: StopDataComplete;
  texts: TextTable;
  onTap: () => void;
}) {
  const station = stop.stationData;
  return (
    <button
      type="button"
      className="home-card nearby-stop-card"
      data-station={station.internalId}
      onClick={onTap}
    >
      <span className="nearby-stop-badge" style={{ background: colorToCss(hexToColorOr(stop.color)) }}>
        {stationCodeText(stop, texts.translate('notAvailable'))}
      </span>
      <span className="nearby-stop-name">{station.name}</span>
      <span className="nearby-stop-address">{station.description}</span>
      <span className="nearby-stop-distance">{getFormattedDistance(stop.distance)}</span>
    </button>
  );
}

export function NearbyStopsStrip({
  stops,
  texts,
  onOpen,
}: {
  stops: ValueListenable<readonly StopDataComplete[]>;
  texts: TextTable;
  onOpen: (stop: StopDataComplete) => void;
}) {
  const all = useValueListenable(stops);
  // An empty list is the only sign of waiting, and the indicator stays until the list has an
  // entry.
  if (all.length === 0) {
    return (
      <div className="nearby-stops-strip nearby-stops-waiting" style={{ height: stripHeight }}>
        {progressIndicator()}
      </div>
    );
  }
  // `slice` copies, leaving the shared list untouched; a shorter list is shown whole.
  const nearest = all.slice(0, nearbyStopsCount);
  return (
    <HorizontalStrip
      className="nearby-stops-strip"
      count={nearest.length}
      itemWidth={cardWidth}
      gap={cardGap}
      height={stripHeight}
      getKey={(index) => nearest[index].stationData.pkId}
      renderItem={(index) => (
        <NearbyStopCard stop={nearest[index]} texts={texts} onTap={() => onOpen(nearest[index])} />
      )}
    />
  );
}
