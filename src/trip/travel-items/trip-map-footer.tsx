// The bar at the foot of the travel map: the start bar while no trip is followed, else the
// current message, the progress strip of the followed trip and the distance still to go.
import { IonButton } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { stringFormat } from '../../base/string-format';
import type { TextTable } from '../../base/localizations/text-table';
import { errorText } from '../../core/error-text';
import { debugLog } from '../../platform/debug-log';
import { pictureSource, type PictureName } from '../../ui/pictures';
import { getFormattedDistance } from '../../utils/formatting';
import { TravelPin, type TravelItemModel } from './travel-item-model';

/** The trip being followed, as far as the footer reads it. */
export interface FollowedTripSource {
  /**
   * The location service's followed items, with their progress; none while it follows
   * nothing (a stored trip that was not resumed), which draws an empty strip.
   */
  readonly travelItems: readonly TravelItemModel[] | null;
}

/** The stored trip; "" while no trip is followed. */
export interface TripPlanningPreference {
  getCurrentTripPlanning(): string;
}

/** The strip's pictures, 22 by 22 pixels. */
export type StripPin = 'start' | 'end' | 'change' | 'station' | 'person';

const pinImages: Record<StripPin, PictureName> = {
  start: 'pin_start',
  end: 'pin_end',
  change: 'pin_change',
  station: 'pin_estacion',
  person: 'pin_person',
};

/** `_getLinearItem`'s kinds: 0 start, 1 end, 2 change, 3 station, 4 person, anything else a station. */
export function stripPinOfKind(kind: number): StripPin {
  switch (kind) {
    case 0:
      return 'start';
    case 1:
      return 'end';
    case 2:
      return 'change';
    case 4:
      return 'person';
    default:
      return 'station';
  }
}

/** What the progress strip draws, in pixels from its left. */
export interface StripLayout {
  /** W: the length of the line and the place of the end pin. */
  readonly width: number;
  readonly pins: readonly { readonly pin: StripPin; readonly left: number }[];
  readonly dotLeft: number;
}

/** Pixels of the screen width the strip does not use. */
const stripMargin = 36;

/**
 * `_getLinearItems`: the start pin, one pin per shown item that is not an intermediate stop
 * (placed by its distance on a scale where the last item's distance is W), the end pin, and
 * the progress dot at the next item. A list whose last distance is 0 has no scale: its pins
 * and the dot stand at the start. A next index outside the list counts as none.
 */
export function stripLayout(
  items: readonly TravelItemModel[],
  screenWidth: number,
  nextItemIndex: number | null | undefined,
): StripLayout {
  const width = Math.max(0, screenWidth - stripMargin);
  const total = items.length === 0 ? 0 : items[items.length - 1].distance;
  const scale = total > 0 ? width / total : 0;
  const pins: { pin: StripPin; left: number }[] = [{ pin: 'start', left: 0 }];
  for (const item of items) {
    if (item.show && item.pin !== TravelPin.intermediate) {
      pins.push({ pin: stripPinOfKind(item.pin), left: item.distance * scale });
    }
  }
  pins.push({ pin: 'end', left: width });
  let progress = 0;
  const next = nextItemIndex == null || nextItemIndex < 1 ? undefined : items[nextItemIndex];
  if (next !== undefined) progress = Math.max(0, next.distance - next.currentDistance) * scale;
  return { width, pins, dotLeft: 7 + progress };
}

/** The window's width, followed as it changes (turning the phone). */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

export interface FooterTripPlanningMapProps {
  /** The location service's latest message; "detectingMovement" when absent. */
  footerMessage?: string;
  /** Starts following the trip; the start bar awaits it. */
  onStart: () => Promise<void> | void;
  preferences: TripPlanningPreference;
  texts: TextTable;
  location: FollowedTripSource;
  /** Metres still to go; unknown while absent. */
  remainingMetres?: number | null;
  nextItemIndex?: number | null;
  /** The screen width the strip spans; the window's by default. */
  screenWidth?: number;
}

const footerStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 70,
  boxSizing: 'border-box',
  background: '#ffffff',
  border: '3px solid #59CCE9',
  padding: '2px 8px',
  color: '#000000',
  zIndex: 1,
};

const startRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 4,
  height: '100%',
};

const alertsStyle: CSSProperties = {
  flex: '1 1 auto',
  fontSize: 12,
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

const messageStyle: CSSProperties = {
  fontSize: 11,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

function ProgressStrip({ layout }: { layout: StripLayout }) {
  return (
    <div className="trip-progress-strip" style={{ position: 'relative', height: 30 }}>
      <div
        style={{
          position: 'absolute',
          left: 11,
          top: 24,
          width: layout.width,
          height: 2,
          background: '#009BB7',
        }}
      />
      {layout.pins.map(({ pin, left }, index) => (
        <img
          key={index}
          className="trip-progress-pin"
          data-pin={pin}
          src={pictureSource(pinImages[pin])}
          alt=""
          width={22}
          height={22}
          style={{ position: 'absolute', left, top: 0 }}
        />
      ))}
      <div
        className="trip-progress-dot"
        style={{
          position: 'absolute',
          left: layout.dotLeft,
          top: 21,
          width: 8,
          height: 8,
          borderRadius: '50%',
          background: '#F7941E',
        }}
      />
    </div>
  );
}

/** `FooterTripPlanningMap`: read anew at every render from the preference and the location service. */
export function FooterTripPlanningMap(props: FooterTripPlanningMapProps) {
  const { texts, preferences, location } = props;
  const measuredWidth = useScreenWidth();
  const [starting, setStarting] = useState(false);

  if (preferences.getCurrentTripPlanning() === '') {
    const start = async () => {
      setStarting(true);
      try {
        await props.onStart();
      } catch (error) {
        debugLog(`Starting the trip failed: ${errorText(error)}`);
      } finally {
        setStarting(false);
      }
    };
    return (
      <div className="trip-map-footer" style={footerStyle}>
        <div style={startRowStyle}>
          <span style={alertsStyle}>{texts.translate('tripAlerts')}</span>
          <IonButton fill="solid" disabled={starting} onClick={() => void start()}>
            {texts.translate('start').toUpperCase()}
          </IonButton>
        </div>
      </div>
    );
  }

  const message = props.footerMessage ?? '';
  const layout = stripLayout(
    location.travelItems ?? [],
    props.screenWidth ?? measuredWidth,
    props.nextItemIndex,
  );
  const remaining =
    props.remainingMetres == null
      ? texts.translate('calculatingDistance')
      : stringFormat(texts.translate('arriveAtX'), [getFormattedDistance(props.remainingMetres)]);
  return (
    <div className="trip-map-footer" style={footerStyle}>
      <div style={messageStyle}>{message !== '' ? message : texts.translate('detectingMovement')}</div>
      <ProgressStrip layout={layout} />
      <div style={{ fontSize: 9, textAlign: 'start' }}>{remaining}</div>
    </div>
  );
}
