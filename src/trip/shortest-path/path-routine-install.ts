// The answering end of the "quenlor_lib" channel as the app installs it at start-up: the path
// routine's code is fetched at the first call (the start of the app searches nothing), and
// answers every call after it at once. A call whose code cannot be fetched fails; the next
// one fetches it again.
import {
  defaultMethodChannels,
  type MethodCall,
  type MethodChannelRegistry,
} from '../../platform/method-channel';
import { quenlorLibChannel } from './path-channel-name';
import { LoadOnce } from '../../core/load-once';

const routine = new LoadOnce(async () => (await import('./local-path-routine')).quenlorLibHandler);

async function deferredHandler(call: MethodCall): Promise<number[]> {
  return (routine.loaded ?? (await routine.load()))(call);
}

/** Installs the routine, fetched at its first call, as the handler of the "quenlor_lib" channel. */
export function installDeferredPathRoutine(registry: MethodChannelRegistry = defaultMethodChannels): void {
  registry.setHandler(quenlorLibChannel, deferredHandler);
}
