// What a pushed page hands back to its opener: the page sets it before it closes, the
// opener reads it once the push has completed. Unset when the page closed without one.
export class PageResult<T> {
  private current: T | undefined;

  get value(): T | undefined {
    return this.current;
  }

  set(value: T): void {
    this.current = value;
  }
}
