// The routes of a station page, one section per station: the station itself, then each
// related station under the "related station" prefix. Each section's title stays pinned at
// the top while its routes scroll under it; a route opens the route page.
import { useNavigator } from '../app/navigation/navigator';
import { ColorUtils } from '../base/base-utils/colors';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { StationData } from '../db/rows';
import { getBusSchedule } from '../ui/bus-schedule';
import { ImageMessage } from '../ui/image-message';
import { colorToCss, hexToColor } from '../utils/color';
import { useCatalogueServices } from './catalogue-services';
import type { StationRoutes } from './station-routes';
import './catalogue-pages.css';

/**
 * The title line of a section: the prefix and the name, the external id in brackets unless
 * it is empty or a trunk code ("TR-"), then " | " and the address.
 */
export function stationTitleText(station: StationData, prefix: string): string {
  const { name, externalId, description } = station;
  const code = externalId === '' || externalId.includes('TR-') ? '' : ` (${externalId})`;
  return `${prefix}${name}${code} | ${description}`;
}

/** The first and the last stop of a description "A » B » C": "A » C"; a text without "»" whole. */
export function routeEnds(description: string): string {
  const pieces = description.split('»');
  const first = pieces[0].trim();
  return pieces.length < 2 ? first : `${first} » ${pieces[pieces.length - 1].trim()}`;
}

function RouteRow({ route, onTap }: { route: BusDataSchedules; onTap: () => void }) {
  const { texts, days, preferences } = useCatalogueServices();
  const bus = route.busData;
  const color = hexToColor(bus.color);
  return (
    // A row holds block content (the schedule lines), so it is a div acting as a button.
    <div
      role="button"
      tabIndex={0}
      className="station-route"
      data-in-service={route.inService}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {route.wagon !== null && route.wagon !== '' && (
        <span className="station-route-platform">{`${texts.translate('wagon')}: ${route.wagon}`}</span>
      )}
      <span className="station-route-left">
        <span className={route.inService ? 'station-route-operating' : 'station-route-no-service'}>
          {texts.translate(route.inService ? 'operating' : 'noService')}
        </span>
        <span
          className="station-route-name"
          style={{
            background: colorToCss(ColorUtils.lighten(color, 80)),
            fontSize: bus.name.length <= 5 ? 18 : 12,
          }}
        >
          {bus.name}
        </span>
        <span className="station-route-strip" style={{ background: colorToCss(color) }} />
      </span>
      <div className="station-route-right">
        <span className="station-route-ends" style={{ fontWeight: route.inService ? 700 : 400 }}>
          {routeEnds(bus.description)}
        </span>
        {getBusSchedule(days, route.schedules, preferences.getCurrentLanguage())}
      </div>
    </div>
  );
}

export function StationRoutesList({ sections }: { sections: readonly StationRoutes[] }) {
  const { texts } = useCatalogueServices();
  const navigator = useNavigator();
  if (!sections.some((section) => section.routes.length > 0)) {
    return <ImageMessage message={texts.translate('stopClosed')} imageName="no_routes" />;
  }
  return (
    <div className="station-routes">
      {sections.map((section, index) => (
        <section key={section.station.pkId} className="station-routes-section">
          <div className="station-routes-title">
            {stationTitleText(section.station, index === 0 ? '' : `${texts.translate('relatedStop')}: `)}
          </div>
          {section.routes.map((route, row) => (
            <RouteRow
              // A route can be listed twice when its stops are not adjacent in the query.
              key={`${route.busData.pkId}-${row}`}
              route={route}
              onTap={() => void navigator.push('RoutesDetailsPage', route)}
            />
          ))}
        </section>
      ))}
    </div>
  );
}
