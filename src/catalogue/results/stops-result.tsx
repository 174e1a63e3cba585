// `StopsResult`: the station list of the stations tab, the station search and the location
// picker. It follows an observable list: a hint (or the caller's placeholder) before any
// search, a no-result message (offering the place search when the caller has one), the
// favourites and recents messages for their placeholder rows, else one row per station.
import type { ReactNode } from 'react';
import { useNavigator } from '../../pages/navigator';
import type { StopDataComplete } from '../../db/stop-data-complete';
import { ImageMessage } from '../../ui/image-message';
import { getTypeSearchCriteriaView } from '../../utils/search-hint';
import { useValueListenable, type ValueListenable } from '../../ui/value-notifier';
import { VirtualList } from '../../ui/virtual-list';
import { useCatalogueServices } from '../catalogue-services';
import { StopRow } from './stop-row';
import './results.css';

/** Names of the placeholder rows: no favourite stations, no recent stations. */
export const StopPlaceholderNames = { favorites: '-1', recent: '-2' } as const;

export type StopsListView =
  | { readonly kind: 'none' }
  | { readonly kind: 'noResults' }
  | { readonly kind: 'noFavorites' }
  | { readonly kind: 'noRecent' }
  | { readonly kind: 'list'; readonly stops: readonly StopDataComplete[] };

export function stopsListView(list: readonly StopDataComplete[] | null): StopsListView {
  if (list === null) return { kind: 'none' };
  if (list.length === 0) return { kind: 'noResults' };
  if (list.length === 1) {
    const name = list[0].stationData.name;
    if (name === StopPlaceholderNames.favorites) return { kind: 'noFavorites' };
    if (name === StopPlaceholderNames.recent) return { kind: 'noRecent' };
  }
  return { kind: 'list', stops: list };
}

export function StopsResult({
  stops,
  noFavoritesMessage,
  noRecentMessage,
  onReturn,
  onSelect,
  onSearchPlaces,
  placeholder,
}: {
  stops: ValueListenable<readonly StopDataComplete[] | null>;
  noFavoritesMessage: string;
  noRecentMessage: string;
  onReturn?: () => void;
  onSelect?: (stop: StopDataComplete) => void;
  /** When given, the no-result message offers the place search. */
  onSearchPlaces?: () => void;
  /** Shown before any search, in place of the search hint. */
  placeholder?: ReactNode;
}) {
  const { texts } = useCatalogueServices();
  const navigator = useNavigator();
  const list = useValueListenable(stops);
  const view = stopsListView(list);
  let body: ReactNode;
  switch (view.kind) {
    case 'none':
      body = placeholder ?? getTypeSearchCriteriaView(texts);
      break;
    case 'noResults':
      body =
        onSearchPlaces !== undefined ? (
          <ImageMessage
            message={texts.translate('searchNoStopsButPlaces')}
            imageName="no_search"
            actionLabel={texts.translate('searchPlaces').toUpperCase()}
            action={onSearchPlaces}
          />
        ) : (
          <ImageMessage message={texts.translate('searchNoStops')} imageName="no_search" />
        );
      break;
    case 'noFavorites':
      body = <ImageMessage message={noFavoritesMessage} imageName="no_favorites" />;
      break;
    case 'noRecent':
      body = <ImageMessage message={noRecentMessage} imageName="no_recent" />;
      break;
    case 'list': {
      const shown = view.stops;
      const tap = (stop: StopDataComplete) => () => {
        if (onSelect) onSelect(stop);
        else void navigator.push('StopDetailPage', stop).then(() => onReturn?.());
      };
      body = (
        <VirtualList
          className="stops-result-list"
          count={shown.length}
          estimateSize={() => 64}
          getKey={(i) => `${i}-${shown[i].stationData.pkId}`}
          resetKey={list}
          renderItem={(i) => <StopRow stop={shown[i]} onTap={tap(shown[i])} />}
        />
      );
      break;
    }
  }
  return <div className="stops-result">{body}</div>;
}
