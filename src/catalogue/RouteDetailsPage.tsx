// `RouteDetailsPage`: the page of one route: its path, its schedules by day type and the
// stations it passes in stop order, the served ones numbered and linked to their page, the
// ones it passes without stopping marked "x".
import { useState, type CSSProperties } from 'react';
import { StackPage } from '../app/navigation/StackPage';
import { useNavigator } from '../app/navigation/navigator';
import { progressIndicator } from '../base/base-utils/progress-indicator';
import type { BusDataSchedules } from '../db/bus-data-schedules';
import type { StopDataComplete } from '../db/stop-data-complete';
import { BusSchedule } from '../ui/bus-schedule';
import { logFailure, useSettled } from '../ui/settled';
import { useCatalogueServices } from './catalogue-services';
import { CorridorBadge } from './corridor-badge';

const grey = '#9e9e9e';
const linkColor = '#009BB7';

/** Each station with its number among the served ones; null for a station passed without stopping. */
export function numberStops(stops: readonly StopDataComplete[]): (number | null)[] {
  let shown = 0;
  return stops.map((stop) => (stop.show === false ? null : ++shown));
}

const stopStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: '100%',
  padding: '6px 0',
  border: 'none',
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'start',
};

function StopRow({
  stop,
  number,
  onOpen,
}: {
  stop: StopDataComplete;
  number: number | null;
  onOpen: () => void;
}) {
  const served = number !== null;
  const station = stop.stationData;
  return (
    <button
      type="button"
      className="route-stop"
      data-served={served}
      disabled={!served}
      style={{ ...stopStyle, cursor: served ? 'pointer' : 'default' }}
      onClick={onOpen}
    >
      <span
        style={{
          flex: 'none',
          width: 18,
          height: 18,
          lineHeight: '16px',
          boxSizing: 'border-box',
          borderRadius: 9,
          border: '1px solid currentColor',
          textAlign: 'center',
          fontSize: number !== null && number >= 100 ? 8 : 11,
          color: served ? 'inherit' : grey,
        }}
      >
        {served ? number : 'x'}
      </span>
      <span style={{ minWidth: 0, flex: 1 }}>
        <span
          className="route-stop-name"
          style={{
            display: 'block',
            fontSize: 14,
            color: served ? linkColor : grey,
            fontWeight: served ? 700 : 400,
            textDecoration: served ? 'underline' : 'none',
          }}
        >
          {station.name}
        </span>
        <span style={{ display: 'block', fontSize: 11, color: grey }}>{station.description}</span>
      </span>
      <CorridorBadge name={stop.trunkName} color={stop.color} />
    </button>
  );
}

/** The route page, made with the route and its schedules. */
export function RouteDetailsPage({ route }: { route: BusDataSchedules }) {
  const { database, texts, days, preferences } = useCatalogueServices();
  const navigator = useNavigator();
  const bus = route.busData;
  // Loaded once, when the page is made.
  const [stops] = useState(() =>
    logFailure(database.getBusStationsComplete(bus.pkId), `Route ${bus.pkId} stations`),
  );
  const settled = useSettled(stops);
  return (
    <StackPage
      title={`${texts.translate('route')} ${bus.name}`}
      backLabel={texts.translate('back')}
      className="route-details-page"
    >
      <div style={{ padding: '8px 12px 16px' }}>
        <div style={{ display: 'flex', gap: 4 }}>
          <span style={{ fontWeight: 700, color: linkColor }}>{`${texts.translate('path')}: `}</span>
          <span
            className="route-details-path"
            style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {bus.description}
          </span>
        </div>
        <div style={{ marginTop: 4 }}>
          <BusSchedule days={days} schedules={route.schedules} language={preferences.getCurrentLanguage()} />
        </div>
        <div style={{ marginTop: 4 }}>
          {settled.status === 'done' ? (
            numberStops(settled.value).map((number, index) => {
              const stop = settled.value[index];
              return (
                <StopRow
                  // A station the route visits twice is listed at both places.
                  key={index}
                  stop={stop}
                  number={number}
                  onOpen={() => void navigator.push('StopDetailPage', stop)}
                />
              );
            })
          ) : settled.status === 'failed' ? (
            <p>{texts.translate('loadError')}</p>
          ) : (
            progressIndicator()
          )}
        </div>
      </div>
    </StackPage>
  );
}
