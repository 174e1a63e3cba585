// The device's vibrator.
import { Haptics } from '@capacitor/haptics';
import type { HapticsPlugin } from '@capacitor/haptics';
import type { Clock } from './clock';
import { systemClock } from './clock';

export interface Vibration {
  hasVibrator(): Promise<boolean>;
  /** Whether the strength of a vibration can be chosen. */
  hasAmplitudeControl(): Promise<boolean>;
  /**
   * Vibrates the steps one after another without a pause: durations in milliseconds, each
   * at the strength (1 to 255) at the same place, where strengths can be chosen.
   */
  vibratePattern(pattern: readonly number[], intensities: readonly number[]): Promise<void>;
  /** One plain vibration. */
  vibrate(durationMs: number): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The browser's Vibration API, where it exists (phones; not desktop browsers). It has no
 * strengths; a browser ignores vibrations before the rider has touched the page.
 */
export class BrowserVibration implements Vibration {
  constructor(
    private readonly navigator:
      { vibrate?: (pattern: number | number[]) => boolean } | undefined = globalThis.navigator,
  ) {}

  private get api(): ((pattern: number | number[]) => boolean) | undefined {
    const vibrate = this.navigator?.vibrate;
    return typeof vibrate === 'function' ? vibrate.bind(this.navigator) : undefined;
  }

  async hasVibrator(): Promise<boolean> {
    return this.api !== undefined;
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return false;
  }

  async vibratePattern(pattern: readonly number[]): Promise<void> {
    // The API alternates vibration and pause: no pause between the steps.
    this.api?.(pattern.flatMap((ms, i) => (i === 0 ? [ms] : [0, ms])));
  }

  async vibrate(durationMs: number): Promise<void> {
    this.api?.(durationMs);
  }
}

/**
 * The phone's vibrator through the haptics plugin, which vibrates for a duration at the
 * system's strength: it has no patterns, so a pattern becomes a timed sequence of
 * vibrations, and no strengths.
 */
export class HapticsVibration implements Vibration {
  constructor(private readonly haptics: Pick<HapticsPlugin, 'vibrate'> = Haptics) {}

  async hasVibrator(): Promise<boolean> {
    // The plugin cannot tell; on a phone without a vibrator its calls do nothing.
    return true;
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return false;
  }

  /** Completes once the last step has started. */
  async vibratePattern(pattern: readonly number[]): Promise<void> {
    for (const [i, duration] of pattern.entries()) {
      if (i > 0) await sleep(pattern[i - 1]);
      await this.haptics.vibrate({ duration });
    }
  }

  async vibrate(durationMs: number): Promise<void> {
    await this.haptics.vibrate({ duration: durationMs });
  }
}

export type VibrationRequest =
  | {
      readonly kind: 'pattern';
      readonly pattern: readonly number[];
      readonly intensities: readonly number[];
      /** Milliseconds since the epoch. */
      readonly at: number;
    }
  | { readonly kind: 'plain'; readonly durationMs: number; readonly at: number };

/** A vibrator that records its requests with their times; for Node and tests. */
export class RecordingVibration implements Vibration {
  readonly requests: VibrationRequest[] = [];

  constructor(
    public vibrator = true,
    public amplitudeControl = false,
    private readonly clock: Clock = systemClock,
  ) {}

  async hasVibrator(): Promise<boolean> {
    return this.vibrator;
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return this.amplitudeControl;
  }

  async vibratePattern(pattern: readonly number[], intensities: readonly number[]): Promise<void> {
    this.requests.push({
      kind: 'pattern',
      pattern: [...pattern],
      intensities: [...intensities],
      at: this.clock.now(),
    });
  }

  async vibrate(durationMs: number): Promise<void> {
    this.requests.push({ kind: 'plain', durationMs, at: this.clock.now() });
  }
}
