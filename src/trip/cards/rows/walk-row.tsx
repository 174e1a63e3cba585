// The row of a walk from the origin: where to start, how many minutes to walk, and to which
// station (or, for a trip made only of walking, to the destination).
import type { CSSProperties } from 'react';
import { stringFormat } from '../../../base/string-format';
import type { TextTable } from '../../../base/localizations/text-table';
import type { AppDatabase } from '../../../db/app-database';
import { roundHalfAwayFromZero } from '../../../core/rounding';
import {
  StationLink,
  getStationNameAddress,
  oneLineStyle,
  stationLinkModel,
  type StationLinkAction,
  type StationLinkModel,
} from '../../../utils/station-text';
import type { RecorridoBus } from '../../models/recorrido-bus';
import type { StopTripPlanningModel } from '../../../prefs/records/stop-trip-planning-model';
import { walkFactor } from '../../timing';
import { walkOnlyArrivalItem, walkStartItem } from '../../travel-items/travel-items-builder';
import type { TravelItemModel } from '../../travel-items/travel-item-model';
import { CardRow } from './row-icons';
import type { RowResult } from './row-result';

export interface WalkRowModel {
  readonly kind: 'walk';
  /** The text of "startIn". */
  readonly startLabel: string;
  readonly originName: string;
  /** "walkToMin" with the minutes; null when the row tells no walk. */
  readonly walkLine: string | null;
  /** The station walked to (a link) or the destination (plain); null for none. */
  readonly thirdLine: StationLinkModel | null;
}

export interface WalkRowOptions {
  /** Without a database the row names no station to walk to. */
  db?: AppDatabase;
  /** The destination of a trip made only of walking. */
  destination?: StopTripPlanningModel;
  onPressStation?: StationLinkAction;
}

const firstLineStyle: CSSProperties = { display: 'flex', alignItems: 'baseline', minWidth: 0 };
const smallLine: CSSProperties = oneLineStyle({ fontSize: 12, fontWeight: 'normal', color: null });

function WalkRowView({ model, onPress }: { model: WalkRowModel; onPress?: StationLinkAction }) {
  return (
    <CardRow icon="trip_origin" kind="walk">
      <div style={firstLineStyle}>
        <span style={{ flex: 'none', whiteSpace: 'pre' }}>{`${model.startLabel} `}</span>
        <span style={{ ...smallLine, fontSize: undefined }}>{model.originName}</span>
      </div>
      {model.walkLine !== null && <span style={smallLine}>{model.walkLine}</span>}
      {model.thirdLine !== null && <StationLink model={model.thirdLine} onPress={onPress} />}
    </CardRow>
  );
}

/**
 * `RecorridoBus.getEstacionOrigenViewPeat`: the row of a walk from the origin point. With a
 * destination and at least one minute it is the row of a trip made only of walking; else,
 * with a database, it names the station the walk ends at, and a walk of less than a minute
 * is given the minutes of its walking weight plus one.
 * @param walk the walk leg (start station 0 for a free origin)
 * @param minutes the rounded walking minutes
 */
export async function getEstacionOrigenViewPeat(
  walk: RecorridoBus,
  origin: StopTripPlanningModel,
  texts: TextTable,
  minutes: number,
  { db, destination, onPressStation }: WalkRowOptions = {},
): Promise<RowResult<WalkRowModel>> {
  const originName = origin.getName(texts);
  const travelItems: TravelItemModel[] = [];
  const start = walkStartItem(origin, texts);
  if (start !== null) travelItems.push(start);

  let walkLine: string | null = null;
  let thirdLine: StationLinkModel | null = null;
  if (destination === undefined || minutes < 1) {
    if (db !== undefined) {
      const station = walk._estacionDestino;
      const stationText = getStationNameAddress(
        await db.getStationNameAddressMap(station, texts.translate('selectedLocation')),
      );
      let shown = minutes;
      if (shown < 1) {
        const weight = await db.getFactorPeatonal(walk._estacionOrigen, station);
        shown = roundHalfAwayFromZero(walkFactor * weight) + 1;
      }
      walkLine = stringFormat(texts.translate('walkToMin'), [shown]);
      thirdLine = stationLinkModel(station, stationText);
    }
  } else {
    walkLine = stringFormat(texts.translate('walkToMin'), [minutes]);
    thirdLine = {
      text: destination.getName(texts),
      linkId: null,
      style: { fontSize: 12, fontWeight: 'medium', color: null },
    };
    const arrival = walkOnlyArrivalItem(origin, destination, texts);
    if (arrival !== null) travelItems.push(arrival);
  }

  const model: WalkRowModel = {
    kind: 'walk',
    startLabel: texts.translate('startIn'),
    originName,
    walkLine,
    thirdLine,
  };
  let message = `${model.startLabel} ${originName}\n`;
  if (walkLine !== null) message += `${walkLine}\n`;
  if (thirdLine !== null) message += `${thirdLine.text}\n`;
  return { message, model, view: <WalkRowView model={model} onPress={onPressStation} />, travelItems };
}
