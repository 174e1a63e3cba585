// The one route observer of the application frame: every page that comes to the top of the
// stack is recorded as a screen view under its route name.
import { errorText } from '../../core/error-text';
import type { Analytics } from '../../platform/analytics';
import { debugLog } from '../../platform/debug-log';

export interface RouteObserver {
  /** A page was pushed, or uncovered by a pop, and is now on top. */
  didShow(routeName: string | undefined): void;
}

export function analyticsRouteObserver(analytics: Analytics): RouteObserver {
  return {
    didShow(routeName) {
      // A page without a name (a dialog, the frame's first page) is no screen of its own.
      if (!routeName) return;
      void analytics.logScreenView(routeName).catch((error: unknown) => {
        debugLog(`Could not record the screen view: ${errorText(error, { withName: true })}`);
      });
    },
  };
}
