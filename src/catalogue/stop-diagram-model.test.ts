// The stop diagram as rows: numbers and markers, the name styles, where the bus stands.
import { describe, expect, it } from 'vitest';
import { StationData } from '../db/rows';
import { StopDataComplete } from '../db/stop-data-complete';
import {
  diagramBlue,
  diagramGrey,
  diagramOrange,
  lineClipPath,
  stopDiagramRows,
  stopNameStyle,
  triangleClipPath,
  type FollowMarks,
} from './stop-diagram-model';

function stop(pkId: number, show: boolean | null): StopDataComplete {
  const row = new StationData({
    pkId,
    fkTroncal: 1,
    name: `Station ${pkId}`,
    description: '',
    longitud: -72.5,
    latitud: 5.5,
    fkStopType: 1,
    orden: pkId,
    clearname: '',
    externalId: '',
    providerId: '',
    relatedId: '',
    internalId: pkId,
    gtfsIds: '',
  });
  // The last argument is the served flag, the only value that differs between the stops besides
  // the number in the ids and the name.
  return new StopDataComplete(row, 'A', '#D7263D', null, show);
}

/** A route from served flags: "s" stops there, "p" passes, "n" has no flag. */
const route = (flags: string) =>
  [...flags].map((flag, i) => stop(i + 1, flag === 's' ? true : flag === 'p' ? false : null));

describe('stopDiagramRows', () => {
  it('numbers the served stations in order; passed ones show "x" and the count goes on after them', () => {
    // The third station has no flag and still gets number 2: only an explicit `false` makes a
    // station a passed one, and a missing flag counts as served.
    const rows = stopDiagramRows(route('spnpps'));
    expect(rows.map((r) => r.marker)).toEqual(['1', 'x', '2', 'x', 'x', '3']);
    expect(rows.map((r) => r.served)).toEqual([true, false, true, false, false, true]);
    expect(rows.map((r) => [r.first, r.last])).toEqual([
      [true, false],
      [false, false],
      [false, false],
      [false, false],
      [false, false],
      [false, true],
    ]);
  });

  it('draws numbers up to 99 at size 11 and from 100 on at size 8, passed stations always at 11', () => {
    // The route has 99 served stations, one passed and 21 served, 121 rows in all. The passed one
    // takes index 99 and no number, so from there on index and number agree: row 100 shows "100"
    // and row 120 shows "120".
    const rows = stopDiagramRows(route(`${'s'.repeat(99)}p${'s'.repeat(21)}`));
    expect(rows[98]).toMatchObject({ marker: '99', markerSize: 11 });
    expect(rows[99]).toMatchObject({ marker: 'x', markerSize: 11 });
    expect(rows[100]).toMatchObject({ marker: '100', markerSize: 8 });
    expect(rows[120]).toMatchObject({ marker: '120', markerSize: 8 });
  });

  it('makes a route of one station both the first and the last', () => {
    // With a single row both ends fall on index 0, so the two flags must be set independently of
    // each other.
    expect(stopDiagramRows(route('s'))).toMatchObject([{ marker: '1', first: true, last: true }]);
  });

  // An empty `status` means that no following is under way; the other two values then have no
  // effect. `nextItemIndex` is a row index counted from 0, not the number drawn in the marker.
  const marks = (status: string, inStop: boolean, nextItemIndex: number | null): FollowMarks => ({
    status,
    inStop,
    nextItemIndex,
  });

  // The route has four rows, 0 to 3. At a stop the bus stands on row `nextItemIndex`, served or
  // passed. Between stops it stands on the connector of the row before, so heading to 2 marks row
  // 1, and heading to 0 marks nothing. In the first case the empty status outweighs `inStop` and
  // the index.
  it.each([
    { name: 'not following', marks: marks('', true, 1), current: [], atStop: [], onConnector: [] },
    { name: 'at station 1', marks: marks('Station 2', true, 1), current: [1], atStop: [1], onConnector: [] },
    {
      name: 'at a passed station',
      marks: marks('Searching', true, 2),
      current: [2],
      atStop: [2],
      onConnector: [],
    },
    {
      name: 'heading to station 2',
      marks: marks('Next stop', false, 2),
      current: [],
      atStop: [],
      onConnector: [1],
    },
    // Nothing lies above the first station to stand on.
    {
      name: 'heading to the first',
      marks: marks('Next stop', false, 0),
      current: [],
      atStop: [],
      onConnector: [],
    },
    {
      name: 'no stop known',
      marks: marks('Searching', false, null),
      current: [],
      atStop: [],
      onConnector: [],
    },
  ])('places the bus when $name', ({ marks: m, current, atStop, onConnector }) => {
    const rows = stopDiagramRows(route('spsp'), m);
    // Collecting the indexes of all matching rows, rather than testing one row, also catches a bus
    // drawn in two places.
    const where = (pick: (r: (typeof rows)[number]) => boolean) => rows.filter(pick).map((r) => r.index);
    // A row is current only while the bus is at its stop; a station the bus is still heading to is
    // not highlighted.
    expect(where((r) => r.current)).toEqual(current);
    expect(where((r) => r.busAtStop)).toEqual(atStop);
    expect(where((r) => r.busOnConnector)).toEqual(onConnector);
  });
});

describe('stopNameStyle', () => {
  // Being passed outranks being current: a station that is not served stays grey, plain and
  // without underline even with the bus there. Among served stations, current changes only the
  // colour, of the text and the underline alike.
  it.each([
    [false, false, { color: diagramGrey, fontSize: 14, bold: false, underline: null }],
    [false, true, { color: diagramGrey, fontSize: 14, bold: false, underline: null }],
    [true, true, { color: diagramOrange, fontSize: 14, bold: true, underline: diagramOrange }],
    [true, false, { color: diagramBlue, fontSize: 14, bold: true, underline: diagramBlue }],
  ])('served %s, current %s', (served, current, style) => {
    expect(stopNameStyle(served, current)).toEqual(style);
  });
});

describe('clip paths', () => {
  it('curve the line segment top 2 down at the middle and point the connector down', () => {
    // The control point lies half the width across and half the width down, here 4,4. A quadratic
    // curve reaches half the depth of its control point, so the top edge dips by 2 in the middle.
    expect(lineClipPath(8, 32)).toBe('M0,0 Q4,4 8,0 L8,32 L0,32 Z');
    // At width 18 the control point is 9,9 and the dip 4.5; the two sides then meet at 9,18, the
    // middle of the bottom edge.
    expect(triangleClipPath(18, 18)).toBe('M0,0 Q9,9 18,0 L9,18 Z');
  });
});
