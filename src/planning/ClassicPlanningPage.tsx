// `ClassicPlanningPage`: where a trip request is put together and its recommendations are
// shown. Under the origin and destination header: the recent trips while no end is chosen,
// a preview map of the ends with the pulsing go button while the request is put together,
// and the results panel once the rider pressed go (or the screen opened with both ends),
// searched again at every change of the request. One screen for both map back ends; as a
// tab of the trip planning page it is part of that page, else a screen of its own.
import { IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { cardPagesOnStack } from '../pages/card-pages';
import { useNavigator } from '../pages/navigator';
import { progressIndicator } from '../base/base-utils/progress-indicator';
import { errorText } from '../core/error-text';
import { MapScreenServicesContext } from '../maps/map-screen-services';
import type { MapScreen } from '../maps/map-screen';
import { MapViewHost } from '../maps/map-view-host';
import type { MapVariant } from '../maps/map-variant';
import { useMapScreen } from '../maps/use-map-screen';
import { debugLog } from '../platform/debug-log';
import type { MapController, MapService } from '../platform/map-view';
import { CardPagesContext } from '../trip/cards/card-pages';
import { TripResultsPanel } from '../trip/cards/TripResultsPanel';
import type { TripDataModel } from '../trip/models/trip-data-model';
import { RecentTrips } from '../trip/planning/recent-trips';
import { TripPlanningServicesContext } from '../trip/planning/trip-planning-services';
import { MaterialIcon } from '../ui/material-icon';
import { useValueListenable } from '../ui/value-notifier';
import { getStopsType } from '../utils/list-selection';
import {
  OriginDestinationHeader,
  type OriginDestinationHeaderHandle,
} from './header/origin-destination-header';
import { ClassicPlanner, EndKind, stopTypesOf, type PlannerIcons } from './classic-planner';
import { useEmbeddedPlanner } from './embedded-planner';
import { LocationPicker } from './location-picker';
import { usePlanningServices } from './planning-services';
import { useSystemBack } from '../ui/system-back';
import './classic-planning-page.css';

export interface ClassicPlanningPageProps {
  readonly variant: MapVariant;
  /** The request the screen edits in place. */
  readonly tripData: TripDataModel;
  /** Told, at every change, whether the request holds neither end (the trip planning page's bar). */
  readonly onEmptyChanged?: (empty: boolean) => void;
}

/** The marker pictures, at a logical size of 32 by 32. */
export async function loadPlannerIcons(maps: Pick<MapService, 'loadMarkerIcon'>): Promise<PlannerIcons> {
  const [start, end, arrow] = await Promise.all([
    maps.loadMarkerIcon('assets/img/pin_start.png', 32, 32),
    maps.loadMarkerIcon('assets/img/pin_end.png', 32, 32),
    maps.loadMarkerIcon('assets/img/ic_arrow.png', 32, 32),
  ]);
  return { start, end, arrow };
}

export function ClassicPlanningPage(props: ClassicPlanningPageProps) {
  const services = usePlanningServices();
  const navigator = useNavigator();
  const [planningParts] = useState(() => ({
    texts: services.texts,
    preferences: services.preferences,
    dialogs: services.dialogs,
    overlay: services.overlay,
  }));
  const [cardPages] = useState(() => cardPagesOnStack({ navigator, preferences: services.preferences }));
  return (
    <TripPlanningServicesContext.Provider value={planningParts}>
      <MapScreenServicesContext.Provider value={services.mapScreens}>
        <CardPagesContext.Provider value={cardPages}>
          <ClassicPlanningScreen {...props} />
        </CardPagesContext.Provider>
      </MapScreenServicesContext.Provider>
    </TripPlanningServicesContext.Provider>
  );
}

function ClassicPlanningScreen({ variant, tripData, onEmptyChanged }: ClassicPlanningPageProps) {
  const services = usePlanningServices();
  const navigator = useNavigator();
  const embedded = useEmbeddedPlanner();
  const page = useRef<HTMLElement>(null);
  const mounted = useRef(false);
  const [view] = useState(() => ({ dialogs: services.dialogs, isMounted: () => mounted.current }));
  const [planner] = useState(
    () =>
      new ClassicPlanner(
        {
          texts: services.texts,
          preferences: services.preferences,
          overlay: services.overlay,
          location: services.location,
          ads: services.ads,
          rating: services,
          navigator,
          variant,
          getWeekDay: () => services.getWeekDay(),
          view,
        },
        tripData,
        onEmptyChanged,
      ),
  );
  const [picker] = useState(
    () =>
      new LocationPicker({
        services,
        navigator,
        stations: services.stations,
        stopFavorites: getStopsType(services.stations, services.preferences, 0),
        view,
        applyEnd: (kind, end) => planner.applyEnd(kind, end),
      }),
  );
  // The preview map is the one map screen that stamps the last map shown only when its map is made.
  const screen = useMapScreen(variant, { stampAtCreation: false, myLocationButton: null });
  const [iconsReady, setIconsReady] = useState(planner.icons !== null);
  const [headerRef] = useState(() => (handle: OriginDestinationHeaderHandle | null) => {
    planner.header = handle;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A development remount comes back at once; a screen that stays away is released.
      setTimeout(() => {
        if (mounted.current) return;
        planner.dispose();
        picker.dispose();
      }, 0);
    };
  }, [planner, picker]);

  useEffect(() => {
    if (planner.icons !== null) return;
    let live = true;
    loadPlannerIcons(services.mapScreens.maps)
      .catch((error: unknown) => {
        debugLog(`Planner markers: ${errorText(error)}`);
        const dot = { url: null, width: 32, height: 32 };
        return { start: dot, end: dot, arrow: dot };
      })
      .then((icons) => {
        if (planner.icons === null) planner.setIcons(icons);
        if (live) setIconsReady(true);
      });
    return () => {
      live = false;
    };
  }, [planner, services]);

  useEffect(() => {
    if (embedded === null) return;
    embedded.setBack(() => planner.back());
    return () => embedded.setBack(null);
  }, [embedded, planner]);
  useSystemBack(page, embedded === null ? () => void planner.back() : null);

  const content = iconsReady ? (
    <>
      <OriginDestinationHeader
        ref={headerRef}
        tripData={tripData}
        onSelectOrigin={() => picker.selectLocation(EndKind.origin)}
        onSelectDestination={() => picker.selectLocation(EndKind.destination)}
        onDayTimeChanged={(weekDay, time) => planner.onDayTimeChanged(weekDay, time)}
        onSystemsChanged={(useTrunk, useZonal) => planner.onSystemsChanged(useTrunk, useZonal)}
        onSwap={(origin, destination) => planner.onSwap(origin, destination)}
        onBack={() => (embedded === null ? void planner.back() : embedded.requestBack())}
      />
      <Details planner={planner} screen={screen} />
      <GoButton planner={planner} />
    </>
  ) : (
    <div className="classic-planning-progress">{progressIndicator()}</div>
  );

  const frame = (
    <div className="classic-planning-safe">
      <div className="classic-planning-column">{content}</div>
    </div>
  );
  return embedded === null ? (
    <IonPage ref={page} className="classic-planning classic-planning-page">
      {frame}
    </IonPage>
  ) : (
    <div className="classic-planning">{frame}</div>
  );
}

