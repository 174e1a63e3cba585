// The travel-card reader bridge: two named channels between the card-reader client and the
// native half that owns the NFC hardware and exchanges raw ISO-DEP commands with the card.
//
// The native half is outside this system. The maintained NFC plugins read NDEF messages and
// tag ids but send no raw commands to a card, so the phone needs a Capacitor plugin of its
// own, "CardReader", with the calls of `CardReaderPlugin` below; the Android build carries
// it. This module makes that plugin the answering end of both channels. A browser has no
// ISO-DEP at all: there the answering end is a device without NFC.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { errorText } from '../core/error-text';
import { debugLog } from './debug-log';
import { defaultEventChannels, type EventChannelRegistry } from './event-channel';
import {
  MissingPluginException,
  PlatformException,
  defaultMethodChannels,
  type MethodCall,
  type MethodChannelRegistry,
} from './method-channel';

/** The method channel: "poll", "transceive", "finish", the two probes and reader mode. */
export const cardReaderMethodChannel = 'com.orbitelo.velumbrakevo/methods';
/** The event channel: integer card events (1 no card page open, 2 a card page open). */
export const cardReaderEventChannel = 'com.orbitelo.velumbrakevo/methods_stream';

export const cardReaderMethods = [
  'poll',
  'transceive',
  'finish',
  'isNfcAvailable',
  'isNfcDevice',
  'enableReaderMode',
  'disableReaderMode',
] as const;
export type CardReaderMethod = (typeof cardReaderMethods)[number];

/**
 * The native half of the bridge as a Capacitor plugin. Capacitor answers with objects, so the
 * probes answer `{ value }` and "transceive" `{ data }`: the card's reply as hexadecimal text,
 * its data followed by the two status bytes.
 */
export interface CardReaderPlugin {
  /** Connects to the card held to the phone; fails when there is none. */
  poll(): Promise<unknown>;
  transceive(options: { data: string }): Promise<{ data: string }>;
  /** Releases the card. */
  finish(): Promise<unknown>;
  /** NFC hardware present and switched on. */
  isNfcAvailable(): Promise<{ value: boolean }>;
  /** NFC hardware present. */
  isNfcDevice(): Promise<{ value: boolean }>;
  enableReaderMode(): Promise<unknown>;
  disableReaderMode(): Promise<unknown>;
  /** Card events: 1 while no card page is open, 2 while one is (reader mode on). */
  addListener(
    eventName: 'cardEvent',
    listener: (event: { event: number }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The phone's native half; a build without it answers every call "not implemented". */
export const CardReader = registerPlugin<CardReaderPlugin>('CardReader');

function badReply(method: string): PlatformException {
  return new PlatformException('bad-reply', `${method}: the card reader answered an unexpected value`);
}

/** The transceive argument: a map with the one key "data" holding hexadecimal text. */
function commandOf(args: unknown): string {
  const data = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).data : undefined;
  if (typeof data !== 'string') throw new PlatformException('invalid-argument', 'transceive needs "data"');
  return data;
}

/** The plugin's answers as the channels carry them: a bool, the reply text, or nothing. */
export function cardReaderPluginHandler(plugin: CardReaderPlugin): (call: MethodCall) => Promise<unknown> {
  return async (call) => {
    switch (call.method as CardReaderMethod) {
      case 'poll':
        await plugin.poll();
        return null;
      case 'transceive': {
        const reply = await plugin.transceive({ data: commandOf(call.args) });
        if (typeof reply?.data !== 'string') throw badReply(call.method);
        return reply.data;
      }
      case 'finish':
        await plugin.finish();
        return null;
      case 'isNfcAvailable':
      case 'isNfcDevice': {
        const answer = await plugin[call.method as 'isNfcAvailable' | 'isNfcDevice']();
        if (typeof answer?.value !== 'boolean') throw badReply(call.method);
        return answer.value;
      }
      case 'enableReaderMode':
        await plugin.enableReaderMode();
        return null;
      case 'disableReaderMode':
        await plugin.disableReaderMode();
        return null;
      default:
        throw new MissingPluginException(
          `No implementation found for method ${call.method} on channel ${cardReaderMethodChannel}`,
        );
    }
  };
}

/** Makes the plugin the answering end of both channels. */
export function installCardReaderPlugin(
  plugin: CardReaderPlugin,
  methods: MethodChannelRegistry = defaultMethodChannels,
  events: EventChannelRegistry = defaultEventChannels,
): void {
  methods.setHandler(cardReaderMethodChannel, cardReaderPluginHandler(plugin));
  let handle: Promise<PluginListenerHandle> | null = null;
  events.setStreamHandler(cardReaderEventChannel, {
    onListen: (sink) => {
      handle = plugin.addListener('cardEvent', (event) => sink.success(event?.event));
      return handle.then(() => undefined);
    },
    onCancel: () => {
      const listening = handle;
      handle = null;
      void listening?.then(
        (h) => h.remove(),
        (error: unknown) => debugLog(`Card events: ${errorText(error)}`),
      );
    },
  });
}

/**
 * A device without NFC, as a browser is: both probes answer false, no event ever comes, and
 * the card calls fail as they would with no card reader.
 */
export function installAbsentCardReader(
  methods: MethodChannelRegistry = defaultMethodChannels,
  events: EventChannelRegistry = defaultEventChannels,
): void {
  methods.setHandler(cardReaderMethodChannel, (call) => {
    if (call.method === 'isNfcAvailable' || call.method === 'isNfcDevice') return false;
    throw new PlatformException('unavailable', 'This device has no NFC reader');
  });
  events.setStreamHandler(cardReaderEventChannel, { onListen: () => {}, onCancel: () => {} });
}
