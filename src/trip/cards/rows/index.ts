// The instruction rows of a recommendation card, for the card builder.
export type { CardRowContext, RowResult } from './row-result';
export { CardRow, RowIcon, getNextIcon, originIconColor, rideIconColor, type RowIconName } from './row-icons';
export { getEstacionOrigenViewPeat, type WalkRowModel, type WalkRowOptions } from './walk-row';
export {
  addLineaEstacion,
  connectionEndOf,
  getEstacionDestinoView,
  getEstacionOrigenView,
  type DestinationRowModel,
  type OriginStationRowModel,
} from './station-rows';
export { addLytOrigen } from './origin-row';
export { addLytCambioTransbordo, changeRowAfterRide, type ChangeRowModel } from './change-row';
export {
  addLytGrupoBuses,
  rideGroup,
  rideGroupTexts,
  rideRowModel,
  type RideGroupTexts,
  type RideRowModel,
} from './ride-row';
export { addLytDestinoDerax } from './destination-row';
export { getEndTrip, type EndRowModel } from './end-row';
