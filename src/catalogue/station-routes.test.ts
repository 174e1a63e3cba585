// The routes of a station page: the station's own, then its related stations' in the
// order of its `relatedId`, on the small network and on scripted look-ups.
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../db/app-database';
import { BusDataSchedules } from '../db/bus-data-schedules';
import { BusData, StationData } from '../db/rows';
import { SmallStations as S } from '../db/testing/small-network';
import { recordDebugLines } from '../prefs/testing/open-test-prefs';
import { openSearchFixture } from '../trip/search/testing/search-fixture';
import { loadStationRoutes, relatedCodes, type StationRoutesDb } from './station-routes';

describe('relatedCodes', () => {
  // Trimming comes before the empty check, so a piece of blanks counts as empty: ", ," splits into
  // "", " " and "", and all three are dropped.
  it.each([
    ['', []],
    ['TR-B02', ['TR-B02']],
    ['TR-B02,XX99', ['TR-B02', 'XX99']],
    [' TR-B02 , XX99 ', ['TR-B02', 'XX99']],
    ['A,', ['A']],
    ['A,,B', ['A', 'B']],
    [', ,', []],
  ])('%j gives %j', (text, codes) => {
    expect(relatedCodes(text)).toEqual(codes);
  });
});

describe('loadStationRoutes on the small network', () => {
  // One database serves both tests of this block; it is opened once, before the first of them.
  let db: AppDatabase;
  beforeAll(async () => {
    db = (await openSearchFixture()).db;
  });

  // Reduces each section to a pair of station id and route names, so that `toEqual` checks the
  // order of the sections and of the routes within them. The `!` takes for granted that the id
  // exists in the small network.
  const load = async (id: number) => {
    const stop = await db.getStopComplete(id);
    const sections = await loadStationRoutes(db, stop!.stationData);
    return sections.map((s) => [s.station.pkId, s.routes.map((r) => r.busData.name)]);
  };

  // Names such as A1 appear twice because only stations are kept unique while loading; the rows of
  // the routes query are passed on as they come.
  it('lists the station, then the related station that exists; a code no station has is skipped', async () => {
    // Estación Museo names Plaza Mayor (TR-B02) and XX99.
    expect(await load(S.estacionMuseo)).toEqual([
      [S.estacionMuseo, ['A1', 'A1', 'A10']],
      [S.plazaMayor, ['B1', 'B1', '1-1', '1-1']],
    ]);
  });

  // The station's own section is made before any related code is looked at, so an empty routes
  // result still gives one section rather than an empty list.
  it('lists a station without related stations alone, even when no route stops there', async () => {
    expect(await load(S.calle57Closed)).toEqual([[S.calle57Closed, []]]);
  });
});

/**
 * `internalId` differs from `pkId` by 100, so reading routes by the wrong id would show up in
 * `reads` as "routes 101" instead of "routes 1".
 */
function station(pkId: number, externalId: string, relatedId = ''): StationData {
  return new StationData({
    pkId,
    fkTroncal: 1,
    name: `Station ${pkId}`,
    description: '',
    longitud: -72.5,
    latitud: 5.5,
    fkStopType: 1,
    orden: pkId,
    clearname: '',
    externalId,
    providerId: '',
    relatedId,
    internalId: pkId + 100,
    gtfsIds: '',
  });
}

function route(pkId: number): BusDataSchedules {
  const bus = new BusData({
    pkId,
    fkAgency: 'VELUMBRA',
    name: `R${pkId}`,
    fkBusType: 1,
    color: '#D7263D',
    picture: null,
    orden: pkId,
    description: '',
    table: null,
    externalId: '',
    internalId: pkId,
    path: '',
  });
  return new BusDataSchedules(bus, 2);
}

/** Look-ups over a few stations; the codes in `failing` fail, as does the routes read of `failingRoutes`. */
function scriptedDb(
  stations: StationData[],
  { failing = [] as string[], failingRoutes = [] as number[] } = {},
): StationRoutesDb & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    async getStopByExternalId(code: string) {
      // The call is recorded before it can fail, so `reads` also holds the look-ups that throw.
      reads.push(`code ${code}`);
      if (failing.includes(code)) throw new Error(`look-up of ${code} failed`);
      return stations.find((s) => s.externalId === code) ?? null;
    },
    async getStationBusSchedules(id: number) {
      reads.push(`routes ${id}`);
      if (failingRoutes.includes(id)) throw new Error(`routes of ${id} failed`);
      // The route's id is ten times the station's, which ties a route to its section: route 30 can
      // only come from station 3.
      return [route(id * 10)];
    },
  };
}

describe('loadStationRoutes on scripted look-ups', () => {
  const debugLines = recordDebugLines();
  const a = station(2, 'A');
  const b = station(3, 'B');
  const c = station(4, 'C');

  it('reads one after the other in relatedId order, skipping empty pieces and repeated stations', async () => {
    // After trimming and dropping empty pieces the codes are B, A, B and SELF.
    const own = station(1, 'SELF', ' B ,,A,B,SELF,');
    const db = scriptedDb([own, a, b, c]);
    const sections = await loadStationRoutes(db, own);
    expect(sections.map((s) => s.station.pkId)).toEqual([1, 3, 2]);
    expect(sections[1].routes.map((r) => r.busData.pkId)).toEqual([30]);
    // A code of the station itself finds it, and it keeps its place at the top.
    expect(db.reads).toEqual(['routes 1', 'code B', 'routes 3', 'code A', 'routes 2', 'code B', 'code SELF']);
  });

  it('leaves out only the related station whose look-up or routes fail', async () => {
    // A fails at its look-up and B one step later, at its routes. B's section is pushed only once
    // its routes have arrived, so no half-filled section remains, and the loop goes on to C.
    const db = scriptedDb([a, b, c], { failing: ['A'], failingRoutes: [3] });
    const sections = await loadStationRoutes(db, station(1, '', 'A,B,C'));
    expect(sections.map((s) => s.station.pkId)).toEqual([1, 4]);
    expect(debugLines.filter((line) => line.includes('left out'))).toHaveLength(2);
  });

  it('fails when the routes of the station itself cannot be read', async () => {
    const db = scriptedDb([a], { failingRoutes: [1] });
    // The station's own routes are read outside the loop's `try`, so this error reaches the caller
    // unchanged.
    await expect(loadStationRoutes(db, station(1, '', 'A'))).rejects.toThrow('routes of 1 failed');
  });
});
