// The start-up services of the test platform: the real local layers where they run in Node,
// and scripted stand-ins for the services whose answers a test chooses.
import { absentAds } from '../platform/ads';
import { LocalAnalytics } from '../platform/analytics';
import { ManualAppState } from '../platform/app-state';
import type { Assets } from '../platform/assets';
import type { Clock } from '../platform/clock';
import { LocalCloudApps } from '../platform/cloud-apps';
import type { Consent, ConsentForm, ConsentFormError, ConsentStatus } from '../platform/consent';
import { LocalCrashReports } from '../platform/crash-reports';
import type { DeviceTimeZone } from '../platform/device-time-zone';
import type { FileStore } from '../platform/file-store';
import type { KeyValueStore } from '../platform/key-value-store';
import { LocalNotificationScheduler } from '../platform/local-notifications';
import { LocalMessaging } from '../platform/messaging';
import { documentsTextFile, LocalRemoteConfig } from '../platform/local-remote-config';
import { LocalOrientation } from '../platform/orientation';
import { localRemoteConfigStateFile, type StartUpServices } from '../platform/start-up-services';
import { ManualUncaughtErrors } from '../platform/uncaught-errors';

/**
 * A consent service whose answers the test sets. By default it answers as a rider outside
 * the regulated regions. Each form shown takes the next status of `answers` (the rider's
 * choice); with none left the status stays.
 */
export class ScriptedConsent implements Consent {
  status: ConsentStatus = 'notRequired';
  formAvailable = false;
  /** Makes the step fail with this error. */
  updateError: ConsentFormError | undefined;
  loadError: ConsentFormError | undefined;
  showError: ConsentFormError | undefined;
  answers: ConsentStatus[] = [];
  readonly calls: string[] = [];

  async requestConsentInfoUpdate(): Promise<void> {
    this.calls.push('update');
    if (this.updateError) throw this.updateError;
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('available');
    return this.formAvailable;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    this.calls.push('load');
    if (this.loadError) throw this.loadError;
    return {
      show: async () => {
        this.calls.push(`show(${this.status})`);
        if (this.showError) throw this.showError;
        this.status = this.answers.shift() ?? this.status;
      },
    };
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('status');
    return this.status;
  }
}

/** A device whose time zone is the given name, or whose request fails with the error. */
export class SettableTimeZone implements DeviceTimeZone {
  constructor(public answer: string | Error = 'America/Bogota') {}

  async localTimeZoneName(): Promise<string> {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export interface TestStartUpServices extends StartUpServices {
  remoteConfig: LocalRemoteConfig;
  crashReports: LocalCrashReports;
  analytics: LocalAnalytics;
  orientation: LocalOrientation;
  consent: ScriptedConsent;
  appState: ManualAppState;
  cloudApps: LocalCloudApps;
  deviceTimeZone: SettableTimeZone;
  localNotifications: LocalNotificationScheduler;
  uncaughtErrors: ManualUncaughtErrors;
  messaging: LocalMessaging;
}

export function testStartUpServices(
  clock: Clock,
  files: FileStore,
  assets: Assets,
  /** Where the notifications' local layer keeps its pending ones; in memory only without it. */
  store?: KeyValueStore,
): TestStartUpServices {
  return {
    remoteConfig: new LocalRemoteConfig(assets, documentsTextFile(files, localRemoteConfigStateFile), clock),
    crashReports: new LocalCrashReports(),
    analytics: new LocalAnalytics(),
    orientation: new LocalOrientation(),
    consent: new ScriptedConsent(),
    ads: absentAds,
    appState: new ManualAppState(),
    cloudApps: new LocalCloudApps(),
    deviceTimeZone: new SettableTimeZone(),
    // Delivery is driven by the test (move the clock, then deliverDue()), never by a timer.
    localNotifications: new LocalNotificationScheduler(
      clock,
      { set: () => undefined, clear: () => {} },
      store,
    ),
    uncaughtErrors: new ManualUncaughtErrors(),
    messaging: new LocalMessaging({ token: 'test-token' }),
  };
}
