// `StopDetailPage`: the page of one station or stop: its name, the favourite star, a map of
// it, and the routes that stop at it and at its related stations, each with its boarding
// platform, service state and schedules. Opening it puts the station first among the
// recent stations.
import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { StackPage } from '../pages/StackPage';
import { useNavigator } from '../pages/navigator';
import { progressIndicator } from '../base/base-utils/progress-indicator';
import type { StopDataComplete } from '../db/stop-data-complete';
import { GoogleHuaweiUtils } from '../pages/google-huawei-utils';
import { MaterialIcon } from '../ui/material-icon';
import { useOverlay } from '../ui/overlay/overlay-context';
import { logFailure, useSettled } from '../ui/settled';
import { useCatalogueServices } from './catalogue-services';
import { FavoriteStar, useFavorite } from './favorite-star';
import { RoutesResult } from './results/routes-result';
import { loadStationRoutes } from './station-routes';

/** The place map's pin of a station: the trunk pin for a station of a corridor. */
export function stationPin(stop: StopDataComplete): 'pin_stop_alt.png' | 'pin_stop.png' {
  return stop.trunkName !== '' ? 'pin_stop_alt.png' : 'pin_stop.png';
}

/** The station page, made with the station it shows. */
export function StopDetailPage({ stop }: { stop: StopDataComplete }) {
  const { database, texts, preferences } = useCatalogueServices();
  const overlay = useOverlay();
  const navigator = useNavigator();
  const station = stop.stationData;
  const id = station.internalId;
  useEffect(() => preferences.addRecentStops(id), [preferences, id]);
  const [favorite, toggleFavorite] = useFavorite(
    preferences,
    { texts, overlay },
    () => preferences.getIsFavoriteStop(id),
    () => preferences.addRemoveFavoriteStop(id),
  );
  // Loaded once, when the page is made.
  const [sections] = useState(() =>
    logFailure(loadStationRoutes(database, station), `Station ${station.pkId} routes`),
  );
  const settled = useSettled(sections);
  const openMap = () =>
    void GoogleHuaweiUtils.openMapDetailsPage(
      { navigator, preferences },
      stationPin(stop),
      station.description,
      station.name,
      station.latitud,
      station.longitud,
    );
  return (
    <StackPage
      title={station.name}
      backLabel={texts.translate('back')}
      className="stop-detail-page"
      bottomAd
      actions={
        <>
          <FavoriteStar favorite={favorite} label={texts.translate('favorite')} onToggle={toggleFavorite} />
          <IonButton className="stop-detail-map" aria-label={texts.translate('maps')} onClick={openMap}>
            <MaterialIcon name="map" slot="icon-only" />
          </IonButton>
        </>
      }
    >
      {settled.status === 'done' ? (
        <RoutesResult stationRoutes={settled.value} noFavoritesMessage="" />
      ) : settled.status === 'failed' ? (
        <p style={{ padding: '0 12px' }}>{texts.translate('loadError')}</p>
      ) : (
        progressIndicator()
      )}
    </StackPage>
  );
}
