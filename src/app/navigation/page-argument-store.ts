// The arguments of the pages on the stack, by the key in each page's path. Page arguments
// are live objects (a station, a route with its schedules, the items of a trip), so they
// stay in memory rather than in the browser's history entries.
import { routeNameOf, type PushOptions } from '../../core/navigator';
import type { PageArguments, RouteName } from '../../pages/page-arguments';

interface Entry {
  readonly routeName: RouteName;
  readonly page: unknown;
  readonly options?: PushOptions;
  readonly close: () => void;
  /** Hosts showing the entry now (React may mount a host, unmount it and mount it again). */
  hosts: number;
}

export class PageArgumentStore {
  private readonly entries = new Map<string, Entry>();
  private next = 1;

  /** Keeps a pushed page's argument; the promise completes when the page has closed. */
  put<N extends RouteName>(
    routeName: N,
    page: PageArguments[N],
    options?: PushOptions,
  ): { key: string; closed: Promise<void> } {
    const key = String(this.next++);
    let close = () => {};
    const closed = new Promise<void>((resolve) => (close = resolve));
    this.entries.set(key, { routeName, page, options, close, hosts: 0 });
    return { key, closed };
  }

  /**
   * The route name the page at the key is known by, when it was pushed under that page's
   * name; none when it was pushed unnamed or has gone.
   */
  routeNameAt(routeName: RouteName, key: string): RouteName | undefined {
    const entry = this.entries.get(key);
    return entry?.routeName === routeName ? routeNameOf(entry) : undefined;
  }

  /** The argument of the page at the key, when it was pushed under that route name. */
  get<N extends RouteName>(routeName: N, key: string): PageArguments[N] | undefined {
    const entry = this.entries.get(key);
    return entry?.routeName === routeName ? (entry.page as PageArguments[N]) : undefined;
  }

  /** A host shows the page; the returned call says it no longer does. */
  attach(key: string): () => void {
    const entry = this.entries.get(key);
    if (!entry) return () => {};
    entry.hosts += 1;
    return () => {
      entry.hosts -= 1;
      // A host that is mounted again at once (React's development double mount) keeps the
      // page open; one that stays away has closed it.
      setTimeout(() => {
        if (entry.hosts === 0 && this.entries.get(key) === entry) {
          this.entries.delete(key);
          entry.close();
        }
      }, 0);
    };
  }

  get size(): number {
    return this.entries.size;
  }
}
