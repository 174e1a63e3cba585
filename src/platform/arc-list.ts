// A list of weighted directed arcs packed in three parallel typed arrays: arc i runs from
// origins[i] to destinations[i] and weighs weights[i]. The method channels carry it as its
// typed arrays, so a graph of 100k arcs crosses as three buffer copies instead of 100k maps.

/** One arc as a map, the form a plain list of arcs carries. */
export interface ArcMap {
  readonly origin: number;
  readonly destination: number;
  readonly weight: number;
}

export class ArcList {
  constructor(
    readonly origins: Int32Array,
    readonly destinations: Int32Array,
    readonly weights: Float64Array,
  ) {
    if (destinations.length !== origins.length || weights.length !== origins.length) {
      throw new RangeError('The arrays of an arc list differ in length');
    }
  }

  get length(): number {
    return this.origins.length;
  }

  static fromMaps(arcs: readonly ArcMap[]): ArcList {
    return new ArcList(
      Int32Array.from(arcs, (a) => a.origin),
      Int32Array.from(arcs, (a) => a.destination),
      Float64Array.from(arcs, (a) => a.weight),
    );
  }

  /** A copy that shares no buffer with this list. */
  copy(): ArcList {
    return new ArcList(this.origins.slice(), this.destinations.slice(), this.weights.slice());
  }

  toMaps(): ArcMap[] {
    const maps = new Array<ArcMap>(this.length);
    for (let i = 0; i < maps.length; i++) {
      maps[i] = { origin: this.origins[i], destination: this.destinations[i], weight: this.weights[i] };
    }
    return maps;
  }

  /**
   * The arc list a value holds: the list itself, or its fields after a structured clone
   * (which keeps the typed arrays but not the class); undefined for anything else.
   */
  static of(value: unknown): ArcList | undefined {
    if (value instanceof ArcList) return value;
    if (typeof value !== 'object' || value === null) return undefined;
    const { origins, destinations, weights } = value as Record<string, unknown>;
    if (
      origins instanceof Int32Array &&
      destinations instanceof Int32Array &&
      weights instanceof Float64Array &&
      destinations.length === origins.length &&
      weights.length === origins.length
    ) {
      return new ArcList(origins, destinations, weights);
    }
    return undefined;
  }
}

/** The arcs as maps, whichever form they come in. */
export function arcMaps(arcs: readonly ArcMap[] | ArcList): ArcMap[] {
  return arcs instanceof ArcList ? arcs.toMaps() : [...arcs];
}
