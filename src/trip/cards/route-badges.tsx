// `BusTripResult`: the bus-shaped badge of one route in a ride row of a recommendation card:
// the destination on a strip of the route colour, the code on a plate and the boarding
// platform, over wheels, lights and a grille. A tap opens the route page.
import { debugLog } from '../../platform/debug-log';
import type { RecorridoBus } from '../models/recorrido-bus';
import { useTripSearchServices } from '../trip-search-services';
import { useCardPages } from './card-pages';
import { openRouteDetails, routeBadgeModel, type RouteBadgeModel } from './route-badge';
import './route-badges.css';

/**
 * Width of a badge; the ride rows lay badges out side by side with a gap between them. The
 * badge's drawing (route-badges.css) is made for this size.
 */
export const badgeWidth = 64;
/** The badge (strip 18 + body 42) and the 8 below it, where the wheels show. */
export const badgeHeight = 68;

function Wheels() {
  return (
    <>
      <span className="route-badge-part route-badge-wheel route-badge-wheel-left" />
      <span className="route-badge-part route-badge-wheel route-badge-wheel-right" />
    </>
  );
}

function Badge({ model }: { model: RouteBadgeModel }) {
  return (
    <span className="route-badge-part route-badge-body">
      <span className="route-badge-part route-badge-strip" style={{ background: model.color }}>
        <span className="route-badge-destination">{model.destination}</span>
      </span>
      <span className="route-badge-part route-badge-fill" style={{ background: model.bodyColor }} />
      <span className="route-badge-part route-badge-plate">{model.name}</span>
      {model.platform !== null && (
        <span className="route-badge-part route-badge-platform">{model.platform}</span>
      )}
    </span>
  );
}

function LightsAndGrille({ color }: { color: string }) {
  return (
    <>
      <span className="route-badge-part route-badge-light route-badge-light-left" />
      <span className="route-badge-part route-badge-light route-badge-light-right" />
      <span className="route-badge-part route-badge-grille" style={{ background: color }} />
    </>
  );
}

/** The badge of one ride leg; it reads the network database and the text table of the panel. */
export function BusTripResult({ leg }: { leg: RecorridoBus }) {
  const { db, texts } = useTripSearchServices();
  const pages = useCardPages();
  const model = routeBadgeModel(leg, texts);
  const onTap = () => {
    openRouteDetails(db, pages, model.routeId).catch((error: unknown) =>
      debugLog(`Route page not opened for route ${model.routeId}: ${String(error)}`),
    );
  };
  return (
    <button
      type="button"
      className="route-badge"
      data-route-id={model.routeId}
      aria-label={model.name}
      onClick={onTap}
    >
      <Wheels />
      <Badge model={model} />
      <LightsAndGrille color={model.color} />
    </button>
  );
}
