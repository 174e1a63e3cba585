// `MapTripPlanningPage`: the map picker. In the trip planning page's maps tab it places the
// origin, then the destination, and opens the classic planner with both; pushed from the
// location picker it places one point and closes with it. One component for both map back
// ends; `HmapTripPlanningPage` is the tile-map one.
import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../pages/navigator';
import { useAppLocalizations } from '../base/localizations/app-localizations-context';
import { tr } from '../base/localizations/text-table';
import { MaterialIcon } from '../ui/material-icon';
import { useOverlay } from '../ui/overlay/overlay-context';
import { pictureSource } from '../ui/pictures';
import { logFailure, useSettled } from '../ui/settled';
import { useValueListenable, type ValueListenable } from '../ui/value-notifier';
import { getAddressFromCoordinates } from '../utils/place-lookup';
import { GoogleHuaweiUtils } from '../pages/google-huawei-utils';
import { MapScreenFrame } from './MapScreenFrame';
import { MapLocationType } from '../pages/map-location-type';
import { MapPicker } from './map-picker';
import { useMapPickerServices } from './map-picker-services';
import type { MapTripPlanningArgs } from '../pages/map-routes';
import { useMapScreenServices } from './map-screen-services';
import type { MapVariant } from './map-variant';
import { huaweiMapVariant } from './map-variants';
import { useMapScreen } from './use-map-screen';
import './map-pickers.css';

/**
 * The page draws and forwards, and `MapPicker` decides. Camera movements go to the picker, which
 * publishes the markers, the step and the two names that are drawn here. Confirming calls the
 * picker too, and it reaches the outside through the callbacks given to it below.
 */
export function MapTripPlanningPage({ variant, args }: { variant: MapVariant; args: MapTripPlanningArgs }) {
  const services = useMapScreenServices();
  const shared = useMapPickerServices();
  const texts = useAppLocalizations();
  const overlay = useOverlay();
  const navigator = useNavigator();
  // Made before the picker, which takes it as an argument and whose `closeWith` closes it.
  const screen = useMapScreen(variant, { myLocationButton: { bottom: 160 } });
  // Built once per mount, so its callbacks keep the `args`, `texts` and `navigator` of the first
  // render. A different `args.type` or result holder needs a new mount.
  const [picker] = useState(
    () =>
      new MapPicker({
        screen,
        type: args.type,
        texts,
        stops: shared.stations,
        // The picker's signal is passed through to the lookup, which leaves cancelling in the
        // picker's hands.
        addressOf: (latitude, longitude, signal) =>
          getAddressFromCoordinates(shared.places, texts, latitude, longitude, { signal }),
        // Wrapped in a function so that the day is asked for when the picker needs it, not when
        // the page is made.
        getWeekDay: () => shared.getWeekDay(),
        // `void` drops the result, so the picker gets nothing to wait for.
        openClassicPlanningPage: (trip) =>
          void GoogleHuaweiUtils.openClassicPlanningPage(
            { navigator, preferences: services.preferences },
            trip,
          ),
        // The point is stored before the screen closes, so it is already there for whoever reacts
        // to the closing. Without a result holder the page just closes.
        closeWith: (point) => {
          args.result?.set(point);
          screen.close();
        },
        clock: shared.clock,
      }),
  );
  // Held in state so that the load starts once and `useSettled` sees the same promise at each
  // render.
  const [iconLoad] = useState(() => logFailure(picker.loadIcons(services.maps), 'Map picker pins'));
  // Anything but 'waiting' counts as loaded, so a load that settles without icons still uncovers
  // the map.
  const loaded = useSettled(iconLoad).status !== 'waiting';
  const markers = useValueListenable(picker.markers);
  // False while the origin is being placed, true for the destination. It switches the centre pin,
  // the second card, the clear icon and the button's label together.
  const destinationStep = useValueListenable(picker.destinationStep);
  // Computed once, so renders caused by a new marker or step pass on the same starting camera.
  const [camera] = useState(() => picker.getCameraPosition());
  // Besides the texts, this decides who answers the system's back and whether the frame is
  // embedded. It must agree with the type the picker was built with.
  const oneLocation = args.type === MapLocationType.oneLocation;

  // The hint, once per page, when it is first drawn.
  const hinted = useRef(false);
  // A change of `texts` or `overlay` runs this effect again; the ref, not the dependency list, is
  // what keeps the hint from repeating.
  useEffect(() => {
    if (hinted.current) return;
    hinted.current = true;
    void overlay.showToast(texts.translate('zoomStops'));
  }, [overlay, texts]);
  // Nothing happens at mounting: the effect only returns its cleanup, which disposes of the picker
  // when the page goes.
  useEffect(() => () => picker.dispose(), [picker]);

  // The single-point mode is tested first, so the step cannot change its label. In the maps tab,
  // step false gives 'selectOrigin' and step true gives 'selectDestination'.
  const confirmLabel = oneLocation
    ? tr('select')
    : destinationStep
      ? tr('selectDestination')
      : tr('selectOrigin');
  // The centre pin is an image laid over the frame, not a marker, so it stays put while the map
  // moves beneath it.
  return (
    <MapScreenFrame
      screen={screen}
      className="map-trip-planning-page"
      loading={!loaded}
      // In the maps tab the trip planning page answers the system's back and holds the frame.
      systemBack={oneLocation}
      embedded={!oneLocation}
      camera={camera}
      markers={markers}
      myLocationLayer={false}
      onCameraMove={(c) => picker.onCameraMove(c)}
      onCameraIdle={() => void picker.onCameraIdle()}
    >
      <img
        className="map-centre-pin"
        src={pictureSource(destinationStep ? 'pin_center_end' : 'pin_center_start')}
        alt=""
        draggable={false}
      />
      <PointCard
        top={8}
        title={texts.translate(picker.getOriginText())}
        name={picker.originName}
        hint={texts.translate(oneLocation ? tr('moveToDestination') : tr('moveToOrigin'))}
        clear={
          oneLocation
            ? undefined
            : { shown: destinationStep, label: texts.translate('clear'), onClear: () => picker.clear() }
        }
        testId="origin-card"
      />
      {destinationStep && (
        <PointCard
          top={72}
          title={`${texts.translate('destination')}:`}
          name={picker.destinationName}
          hint={texts.translate('moveToDestination')}
          testId="destination-card"
        />
      )}
      <div className="map-confirm">
        <IonButton className="map-confirm-button" onClick={() => void picker.confirm()}>
          {texts.translate(confirmLabel)}
        </IonButton>
      </div>
    </MapScreenFrame>
  );
}

