// The browser's sound, vibration, display, share and link layers in the build for the browser
// tests: each does what the browser's own layer does and keeps a record of what it was asked,
// so that a journey can see the alarms of a followed trip where the rider hears and feels
// them, and what the rider shared and which links the app opened.
import { errorText } from '../../core/error-text';
import type { AudioPlayer, AudioPlayers } from '../../platform/audio-player';
import type { Platform } from '../../platform/platform';
import type { ScreenAwake } from '../../platform/screen-awake';
import type { ShareSheet } from '../../platform/share-sheet';
import type { LaunchMode, UrlLauncher } from '../../platform/url-launcher';
import { RecordingVibration, type Vibration, type VibrationRequest } from '../../platform/vibration';

/** One sound asked of the audio layer, and how far its playback got. */
export interface PlayedSound {
  source: string | null;
  outcome: 'loading' | 'loaded' | 'started' | `failed: ${string}`;
}

/** One text handed to the share sheet, and how the sheet answered. */
export interface SharedText {
  readonly text: string;
  readonly subject?: string;
  outcome: 'pending' | 'shared' | `failed: ${string}`;
}

/** One link handed to the link layer, and whether an application took it. */
export interface LaunchedLink {
  readonly url: string;
  readonly mode: LaunchMode;
  outcome: 'pending' | 'opened' | 'notOpened' | `failed: ${string}`;
}

/** What the device layers were asked since the page loaded. */
export interface DeviceRecords {
  readonly sounds: PlayedSound[];
  readonly vibrations: VibrationRequest[];
  readonly display: ('keepAwake' | 'allowSleep')[];
  readonly shares: SharedText[];
  readonly launches: LaunchedLink[];
}

export class RecordedAudioPlayers implements AudioPlayers {
  constructor(
    private readonly players: AudioPlayers,
    readonly log: PlayedSound[],
  ) {}

  create(): AudioPlayer {
    const player = this.players.create();
    const entry: PlayedSound = { source: null, outcome: 'loading' };
    this.log.push(entry);
    return {
      async setSource(assetPath) {
        entry.source = assetPath;
        await player.setSource(assetPath);
        entry.outcome = 'loaded';
      },
      onComplete: (callback) => player.onComplete(callback),
      async play() {
        try {
          await player.play();
          entry.outcome = 'started';
        } catch (error) {
          entry.outcome = `failed: ${errorText(error)}`;
          throw error;
        }
      },
      dispose: () => player.dispose(),
    };
  }
}

export class RecordedVibration implements Vibration {
  readonly record = new RecordingVibration(true, false);
  constructor(private readonly device: Vibration) {}
  hasVibrator = () => this.device.hasVibrator();
  hasAmplitudeControl = () => this.device.hasAmplitudeControl();
  async vibratePattern(pattern: readonly number[], intensities: readonly number[]): Promise<void> {
    await this.record.vibratePattern(pattern, intensities);
    await this.device.vibratePattern(pattern, intensities);
  }
  async vibrate(durationMs: number): Promise<void> {
    await this.record.vibrate(durationMs);
    await this.device.vibrate(durationMs);
  }
}

export class RecordedScreenAwake implements ScreenAwake {
  constructor(
    private readonly device: ScreenAwake,
    readonly calls: ('keepAwake' | 'allowSleep')[],
  ) {}
  keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    return this.device.keepAwake();
  }
  allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    return this.device.allowSleep();
  }
}

export class RecordedShareSheet implements ShareSheet {
  readonly log: SharedText[] = [];
  constructor(private readonly device: ShareSheet) {}
  async share(text: string, subject?: string): Promise<void> {
    const entry: SharedText = { text, ...(subject === undefined ? {} : { subject }), outcome: 'pending' };
    this.log.push(entry);
    try {
      await this.device.share(text, subject);
      entry.outcome = 'shared';
    } catch (error) {
      entry.outcome = `failed: ${errorText(error)}`;
      throw error;
    }
  }
}

export class RecordedUrlLauncher implements UrlLauncher {
  readonly log: LaunchedLink[] = [];
  constructor(private readonly device: UrlLauncher) {}
  async launchUrl(url: URL, mode: LaunchMode): Promise<boolean> {
    const entry: LaunchedLink = { url: url.href, mode, outcome: 'pending' };
    this.log.push(entry);
    try {
      const opened = await this.device.launchUrl(url, mode);
      entry.outcome = opened ? 'opened' : 'notOpened';
      return opened;
    } catch (error) {
      entry.outcome = `failed: ${errorText(error)}`;
      throw error;
    }
  }
}

/** The platform with its sound, vibration, display, share and link layers recording. */
export function recordDevice(platform: Platform): Platform {
  return {
    ...platform,
    audio: new RecordedAudioPlayers(platform.audio, []),
    vibration: new RecordedVibration(platform.vibration),
    screenAwake: new RecordedScreenAwake(platform.screenAwake, []),
    share: new RecordedShareSheet(platform.share),
    urlLauncher: new RecordedUrlLauncher(platform.urlLauncher),
  };
}

/** The records of a platform made by `recordDevice`; empty ones for any other. */
export function deviceRecords(platform: Platform): DeviceRecords {
  return {
    sounds: platform.audio instanceof RecordedAudioPlayers ? platform.audio.log : [],
    vibrations: platform.vibration instanceof RecordedVibration ? platform.vibration.record.requests : [],
    display: platform.screenAwake instanceof RecordedScreenAwake ? platform.screenAwake.calls : [],
    shares: platform.share instanceof RecordedShareSheet ? platform.share.log : [],
    launches: platform.urlLauncher instanceof RecordedUrlLauncher ? platform.urlLauncher.log : [],
  };
}
