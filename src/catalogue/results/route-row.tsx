// One route in the route lists: service state and badge on the left, the route's ends and
// its schedule on the right, and the boarding platform when listed for a station.
import type { CSSProperties } from 'react';
import { ColorUtils } from '../../base/base-utils/colors';
import type { BusDataSchedules } from '../../db/bus-data-schedules';
import { getBusSchedule } from '../../ui/bus-schedule';
import { colorToCss, hexToColor } from '../../utils/color';
import { useCatalogueServices } from '../catalogue-services';

/** The first and the last piece of a description split at "»", each trimmed; the whole text without "»". */
export function routeEnds(description: string): string {
  const pieces = description.split('»');
  const first = pieces[0].trim();
  return pieces.length >= 2 ? `${first} » ${pieces[pieces.length - 1].trim()}` : first;
}

/** Short names fit the badge in large type. */
export function badgeFontSize(name: string): number {
  return name.length <= 5 ? 18 : 12;
}

/** The route's colour; a colour text that does not parse is drawn grey rather than breaking the list. */
function routeColor(text: string): number {
  try {
    return hexToColor(text);
  } catch {
    return 0xff9e9e9e;
  }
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
  const color = routeColor(bus.color);
  const inService = route.inService;
  return (
    <button type="button" className="route-row" style={rowStyle} onClick={onTap} data-route={bus.internalId}>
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
