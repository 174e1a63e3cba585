// The device's own settings pages and its battery-optimisation state, which decide whether
// a trip can be followed with the app in the background.
//
// No maintained plugin answers the battery queries or opens the location settings, the NFC
// settings or the makers' battery dialogs: their native half is outside this system. Until a device layer
// provides them, the local layer below answers as a device without battery restrictions
// and records what it was asked to open. The application's own settings page is opened on
// the phone through the background position plugin, which has that call.
import { BackgroundGeolocation } from './background-geolocation-plugin';
import { debugLog } from './debug-log';

/** The texts of the combined auto-start and battery prompt. */
export interface AutoStartPromptTexts {
  readonly autoStartTitle: string;
  readonly autoStartText: string;
  readonly manufacturerTitle: string;
  readonly manufacturerText: string;
}

export interface SystemSettings {
  openLocationSettings(): Promise<void>;
  /** The application's page of the system settings (its permissions). */
  openAppSettings(): Promise<void>;
  /** Whether every battery optimisation is off for the app; undefined when the device does not say. */
  isAllBatteryOptimizationDisabled(): Promise<boolean | undefined>;
  /** Whether the system's battery optimisation is off for the app; undefined when the device does not say. */
  isBatteryOptimizationDisabled(): Promise<boolean | undefined>;
  /** Whether the device maker's battery optimisation is off; undefined when the device does not say. */
  isManufacturerBatteryOptimizationDisabled(): Promise<boolean | undefined>;
  /** The combined prompt: the maker's auto-start dialog, then its battery dialog. */
  showEnableAutoStartAndDisableBatteryOptimizations(texts: AutoStartPromptTexts): Promise<void>;
  /** The system's battery-optimisation settings for the app. */
  showDisableBatteryOptimizationSettings(): Promise<void>;
  /** The device maker's battery-optimisation dialog. */
  showDisableManufacturerBatteryOptimizationSettings(title: string, text: string): Promise<void>;
  /** The system's NFC settings page, where the rider switches NFC on. */
  openNfcSettings(): Promise<void>;
}

export type SystemSettingsCall =
  | {
      readonly call:
        | 'openLocationSettings'
        | 'openAppSettings'
        | 'showDisableBatteryOptimizationSettings'
        | 'openNfcSettings';
    }
  | {
      readonly call: 'showEnableAutoStartAndDisableBatteryOptimizations';
      readonly texts: AutoStartPromptTexts;
    }
  | {
      readonly call: 'showDisableManufacturerBatteryOptimizationSettings';
      readonly title: string;
      readonly text: string;
    };

type Query = 'all' | 'system' | 'manufacturer';

/**
 * A device without battery restrictions: every query answers "off", and the prompts and
 * openers are recorded (and written to the debug log), since there is nothing to open.
 * Tests set the answers and read the calls.
 */
export class LocalSystemSettings implements SystemSettings {
  readonly calls: SystemSettingsCall[] = [];
  readonly answers: Record<Query, boolean | undefined> = { all: true, system: true, manufacturer: true };
  /** An opener or prompt listed here fails with the error after it is recorded. */
  readonly failures = new Map<SystemSettingsCall['call'], unknown>();

  protected record(call: SystemSettingsCall): void {
    this.calls.push(call);
    debugLog(`System settings: ${call.call}`);
    if (this.failures.has(call.call)) throw this.failures.get(call.call);
  }

  /** The names of the calls, in order. */
  get callNames(): SystemSettingsCall['call'][] {
    return this.calls.map((c) => c.call);
  }

  async openLocationSettings(): Promise<void> {
    this.record({ call: 'openLocationSettings' });
  }

  async openAppSettings(): Promise<void> {
    this.record({ call: 'openAppSettings' });
  }

  async isAllBatteryOptimizationDisabled(): Promise<boolean | undefined> {
    return this.answers.all;
  }

  async isBatteryOptimizationDisabled(): Promise<boolean | undefined> {
    return this.answers.system;
  }

  async isManufacturerBatteryOptimizationDisabled(): Promise<boolean | undefined> {
    return this.answers.manufacturer;
  }

  async showEnableAutoStartAndDisableBatteryOptimizations(texts: AutoStartPromptTexts): Promise<void> {
    this.record({ call: 'showEnableAutoStartAndDisableBatteryOptimizations', texts });
  }

  async showDisableBatteryOptimizationSettings(): Promise<void> {
    this.record({ call: 'showDisableBatteryOptimizationSettings' });
  }

  async showDisableManufacturerBatteryOptimizationSettings(title: string, text: string): Promise<void> {
    this.record({ call: 'showDisableManufacturerBatteryOptimizationSettings', title, text });
  }

  async openNfcSettings(): Promise<void> {
    this.record({ call: 'openNfcSettings' });
  }
}

/** The phone: the application's settings page opens for real; the rest as the local layer. */
export class DeviceSystemSettings extends LocalSystemSettings {
  constructor(
    private readonly openSettings: () => Promise<void> = () => BackgroundGeolocation.openSettings(),
  ) {
    super();
  }

  override async openAppSettings(): Promise<void> {
    this.record({ call: 'openAppSettings' });
    await this.openSettings();
  }
}
