// The row between two rides: the station to change at, and where to walk when the next leg
// is a walk.
import { stationBlock, type StationBlockModel } from '../../../utils/station-text';
import type { RecorridoBus } from '../../models/recorrido-bus';
import { walkLegId } from '../../../db/legs';
import { CardRow } from './row-icons';
import type { CardRowContext, RowResult } from './row-result';
import { connectionEndOf } from './station-rows';

export interface ChangeRowModel {
  readonly kind: 'change';
  readonly block: StationBlockModel;
}

/**
 * `_addLytCambioTransbordo`: "to" the station and, for a walk, "walkTo" the second station.
 * @param legId the id of the leg that follows the change
 * @param second the walk's end station; 0 for none
 * @param options.connectionEnd for a connection walk (-2), its station other than `station`
 */
export async function addLytCambioTransbordo(
  ctx: CardRowContext,
  station: number,
  legId: number,
  second: number,
  options: { connectionEnd?: number } = {},
): Promise<RowResult<ChangeRowModel>> {
  const { texts } = ctx;
  const parts = await ctx.db.getMsgEstacionBus(
    texts.translate('to'),
    texts.translate('walkTo'),
    texts.translate('selectedLocation'),
    station,
    legId,
    false,
    second,
    { connectionEnd: options.connectionEnd },
  );
  const block = stationBlock(parts.first, parts.second, ctx.onPressStation);
  const model: ChangeRowModel = { kind: 'change', block: block.model };
  const view = (
    <CardRow icon="transfer_within_a_station" kind="change">
      {block.view}
    </CardRow>
  );
  return { message: block.message, model, view };
}

/**
 * The change row after a ride that is followed by the leg `next`: a walk (-1) is told from
 * its two stations, linked both; any other leg at the ride's end station, and a connection
 * walk from there towards its other station.
 */
export function changeRowAfterRide(
  ctx: CardRowContext,
  ride: RecorridoBus,
  next: RecorridoBus,
): Promise<RowResult<ChangeRowModel>> {
  if (next._id === walkLegId) {
    return addLytCambioTransbordo(ctx, next._estacionOrigen, walkLegId, next._estacionDestino);
  }
  const station = ride._estacionDestino;
  return addLytCambioTransbordo(ctx, station, next._id, 0, { connectionEnd: connectionEndOf(next, station) });
}
