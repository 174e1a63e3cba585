import type { StationData } from './rows';

/** A station with its corridor's name and colour, and optionally a distance or a served flag. */
export class StopDataComplete {
  constructor(
    readonly stationData: StationData,
    /** The corridor's badge text; "" outside the corridors. */
    readonly trunkName: string,
    /** The corridor's colour as hex digits, with or without "#". */
    readonly color: string,
    /** Metres to a reference point; null when not computed, -1 when loaded alone. */
    readonly distance: number | null = null,
    /** On a route's stop list: false where the route passes without stopping; null elsewhere. */
    readonly show: boolean | null = null,
  ) {}

  /** The station as the watch message carries it; the key order is the watch's. */
  toWatchJson(): StopWatchJson {
    return {
      stationData: { name: this.stationData.name, address: this.stationData.description },
      color: this.color,
      show: this.show,
    };
  }
}

/** A station in the watch message. */
export interface StopWatchJson {
  readonly stationData: { readonly name: string; readonly address: string };
  readonly color: string;
  readonly show: boolean | null;
}
