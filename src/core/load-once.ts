// A value that takes a load to have, most often a chunk of the bundle: loaded at the first
// ask, shared by every ask while it loads and kept once it is in. A load that fails fails the
// asks that waited for it; the next ask loads again.
export class LoadOnce<T> {
  private value: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** The value once it is in. */
  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    this.loading ??= this.fetch().then(
      (value) => (this.value = value),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
