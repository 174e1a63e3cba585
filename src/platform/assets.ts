export interface AssetLoadOptions {
  /** Gives up the load; an implementation that cannot stop a load may let it run out. */
  signal?: AbortSignal;
}

/** Files shipped inside the application package, by their path under the package root. */
export interface Assets {
  /** The whole file; fails when it is missing. */
  load(path: string, options?: AssetLoadOptions): Promise<Uint8Array>;
  /** The file as UTF-8 text; fails when it is missing. */
  loadString(path: string): Promise<string>;
}

/** Assets served beside the web bundle ("assets/data/sup0" is fetched from "<base>assets/data/sup0"). */
export class FetchAssets implements Assets {
  constructor(
    private readonly base: string = '/',
    /** Whether the build ships a file; one it lacks fails at once, without a request. */
    private readonly isShipped: (path: string) => boolean = () => true,
  ) {}

  private async fetch(path: string, signal?: AbortSignal): Promise<Response> {
    if (!this.isShipped(path)) throw new Error(`Asset ${path} is not part of this build`);
    const response = await fetch(this.base + path, { cache: 'no-store', signal });
    if (!response.ok) throw new Error(`Asset ${path} could not be loaded (${response.status})`);
    return response;
  }
  async load(path: string, options: AssetLoadOptions = {}): Promise<Uint8Array> {
    return new Uint8Array(await (await this.fetch(path, options.signal)).arrayBuffer());
  }
  async loadString(path: string): Promise<string> {
    return (await this.fetch(path)).text();
  }
}
