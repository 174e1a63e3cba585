// A tick at a fixed period on the event loop (the transfer countdown's second), and one that
// tests drive by hand.

export interface PeriodicTimer {
  /** Whether it still ticks. */
  readonly isActive: boolean;
  cancel(): void;
}

/** Starts a timer that runs `tick` every `periodMs`, the first time one period from now. */
export type StartPeriodicTimer = (periodMs: number, tick: () => void) => PeriodicTimer;

export const intervalTimer: StartPeriodicTimer = (periodMs, tick) => {
  let active = true;
  const id = setInterval(tick, periodMs);
  return {
    get isActive() {
      return active;
    },
    cancel() {
      if (!active) return;
      active = false;
      clearInterval(id);
    },
  };
};

/** Timers that tick only when the test says so; each started one is kept, cancelled or not. */
export class ManualPeriodicTimers {
  readonly started: { periodMs: number; tick: () => void; timer: PeriodicTimer }[] = [];

  readonly start: StartPeriodicTimer = (periodMs, tick) => {
    const entry = { periodMs, tick, active: true };
    const timer: PeriodicTimer = {
      get isActive() {
        return entry.active;
      },
      cancel() {
        entry.active = false;
      },
    };
    this.started.push({ periodMs, tick, timer });
    return timer;
  };

  /** The timers that still tick. */
  get active(): PeriodicTimer[] {
    return this.started.map((s) => s.timer).filter((t) => t.isActive);
  }

  /** One period passes: every timer that still ticks runs once. */
  tick(): void {
    for (const { tick, timer } of [...this.started]) if (timer.isActive) tick();
  }
}
