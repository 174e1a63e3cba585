// What the app asks of the watch bridge: whether a wearable can be reached, the wearable
// permissions, the paired wearables, whether one has the companion application, a ping and
// the route message. `HuaweiWearEngineClient` answers over the bridge's channel.
import { PlatformException } from '../../platform/method-channel';

export interface WatchBridge {
  /** Whether a wearable can be reached now. */
  hasAvailableDevices(): Promise<boolean | null>;
  /** Whether the rider granted the wearable permissions. */
  requestPermissions(): Promise<boolean | null>;
  /** The paired wearables; null when the bridge answered none. */
  getBondedDevices(): Promise<Device[] | null>;
  /** Whether the companion application is installed on the wearable. */
  isWatchAppInstalled(deviceId: string): Promise<boolean | null>;
  /** The ping's result code: 202 when the companion application answered. */
  sentPingToWatch(deviceId: string): Promise<number | null>;
  /** The send's result code: 207 when the message was delivered. */
  sentMessageToWatchApp(deviceId: string, msg: string): Promise<number | null>;
}

/** For screens made without the bridge (tests of other parts): no wearable is ever available. */
export const noWatchBridge: Pick<WatchBridge, 'hasAvailableDevices'> = {
  hasAvailableDevices: async () => false,
};

type MemberType = 'text' | 'integer' | 'bool';

const deviceMembers = {
  name: 'text',
  uuid: 'text',
  model: 'text',
  productType: 'integer',
  isConnected: 'bool',
  capability: 'text',
  basicInfo: 'text',
  softwareVersion: 'text',
  p2pCapability: 'integer',
  notifyCapability: 'integer',
  deviceCategory: 'text',
  deviceType: 'integer',
} as const satisfies Record<string, MemberType>;

function hasType(value: unknown, type: MemberType): boolean {
  switch (type) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return Number.isSafeInteger(value);
    case 'bool':
      return typeof value === 'boolean';
  }
}

/** One paired wearable as the bridge describes it. Only `uuid` (the calls' deviceId) is used. */
export class Device {
  readonly name?: string;
  /** "" when the bridge gave none. */
  readonly uuid: string;
  readonly model?: string;
  readonly productType?: number;
  readonly isConnected?: boolean;
  readonly capability?: string;
  readonly basicInfo?: string;
  readonly softwareVersion?: string;
  readonly p2pCapability?: number;
  readonly notifyCapability?: number;
  readonly deviceCategory?: string;
  readonly deviceType?: number;

  constructor(fields: Partial<Omit<Device, 'equals'>> = {}) {
    Object.assign(this, fields);
    this.uuid = fields.uuid ?? '';
  }

  /** A device object of the bridge's list; a member of the wrong type fails. Unknown members are left out. */
  static fromJson(json: unknown): Device {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new PlatformException('bad-reply', 'getBondedDevices: a device is not an object');
    }
    const fields: Record<string, unknown> = {};
    for (const [member, type] of Object.entries(deviceMembers)) {
      const value = (json as Record<string, unknown>)[member];
      if (value === undefined || value === null) continue;
      if (!hasType(value, type)) {
        const kind = type === 'integer' ? 'an integer' : `a ${type}`;
        throw new PlatformException('bad-reply', `getBondedDevices: "${member}" is not ${kind}`);
      }
      fields[member] = value;
    }
    return new Device(fields);
  }

  /** The same wearable: the same uuid. */
  equals(other: Device): boolean {
    return this.uuid === other.uuid;
  }
}

/** The bridge's device list: a JSON array of device objects. */
export function parseDevices(text: unknown): Device[] {
  if (typeof text !== 'string') throw new PlatformException('bad-reply', 'getBondedDevices: not a text');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new PlatformException('bad-reply', 'getBondedDevices: not JSON');
  }
  if (!Array.isArray(json)) throw new PlatformException('bad-reply', 'getBondedDevices: not a list');
  return json.map((element) => Device.fromJson(element));
}