/** What is shown under the header, by the state of the request; drawn again at every new filter text. */
function Details({ planner, screen }: { planner: ClassicPlanner; screen: MapScreen }) {
  const { BottomAd } = usePlanningServices();
  const filter = useValueListenable(planner.filters);
  const { origin, destination } = planner.tripData;
  let body: ReactNode;
  if (origin === null && destination === null) {
    body = (
      <BottomAd>
        <div className="classic-planning-recent">
          <RecentTrips onSelect={(trip) => void planner.chooseRecentTrip(trip)} />
        </div>
      </BottomAd>
    );
  } else if (planner.step === 0) {
    body = <PreviewMap planner={planner} screen={screen} />;
  } else {
    const agency = planner.getAgency();
    body = (
      <BottomAd>
        <div className="classic-planning-results">
          <TripResultsPanel
            tripData={planner.tripData}
            filter={filter}
            agency={agency === 'NO' ? '' : agency}
            stopTypes={stopTypesOf(agency)}
          />
        </div>
      </BottomAd>
    );
  }
  return (
    <div className="classic-planning-details" data-step={planner.step}>
      {body}
    </div>
  );
}

function PreviewMap({ planner, screen }: { planner: ClassicPlanner; screen: MapScreen }) {
  const version = useValueListenable(planner.mapVersion);
  const created = useRef<MapController | null>(null);
  // A new list only when the markers or the line changed, so the map redraws only then.
  const markers = useMemo(() => {
    void version;
    return [...planner.markers.values()];
  }, [planner, version]);
  const lines = useMemo(() => {
    void version;
    return [...planner.polylines.values()];
  }, [planner, version]);
  useEffect(
    () => () => {
      const controller = created.current;
      if (controller !== null) planner.onMapGone(controller);
    },
    [planner],
  );
  return (
    <div className="classic-preview-map">
      <MapViewHost
        screen={screen}
        camera={planner.cameraPosition}
        markers={markers}
        lines={lines}
        myLocationLayer={false}
        compass
        onMapCreated={(controller) => {
          created.current = controller;
          planner.onMapCreated(controller);
        }}
        onCameraMove={(camera) => planner.onCameraMove(camera)}
        onCameraIdle={() => planner.onCameraIdle()}
      />
    </div>
  );
}

/** The pulsing go button, while both ends are on the preview map. */
function GoButton({ planner }: { planner: ClassicPlanner }) {
  const { texts } = usePlanningServices();
  useValueListenable(planner.filters);
  if (!planner.showsGo) return null;
  return (
    <button type="button" className="classic-planning-go" onClick={() => planner.go()}>
      <MaterialIcon name="directions" color="#ffffff" />
      <span className="classic-planning-go-label">{texts.translate('go')}</span>
    </button>
  );
}
