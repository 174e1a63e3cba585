// `NfcModel`: one complete read of the city's travel card (its number, balance and last
// transactions) and the client of the card-reader bridge that makes it. The client speaks
// the card's command dialogue (ISO/IEC 7816-4 commands and replies as hexadecimal text) over
// the bridge's method channel and hands out the bridge's card events.
//
// A reply is read only as far as its length has been checked: a short reply is a failure
// or an end, never a byte read past its end. The card number never reaches a debug line.
import { errorText } from '../core/error-text';
import { cardReaderEventChannel, cardReaderMethodChannel } from './card-reader-bridge';
import { debugLog } from './debug-log';
import { EventChannel, type EventStream, type StreamSubscription } from './event-channel';
import { MethodChannel } from './method-channel';

/** The application identifier of the card application (7 bytes). */
export const cmdId = Uint8Array.of(0xd4, 0x10, 0x00, 0x00, 0x03, 0x00, 0x01);
/** The card's balance command, 4 bytes expected. */
export const cmdBalance = Uint8Array.of(0x90, 0x4c, 0x00, 0x00, 0x04);
/** READ BINARY of the negative-balance file (short file identifier 6), sent as these six bytes. */
export const cmdNegativeBalance = Uint8Array.of(0x00, 0xb0, 0x86, 0x00, 0x00, 0x66);
/** READ RECORD of short file 4, Le 46; byte 2 is the record number. */
export const cmdLog = Uint8Array.of(0x00, 0xb2, 0x00, 0x24, 0x2e);

/** At most this many transaction records are read. */
export const maxLogRecords = 10;
/** A record must reach its last date byte (offset 32); a shorter reply ends the log. */
export const minRecordLength = 33;
/** The card number is bytes 8 to 15 of the SELECT reply. */
const minSelectLength = 16;

/** A reply that cannot be read as the dialogue needs it. */
export class CardReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardReplyError';
  }
}

