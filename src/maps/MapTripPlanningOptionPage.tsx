// `MapTripPlanningOptionPage`: the travel map of one trip, from which the rider follows it.
// One component for both map back ends; `HmapTripPlanningOptionPage` is the tile-map one.
import { IonButton } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '../base/localizations/app-localizations-context';
import type { TravelItemModel } from '../trip/travel-items/travel-item-model';
import { FooterTripPlanningMap } from '../trip/travel-items/trip-map-footer';
import { HeaderTripPlanningMap } from '../trip/travel-items/trip-map-header';
import { CircularButton } from '../ui/circular-button';
import { MaterialIcon } from '../ui/material-icon';
import { logFailure, useSettled } from '../ui/settled';
import { SpeedButton } from '../base/speed-button';
import { useValueListenable } from '../ui/value-notifier';
import { mapButtonColors, MapScreenFrame } from './MapScreenFrame';
import { useMapScreenServices } from './map-screen-services';
import type { MapVariant } from './map-variant';
import { huaweiMapVariant } from './map-variants';
import { loadTravelMapIcons, stepMarkers, travelLine, TravelMap } from './travel-map';
import { useTravelMapServices } from './travel-map-services';
import { useMapScreen } from './use-map-screen';
import './travel-map.css';

/** Logical px from the bottom of the screen: the fit button, the my-location button, the speed and the finish button. */
const fitBottom = 192;
/**
 * The fit button sits 192 - 140 = 52 px higher than this one, so a change here alters the gap to
 * it as well as the gap down to the speed row.
 */
const myLocationBottom = 140;
/**
 * The finish button and the speed share this row and can both be shown during a trip, so moving it
 * moves both.
 */
const speedBottom = 84;

/**
 * The alarm button takes its ring and its icon colour from the same entry, picked by `alarmOn`, so
 * the two change together.
 */
const alarmColors = { on: '#F7941E', off: '#9E9E9E' } as const;

/**
 * The page draws, while `TravelMap` holds the trip's state and publishes it through listenables.
 * That object, the line and the camera are built from the first render's `items` and then kept,
 * and only the markers follow a later `args`. To show another trip, mount the page anew.
 */
export function MapTripPlanningOptionPage({
  variant,
  args: items,
}: {
  variant: MapVariant;
  args: readonly TravelItemModel[];
}) {
  const services = useMapScreenServices();
  // Spread whole into `TravelMap` below; the footer also takes its `location` from here, so both
  // work with the same source.
  const travel = useTravelMapServices();
  const texts = useAppLocalizations();
  // The leave rule is read once, when the screen is made; it reaches the page's state through this.
  const state = useRef<TravelMap | null>(null);
  // The screen has to exist before the map, because `TravelMap` takes it as an argument, yet the
  // leave rule needs the map. The ref breaks that circle: the callback looks the map up when it is
  // called, not when it is created.
  const screen = useMapScreen(variant, {
    myLocationButton: { bottom: myLocationBottom },
    // While the ref is still null the optional call gives undefined, and the answer falls back to
    // true.
    leave: () => state.current?.leave() ?? Promise.resolve(true),
  });
  // The initialiser form builds one instance per mount; a plain `new` in the body would make
  // another at every render. The spread comes last, so a key in `travel` would win over one of the
  // same name above it.
  const [map] = useState(
    () =>
      new TravelMap({
        screen,
        items,
        preferences: services.preferences,
        texts,
        ...travel,
      }),
  );
  state.current = map;
  // `map` never changes after the first render, so opening happens after mounting and disposal at
  // unmounting, not on every progress update.
  useEffect(() => {
    map.open();
    return () => map.dispose();
  }, [map]);

  // The promise is kept in state so that every render passes the same one to `useSettled`;
  // creating it inline would start a new load each time.
  const [iconLoad] = useState(() => logFailure(loadTravelMapIcons(services.maps), 'Travel map pins'));
  const icons = useSettled(iconLoad);
  // Markers need the loaded pictures, so the list is empty until then. The memo spares rebuilding
  // it on renders caused by progress, alarm or fit changes alone.
  const markers = useMemo(
    () => (icons.status === 'done' ? stepMarkers(items, icons.value) : []),
    [icons, items],
  );
  // The line takes the brightness read at the first render and keeps it while the page is mounted.
  const [lines] = useState(() => [travelLine(items, screen.getSystemBrightness())]);
  const [camera] = useState(() => map.initialCamera());

  const progress = useValueListenable(map.progress);
  const alarmOn = useValueListenable(map.alarmOn);
  // The fit button is drawn only while this is false.
  const fitted = useValueListenable(map.fitted);
  // Any status but 'done' keeps the frame loading and leaves out the footer and the buttons.
  const ready = icons.status === 'done';
  // Read at every render: the stored trip starts and ends with the monitoring, not with the page.
  const inProgress = map.isTripInProgress;

  // The header needs both a running trip and a non-empty message. The speed depends only on the
  // remaining distance not being null, so a distance of 0 still shows it.
  return (
    <MapScreenFrame
      screen={screen}
      className="travel-map-page"
      loading={!ready}
      camera={camera}
      markers={markers}
      lines={lines}
      compass={false}
      onCameraIdle={() => void map.onCameraIdle()}
      onPointerDown={() => map.onPointerDown()}
      below={
        ready && (
          <div className="travel-map-footer-slot">
            <FooterTripPlanningMap
              remainingMetres={progress.remainingDistance}
              texts={texts}
              location={travel.location}
              footerMessage={progress.footerMsg ?? undefined}
              nextItemIndex={progress.nextItemIndex}
              onStart={map.onStart}
              preferences={services.preferences}
            />
          </div>
        )
      }
    >
      {ready && (
        <>
          {inProgress && (
            <div className="travel-map-finish" style={{ bottom: speedBottom }}>
              <IonButton className="travel-map-finish-button" onClick={() => void map.onStop()}>
                {texts.translate('finalize')}
              </IonButton>
            </div>
          )}
          {inProgress && progress.headerMsg && (
            <div className="travel-map-header-slot">
              <HeaderTripPlanningMap text={progress.headerMsg} />
            </div>
          )}
          <CircularButton
            top={6}
            right={0}
            backgroundColor="#ffffff"
            borderColor={alarmOn ? alarmColors.on : alarmColors.off}
            label={texts.translate('tripAlarmsLabel')}
            onPress={() => void map.alarmPressed()}
          >
            <MaterialIcon
              name={alarmOn ? 'alarm_on' : 'alarm_off'}
              color={alarmOn ? alarmColors.on : alarmColors.off}
            />
          </CircularButton>
          {!fitted && (
            <CircularButton
              bottom={fitBottom}
              right={0}
              backgroundColor={mapButtonColors.background}
              borderColor={mapButtonColors.ring}
              label={texts.translate('showWholeTrip')}
              onPress={() => void map.fitPressed()}
            >
              <MaterialIcon name="zoom_out_map" color="#ffffff" />
            </CircularButton>
          )}
          {progress.remainingDistance !== null && <SpeedButton speed={progress.speed} bottom={speedBottom} />}
        </>
      )}
    </MapScreenFrame>
  );
}

/** The travel map on the tile-map back end. */
export function HmapTripPlanningOptionPage({ args }: { args: readonly TravelItemModel[] }) {
  // Only the variant is fixed here, so a change to the page reaches both back ends.
  return <MapTripPlanningOptionPage variant={huaweiMapVariant} args={args} />;
}
