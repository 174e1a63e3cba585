// The last row of a card: where the trip arrives.
import type { RecorridoBus } from '../../models/recorrido-bus';
import type { CardRowContext, RowResult } from './row-result';
import { getEstacionDestinoView, type DestinationRowModel } from './station-rows';

/**
 * `_addLytDestinoDerax`: the arrival at the trip's destination station, or, for a trip that
 * ends with a walk, at the last leg's end station followed by the walk to the destination.
 * @param finalDestination the destination's display name, for a trip with a final walk
 */
export function addLytDestinoDerax(
  ctx: CardRowContext,
  leg: RecorridoBus,
  { finalDestination }: { finalDestination?: string } = {},
): Promise<RowResult<DestinationRowModel>> {
  // `_addLineaEstacion` on the destination side.
  const station = finalDestination === undefined ? ctx.destinationStopId : leg._estacionDestino;
  return getEstacionDestinoView(leg, ctx.db, ctx.texts, station, ctx.onPressStation, finalDestination);
}
