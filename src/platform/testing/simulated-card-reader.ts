// A simulated travel card and the native half of the card-reader bridge, for the tests and
// the test build: the card answers the card's command dialogue as a real one does, and the
// reader answers the bridge's calls and sends its card events as the phone's native half
// would (event 2 while reader mode is on, that is while a card page is open; else 1).
import {
  cardReaderEventChannel,
  cardReaderMethodChannel,
  type CardReaderMethod,
} from '../card-reader-bridge';
import { defaultEventChannels, type EventChannelRegistry, type EventSink } from '../event-channel';
import {
  MissingPluginException,
  PlatformException,
  defaultMethodChannels,
  type MethodCall,
  type MethodChannelRegistry,
} from '../method-channel';
import { fromHex, toHex } from '../nfc-model';

const selectCommand = '00a4040007d410000003000100';
const balanceCommand = '904c000004';
const negativeBalanceCommand = '00b086000066';
const readRecord = /^00b2([0-9a-f]{2})242e$/;
const ok = '9000';

/** Four bytes, unsigned big-endian, as hexadecimal text. */
export function int32Hex(value: number): string {
  return (value >>> 0).toString(16).padStart(8, '0');
}

/** One transaction record of 46 data bytes, as hexadecimal text (without status bytes). */
export function recordHex(record: {
  kind: number;
  balanceAfter: number;
  amount: number;
  debtMark?: number;
  /** "YYYYMMDDhhmmss", written as BCD. */
  date: string;
}): string {
  const bytes = new Uint8Array(46);
  bytes[0] = record.kind;
  new DataView(bytes.buffer).setUint32(2, record.balanceAfter >>> 0);
  new DataView(bytes.buffer).setUint32(10, record.amount >>> 0);
  bytes[16] = record.debtMark ?? 0;
  const bcd = fromHex(record.date);
  bytes.set(bcd, 26);
  return toHex(bytes);
}

export interface SimulatedCardOptions {
  /** The 8 number bytes as 16 hexadecimal digits. */
  number?: string;
  balance?: number;
  /** The negative-balance file: its flag byte and debt value; null answers status bytes alone. */
  debt?: { flag: number; value: number } | null;
  /** The 46-byte records (hexadecimal text without status bytes), newest first. */
  records?: string[];
  /** The balance command answers its status bytes alone. */
  statusOnlyBalance?: boolean;
  /**
   * Changes the answer to a command (the command as the reader received it, the card's own
   * answer); undefined keeps the card's answer. Fault injection: case, blanks, odd lengths.
   */
  rewrite?: (command: string, answer: string) => string | undefined;
}

/** A travel card as it answers each command (hexadecimal text with the status bytes). */
export class SimulatedCard {
  readonly number: string;
  readonly balance: number;
  readonly debt: { flag: number; value: number } | null;
  readonly records: readonly string[];

  constructor(private readonly options: SimulatedCardOptions = {}) {
    this.number = options.number ?? '1010000012345678';
    this.balance = options.balance ?? 9600;
    this.debt = options.debt === undefined ? { flag: 0, value: 0 } : options.debt;
    this.records = options.records ?? [];
  }

  answer(command: string): string {
    const own = this.ownAnswer(command.toLowerCase());
    return this.options.rewrite?.(command, own) ?? own;
  }

  private ownAnswer(command: string): string {
    if (command === selectCommand) return `a0a1a2a3a4a5a6a7${this.number}${ok}`;
    if (command.startsWith('00a40400')) return '6a82';
    if (command === balanceCommand) {
      return this.options.statusOnlyBalance ? '6d00' : `${int32Hex(this.balance)}${ok}`;
    }
    if (command === negativeBalanceCommand) {
      if (this.debt === null) return '6a82';
      return `${this.debt.flag.toString(16).padStart(2, '0')}000000${int32Hex(this.debt.value)}${ok}`;
    }
    const record = readRecord.exec(command);
    if (record !== null) {
      const n = parseInt(record[1], 16);
      return n >= 1 && n <= this.records.length ? `${this.records[n - 1]}${ok}` : '6a83';
    }
    return '6d00';
  }
}

/** Example cards of the journeys: a balance with three movements, a debt, an empty log. */
export const exampleCards = {
  balance: () =>
    new SimulatedCard({
      balance: 9600,
      records: [
        recordHex({ kind: 1, balanceAfter: 9600, amount: 3200, date: '20250314070509' }),
        recordHex({ kind: 2, balanceAfter: 12800, amount: 10000, date: '20250313183000' }),
        recordHex({ kind: 1, balanceAfter: 2800, amount: 3200, debtMark: 1, date: '20250311064000' }),
      ],
    }),
  debt: () => new SimulatedCard({ balance: 0, debt: { flag: 1, value: 2500 } }),
  empty: () => new SimulatedCard({ balance: 3200 }),
};

