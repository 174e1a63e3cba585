// The rows of the two bulk reads from which the path graph is built. Immutable once made.

/** A station served by a route. */
export class StopBus {
  constructor(
    /** `estacion.pk_id` */
    readonly fkStop: number,
    /** `bus.pk_id` */
    readonly fkBus: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `StopBus(fkStop: ${this.fkStop}, fkBus: ${this.fkBus})`;
  }
}

/** One served stop of a route, with the route's agency and the distance ridden to reach it. */
export class BusStopWithAgency {
  constructor(
    /** `bus.pk_id` */
    readonly fkBus: number,
    /** `bus.fk_agency` */
    readonly fkAgency: string,
    /** `estacion.pk_id` */
    readonly fkEstacion: number,
    /** Distance from the route's previous stop in 10 m units; null when the row has none. */
    readonly distance: number | null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return (
      `BusStopWithAgency(fkBus: ${this.fkBus}, fkAgency: ${this.fkAgency}, ` +
      `fkEstacion: ${this.fkEstacion}, distance: ${this.distance})`
    );
  }
}
