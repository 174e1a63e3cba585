// What the main screen reaches of its four pages once they exist (their page keys).

export interface HomePageHandle {
  /** Reloads the recent routes shown on the home page. */
  updateRecentRoutes(): void;
  /** Shows or hides the trip-in-progress banner after the planner has closed. */
  checkCurrentTripPlanning(): void;
}

export interface RoutesPageHandle {
  /** Runs the favourites filter again when that sub-tab is shown. */
  updateRecentRoutes(): void;
  /** Shows every route, or only those in service now. */
  updateShowAllRoutes(showAll: boolean): void;
}

export interface StopsPageHandle {
  /** Runs the favourites filter again when that sub-tab is shown. */
  updateFavorites(): void;
}

/** A page's live state, set by the page while it exists. */
export class PageKey<T> {
  current: T | null = null;

  /** The page's state is live; the returned function ends that, unless a newer state took its place. */
  hold(state: T): () => void {
    this.current = state;
    return () => {
      if (this.current === state) this.current = null;
    };
  }
}
