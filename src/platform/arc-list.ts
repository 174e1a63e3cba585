// A list of weighted directed arcs packed in three parallel typed arrays: arc i runs from
// origins[i] to destinations[i] and weighs weights[i]. The method channels carry it as its
// typed arrays, so a graph of 100k arcs crosses as three buffer copies instead of 100k maps.
//
// A list may start with a sealed block of arcs (`SealedArcs`), arcs that nothing can change
// once made: a graph kept for many calls hands its arcs over as such a block and adds only
// its few arcs of the moment in the arrays of the list. A channel hands a sealed block over
// as it is (a copy would be the same value), and the far side may keep what it works out of
// a block for the next call that brings the same block.

/** One arc as a map, the form a plain list of arcs carries. */
export interface ArcMap {
  readonly origin: number;
  readonly destination: number;
  readonly weight: number;
}

/** Three arrays of one length, the fields of a list or of a sealed block. */
interface ArcArrays {
  readonly origins: Int32Array;
  readonly destinations: Int32Array;
  readonly weights: Float64Array;
}

function checkLengths(arrays: ArcArrays): void {
  const { origins, destinations, weights } = arrays;
  if (destinations.length !== origins.length || weights.length !== origins.length) {
    throw new RangeError('The arrays of an arc list differ in length');
  }
}

function mapsOf(arrays: ArcArrays, into: ArcMap[], at: number): void {
  const { origins, destinations, weights } = arrays;
  for (let i = 0; i < origins.length; i++) {
    into[at + i] = { origin: origins[i], destination: destinations[i], weight: weights[i] };
  }
}

/** The three typed arrays a value holds, or undefined (the fields of a list after a structured clone). */
function arcArraysOf(value: unknown): ArcArrays | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { origins, destinations, weights } = value as Record<string, unknown>;
  if (
    origins instanceof Int32Array &&
    destinations instanceof Int32Array &&
    weights instanceof Float64Array &&
    destinations.length === origins.length &&
    weights.length === origins.length
  ) {
    return { origins, destinations, weights };
  }
  return undefined;
}

/**
 * Arcs that no operation changes: the arrays are the block's own (handed over by its maker,
 * who keeps no hold of them) and are read only through copies.
 */
export class SealedArcs {
  private constructor(
    private readonly origins: Int32Array,
    private readonly destinations: Int32Array,
    private readonly weights: Float64Array,
  ) {
    checkLengths({ origins, destinations, weights });
  }

  /** Seals the arrays as they are; the caller must not keep them or any view of them. */
  static adopt(origins: Int32Array, destinations: Int32Array, weights: Float64Array): SealedArcs {
    return new SealedArcs(origins, destinations, weights);
  }

  get length(): number {
    return this.origins.length;
  }

  /** The arcs in a list of their own. */
  toArcList(): ArcList {
    return new ArcList(this.origins.slice(), this.destinations.slice(), this.weights.slice());
  }

  toMaps(): ArcMap[] {
    const maps = new Array<ArcMap>(this.length);
    mapsOf({ origins: this.origins, destinations: this.destinations, weights: this.weights }, maps, 0);
    return maps;
  }

  /** The block a value holds: the block itself, or its fields after a structured clone. */
  static of(value: unknown): SealedArcs | undefined {
    if (value instanceof SealedArcs) return value;
    const arrays = arcArraysOf(value);
    return arrays === undefined
      ? undefined
      : new SealedArcs(arrays.origins, arrays.destinations, arrays.weights);
  }
}

export class ArcList {
  constructor(
    readonly origins: Int32Array,
    readonly destinations: Int32Array,
    readonly weights: Float64Array,
    /** Arcs that come before those of the arrays, shared with every list that holds them. */
    readonly head: SealedArcs | null = null,
  ) {
    checkLengths(this);
  }

  /** Every arc: the head's, then the arrays'. */
  get length(): number {
    return (this.head?.length ?? 0) + this.origins.length;
  }

  static fromMaps(arcs: readonly ArcMap[]): ArcList {
    return new ArcList(
      Int32Array.from(arcs, (a) => a.origin),
      Int32Array.from(arcs, (a) => a.destination),
      Float64Array.from(arcs, (a) => a.weight),
    );
  }

  /** A copy whose arrays share no buffer with this list; the sealed head is shared as it is. */
  copy(): ArcList {
    return new ArcList(this.origins.slice(), this.destinations.slice(), this.weights.slice(), this.head);
  }

  toMaps(): ArcMap[] {
    const maps = new Array<ArcMap>(this.length);
    const headLength = this.head?.length ?? 0;
    if (this.head !== null) mapsOf(this.head.toArcList(), maps, 0);
    mapsOf(this, maps, headLength);
    return maps;
  }

  /**
   * The arc list a value holds: the list itself, or its fields after a structured clone
   * (which keeps the typed arrays but not the classes); undefined for anything else.
   */
  static of(value: unknown): ArcList | undefined {
    if (value instanceof ArcList) return value;
    const arrays = arcArraysOf(value);
    if (arrays === undefined) return undefined;
    const rawHead = (value as Record<string, unknown>).head;
    let head: SealedArcs | null = null;
    if (rawHead !== null && rawHead !== undefined) {
      const sealed = SealedArcs.of(rawHead);
      if (sealed === undefined) return undefined;
      head = sealed;
    }
    return new ArcList(arrays.origins, arrays.destinations, arrays.weights, head);
  }
}

/** The arcs as maps, whichever form they come in. */
export function arcMaps(arcs: readonly ArcMap[] | ArcList): ArcMap[] {
  return arcs instanceof ArcList ? arcs.toMaps() : [...arcs];
}
