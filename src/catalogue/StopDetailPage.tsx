// `StopDetailPage`: the page of one station or stop: its name, address and corridor, and the
// routes that stop at it with their platform and schedules. A route opens the route page.
import { useState, type CSSProperties } from 'react';
import { StackPage } from '../app/navigation/StackPage';
import { useNavigator } from '../app/navigation/navigator';
import { progressIndicator } from '../base/base-utils/progress-indicator';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { StopDataComplete } from '../db/stop-data-complete';
import { BusSchedule } from '../ui/bus-schedule';
import { logFailure, useSettled } from '../ui/settled';
import { hexToCss } from '../utils/color';
import { useCatalogueServices } from './catalogue-services';
import { CorridorBadge } from './corridor-badge';

const rowStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: '8px 12px',
  border: 'none',
  borderBottom: '1px solid var(--ion-color-step-150, #d7d8da)',
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
};

function RouteRow({ route, onOpen }: { route: BusDataSchedules; onOpen: () => void }) {
  const { texts, days, preferences } = useCatalogueServices();
  const bus = route.busData;
  return (
    <button type="button" className="station-route" style={rowStyle} onClick={onOpen}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          className="station-route-name"
          style={{
            padding: '1px 6px',
            borderRadius: 4,
            background: hexToCss(bus.color),
            color: '#ffffff',
            fontWeight: 'bold',
          }}
        >
          {bus.name}
        </span>
        <span
          style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {bus.description}
        </span>
        {route.wagon !== null && route.wagon !== '' && (
          <span className="station-route-platform" style={{ fontSize: 12 }}>
            {`${texts.translate('wagon')} ${route.wagon}`}
          </span>
        )}
      </span>
      <BusSchedule days={days} schedules={route.schedules} language={preferences.getCurrentLanguage()} />
    </button>
  );
}

/** The station page, made with the station it shows. */
export function StopDetailPage({ stop }: { stop: StopDataComplete }) {
  const { database, texts } = useCatalogueServices();
  const navigator = useNavigator();
  const station = stop.stationData;
  // Loaded once, when the page is made.
  const [routes] = useState(() =>
    logFailure(database.getStationBusSchedules(station.pkId), `Station ${station.pkId} routes`),
  );
  const settled = useSettled(routes);
  return (
    <StackPage title={station.name} backLabel={texts.translate('back')} className="stop-detail-page">
      <div style={{ padding: '12px 12px 4px', display: 'flex', alignItems: 'center', gap: 8 }}>
        <CorridorBadge name={stop.trunkName} color={stop.color} />
        <div style={{ minWidth: 0 }}>
          <div className="stop-detail-name" style={{ fontWeight: 'bold', fontSize: 16 }}>
            {station.name}
          </div>
          <div className="stop-detail-address" style={{ fontSize: 13, color: '#9e9e9e' }}>
            {station.description}
          </div>
        </div>
      </div>
      {settled.status === 'done' ? (
        settled.value.length === 0 ? (
          <p style={{ padding: '0 12px' }}>{texts.translate('stopClosed')}</p>
        ) : (
          settled.value.map((route) => (
            <RouteRow
              key={route.busData.pkId}
              route={route}
              onOpen={() => void navigator.push('RoutesDetailsPage', route)}
            />
          ))
        )
      ) : settled.status === 'failed' ? (
        <p style={{ padding: '0 12px' }}>{texts.translate('loadError')}</p>
      ) : (
        progressIndicator()
      )}
    </StackPage>
  );
}
