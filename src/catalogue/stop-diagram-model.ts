// The stop diagram of the route page as data: for each station of the route its marker
// (the number among the served stations, or "x" where the route passes without stopping),
// the style of its name, and where the bus pictogram of a followed route stands.
import type { StopDataComplete } from '../db/stop-data-complete';

/** What route monitoring last said, as the page keeps it. */
export interface FollowMarks {
  /** The status line; "" while the route is not followed. */
  readonly status: string;
  /** The rider is at the stop `nextItemIndex`. */
  readonly inStop: boolean;
  /** Index into the route's stations of the stop the rider is at or heading to. */
  readonly nextItemIndex: number | null;
}

export const noFollowMarks: FollowMarks = { status: '', inStop: false, nextItemIndex: null };

export interface StopDiagramRow {
  readonly stop: StopDataComplete;
  /** Place in the route's stations, passed ones included. */
  readonly index: number;
  /** The route stops there; only served stations open their page. */
  readonly served: boolean;
  /** The served station's number from 1, or "x". */
  readonly marker: string;
  /** Font size of the marker: three-digit numbers are drawn smaller to fit the circle. */
  readonly markerSize: 11 | 8;
  /** The rider is at this station. */
  readonly current: boolean;
  /** The pictogram sits on this station's marker. */
  readonly busAtStop: boolean;
  /** The pictogram sits on the connector under this station, on the way to the next one. */
  readonly busOnConnector: boolean;
  readonly first: boolean;
  readonly last: boolean;
}

/** The rows of the diagram; the marks only show while the status line is not empty. */
export function stopDiagramRows(
  stops: readonly StopDataComplete[],
  marks: FollowMarks = noFollowMarks,
): StopDiagramRow[] {
  const following = marks.status !== '';
  const next = marks.nextItemIndex;
  // Served stations before the current one.
  let shown = 0;
  return stops.map((stop, index) => {
    const served = stop.show !== false;
    const atThisStop = following && marks.inStop && next === index;
    const row: StopDiagramRow = {
      stop,
      index,
      served,
      marker: served ? String(shown + 1) : 'x',
      markerSize: served && shown >= 99 ? 8 : 11,
      current: atThisStop,
      busAtStop: atThisStop,
      busOnConnector: following && !marks.inStop && next !== null && next >= 1 && next === index + 1,
      first: index === 0,
      last: index === stops.length - 1,
    };
    if (served) shown += 1;
    return row;
  });
}

export interface StopNameStyle {
  /** ARGB. */
  readonly color: number;
  readonly fontSize: number;
  readonly bold: boolean;
  /** ARGB of the underline; null without one. */
  readonly underline: number | null;
}

export const diagramBlue = 0xff009bb7;
export const diagramOrange = 0xfff7941e;
export const diagramGrey = 0xff9e9e9e;

/** `_getStopStyle`: passed stations grey, the current served one orange, the others blue; served ones underlined. */
export function stopNameStyle(served: boolean, current: boolean): StopNameStyle {
  if (!served) return { color: diagramGrey, fontSize: 14, bold: false, underline: null };
  const color = current ? diagramOrange : diagramBlue;
  return { color, fontSize: 14, bold: true, underline: color };
}

/** The line segment beside a station: a box of w x h whose top edge dips 2 at the middle. */
export function lineClipPath(w: number, h: number): string {
  return `M0,0 Q${w / 2},4 ${w},0 L${w},${h} L0,${h} Z`;
}

/** The connector under a station: a downward point under a concave top. */
export function triangleClipPath(w: number, h: number): string {
  return `M0,0 Q${w / 2},${h / 2} ${w},0 L${w / 2},${h} Z`;
}
