// The page stack's contract, for any table of pages: a page is pushed under a route name
// with that route's one argument; the table above the screens says which argument each
// route takes, and the frame turns the name and the argument into the page. Nothing here
// names a screen.

export interface PushOptions {
  /** False: the page comes and goes without a transition (both durations zero). */
  readonly animated?: boolean;
  /** True: the page is pushed without a route name, so no screen view is recorded for it. */
  readonly unnamed?: boolean;
}

/** One entry of the page stack. */
export interface PushedPage<Pages, N extends keyof Pages = keyof Pages> {
  readonly routeName: N;
  readonly page: Pages[N];
  readonly options?: PushOptions;
}

/**
 * The route name a pushed page is known by on the stack (and in analytics); none when it
 * was pushed unnamed. A page pushed unnamed is still found by its screen's name, but is no
 * screen view of its own.
 */
export function routeNameOf<N>(entry: {
  readonly routeName: N;
  readonly options?: PushOptions;
}): N | undefined {
  return entry.options?.unnamed === true ? undefined : entry.routeName;
}

export interface Navigator<Pages> {
  /**
   * Puts the named page, made with its argument, over the current one, with the standard
   * transition unless told otherwise. The pages below stay alive. Completes when the pushed
   * page has closed.
   */
  push<N extends keyof Pages>(routeName: N, page: Pages[N], options?: PushOptions): Promise<void>;
  /** Closes the top page. */
  pop(): void;
  /** Whether a page is open over the home page. */
  canPop(): boolean;
}
