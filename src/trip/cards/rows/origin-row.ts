// The first row of a card: a walk from the origin point, or the station where the trip starts.
import { RecorridoBus } from '../../models/recorrido-bus';
import { walkLegId } from '../../../db/legs';
import type { StopTripPlanningModel } from '../../../prefs/records/stop-trip-planning-model';
import { walkFactor } from '../../timing';
import type { CardRowContext, RowResult } from './row-result';
import { getEstacionOrigenView, type OriginStationRowModel } from './station-rows';
import { getEstacionOrigenViewPeat, type WalkRowModel } from './walk-row';

/**
 * `_addLytOrigen`: when the origin is reached on foot and the first leg does not start at the
 * chosen station, the walk from the origin point (station 0) to the leg's first station;
 * else the row of the station where the first leg starts (`_addLineaEstacion`, origin side).
 * @param minutes the rounded walking minutes from the origin
 */
export function addLytOrigen(
  ctx: CardRowContext,
  origin: StopTripPlanningModel,
  leg: RecorridoBus,
  minutes: number,
): Promise<RowResult<WalkRowModel | OriginStationRowModel>> {
  if (
    ctx.originIsPoint &&
    (leg._estacionOrigen !== ctx.originStopIdOriginal || ctx.originStopIdOriginal === 0)
  ) {
    const walk = new RecorridoBus(leg._estacionOrigen, 0, walkLegId, walkFactor, { paradas: 1 });
    return getEstacionOrigenViewPeat(walk, origin, ctx.texts, minutes, {
      db: ctx.db,
      onPressStation: ctx.onPressStation,
    });
  }
  const station = leg._estacionOrigen === ctx.originStopIdOriginal ? leg._estacionOrigen : ctx.originStopId;
  return getEstacionOrigenView(leg, ctx.db, ctx.texts, station, ctx.onPressStation);
}
