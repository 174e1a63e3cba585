// `RouteDetailsPage`: the page of one route: its path, its schedules by day type and the
// diagram of the stations it passes in stop order, the served ones numbered and linked to
// their page, the ones it passes without stopping marked "x". From it the rider marks the
// route as a favourite, opens it on the map, and follows it with the current position: the
// diagram then shows the station the rider is at or heading to, with the speed beside it.
import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { StackPage } from '../pages/StackPage';
import { useNavigator } from '../pages/navigator';
import { progressIndicator } from '../base/base-utils/progress-indicator';
import { tr } from '../base/localizations/text-table';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import { GoogleHuaweiUtils } from '../pages/google-huawei-utils';
import { BusSchedule } from '../utils/bus-schedule';
import { CircularButton } from '../ui/circular-button';
import { MaterialIcon } from '../ui/material-icon';
import { useOverlay } from '../ui/overlay/overlay-context';
import { logFailure, useSettled } from '../ui/settled';
import { SpeedButton } from '../base/speed-button';
import { useValueListenable } from '../ui/value-notifier';
import { useCatalogueServices } from './catalogue-services';
import { FavoriteStar, useFavorite } from './favorite-star';
import { RouteFollowing } from './route-following';
import { StopDiagram } from './stop-diagram';
import { stopDiagramRows } from './stop-diagram-model';
import './catalogue-pages.css';

const pathColor = '#009BB7';

/** The route page, made with the route and its schedules. */
export function RouteDetailsPage({ route }: { route: BusDataSchedules }) {
  const { database, texts, days, preferences, location, dialogs } = useCatalogueServices();
  const overlay = useOverlay();
  const navigator = useNavigator();
  const bus = route.busData;
  const id = bus.internalId;
  useEffect(() => preferences.addRecentRoutes(id), [preferences, id]);
  const [favorite, toggleFavorite] = useFavorite(
    preferences,
    { texts, overlay },
    () => preferences.getIsFavoriteRoute(id),
    () => preferences.addRemoveFavoriteRoute(id),
  );
  // Loaded once, when the page is made.
  const [stations] = useState(() =>
    logFailure(database.getBusStationsComplete(bus.pkId), `Route ${bus.pkId} stations`),
  );
  const settled = useSettled(stations);
  const stops = settled.status === 'done' ? settled.value : null;

  const [following] = useState(() => new RouteFollowing({ monitor: location, dialogs, texts, overlay }));
  useEffect(() => {
    following.reopen();
    return () => following.close();
  }, [following]);
  const follow = useValueListenable(following.state);

  // The map and follow buttons act once the stations are loaded.
  const openMap = () => {
    if (stops !== null) void GoogleHuaweiUtils.openMapRoutePage(route, { navigator, preferences }, stops);
  };
  const toggleFollow = () => {
    if (stops !== null) following.toggle(stops);
  };

  return (
    <StackPage
      title={`${texts.translate('route')} ${bus.name}`}
      backLabel={texts.translate('back')}
      className="route-details-page"
      bottomAd
      actions={
        <>
          <FavoriteStar favorite={favorite} label={texts.translate('favorite')} onToggle={toggleFavorite} />
          <IonButton className="route-details-map" aria-label={texts.translate('maps')} onClick={openMap}>
            <MaterialIcon name="map" slot="icon-only" />
          </IonButton>
        </>
      }
    >
      <div className="route-details-content">
        <div style={{ display: 'flex', gap: 4 }}>
          <span
            className="route-details-path-label"
            style={{ flex: 'none', fontWeight: 700, color: pathColor }}
          >{`${texts.translate('path')}: `}</span>
          <span
            className="route-details-path"
            style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {bus.description}
          </span>
        </div>
        <div style={{ marginTop: 4 }}>
          <BusSchedule days={days} schedules={route.schedules} language={preferences.getCurrentLanguage()} />
        </div>
        <div style={{ marginTop: 4 }}>
          {follow.status !== '' && <div className="route-details-status">{follow.status}</div>}
          {stops !== null ? (
            <StopDiagram
              rows={stopDiagramRows(stops, follow)}
              onOpen={(row) => void navigator.push('StopDetailPage', row.stop)}
            />
          ) : settled.status === 'failed' ? (
            <p>{texts.translate('loadError')}</p>
          ) : (
            progressIndicator()
          )}
        </div>
      </div>
      <div slot="fixed" className="route-follow-layer">
        {follow.position !== null && <SpeedButton speed={follow.speed} bottom={74} />}
        <CircularButton
          onPress={toggleFollow}
          right={0}
          bottom={20}
          backgroundColor="#009BB7"
          borderColor="#59CCE9"
          padding={12}
          label={texts.translate(follow.tracking ? tr('stopFollowing') : tr('followRoute'))}
        >
          <MaterialIcon name={follow.tracking ? 'stop' : 'play_arrow'} size={24} color="#ffffff" />
        </CircularButton>
      </div>
    </StackPage>
  );
}
