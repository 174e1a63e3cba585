// The shortest-path call as it arrives over the "quenlor_lib" channel: one argument map
// with "objArray" (directed arcs {"origin", "destination", "weight"}, weights in minutes),
// "iNodes" (the highest node id; ids run 0 .. iNodes), "iOrigin" and "iDestination".
// Anything malformed is refused as a whole rather than answered with a guess.
import { PlatformException } from '../../platform/method-channel';
import { buildCsrGraph, type CsrGraph } from './csr-graph';

/** Node ids index Int32Arrays, so the graph holds at most 2^31 - 1 nodes. */
const maxNodeId = 2 ** 31 - 2;

export interface PathRequest {
  readonly graph: CsrGraph;
  readonly origin: number;
  readonly destination: number;
}

/** Reads and checks the argument map of a "getPath" call. */
export function parsePathRequest(args: unknown): PathRequest {
  if (!isRecord(args)) throw invalid('the arguments are not a map');
  const highest = nodeId(args.iNodes, maxNodeId, 'iNodes');
  const origin = nodeId(args.iOrigin, highest, 'iOrigin');
  const destination = nodeId(args.iDestination, highest, 'iDestination');
  const arcs = args.objArray;
  if (!Array.isArray(arcs)) throw invalid('objArray is not a list');

  const count = arcs.length;
  const origins = new Int32Array(count);
  const destinations = new Int32Array(count);
  const weights = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const arc: unknown = arcs[i];
    if (!isRecord(arc)) throw invalid(`arc ${i} is not a map`);
    origins[i] = nodeId(arc.origin, highest, `arc ${i} origin`);
    destinations[i] = nodeId(arc.destination, highest, `arc ${i} destination`);
    const weight = arc.weight;
    if (typeof weight !== 'number' || !Number.isFinite(weight) || weight < 0) {
      throw invalid(`arc ${i} weight is not a finite non-negative number`);
    }
    weights[i] = weight;
  }
  return { graph: buildCsrGraph(highest + 1, origins, destinations, weights, count), origin, destination };
}

function nodeId(value: unknown, highest: number, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0 || value > highest) {
    throw invalid(`${what} is not a node id in 0..${highest}`);
  }
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function invalid(message: string): PlatformException {
  return new PlatformException('invalid-argument', `getPath: ${message}`);
}
