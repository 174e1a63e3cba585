// The rows of every list of stations, recharge points, tourist sites and trunk corridors,
// so that all lists look alike. Each row is plain data (its lines and their styles) and a
// small view of it; names and addresses come from the network database and are only ever
// set as text.
import type { CSSProperties, ReactElement } from 'react';
import type { RechargeDataComplete } from '../db/recharge-data-complete';
import type { TrunkData } from '../db/rows';
import type { StopDataComplete } from '../db/stop-data-complete';
import type { TourismDataComplete } from '../db/tourism-data-complete';
import { getFormattedDistance } from './formatting';

export interface ListRowLine {
  readonly text: string;
  /** CSS pixels; null for the list's own size. */
  readonly fontSize: number | null;
  readonly bold: boolean;
  /** What the line shows, for styling and tests. */
  readonly part: 'name' | 'address' | 'distance' | 'description';
}

export type ListRowKind = 'station' | 'recharge' | 'tourism' | 'trunk';

export interface ListRowModel {
  readonly kind: ListRowKind;
  readonly lines: readonly ListRowLine[];
  /** CSS pixels at the start and the end of each line. */
  readonly horizontalPadding: number;
}

const line = (
  part: ListRowLine['part'],
  text: string,
  fontSize: number | null,
  bold = false,
): ListRowLine => ({
  part,
  text,
  fontSize,
  bold,
});

const distanceSize = 10;

export function stopRowModel(stop: StopDataComplete): ListRowModel {
  const { name, description } = stop.stationData;
  return {
    kind: 'station',
    horizontalPadding: 8,
    lines: [
      line('name', name, 14, true),
      line('address', description, 12),
      ...(stop.distance !== null
        ? [line('distance', getFormattedDistance(stop.distance), distanceSize)]
        : []),
    ],
  };
}

export function rechargeRowModel(point: RechargeDataComplete): ListRowModel {
  const { name, direccion } = point.rechargeData;
  return {
    kind: 'recharge',
    horizontalPadding: 8,
    lines: [
      line('name', name, 14, true),
      line('address', direccion, null),
      ...(point.distance !== null
        ? [line('distance', getFormattedDistance(point.distance), distanceSize)]
        : []),
    ],
  };
}

export function tourismRowModel(site: TourismDataComplete): ListRowModel {
  const { name, direccion } = site.tourismData;
  return {
    kind: 'tourism',
    horizontalPadding: 8,
    // Sites are always listed from a position, so the distance line is always there.
    lines: [
      line('name', name, null, true),
      line('address', direccion, null),
      line('distance', getFormattedDistance(site.distance), distanceSize),
    ],
  };
}

export function trunkRowModel(trunk: TrunkData): ListRowModel {
  return { kind: 'trunk', horizontalPadding: 12, lines: [line('description', trunk.description, 16, true)] };
}

const rowStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  textAlign: 'start',
  minWidth: 0,
};

export function ListRow({ model }: { model: ListRowModel }) {
  return (
    <div
      className={`list-row list-row-${model.kind}`}
      style={{ ...rowStyle, paddingInline: model.horizontalPadding }}
    >
      {model.lines.map((l) => (
        <span
          key={l.part}
          className={`list-row-${l.part}`}
          style={{
            fontSize: l.fontSize ?? undefined,
            fontWeight: l.bold ? 700 : undefined,
            overflowWrap: 'anywhere',
          }}
        >
          {l.text}
        </span>
      ))}
    </div>
  );
}

/** `Utils.getStopRow`: name, address and, when known, the distance of a station. */
export function getStopRow(stop: StopDataComplete): ReactElement {
  return <ListRow model={stopRowModel(stop)} />;
}

/** `Utils.getRechargeRow`: name, address and, when known, the distance of a recharge point. */
export function getRechargeRow(point: RechargeDataComplete): ReactElement {
  return <ListRow model={rechargeRowModel(point)} />;
}

/** `Utils.getTourismRow`: name, address and distance of a tourist site. */
export function getTourismRow(site: TourismDataComplete): ReactElement {
  return <ListRow model={tourismRowModel(site)} />;
}

/** `Utils.getTrunkRow`: the corridor's description. */
export function getTrunkRow(trunk: TrunkData): ReactElement {
  return <ListRow model={trunkRowModel(trunk)} />;
}
