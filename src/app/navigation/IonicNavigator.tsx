// The page stack on Ionic's router: a page is pushed as the path "/<route name>/<key>" with
// the standard forward transition, its argument kept in memory under the key; the back
// arrow, the hardware back button and the browser's back all close it the same way. A page
// pushed unnamed has the same path; the store knows it has no route name of its own.
import { createAnimation, IonRouterOutlet, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import type { RouteObserver } from '../../base/start-up/analytics-route-observer';
import type { PushOptions } from '../../core/navigator';
import { PageTableContext } from '../../pages/embedded-page';
import { NavigatorContext, type Navigator } from '../../pages/navigator';
import type { PageArguments, RouteName } from '../../pages/page-arguments';
import { PageOnTopContext } from '../../ui/page-on-top';
import { ValueNotifier, type ValueListenable } from '../../ui/value-notifier';
import { PageArgumentStore } from './page-argument-store';
import { PageBoundary } from './page-boundary';
import { loadPageChunk, renderEmbeddedPage, renderPage, routeNames } from './page-table';

/** What the navigator needs of Ionic's router. */
export type PageRouter = Pick<UseIonRouterResult, 'push' | 'goBack' | 'canGoBack'>;

export function pagePath(routeName: RouteName, key: string): string {
  return `/${routeName}/${encodeURIComponent(key)}`;
}

/** A page change without a transition: Ionic plays the pushed page's animation both ways. */
export const instantTransition = () => createAnimation().duration(0);

export class IonicNavigator implements Navigator {
  // Steps waiting for a page's chunk, so that pushes and pops keep their order.
  private waiting: Promise<void> | null = null;

  constructor(
    private readonly router: PageRouter,
    private readonly store: PageArgumentStore,
    private readonly loadPage: (routeName: RouteName) => Promise<unknown> | null = loadPageChunk,
  ) {}

  /**
   * Pushes the page once its chunk is in, so that the page stack shows the page itself from
   * its first frame (a page element swapped under a running transition leaves the page below
   * shown). A chunk that cannot be loaded is pushed all the same: the page then shows the
   * load error with its retry.
   */
  push<N extends RouteName>(routeName: N, page: PageArguments[N], options: PushOptions = {}): Promise<void> {
    const { key, closed } = this.store.put(routeName, page, options);
    const go = () => {
      if (options.animated === false) {
        this.router.push(pagePath(routeName, key), 'forward', 'push', undefined, instantTransition);
      } else {
        this.router.push(pagePath(routeName, key), 'forward', 'push');
      }
    };
    const loading = this.loadPage(routeName);
    if (loading === null && this.waiting === null) go();
    else this.after(loading ?? Promise.resolve(), go);
    return closed;
  }

  pop(): void {
    if (this.waiting === null) this.router.goBack();
    else this.after(Promise.resolve(), () => this.router.goBack());
  }

  private after(loading: Promise<unknown>, step: () => void): void {
    const run = (this.waiting ?? Promise.resolve())
      .then(() => loading)
      .catch(() => undefined)
      .then(() => {
        step();
        if (this.waiting === run) this.waiting = null;
      });
    this.waiting = run;
  }

  canPop(): boolean {
    return this.router.canGoBack();
  }
}

/** The path of the page on top of the stack. */
class TopPath extends ValueNotifier<string> {
  /** Whether the page at the path is the one on top. */
  onTop(path: string): ValueListenable<boolean> {
    const read = () => this.value === path;
    return {
      subscribe: this.subscribe,
      get value() {
        return read();
      },
    };
  }
}

/** Follows the address: the page at it is the one on top. */
function FollowTopPath({ top }: { top: TopPath }) {
  const { pathname } = useLocation();
  useLayoutEffect(() => {
    top.value = pathname;
  }, [pathname, top]);
  return null;
}

/** Tells the views of the page at the path whether it is on top. */
function PageOnTopScope({ top, path, children }: { top: TopPath; path: string; children: ReactNode }) {
  const onTop = useMemo(() => top.onTop(path), [top, path]);
  return <PageOnTopContext.Provider value={onTop}>{children}</PageOnTopContext.Provider>;
}

/**
 * Shows the page of one stack entry, and closes the entry when it goes away. A page that
 * fails while it is drawn shows the load-error message instead.
 */
function PageHost({
  routeName,
  store,
  top,
}: {
  routeName: RouteName;
  store: PageArgumentStore;
  top: TopPath;
}) {
  const { key = '' } = useParams();
  useEffect(() => store.attach(key), [store, key]);
  const page = store.get(routeName, key);
  // A path whose argument is gone (a forward step after a back) shows nothing.
  if (page === undefined) return null;
  return (
    <PageOnTopScope top={top} path={pagePath(routeName, key)}>
      <PageBoundary routeName={routeName}>
        <StackEntryPage routeName={routeName} page={page} />
      </PageBoundary>
    </PageOnTopScope>
  );
}

/** The page made inside the guard, so that a fault while it is made is caught too. */
function StackEntryPage<N extends RouteName>({ routeName, page }: { routeName: N; page: PageArguments[N] }) {
  return renderPage(routeName, page);
}

function NavigatorScope({ store, children }: { store: PageArgumentStore; children: ReactNode }) {
  const router = useIonRouter();
  // Ionic hands out a new router object at every navigation; the navigator reads the latest.
  const [latest] = useState(() => ({ router }));
  latest.router = router;
  const navigator = useMemo(
    () =>
      new IonicNavigator(
        {
          push: (...args) => latest.router.push(...args),
          goBack: () => latest.router.goBack(),
          canGoBack: () => latest.router.canGoBack(),
        },
        store,
      ),
    [latest, store],
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      <PageTableContext.Provider value={renderEmbeddedPage}>{children}</PageTableContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * The route name of the page a stack path shows: none for the home page, for a page pushed
 * unnamed and for a path whose page has gone.
 */
export function routeNameOfPath(pathname: string, store: PageArgumentStore): RouteName | undefined {
  const [first, key] = pathname.split('/').filter((piece) => piece !== '');
  if (first === undefined || key === undefined || !(routeNames as readonly string[]).includes(first)) {
    return undefined;
  }
  return store.routeNameAt(first as RouteName, decodeURIComponent(key));
}

/** Tells the observer of the page on top after every push and every back. */
function ObservedRoutes({ observer, store }: { observer: RouteObserver; store: PageArgumentStore }) {
  const { pathname } = useLocation();
  useEffect(() => observer.didShow(routeNameOfPath(pathname, store)), [observer, pathname, store]);
  return null;
}

/**
 * The address a new page stack starts from, when the page was loaded at another one. A new
 * stack holds no page arguments, so a page's address (a reload in the middle of a trip, the
 * browser restoring a tab) would show nothing, with no home page under it to go back to:
 * the stack starts at its home page instead, keeping the address's query.
 */
export function startAddress(
  current: Pick<Location, 'pathname' | 'search' | 'hash'>,
  basename = '/',
): string | null {
  const home = basename.endsWith('/') ? basename : `${basename}/`;
  if (current.pathname === home || current.pathname === basename) return null;
  return `${basename}${current.search}${current.hash}`;
}

/**
 * The application's page stack: the home page at "/", every named page of the page table
 * above it. The shared objects the pages read must be provided above it.
 * @param basename the path the stack's paths are under, when the page is not served at "/"
 * @param routeObserver told of every page that comes to the top, by its route name
 */
export function AppPageStack({
  home,
  basename,
  routeObserver,
}: {
  home: ReactNode;
  basename?: string;
  routeObserver?: RouteObserver;
}) {
  const [store] = useState(() => {
    const address = startAddress(window.location, basename);
    if (address !== null) window.history.replaceState(null, '', address);
    return new PageArgumentStore();
  });
  const [top] = useState(() => new TopPath('/'));
  return (
    <IonReactRouter basename={basename}>
      {routeObserver && <ObservedRoutes observer={routeObserver} store={store} />}
      <FollowTopPath top={top} />
      <NavigatorScope store={store}>
        <IonRouterOutlet>
          <Route
            path="/"
            element={
              <PageOnTopScope top={top} path="/">
                {home}
              </PageOnTopScope>
            }
          />
          {routeNames.map((name) => (
            <Route
              key={name}
              path={`/${name}/:key`}
              element={<PageHost routeName={name} store={store} top={top} />}
            />
          ))}
        </IonRouterOutlet>
      </NavigatorScope>
    </IonReactRouter>
  );
}
