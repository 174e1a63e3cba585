// `MapFavoritePage`: the saved-place map, where the rider makes or edits one saved place by
// moving the map under a fixed pin; the address of the point is looked up at each stop and
// the save button stores the place. One component for both map back ends;
// `HmapFavoritePage` is the tile-map one.
import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../base/localizations/app-localizations-context';
import { useOverlay } from '../ui/overlay/overlay-context';
import { pictureSource } from '../ui/pictures';
import { useValueListenable } from '../ui/value-notifier';
import { getAddressFromCoordinates } from '../utils/place-lookup';
import { FavoriteMap } from './favorite-map';
import { MapScreenFrame } from './MapScreenFrame';
import { useMapPickerServices } from './map-picker-services';
import type { MapFavoriteArgs } from '../pages/map-routes';
import { useMapScreenServices } from './map-screen-services';
import type { MapVariant } from './map-variant';
import { huaweiMapVariant } from './map-variants';
import { useMapScreen } from './use-map-screen';
import './map-pickers.css';

export function MapFavoritePage({ variant, args }: { variant: MapVariant; args: MapFavoriteArgs }) {
  const services = useMapScreenServices();
  const { places } = useMapPickerServices();
  const texts = useAppLocalizations();
  const overlay = useOverlay();
  // The button keeps the zoom and stays: the rider goes on moving the map from there.
  const screen = useMapScreen(variant, {
    myLocationButton: { bottom: 112, zoom: 'current', alwaysShown: true },
  });
  const [editor] = useState(
    () =>
      new FavoriteMap(
        {
          screen,
          texts,
          preferences: services.preferences,
          addressOf: (latitude, longitude, signal) =>
            getAddressFromCoordinates(places, texts, latitude, longitude, { signal }),
          showToast: (text, options) => void overlay.showToast(text, options),
          saved: () => args.result.set(true),
        },
        args.favoriteType,
        args.placeOwn,
      ),
  );
  const name = useValueListenable(editor.name);
  const address = useValueListenable(editor.address);
  const [camera] = useState(() => editor.getCameraPosition());

  const hinted = useRef(false);
  useEffect(() => {
    if (hinted.current) return;
    hinted.current = true;
    void overlay.showToast(texts.translate('moveMapAddress'), { position: 'bottom' });
  }, [overlay, texts]);
  useEffect(() => () => editor.dispose(), [editor]);

  return (
    <MapScreenFrame
      screen={screen}
      className="map-favorite-page"
      camera={camera}
      onCameraMove={(c) => editor.onCameraMove(c)}
      onCameraIdle={() => void editor.refreshAddress()}
    >
      <img className="map-centre-pin" src={pictureSource('pin_center_start')} alt="" draggable={false} />
      <div className="map-place-form">
        <div className="map-place-field">
          <input
            type="text"
            value={name}
            placeholder={texts.translate('name')}
            aria-label={texts.translate('name')}
            disabled={!editor.nameEditable}
            onChange={(event) => editor.setName(event.currentTarget.value)}
          />
        </div>
        <div className="map-place-field">
          <input
            type="text"
            value={address}
            placeholder={texts.translate('address')}
            aria-label={texts.translate('address')}
            onChange={(event) => editor.setAddress(event.currentTarget.value)}
          />
        </div>
      </div>
      {address !== '' && (
        <div className="map-confirm">
          <IonButton className="map-save-button" onClick={() => void editor.save()}>
            {texts.translate('save')}
          </IonButton>
        </div>
      )}
    </MapScreenFrame>
  );
}

/** The saved-place map on the tile-map back end. */
export function HmapFavoritePage({ args }: { args: MapFavoriteArgs }) {
  return <MapFavoritePage variant={huaweiMapVariant} args={args} />;
}