export interface SimulatedCall {
  readonly method: string;
  readonly data?: string;
}

/**
 * The native half of the bridge with a simulated card: it answers the method channel and
 * sends the events of the event channel to every subscription.
 */
export class SimulatedCardReader {
  nfcDevice: boolean;
  nfcEnabled: boolean;
  readerMode = false;
  presentCard: SimulatedCard | null = null;
  connected = false;
  /** Every call of the method channel, in order. */
  readonly calls: SimulatedCall[] = [];
  /** A method listed here fails with a platform error (after it is recorded). */
  readonly failures = new Map<CardReaderMethod, string>();
  /** The card is taken away after this many transceives of one connection (null: never). */
  removeAfterTransceives: number | null = null;
  /** What opening the NFC settings does: switch NFC on, as a rider would there. */
  settingsSwitchOn = true;
  private transceives = 0;
  private sink: EventSink | null = null;

  constructor(options: { nfcDevice?: boolean; nfcEnabled?: boolean } = {}) {
    this.nfcDevice = options.nfcDevice ?? true;
    this.nfcEnabled = options.nfcEnabled ?? true;
  }

  /** Answers both channels of the bridge from now on. */
  install(
    methods: MethodChannelRegistry = defaultMethodChannels,
    events: EventChannelRegistry = defaultEventChannels,
  ): this {
    methods.setHandler(cardReaderMethodChannel, (call) => this.handle(call));
    events.setStreamHandler(cardReaderEventChannel, {
      onListen: (sink) => {
        this.sink = sink;
      },
      onCancel: () => {
        this.sink = null;
      },
    });
    return this;
  }

  /** Whether anyone listens to the card events. */
  get listened(): boolean {
    return this.sink !== null;
  }

  /** The names of the calls, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** The commands sent with "transceive", in order. */
  get commands(): string[] {
    return this.calls.flatMap((c) => (c.data === undefined ? [] : [c.data]));
  }

  count(method: CardReaderMethod): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  /** A card held to the phone: event 2 while reader mode is on, else 1; nothing with NFC off. */
  tap(card: SimulatedCard): void {
    this.presentCard = card;
    if (this.nfcDevice && this.nfcEnabled) this.sink?.success(this.readerMode ? 2 : 1);
  }

  /** Any event value, as a faulty native half might send. */
  emit(event: unknown): void {
    this.sink?.success(event);
  }

  removeCard(): void {
    this.presentCard = null;
    this.connected = false;
  }

  setNfcEnabled(enabled: boolean): void {
    this.nfcEnabled = enabled;
  }

  /** The rider opened the NFC settings. */
  openNfcSettings(): void {
    if (this.settingsSwitchOn && this.nfcDevice) this.nfcEnabled = true;
  }

  private handle(call: MethodCall): unknown {
    const method = call.method as CardReaderMethod;
    const data =
      method === 'transceive' && typeof call.args === 'object' && call.args !== null
        ? (call.args as { data?: unknown }).data
        : undefined;
    this.calls.push(typeof data === 'string' ? { method, data } : { method });
    const failure = this.failures.get(method);
    if (failure !== undefined) throw new PlatformException('simulated', failure);
    switch (method) {
      case 'poll':
        if (!this.nfcDevice || !this.nfcEnabled || this.presentCard === null) {
          throw new PlatformException('no-card', 'No card');
        }
        this.connected = true;
        this.transceives = 0;
        return null;
      case 'transceive': {
        if (typeof data !== 'string') throw new PlatformException('invalid-argument', 'No data');
        if (this.presentCard === null || !this.connected)
          throw new PlatformException('tag-lost', 'Tag was lost');
        this.transceives += 1;
        const answer = this.presentCard.answer(data);
        if (this.removeAfterTransceives !== null && this.transceives >= this.removeAfterTransceives) {
          this.removeCard();
        }
        return answer;
      }
      case 'finish':
        this.connected = false;
        return null;
      case 'isNfcAvailable':
        return this.nfcDevice && this.nfcEnabled;
      case 'isNfcDevice':
        return this.nfcDevice;
      case 'enableReaderMode':
        this.readerMode = true;
        return null;
      case 'disableReaderMode':
        this.readerMode = false;
        return null;
      default:
        throw new MissingPluginException(`No implementation found for method ${call.method}`);
    }
  }
}