/** The bytes as lower-case hexadecimal text without separators. */
export function toHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/** Reply text as bytes: blanks removed, then pairs of digits of either case. */
export function fromHex(text: string): Uint8Array {
  const digits = text.replace(/\s/g, '');
  if (digits.length % 2 !== 0) throw new CardReplyError(`A reply of odd length (${digits.length} digits)`);
  if (!/^[0-9a-fA-F]*$/.test(digits)) throw new CardReplyError('A reply with a pair that is not hexadecimal');
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(digits.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

function need(bytes: Uint8Array, length: number, what: string): void {
  if (bytes.length < length) {
    throw new CardReplyError(`${what} of ${bytes.length} bytes, fewer than ${length}`);
  }
}

/** A byte as its two hexadecimal digits (a BCD byte's two decimal digits). */
const digitsOf = (byte: number) => byte.toString(16).padStart(2, '0');

const methods = new MethodChannel(cardReaderMethodChannel);
const events = new EventChannel(cardReaderEventChannel);

/** An event as the integer it carries; null for a value that is none. */
function eventNumber(event: unknown): number | null {
  if (typeof event === 'number' && Number.isSafeInteger(event)) return event;
  if (typeof event === 'string' && /^-?\d{1,9}$/.test(event)) return Number(event);
  return null;
}

/** The card events as integers; each `listen` a subscription of its own. */
export type CardEventStream = EventStream<number>;

export class NfcModel {
  /** The read running now; a read asked for meanwhile gets its result. */
  private static running: Promise<NfcModel | null> | null = null;

  constructor(
    /** 16 hexadecimal digits in groups of four, each group followed by a blank (20 characters). */
    readonly cardNumber: string,
    /** In whole currency units; negative when the card owes a debt. */
    readonly balance: number,
    /** The entries "type|balanceAfter|amount|DD/MM/YYYY HH:MM:SS", each followed by ";". */
    readonly transactionLog: string,
  ) {}

  /** One complete read of the card held to the phone; null when it failed. "finish" is always called. */
  static nfcGetData(): Promise<NfcModel | null> {
    // Two reads at once would interleave their commands and the first "finish" would cut the second.
    NfcModel.running ??= NfcModel.read().finally(() => {
      NfcModel.running = null;
    });
    return NfcModel.running;
  }

  private static async read(): Promise<NfcModel | null> {
    let result: NfcModel | null = null;
    try {
      await methods.invokeMethod('poll');
      const cardNumber = NfcModel.getCardNumber(await transceive(NfcModel.selectByName(cmdId)));
      let balance = NfcModel._parseBalance(await transceive(toHex(cmdBalance)));
      if (balance === 0) {
        try {
          balance = NfcModel._parseNegativeBalance(await transceive(toHex(cmdNegativeBalance)));
        } catch (error) {
          debugLog(`error: ${errorText(error)}`);
        }
      }
      const records: Uint8Array[] = [];
      for (let n = 1; n <= maxLogRecords; n++) {
        const command = cmdLog.slice();
        command[2] = n;
        const reply = await transceive(toHex(command));
        // The card has no more records (it answers with its status bytes alone).
        if (reply.length < minRecordLength) break;
        records.push(reply);
      }
      const log = records.map((record) => `${NfcModel._parseLog(record)};`).join('');
      result = new NfcModel(cardNumber, balance, log);
    } catch (error) {
      debugLog(`error: ${errorText(error)}`);
    }
    try {
      await methods.invokeMethod('finish');
    } catch (error) {
      // The card is let go of in any case; a read already made stands.
      debugLog(`error: ${errorText(error)}`);
    }
    return result;
  }

  /** The bridge's card events, each converted to an integer; a value that is none is left out. */
  static getOnTagReaded(): CardEventStream {
    const stream = events.receiveBroadcastStream();
    return {
      listen: (onEvent, onError): StreamSubscription =>
        stream.listen((event) => {
          const number = eventNumber(event);
          if (number === null) debugLog('Card events: an event that is no integer');
          else onEvent(number);
        }, onError),
    };
  }

  /** NFC hardware present and switched on. */
  static async isNfcAvailable(): Promise<boolean> {
    return (await methods.invokeMethod<boolean>('isNfcAvailable')) === true;
  }

  /** NFC hardware present. */
  static async isNfcDevice(): Promise<boolean> {
    return (await methods.invokeMethod<boolean>('isNfcDevice')) === true;
  }

  static async enableReaderMode(): Promise<void> {
    await methods.invokeMethod('enableReaderMode');
  }

  static async disableReaderMode(): Promise<void> {
    await methods.invokeMethod('disableReaderMode');
  }

  /** SELECT by DF name: 00 A4 04 00, the identifier's length, the identifier, Le 00. */
  static selectByName(aid: Uint8Array): string {
    return `00a40400${toHex(Uint8Array.of(aid.length))}${toHex(aid)}00`;
  }

  /** Bytes 8 to 15 of the SELECT reply as "dddd dddd dddd dddd ". */
  static getCardNumber(reply: Uint8Array): string {
    need(reply, minSelectLength, 'A SELECT reply');
    const digits = toHex(reply.subarray(8, 16));
    return digits.replace(/(.{4})/g, '$1 ');
  }

  /** The balance: bytes 0 to 3, unsigned; 0 for a reply of fewer than 4 bytes. */
  static _parseBalance(reply: Uint8Array): number {
    return reply.length < 4 ? 0 : NfcModel._readInt(reply, 0);
  }

  /** The debt as a negative balance when byte 0 is 1 and bytes 4 to 7 hold more than 0; else 0. */
  static _parseNegativeBalance(reply: Uint8Array): number {
    if (reply.length < 8 || reply[0] !== 1) return 0;
    const debt = NfcModel._readInt(reply, 4);
    return debt > 0 ? -debt : 0;
  }

  /** One log entry "type|balanceAfter|amount|DD/MM/YYYY HH:MM:SS" of a transaction record. */
  static _parseLog(record: Uint8Array): string {
    need(record, minRecordLength, 'A transaction record');
    const balanceAfter = NfcModel._readInt(record, 2);
    const amount = NfcModel._readInt(record, 10);
    const d = (offset: number) => digitsOf(record[offset]);
    const date = `${d(29)}/${d(28)}/${d(26)}${d(27)} ${d(30)}:${d(31)}:${d(32)}`;
    let type: string;
    if (record[0] === 1) type = balanceAfter > 0 && record[16] === 1 ? '3' : '1';
    else if (record[0] === 2) type = '2';
    else type = '0';
    return `${type}|${balanceAfter}|${amount}|${date}`;
  }

  /** The unsigned big-endian value of the four bytes from `offset`. */
  static _readInt(bytes: Uint8Array, offset: number): number {
    if (!Number.isInteger(offset) || offset < 0 || offset + 4 > bytes.length) {
      throw new CardReplyError(`No four bytes at ${offset} of ${bytes.length}`);
    }
    return (
      ((bytes[offset] << 24) | (bytes[offset + 1] << 16) | (bytes[offset + 2] << 8) | bytes[offset + 3]) >>> 0
    );
  }
}

/** Sends one command and decodes the reply; a reply that is no text fails. */
async function transceive(command: string): Promise<Uint8Array> {
  const reply = await methods.invokeMethod<unknown>('transceive', { data: command });
  if (typeof reply !== 'string') throw new CardReplyError('A reply that is no text');
  return fromHex(reply);
}
