// The results panel's rule for its searches: one search per filter text, and a newer
// search replaces an older one, so that only the newest search's outcome is shown. Each
// search gets a generation number; a search that finds a newer number when it ends
// publishes nothing. A search that fails publishes an empty outcome, with the failure
// logged, so the panel never stays on "loading".
import { errorText } from '../../core/error-text';
import type { Clock } from '../../platform/clock';
import { debugLog } from '../../platform/debug-log';
import { createSearchState, type TripSearchOutcome, type TripSearchRequest } from './trip-search-state';

/** What runs one search. */
export interface TripSearchRunner {
  search(request: TripSearchRequest): Promise<TripSearchOutcome>;
}

/** What the panel shows: the running search's filter text, or the newest finished outcome. */
export type TripRecommendationsSnapshot =
  | { readonly status: 'loading'; readonly filter: string | null }
  | { readonly status: 'done'; readonly filter: string; readonly outcome: TripSearchOutcome };

export interface TripRecommendationsControllerDeps {
  readonly search: TripSearchRunner;
  /** Start time of the empty outcome of a failed search. */
  readonly clock: Clock;
  readonly log?: (line: string) => void;
  /**
   * Work on a finished outcome before it is published (the panel's cards); the outcome is
   * published when it settles, however it settles.
   */
  readonly prepare?: (outcome: TripSearchOutcome) => Promise<unknown>;
}

export class TripRecommendationsController {
  private _filter: string | null = null;
  private generation = 0;
  private snapshot: TripRecommendationsSnapshot = { status: 'loading', filter: null };
  private readonly listeners = new Set<() => void>();
  private readonly log: (line: string) => void;

  constructor(private readonly deps: TripRecommendationsControllerDeps) {
    this.log = deps.log ?? debugLog;
  }

  /** `_newFilters`: false when the text is the current search's; otherwise it becomes it. */
  newFilters(filter: string): boolean {
    if (filter === this._filter) return false;
    this._filter = filter;
    return true;
  }

  /**
   * Called with the panel's values on every build: a filter text other than the current
   * one starts a search, which replaces the running one. Gives the started search (it
   * completes with true once its outcome is published or found stale), or null.
   */
  update(request: TripSearchRequest, filter: string): Promise<boolean> | null {
    return this.newFilters(filter) ? this.start(request, filter) : null;
  }

  /** The panel has gone: no search publishes any more, and a new mount starts over. */
  dispose(): void {
    this.generation += 1;
    this._filter = null;
  }

  getSnapshot = (): TripRecommendationsSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private async start(request: TripSearchRequest, filter: string): Promise<boolean> {
    const generation = ++this.generation;
    this.publish({ status: 'loading', filter });
    const startedAt = this.deps.clock.now();
    let outcome: TripSearchOutcome;
    try {
      outcome = await this.deps.search.search(request);
    } catch (error) {
      this.log(`Trip search failed: ${errorText(error, { withName: true })}`);
      outcome = createSearchState(request, startedAt);
    }
    if (generation === this.generation && this.deps.prepare !== undefined) {
      try {
        await this.deps.prepare(outcome);
      } catch (error) {
        this.log(`Trip results not prepared: ${errorText(error, { withName: true })}`);
      }
    }
    if (generation === this.generation) this.publish({ status: 'done', filter, outcome });
    return true;
  }

  private publish(snapshot: TripRecommendationsSnapshot): void {
    this.snapshot = snapshot;
    for (const listener of this.listeners) listener();
  }
}
