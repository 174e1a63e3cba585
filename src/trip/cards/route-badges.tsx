// `BusTripResult`: the bus-shaped badge of one route in a ride row of a recommendation card:
// the destination on a strip of the route colour, the code on a plate and the boarding
// platform, over wheels, lights and a grille. A tap opens the route page.
import type { CSSProperties } from 'react';
import { useNavigator } from '../../app/navigation/navigator';
import { debugLog } from '../../platform/debug-log';
import type { RecorridoBus } from '../models/recorrido-bus';
import { useTripSearchServices } from '../trip-search-services';
import { openRouteDetails, routeBadgeModel, type RouteBadgeModel } from './route-badge';

/** Width of a badge; the ride rows lay badges out side by side with a gap between them. */
export const badgeWidth = 64;
/** The badge (strip 18 + body 42) and the 8 below it, where the wheels show. */
export const badgeHeight = 68;

const plateColor = '#CEE8EF';
/** Material grey 700 and grey 200. */
const wheelColor = '#616161';
const lightColor = '#EEEEEE';

const busStyle: CSSProperties = {
  position: 'relative',
  display: 'block',
  flex: 'none',
  width: badgeWidth,
  height: badgeHeight,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  font: 'inherit',
};

function at(style: CSSProperties): CSSProperties {
  return { position: 'absolute', display: 'block', boxSizing: 'border-box', ...style };
}

/** Two lines at most, the rest cut with an ellipsis. */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
};

function Wheels() {
  const wheel = (side: 'left' | 'right') =>
    at({
      bottom: 0,
      [side]: 8,
      width: 16,
      height: 16,
      background: wheelColor,
      borderRadius: '0 0 4px 4px',
    });
  return (
    <>
      <span className="route-badge-wheel" style={wheel('left')} />
      <span className="route-badge-wheel" style={wheel('right')} />
    </>
  );
}

function Badge({ model }: { model: RouteBadgeModel }) {
  return (
    <span
      className="route-badge-body"
      style={at({ top: 0, left: 0, width: badgeWidth, height: badgeHeight - 8, borderRadius: 5 })}
    >
      <span
        className="route-badge-strip"
        style={at({
          top: 0,
          left: 0,
          width: '100%',
          height: 18,
          padding: '2px 2px 0',
          background: model.color,
          borderRadius: '8px 8px 0 0',
          color: '#ffffff',
          fontSize: 7,
          lineHeight: '8px',
          textAlign: 'center',
        })}
      >
        <span className="route-badge-destination" style={twoLines}>
          {model.destination}
        </span>
      </span>
      <span
        style={at({
          top: 18,
          left: 0,
          width: '100%',
          height: 42,
          background: model.bodyColor,
          borderRadius: '0 0 8px 8px',
        })}
      />
      <span
        className="route-badge-plate"
        style={at({
          top: 18,
          left: 1,
          width: 62,
          height: 16,
          background: plateColor,
          borderRadius: '0 0 8px 8px',
          color: '#000000',
          fontWeight: 'bold',
          fontSize: 12,
          lineHeight: '14px',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        })}
      >
        {model.name}
      </span>
      {model.platform !== null && (
        <span
          className="route-badge-platform"
          style={at({
            top: 35,
            left: 0,
            width: '100%',
            color: '#ffffff',
            fontSize: 7,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          })}
        >
          {model.platform}
        </span>
      )}
    </span>
  );
}

function LightsAndGrille({ color }: { color: string }) {
  const light = (side: 'left' | 'right') =>
    at({ bottom: 14, [side]: 8, width: 10, height: 10, borderRadius: '50%', background: lightColor });
  return (
    <>
      <span style={light('left')} />
      <span style={light('right')} />
      <span
        style={at({
          bottom: 14,
          left: (badgeWidth - 18) / 2,
          width: 18,
          height: 6,
          background: color,
          borderRadius: '0 0 12px 12px',
        })}
      />
    </>
  );
}

/** The badge of one ride leg; it reads the network database and the text table of the panel. */
export function BusTripResult({ leg }: { leg: RecorridoBus }) {
  const { db, texts } = useTripSearchServices();
  const navigator = useNavigator();
  const model = routeBadgeModel(leg, texts);
  const onTap = () => {
    openRouteDetails(db, navigator, model.routeId).catch((error: unknown) =>
      debugLog(`Route page not opened for route ${model.routeId}: ${String(error)}`),
    );
  };
  return (
    <button
      type="button"
      className="route-badge"
      data-route-id={model.routeId}
      aria-label={model.name}
      style={busStyle}
      onClick={onTap}
    >
      <Wheels />
      <Badge model={model} />
      <LightsAndGrille color={model.color} />
    </button>
  );
}
