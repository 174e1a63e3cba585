// A time of day in whole minutes, as a rider picks it in the planner.

export class TimeOfDay {
  /** Hour 0-23 and minute 0-59; anything else is a programming error. */
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {
    if (!Number.isInteger(hour) || hour < 0 || hour > 23) throw new RangeError(`Hour out of range: ${hour}`);
    if (!Number.isInteger(minute) || minute < 0 || minute > 59) {
      throw new RangeError(`Minute out of range: ${minute}`);
    }
  }

  /** The hour and minute of a moment (milliseconds since the epoch) in the device's local time. */
  static fromEpochMs(ms: number): TimeOfDay {
    const date = new Date(ms);
    return new TimeOfDay(date.getHours(), date.getMinutes());
  }

  equals(other: unknown): boolean {
    return other instanceof TimeOfDay && other.hour === this.hour && other.minute === this.minute;
  }

  hashCode(): number {
    return this.hour * 60 + this.minute;
  }

  /** "TimeOfDay(07:05)". */
  toString(): string {
    return `TimeOfDay(${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')})`;
  }
}
