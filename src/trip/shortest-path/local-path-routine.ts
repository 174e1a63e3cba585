// The answering end of the "quenlor_lib" channel: our own least-weight path routine, run in
// this process. Callers reach it only through the channel, so it can move into a worker.
import {
  MissingPluginException,
  defaultMethodChannels,
  type MethodCall,
  type MethodChannelRegistry,
} from '../../platform/method-channel';
import { PathFinder } from './dijkstra';
import { parsePathRequest } from './path-request';
import { quenlorLibChannel } from './path-channel-name';

export { quenlorLibChannel };

/** One search runs at a time (a call is answered within its turn), so one set of work arrays serves them all. */
const finder = new PathFinder();

/**
 * Answers "getPath" with the nodes of a least-weight path from "iOrigin" to "iDestination",
 * both included, in travel order, or an empty list when the destination cannot be reached.
 * Malformed arguments fail the call.
 */
export function quenlorLibHandler(call: MethodCall): number[] {
  if (call.method !== 'getPath') {
    throw new MissingPluginException(
      `No implementation found for method ${call.method} on channel ${quenlorLibChannel}`,
    );
  }
  const { nodeCount, rows, extra, origin, destination } = parsePathRequest(call.args);
  return finder.find(nodeCount, rows, extra, origin, destination) ?? [];
}

/** Installs the routine as the handler of the "quenlor_lib" channel. */
export function installLocalPathRoutine(registry: MethodChannelRegistry = defaultMethodChannels): void {
  registry.setHandler(quenlorLibChannel, quenlorLibHandler);
}
