// The stream settings that a platform's own position feed does not apply itself: the
// distance filter, the interval and the time limit between fixes. Every position source
// passes its raw fixes through one of these, so the streams behave alike everywhere.
import { distanceMetres } from '../core/distance';
import type { Clock } from './clock';
import { systemClock } from './clock';
import {
  PositionTimeLimitError,
  type PositionFix,
  type PositionStreamListener,
  type PositionStreamSettings,
  type PositionSubscription,
} from './position-source';

export class ShapedPositionStream implements PositionSubscription {
  private lastFix: PositionFix | null = null;
  private lastDeliveredAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private cancelled = false;

  constructor(
    private readonly settings: PositionStreamSettings,
    private readonly listener: PositionStreamListener,
    private readonly clock: Clock = systemClock,
    /** Stops the platform's feed; called once, at the first cancel. */
    private readonly onCancel: () => void = () => {},
  ) {
    this.armTimeLimit();
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** A raw fix of the platform; a fix without value is ignored. */
  push(fix: PositionFix | null | undefined): void {
    if (this.cancelled || !fix) return;
    // The time limit is about the feed going silent, so any fix restarts it, delivered or not.
    this.armTimeLimit();
    const now = this.clock.now();
    const last = this.lastFix;
    if (last) {
      const { intervalMs, distanceFilter } = this.settings;
      if (intervalMs !== undefined && now - this.lastDeliveredAt < intervalMs) return;
      if (
        distanceFilter > 0 &&
        distanceMetres(last.latitude, last.longitude, fix.latitude, fix.longitude) < distanceFilter
      ) {
        return;
      }
    }
    this.lastFix = fix;
    this.lastDeliveredAt = now;
    this.listener.onPosition(fix);
  }

  /** A failure of the platform's feed. */
  fail(error: unknown): void {
    if (this.cancelled) return;
    this.listener.onError(error);
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    clearTimeout(this.timer);
    this.onCancel();
  }

  private armTimeLimit(): void {
    const limit = this.settings.timeLimitMs;
    if (limit === undefined) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.cancelled) return;
      this.listener.onError(new PositionTimeLimitError(limit));
      // Still listening: the next silent stretch is reported again.
      this.armTimeLimit();
    }, limit);
  }
}
