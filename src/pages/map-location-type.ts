// The mode of the map picker: choose the origin and then the destination of a trip, or one
// point for the screen that opened it.
export enum MapLocationType {
  originDestination = 0,
  oneLocation = 1,
}

/** "MapLocationType.originDestination" or "MapLocationType.oneLocation". */
export function mapLocationTypeText(type: MapLocationType): string {
  return `MapLocationType.${MapLocationType[type]}`;
}
