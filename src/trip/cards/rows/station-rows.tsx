// The station rows of a card: where a ride or walk starts ("startIn") and where the trip
// arrives ("arriveAt"), each a station block of the leg at a station.
import type { CSSProperties } from 'react';
import type { TextTable } from '../../../base/localizations/text-table';
import type { AppDatabase } from '../../../db/app-database';
import {
  StationBlockView,
  stationBlock,
  oneLineStyle,
  type StationBlockModel,
  type StationLinkAction,
} from '../../../utils/station-text';
import type { RecorridoBus } from '../../models/recorrido-bus';
import { connectionWalkLegId } from '../../../db/legs';
import { CardRow } from './row-icons';
import type { CardRowContext, RowResult } from './row-result';

export interface OriginStationRowModel {
  readonly kind: 'originStation';
  readonly block: StationBlockModel;
}

export interface DestinationRowModel {
  readonly kind: 'destination';
  readonly block: StationBlockModel;
  /** The text of "endOfTrip" under the block. */
  readonly endOfTrip: string;
}

/**
 * The other station of a connection walk seen from one of its two stations; undefined for
 * any other leg, or a station that is neither end.
 */
export function connectionEndOf(leg: RecorridoBus, station: number): number | undefined {
  if (leg._id !== connectionWalkLegId) return undefined;
  if (station === leg._estacionOrigen) return leg._estacionDestino;
  if (station === leg._estacionDestino) return leg._estacionOrigen;
  return undefined;
}

/** `RecorridoBus.getEstacionOrigenView`: "startIn" the station where the leg starts, "walkTo" a connected one. */
export async function getEstacionOrigenView(
  leg: RecorridoBus,
  db: AppDatabase,
  texts: TextTable,
  station: number,
  onPressStation?: StationLinkAction,
): Promise<RowResult<OriginStationRowModel>> {
  const { first, second } = await db.getMsgEstacionBus(
    texts.translate('startIn'),
    texts.translate('walkTo'),
    texts.translate('selectedLocation'),
    station,
    leg._id,
    false,
    0,
    { connectionEnd: connectionEndOf(leg, station) },
  );
  const block = stationBlock(first, second, onPressStation);
  const model: OriginStationRowModel = { kind: 'originStation', block: block.model };
  const view = (
    <CardRow icon="trip_origin" kind="originStation" style={{ marginTop: 4 }}>
      {block.view}
    </CardRow>
  );
  return { message: block.message, model, view };
}

const endOfTripStyle: CSSProperties = oneLineStyle({ fontSize: 12, fontWeight: 'medium', color: null });

/** `RecorridoBus.getEstacionDestinoView`: "arriveAt" the station, and the trip's destination when it is walked to. */
export async function getEstacionDestinoView(
  leg: RecorridoBus,
  db: AppDatabase,
  texts: TextTable,
  station: number,
  onPressStation?: StationLinkAction,
  finalDestination?: string,
): Promise<RowResult<DestinationRowModel>> {
  const { first, second } = await db.getMsgEstacionBus(
    texts.translate('arriveAt'),
    texts.translate('walkTo'),
    texts.translate('selectedLocation'),
    station,
    leg._id,
    true,
    0,
    { finalDestination, connectionEnd: connectionEndOf(leg, station) },
  );
  const block = stationBlock(first, second, onPressStation);
  const model: DestinationRowModel = {
    kind: 'destination',
    block: block.model,
    endOfTrip: texts.translate('endOfTrip'),
  };
  const view = (
    <CardRow icon="sports_score" kind="destination">
      <StationBlockView model={block.model} onPress={onPressStation} />
      <span style={endOfTripStyle}>{model.endOfTrip}</span>
    </CardRow>
  );
  return { message: block.message, model, view };
}

/** `_addLineaEstacion`: the destination or the origin station row of a leg at a station. */
export function addLineaEstacion(
  ctx: CardRowContext,
  leg: RecorridoBus,
  station: number,
  isDestination: true,
  options?: { finalDestination?: string },
): Promise<RowResult<DestinationRowModel>>;
export function addLineaEstacion(
  ctx: CardRowContext,
  leg: RecorridoBus,
  station: number,
  isDestination: false,
): Promise<RowResult<OriginStationRowModel>>;
export function addLineaEstacion(
  ctx: CardRowContext,
  leg: RecorridoBus,
  station: number,
  isDestination: boolean,
  { finalDestination }: { finalDestination?: string } = {},
): Promise<RowResult<OriginStationRowModel | DestinationRowModel>> {
  return isDestination
    ? getEstacionDestinoView(leg, ctx.db, ctx.texts, station, ctx.onPressStation, finalDestination)
    : getEstacionOrigenView(leg, ctx.db, ctx.texts, station, ctx.onPressStation);
}
