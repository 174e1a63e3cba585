// The stop diagram of the route page: a vertical line through every station of the route in
// its corridor's colour, a start dot and an end bar, each station with its marker and its
// two text lines, and the bus of a followed route at a station or on the way to the next.
import type { CSSProperties } from 'react';
import { colorToCss, hexToCssOr } from '../ui/color';
import { BusRealTime } from './bus-real-time';
import {
  diagramGrey,
  lineClipPath,
  stopNameStyle,
  triangleClipPath,
  type StopDiagramRow,
} from './stop-diagram-model';

/**
 * The ellipsis needs all of these together: text wraps without `nowrap`, spills over without
 * `hidden`, and `textOverflow` has no effect on an inline element, which a span is unless
 * `display` is set.
 */
const oneLine: CSSProperties = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * Strips the button of its native look so that it reads as two plain text lines. `minWidth: 0`
 * lets this flex item become narrower than its unwrapped text; without it a long name would widen
 * the row instead of being cut with an ellipsis.
 */
const textsStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  marginLeft: 12,
  padding: 0,
  border: 'none',
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'start',
};

function StationEntry({ row, onOpen }: { row: StopDiagramRow; onOpen: () => void }) {
  // The colour is taken per row, so the line can change colour along the route. It paints the dot,
  // segment, marker border, connector and end bar, but not the texts.
  const color = hexToCssOr(row.stop.color);
  const station = row.stop.stationData;
  // Being served is decided before being current, so a station the route passes stays grey,
  // regular and without underline even when the rider is there; a current served one is orange,
  // bold and underlined.
  const name = stopNameStyle(row.served, row.current);
  // React writes boolean `data-` attributes out as "true" or "false", so a selector has to compare
  // the value; the mere presence of `data-served` says nothing.
  return (
    <div
      className="stop-diagram-station"
      data-index={row.index}
      data-served={row.served}
      data-current={row.current}
    >
      {row.first && (
        <div
          className="stop-diagram-start"
          style={{ width: 12, height: 12, marginLeft: 3, borderRadius: '50%', background: color }}
        />
      )}
      <div className="route-stop" data-served={row.served} style={{ position: 'relative' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <svg width={8} height={32} style={{ flex: 'none', marginLeft: 5 }} aria-hidden>
            <path d={lineClipPath(8, 32)} fill={color} />
          </svg>
          <button
            type="button"
            className="route-stop-texts"
            disabled={!row.served}
            style={{ ...textsStyle, cursor: row.served ? 'pointer' : 'default' }}
            onClick={row.served ? onOpen : undefined}
          >
            <span
              className="route-stop-name"
              style={{
                ...oneLine,
                color: colorToCss(name.color),
                fontSize: name.fontSize,
                fontWeight: name.bold ? 700 : 400,
                textDecoration: name.underline === null ? 'none' : 'underline',
                textDecorationColor: name.underline === null ? undefined : colorToCss(name.underline),
                textDecorationThickness: name.underline === null ? undefined : 1,
              }}
            >
              {station.name}
            </span>
            <span
              className="route-stop-address"
              style={{ ...oneLine, color: colorToCss(diagramGrey), fontSize: 11 }}
            >
              {station.description}
            </span>
          </button>
        </div>
        <span
          className="route-stop-marker"
          style={{
            position: 'absolute',
            top: 10,
            left: 0,
            width: 18,
            height: 18,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 9,
            border: `1px solid ${color}`,
            background: '#ffffff',
            color: row.served ? '#000000' : colorToCss(diagramGrey),
            fontWeight: row.served ? 500 : 400,
            fontSize: row.markerSize,
            lineHeight: 1,
          }}
        >
          {row.marker}
        </span>
        {row.busAtStop && <BusRealTime style={{ position: 'absolute', left: 1, top: 10 }} />}
      </div>
      <div className="stop-diagram-connector" style={{ position: 'relative', width: 18, height: 18 }}>
        <svg width={18} height={18} aria-hidden style={{ display: 'block' }}>
          <path d={triangleClipPath(18, 18)} fill={color} />
        </svg>
        {row.busOnConnector && <BusRealTime style={{ position: 'absolute', left: 1, top: 0 }} />}
      </div>
      {row.last && (
        <div
          className="stop-diagram-end"
          style={{ width: 14, height: 6, marginLeft: 2, marginTop: 2, background: color }}
        />
      )}
    </div>
  );
}

/** The diagram of the rows; a served station's text lines open its page. */
export function StopDiagram({
  rows,
  onOpen,
}: {
  /**
   * Each row already carries its `first`, `last` and `index`, worked out over the whole route. A
   * slice of the rows would therefore be drawn without its start dot or end bar.
   */
  rows: readonly StopDiagramRow[];
  /**
   * Called for served rows only, since the button of a passed station is disabled and has no click
   * handler. It receives the row rather than the station, so `index` can tell two visits to one
   * station apart.
   */
  onOpen: (row: StopDiagramRow) => void;
}) {
  return (
    <div className="stop-diagram">
      {rows.map((row) => (
        // A station the route visits twice is listed at both places: the index is the key.
        <StationEntry key={row.index} row={row} onOpen={() => onOpen(row)} />
      ))}
    </div>
  );
}
