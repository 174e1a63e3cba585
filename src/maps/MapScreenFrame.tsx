// The frame of a full-screen map screen: only the status bar above it, the content inside
// the display's safe area, a progress indicator in place of the map until the screen's own
// load has completed, the back button at the top left and the own my-location button at
// the right edge laid over the map; the system's back closes the screen as the button does.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import myLocation from '@material-design-icons/svg/filled/my_location.svg';
import { useAppLocalizations } from '../base/localizations/app-localizations-context';
import { progressIndicator } from '../base/base-utils/progress-indicator';
import { CircularButton } from '../ui/circular-button';
import { useSystemBack } from '../ui/system-back';
import { useValueListenable } from '../ui/value-notifier';
import { MapViewHost, type MapViewHostProps } from './map-view-host';
import './map-screen.css';

/** The map buttons' colours. */
export const mapButtonColors = { background: '#009bb7', ring: '#59cce9' } as const;

export interface MapScreenFrameProps extends MapViewHostProps {
  /** While true, a progress indicator stands in place of the map. */
  readonly loading?: boolean;
  /** Under the map, in the same column (a panel of the screen). */
  readonly below?: ReactNode;
  /** Laid over the map and the panel. */
  readonly children?: ReactNode;
  readonly className?: string;
  /** A new key makes a new map view (a screen that shows another route starts its map again). */
  readonly mapKey?: string | number;
  /** Whether the system's back closes the screen; off where the page around it answers back. Default true. */
  readonly systemBack?: boolean;
  /**
   * Drawn inside another page (a tab of the trip planning page) rather than as a page of the
   * stack: the page stack never shows a page nested in another, so the frame is a plain box.
   */
  readonly embedded?: boolean;
}

/** A white Material icon of 24 px. */
export function MapButtonIcon({ src }: { src: string }) {
  return <IonIcon src={src} aria-hidden="true" style={{ width: 24, height: 24, color: '#ffffff' }} />;
}

export function MapScreenFrame({
  loading = false,
  below,
  children,
  className,
  mapKey,
  embedded = false,
  ...map
}: MapScreenFrameProps) {
  const { screen } = map;
  const texts = useAppLocalizations();
  const page = useRef<HTMLDivElement>(null);
  const hidden = useValueListenable(screen.myLocationHidden);
  // The system's back closes the screen as the back button does.
  useSystemBack(page, (map.systemBack ?? true) ? () => void screen.back() : null);
  const button = screen.options.myLocationButton;
  const pageClass = ['map-screen-page', className].filter(Boolean).join(' ');
  const content = (
    <IonContent scrollY={false} className="map-screen-content">
      <div className="map-screen">
        <div className="map-screen-safe">
          <div className="map-screen-column">
            <div className="map-screen-map">
              {loading ? (
                <div className="map-screen-progress">{progressIndicator()}</div>
              ) : (
                <MapViewHost key={mapKey} {...map} />
              )}
            </div>
            {below}
          </div>
          <CircularButton
            top={6}
            left={0}
            backgroundColor={mapButtonColors.background}
            borderColor={mapButtonColors.ring}
            label={texts.translate('back')}
            onPress={() => void screen.back()}
          >
            <MapButtonIcon src={arrowBack} />
          </CircularButton>
          {button && (button.alwaysShown || !hidden) && (
            <CircularButton
              bottom={button.bottom}
              right={0}
              backgroundColor={mapButtonColors.background}
              borderColor={mapButtonColors.ring}
              label={texts.translate('myLocation')}
              onPress={() => void screen.myLocationPressed()}
            >
              <MapButtonIcon src={myLocation} />
            </CircularButton>
          )}
          {children}
        </div>
      </div>
    </IonContent>
  );
  return embedded ? (
    <div ref={page} className={`map-screen-embedded ${pageClass}`}>
      {content}
    </div>
  ) : (
    <IonPage ref={page} className={pageClass}>
      {content}
    </IonPage>
  );
}
