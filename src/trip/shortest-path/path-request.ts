// The shortest-path call as it arrives over the "quenlor_lib" channel: one argument map
// with "objArray" (directed arcs {"origin", "destination", "weight"}, weights in minutes),
// "iNodes" (the highest node id; ids run 0 .. iNodes), "iOrigin" and "iDestination". The
// arcs may also come packed as an `ArcList` (or its typed arrays after a structured clone),
// whose sealed head, the arcs of a graph kept from call to call, already in rows, is read
// where it is and checked once for all the calls that bring it. Anything malformed is
// refused as a whole rather than answered with a guess.
import { ArcList, SealedArcs } from '../../platform/arc-list';
import { PlatformException } from '../../platform/method-channel';
import { buildCsrGraph, type CsrGraph } from './csr-graph';
import type { ExtraArcs } from './dijkstra';

/**
 * The most nodes a call may name. The routine allocates per node before it reads an arc, so
 * a request for more than any network of the city needs (the full network has some 35,000)
 * is refused instead of exhausting the memory.
 */
export const maxPathNodes = 10_000_000;

export interface PathRequest {
  /** iNodes + 1: nodes are 0 .. iNodes. */
  readonly nodeCount: number;
  /** The arcs in rows: a sealed head's (kept for later calls), or all of a list without one. */
  readonly rows: CsrGraph;
  /** The arcs of a list after its sealed head; null when `rows` holds every arc. */
  readonly extra: ExtraArcs | null;
  readonly origin: number;
  readonly destination: number;
}

/** What the routine keeps of a sealed block for its check: read once, for every call that brings it. */
interface SealedFacts {
  /** The highest node an arc names; `maxPathNodes` when one names a negative id. */
  readonly highestNode: number;
  /** Some weight is not finite and non-negative. */
  readonly badWeight: boolean;
}

const sealedFacts = new WeakMap<SealedArcs, SealedFacts>();

function factsOf(head: SealedArcs): SealedFacts {
  let facts = sealedFacts.get(head);
  if (facts === undefined) {
    const { nodeCount, offsets, targets, weights } = head.rows;
    let highestNode = -1;
    // Origins are the rows: the last row with an arc names the highest origin.
    for (let u = nodeCount - 1; u >= 0; u--) {
      if (offsets[u + 1] > offsets[u]) {
        highestNode = u;
        break;
      }
    }
    let badWeight = false;
    for (let i = 0; i < targets.length; i++) {
      const d = targets[i] < 0 ? maxPathNodes : targets[i];
      if (d > highestNode) highestNode = d;
      if (!Number.isFinite(weights[i]) || weights[i] < 0) badWeight = true;
    }
    facts = { highestNode, badWeight };
    sealedFacts.set(head, facts);
  }
  return facts;
}

/** Reads and checks the argument map of a "getPath" call. */
export function parsePathRequest(args: unknown): PathRequest {
  if (!isRecord(args)) throw invalid('the arguments are not a map');
  const highest = highestNodeId(args.iNodes);
  const origin = nodeId(args.iOrigin, highest, 'iOrigin');
  const destination = nodeId(args.iDestination, highest, 'iDestination');
  const nodeCount = highest + 1;
  const packed = ArcList.of(args.objArray);
  if (packed !== undefined && packed.head !== null) {
    const facts = factsOf(packed.head);
    // A head that names a node beyond this call, or a bad weight: the whole check says which arc.
    if (facts.badWeight || facts.highestNode > highest) checkArcs(packed.head.toArcList(), highest);
    checkArcs(packed, highest, packed.head.length);
    return { nodeCount, rows: packed.head.rows, extra: packed, origin, destination };
  }
  const arcs = packed ?? arcsOfMaps(args.objArray, highest);
  checkArcs(arcs, highest);
  return {
    nodeCount,
    rows: buildCsrGraph(nodeCount, arcs.origins, arcs.destinations, arcs.weights, arcs.origins.length),
    extra: null,
    origin,
    destination,
  };
}

/** A plain list of arc maps, read into typed arrays with every field checked. */
function arcsOfMaps(value: unknown, highest: number): ArcList {
  if (!Array.isArray(value)) throw invalid('objArray is not a list');
  const count = value.length;
  const origins = new Int32Array(count);
  const destinations = new Int32Array(count);
  const weights = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const arc: unknown = value[i];
    if (!isRecord(arc)) throw invalid(`arc ${i} is not a map`);
    origins[i] = nodeId(arc.origin, highest, `arc ${i} origin`);
    destinations[i] = nodeId(arc.destination, highest, `arc ${i} destination`);
    const weight = arc.weight;
    if (typeof weight !== 'number') throw invalid(`arc ${i} weight is not a finite non-negative number`);
    weights[i] = weight;
  }
  return new ArcList(origins, destinations, weights);
}

/**
 * Node ids inside 0..highest and finite non-negative weights, for either form of the list
 * (the arrays only, not a sealed head); `first` is the number of the first arc in messages.
 */
function checkArcs(arcs: ExtraArcs, highest: number, first = 0): void {
  const { origins, destinations, weights } = arcs;
  for (let i = 0; i < origins.length; i++) {
    const n = first + i;
    if (origins[i] < 0 || origins[i] > highest) throw outOfRange(`arc ${n} origin`, origins[i], highest);
    if (destinations[i] < 0 || destinations[i] > highest) {
      throw outOfRange(`arc ${n} destination`, destinations[i], highest);
    }
    const weight = weights[i];
    if (!Number.isFinite(weight) || weight < 0) {
      throw invalid(`arc ${n} weight is not a finite non-negative number`);
    }
  }
}

/** "iNodes": the highest node id, so the graph has iNodes + 1 nodes, at least 1 and at most `maxPathNodes`. */
function highestNodeId(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0 || value >= maxPathNodes) {
    throw invalid(
      `iNodes is not a highest node id in 0..${maxPathNodes - 1} (a graph of 1 to ${maxPathNodes} nodes)`,
    );
  }
  return value;
}

function nodeId(value: unknown, highest: number, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0 || value > highest) {
    throw outOfRange(what, value, highest);
  }
  return value;
}

/** A node the call names outside its graph: a node above iNodes says iNodes is too low. */
function outOfRange(what: string, value: unknown, highest: number): PlatformException {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > highest
    ? invalid(`${what} names node ${value}, above iNodes ${highest}`)
    : invalid(`${what} is not a node id in 0..${highest}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function invalid(message: string): PlatformException {
  return new PlatformException('invalid-argument', `getPath: ${message}`);
}