/** A card at the top of the map: its title and the point's name, or the hint while it has none. */
function PointCard({
  top,
  title,
  name,
  hint,
  clear,
  testId,
}: {
  /**
   * In px: the origin card is at 8 and the destination card at 72, which leaves 64 px for the
   * first card and its gap.
   */
  top: number;
  title: string;
  /**
   * Passed as a listenable, not as text, so a new name redraws this card without the whole page.
   */
  name: ValueListenable<string>;
  hint: string;
  /** The clear icon, which keeps its room while hidden. */
  clear?: { shown: boolean; label: string; onClear: () => void };
  testId: string;
}) {
  // The empty string means there is no name yet, and both the text and its style class depend on
  // that one test.
  const text = useValueListenable(name);
  // Without `clear` there is no button at all. With `shown` false the button stays in the layout
  // but leaves the tab order and the accessibility tree.
  return (
    <div className="map-point-card" style={{ top }} data-testid={testId}>
      <div className="map-point-card-title">{title}</div>
      <div className="map-point-card-box">
        <span className={text === '' ? 'map-point-card-hint' : 'map-point-card-name'}>
          {text === '' ? hint : text}
        </span>
        {clear && (
          <button
            type="button"
            className="map-point-card-clear"
            style={{ visibility: clear.shown ? 'visible' : 'hidden' }}
            aria-label={clear.label}
            aria-hidden={!clear.shown}
            tabIndex={clear.shown ? 0 : -1}
            onClick={clear.onClear}
          >
            <MaterialIcon name="clear" size={18} color="#515151" />
          </button>
        )}
      </div>
    </div>
  );
}

/** The map picker on the tile-map back end. */
export function HmapTripPlanningPage({ args }: { args: MapTripPlanningArgs }) {
  // Fixes the variant alone; `args` goes through untouched, result holder included.
  return <MapTripPlanningPage variant={huaweiMapVariant} args={args} />;
}
