// The shortest-path call as it arrives over the "quenlor_lib" channel: one argument map
// with "objArray" (directed arcs {"origin", "destination", "weight"}, weights in minutes),
// "iNodes" (the highest node id; ids run 0 .. iNodes), "iOrigin" and "iDestination". The
// arcs may also come packed as an `ArcList` (or its typed arrays after a structured clone).
// Anything malformed is refused as a whole rather than answered with a guess.
import { ArcList } from '../../platform/arc-list';
import { PlatformException } from '../../platform/method-channel';
import { buildCsrGraph, type CsrGraph } from './csr-graph';

/**
 * The most nodes a call may name. The routine allocates per node before it reads an arc, so
 * a request for more than any network of the city needs (the full network has some 35,000)
 * is refused instead of exhausting the memory.
 */
export const maxPathNodes = 10_000_000;

export interface PathRequest {
  readonly graph: CsrGraph;
  readonly origin: number;
  readonly destination: number;
}

/** Reads and checks the argument map of a "getPath" call. */
export function parsePathRequest(args: unknown): PathRequest {
  if (!isRecord(args)) throw invalid('the arguments are not a map');
  const highest = highestNodeId(args.iNodes);
  const origin = nodeId(args.iOrigin, highest, 'iOrigin');
  const destination = nodeId(args.iDestination, highest, 'iDestination');
  const packed = ArcList.of(args.objArray);
  const arcs = packed ?? arcsOfMaps(args.objArray, highest);
  checkArcs(arcs, highest);
  return {
    graph: buildCsrGraph(highest + 1, arcs.origins, arcs.destinations, arcs.weights, arcs.length),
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

/** Node ids inside 0..highest and finite non-negative weights, for either form of the list. */
function checkArcs(arcs: ArcList, highest: number): void {
  const { origins, destinations, weights } = arcs;
  for (let i = 0; i < origins.length; i++) {
    if (origins[i] < 0 || origins[i] > highest) throw outOfRange(`arc ${i} origin`, origins[i], highest);
    if (destinations[i] < 0 || destinations[i] > highest) {
      throw outOfRange(`arc ${i} destination`, destinations[i], highest);
    }
    const weight = weights[i];
    if (!Number.isFinite(weight) || weight < 0) {
      throw invalid(`arc ${i} weight is not a finite non-negative number`);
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
