// `RoutesResult`: the route list of the routes tab, the route search, the station page and
// the map screens' sheet of a station's routes. In list mode it follows an observable list and
// shows a hint, a no-result message or the favourites message for its empty states; a full
// list of the network gets the recent routes in front of it. In station mode it shows one
// section per station, each under a title that stays pinned while its routes scroll under it;
// the page or sheet around it scrolls.
import type { ReactNode } from 'react';
import { useNavigator } from '../../pages/navigator';
import type { BusDataSchedules } from '../../db/bus-data-schedules';
import type { PreferenceManager } from '../../prefs/preference-manager';
import { tr } from '../../base/localizations/text-table';
import { ImageMessage } from '../../ui/image-message';
import { getTypeSearchCriteriaView } from '../../utils/search-hint';
import { TextSubtitle } from '../../ui/text-subtitle';
import { ValueNotifier, useValueListenable, type ValueListenable } from '../../ui/value-notifier';
import { VirtualList } from '../../ui/virtual-list';
import { getRoutesType } from '../../utils/list-selection';
import { getStationTitleView } from '../../utils/station-title';
import { useCatalogueServices } from '../catalogue-services';
import type { StationRoutes } from '../station-routes';
import { RouteRow } from './route-row';
import './results.css';

/** The name of the route row that stands for "no favourite routes". */
export const favoritesPlaceholderName = '-1';

export type RouteListEntry =
  | { readonly kind: 'header'; readonly key: 'recent' | 'all' }
  | { readonly kind: 'route'; readonly route: BusDataSchedules };

export type RoutesListView =
  | { readonly kind: 'hint' }
  | { readonly kind: 'noResults' }
  | { readonly kind: 'noFavorites' }
  | { readonly kind: 'list'; readonly entries: readonly RouteListEntry[] };

/**
 * What list mode shows for a value. A list as long as the whole network is the full list:
 * when recent routes are stored it becomes "recent", those routes, "all" and the whole
 * list (recent routes appear in both sections). Reading the recent routes prunes stale ids.
 */
export function routesListView(
  list: readonly BusDataSchedules[] | null,
  allRoutesCount: number | undefined,
  preferences: PreferenceManager,
): RoutesListView {
  if (list === null) return { kind: 'hint' };
  if (list.length === 0) return { kind: 'noResults' };
  if (list.length === 1 && list[0].busData.name === favoritesPlaceholderName) return { kind: 'noFavorites' };
  const routes: RouteListEntry[] = list.map((route) => ({ kind: 'route', route }));
  if (allRoutesCount !== undefined && list.length === allRoutesCount) {
    const recent = getRoutesType(list, preferences, true);
    if (recent.length > 0) {
      return {
        kind: 'list',
        entries: [
          { kind: 'header', key: tr('recent') },
          ...recent.map((route): RouteListEntry => ({ kind: 'route', route })),
          { kind: 'header', key: tr('all') },
          ...routes,
        ],
      };
    }
  }
  return { kind: 'list', entries: routes };
}

/** Sections keyed by station id: a station named twice (a related id naming itself) shows once. */
export function uniqueStations(sections: readonly StationRoutes[]): StationRoutes[] {
  const seen = new Set<number>();
  return sections.filter((section) => {
    if (seen.has(section.station.pkId)) return false;
    seen.add(section.station.pkId);
    return true;
  });
}

const noList: ValueListenable<readonly BusDataSchedules[] | null> = new ValueNotifier(null);

export function RoutesResult({
  allRoutesCount,
  routes,
  stationRoutes,
  noFavoritesMessage,
  onReturn,
  onSelect,
  scrollToTop,
}: {
  allRoutesCount?: number;
  routes?: ValueListenable<readonly BusDataSchedules[] | null>;
  stationRoutes?: readonly StationRoutes[];
  noFavoritesMessage: string;
  onReturn?: () => void;
  onSelect?: (route: BusDataSchedules) => void;
  scrollToTop?: boolean;
}) {
  const { texts, preferences } = useCatalogueServices();
  const navigator = useNavigator();
  const list = useValueListenable(routes ?? noList);
  const tap = (route: BusDataSchedules) => () => {
    if (onSelect) onSelect(route);
    else void navigator.push('RoutesDetailsPage', route).then(() => onReturn?.());
  };

  if (stationRoutes !== undefined) {
    const sections = uniqueStations(stationRoutes);
    if (!sections.some((section) => section.routes.length > 0)) {
      return <ImageMessage message={texts.translate('stopClosed')} imageName="no_routes" />;
    }
    return (
      <div className="station-routes">
        {sections.map((section, index) => (
          <section key={section.station.pkId} className="station-routes-section">
            <div className="station-routes-title">
              {getStationTitleView(section.station, index === 0 ? '' : `${texts.translate('relatedStop')}: `)}
            </div>
            {section.routes.map((route, row) => (
              // A route can be listed twice at a station, once for each of its platforms there.
              <div key={`${route.busData.pkId}-${row}`} className="station-routes-row">
                <RouteRow route={route} onTap={tap(route)} />
              </div>
            ))}
          </section>
        ))}
      </div>
    );
  }

  const view = routesListView(list, allRoutesCount, preferences);
  let body: ReactNode;
  switch (view.kind) {
    case 'hint':
      body = getTypeSearchCriteriaView(texts);
      break;
    case 'noResults':
      body = <ImageMessage message={texts.translate('searchNoResults')} imageName="no_search" />;
      break;
    case 'noFavorites':
      body = <ImageMessage message={noFavoritesMessage} imageName="no_favorites" />;
      break;
    case 'list': {
      const { entries } = view;
      body = (
        <VirtualList
          className="routes-result-list"
          count={entries.length}
          estimateSize={(i) => (entries[i].kind === 'header' ? 24 : 76)}
          getKey={(i) => {
            const entry = entries[i];
            return entry.kind === 'header' ? entry.key : `${i}-${entry.route.busData.pkId}`;
          }}
          resetKey={scrollToTop ? list : undefined}
          renderItem={(i) => {
            const entry = entries[i];
            return entry.kind === 'header' ? (
              <TextSubtitle text={texts.translate(entry.key)} />
            ) : (
              <RouteRow route={entry.route} onTap={tap(entry.route)} />
            );
          }}
        />
      );
      break;
    }
  }
  return <div className="routes-result">{body}</div>;
}
