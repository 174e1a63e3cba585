// One route in the route lists (the routes tab, the route search, a station's routes on its
// page and in the map screens' sheet): service state and badge on the left, the route's ends
// and its schedule on the right, and the boarding platform when listed for a station.
import type { CSSProperties } from 'react';
import { ColorUtils } from '../../base/base-utils/colors';
import type { BusDataSchedules } from '../../db/bus-data-schedules';
import { getBusSchedule } from '../../utils/bus-schedule';
import { colorToCss, hexToColorOr } from '../../ui/color';
import { routeEnds } from '../../utils/route-description';
import { useCatalogueServices } from '../catalogue-services';

/** Short names fit the badge in large type. */
export function badgeFontSize(name: string): number {
  return name.length <= 5 ? 18 : 12;
}

const rowStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  width: '100%',
  padding: 8,
  border: 'none',
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
};

export function RouteRow({ route, onTap }: { route: BusDataSchedules; onTap: () => void }) {
  const { texts, days, preferences } = useCatalogueServices();
  const bus = route.busData;
  const color = hexToColorOr(bus.color);
  const inService = route.inService;
  return (
    <button
      type="button"
      className="route-row"
      style={rowStyle}
      onClick={onTap}
      data-route={bus.internalId}
      data-in-service={inService}
    >
      {route.wagon !== null && route.wagon !== '' && (
        <span className="route-row-wagon">{`${texts.translate('wagon')}: ${route.wagon}`}</span>
      )}
      <span className="route-row-left">
        {inService ? (
          <span className="route-row-state" style={{ fontSize: 10, fontWeight: 500 }}>
            {texts.translate('operating')}
          </span>
        ) : (
          <span className="route-row-state route-row-state-off" style={{ fontSize: 10, color: '#f44336' }}>
            {texts.translate('noService')}
          </span>
        )}
        <span
          className="route-row-badge"
          style={{ background: colorToCss(ColorUtils.lighten(color, 80)), fontSize: badgeFontSize(bus.name) }}
        >
          {bus.name}
        </span>
        <span className="route-row-strip" style={{ background: colorToCss(color) }} />
      </span>
      <span className="route-row-right">
        <span className="route-row-ends" style={{ fontWeight: inService ? 'bold' : 'normal' }}>
          {routeEnds(bus.description)}
        </span>
        <span className="route-row-schedule">
          {getBusSchedule(days, route.schedules, preferences.getCurrentLanguage())}
        </span>
      </span>
    </button>
  );
}
