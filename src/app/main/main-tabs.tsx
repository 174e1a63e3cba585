// The main screen's routes, stations and recharge pages and the lists of its searches, each in
// a chunk of its own: the main screen opens on its home page, and these come in once it is
// shown (`prefetchMainTabs`), or when first drawn. Until then they show the pages' progress
// indicator; one that cannot be loaded shows the load error with a retry.
import type { ComponentProps } from 'react';
import { lazyPage, LazyPageView, type LazyPage } from '../navigation/lazy-page';
import type { RoutesPage } from '../../catalogue/RoutesPage';
import type { StopsPage } from '../../catalogue/StopsPage';
import type { RechargePage } from '../../catalogue/RechargePage';
import type { RoutesResult } from '../../catalogue/results/routes-result';
import type { StopsResult } from '../../catalogue/results/stops-result';
import type { RechargeResult } from '../../catalogue/results/recharge-result';

export const mainTabs = {
  RoutesPage: lazyPage(
    () => import('../../catalogue/RoutesPage'),
    (m, props: ComponentProps<typeof RoutesPage>) => <m.RoutesPage {...props} />,
  ),
  StopsPage: lazyPage(
    () => import('../../catalogue/StopsPage'),
    (m, props: ComponentProps<typeof StopsPage>) => <m.StopsPage {...props} />,
  ),
  RechargePage: lazyPage(
    () => import('../../catalogue/RechargePage'),
    (m, props: ComponentProps<typeof RechargePage>) => <m.RechargePage {...props} />,
  ),
  RoutesResult: lazyPage(
    () => import('../../catalogue/results/routes-result'),
    (m, props: ComponentProps<typeof RoutesResult>) => <m.RoutesResult {...props} />,
  ),
  StopsResult: lazyPage(
    () => import('../../catalogue/results/stops-result'),
    (m, props: ComponentProps<typeof StopsResult>) => <m.StopsResult {...props} />,
  ),
  RechargeResult: lazyPage(
    () => import('../../catalogue/results/recharge-result'),
    (m, props: ComponentProps<typeof RechargeResult>) => <m.RechargeResult {...props} />,
  ),
} as const;

type MainTabs = typeof mainTabs;
type TabProps<N extends keyof MainTabs> = MainTabs[N] extends LazyPage<infer A> ? A : never;

/** One of the main screen's lazily loaded pages or lists, drawn where it is placed. */
export function MainTab<N extends keyof MainTabs>({ name, props }: { name: N; props: TabProps<N> }) {
  return (
    <LazyPageView entry={mainTabs[name] as LazyPage<TabProps<N>>} page={props} place="embedded" name={name} />
  );
}

/**
 * Runs `task` once the page is idle (at the latest after `timeoutMs`); returns the function
 * that cancels it.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

/** Fetches every one of them; one that fails is fetched again when it is drawn. */
export function prefetchMainTabs(): void {
  for (const tab of Object.values(mainTabs)) tab.load().catch(() => undefined);
}
