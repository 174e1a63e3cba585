// A list of weighted directed arcs packed in three parallel typed arrays: arc i runs from
// origins[i] to destinations[i] and weighs weights[i]. The method channels carry it as its
// typed arrays, so a graph of 100k arcs crosses as three buffer copies instead of 100k maps.
//
// A list may start with a sealed block of arcs (`SealedArcs`), arcs that nothing can change
// once made, kept in rows by origin: a graph kept for many calls hands its arcs over as such
// a block and adds only its few arcs of the moment in the arrays of the list. A channel
// hands a sealed block over as it is (a copy would be the same value), and the far side
// reads its rows where they are.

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

/** Arcs in rows: the arcs leaving node u are entries offsets[u] .. offsets[u + 1] - 1. */
export interface ArcRows {
  /** The nodes 0 .. nodeCount - 1 that have a row (a node above them leaves by no arc). */
  readonly nodeCount: number;
  readonly offsets: Int32Array;
  readonly targets: Int32Array;
  readonly weights: Float64Array;
}

/**
 * Arcs that no operation changes, in rows by origin; within a row the arcs keep the order
 * they were made in. The block's arrays are its own: `rows` hands them to readers, which
 * must not write into them.
 */
export class SealedArcs {
  private constructor(
    private readonly offsets: Int32Array,
    private readonly targets: Int32Array,
    private readonly weights: Float64Array,
  ) {
    if (
      offsets.length === 0 ||
      offsets[0] !== 0 ||
      offsets[offsets.length - 1] !== targets.length ||
      weights.length !== targets.length
    ) {
      throw new RangeError('The rows of a sealed arc block do not fit its arcs');
    }
  }

  /**
   * The first `count` arcs of the arrays, sealed in rows (the arrays stay the caller's).
   * Origins must be non-negative.
   */
  static seal(
    origins: Int32Array,
    destinations: Int32Array,
    weights: Float64Array,
    count: number = origins.length,
  ): SealedArcs {
    let highest = -1;
    for (let i = 0; i < count; i++) {
      if (origins[i] < 0) throw new RangeError(`Arc ${i} leaves node ${origins[i]}`);
      if (origins[i] > highest) highest = origins[i];
    }
    const offsets = new Int32Array(highest + 2);
    for (let i = 0; i < count; i++) offsets[origins[i] + 1]++;
    for (let u = 0; u <= highest; u++) offsets[u + 1] += offsets[u];
    const fill = offsets.slice(0, highest + 1);
    const targets = new Int32Array(count);
    const rowWeights = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const slot = fill[origins[i]]++;
      targets[slot] = destinations[i];
      rowWeights[slot] = weights[i];
    }
    return new SealedArcs(offsets, targets, rowWeights);
  }

  get length(): number {
    return this.targets.length;
  }

  /** The block's rows, to be read where they are. */
  get rows(): ArcRows {
    return {
      nodeCount: this.offsets.length - 1,
      offsets: this.offsets,
      targets: this.targets,
      weights: this.weights,
    };
  }

  /** The arcs, row after row, in a list of their own. */
  toArcList(): ArcList {
    const origins = new Int32Array(this.length);
    for (let u = 0; u + 1 < this.offsets.length; u++) {
      origins.fill(u, this.offsets[u], this.offsets[u + 1]);
    }
    return new ArcList(origins, this.targets.slice(), this.weights.slice());
  }

  toMaps(): ArcMap[] {
    return this.toArcList().toMaps();
  }

  /** The block a value holds: the block itself, or its fields after a structured clone. */
  static of(value: unknown): SealedArcs | undefined {
    if (value instanceof SealedArcs) return value;
    if (typeof value !== 'object' || value === null) return undefined;
    const { offsets, targets, weights } = value as Record<string, unknown>;
    if (!(
      offsets instanceof Int32Array &&
      targets instanceof Int32Array &&
      weights instanceof Float64Array
    )) {
      return undefined;
    }
    for (let u = 1; u < offsets.length; u++) if (offsets[u] < offsets[u - 1]) return undefined;
    try {
      return new SealedArcs(offsets, targets, weights);
    } catch {
      return undefined;
    }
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
