/*
 * Checks the tile-less network drawing on stations read from a small test database and on two
 * hand-made rows. It covers how stations are grouped and ordered into corridor lines, which ones
 * become dots, the fallback colour, and the reuse of a result for the same list.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../db/app-database';
import { LazyConnection } from '../db/connection';
import { StopDataComplete } from '../db/stop-data-complete';
import { buildSmallNetwork, SmallStations as S } from '../db/testing/small-network';
import { networkBackdrop } from './network-backdrop';

async function smallStations(): Promise<StopDataComplete[]> {
  const db = await buildSmallNetwork();
  return new AppDatabase(new LazyConnection(async () => db)).getAllStopComplete();
}

describe('networkBackdrop', () => {
  it('draws each corridor through its stations in corridor order, in its colour', async () => {
    const stations = await smallStations();
    const { corridors } = networkBackdrop(stations);
    // Coordinates are looked up in the loaded rows, so the expectations below state only which
    // stations a line has and in what order. An id missing from the list throws here.
    const at = (id: number) => {
      const s = stations.find((x) => x.stationData.pkId === id)!.stationData;
      return { latitude: s.latitud, longitude: s.longitud };
    };
    expect(corridors).toEqual([
      {
        color: '#d7263d',
        points: [S.centro, S.estacionMuseo, S.calle57Closed, S.calle80, S.terminalNorte].map(at),
      },
      {
        // A colour stored without "#" reads the same.
        color: '#1b998b',
        points: [S.penalisa, S.plazaMayor, S.carrera45, S.plazoletaMuseoClosed].map(at),
      },
    ]);
  });

  it('draws every placed station as a dot, the street stops apart, once per list', async () => {
    const stations = await smallStations();
    const backdrop = networkBackdrop(stations);
    // Results are kept by the identity of the array, so the second call returns the very same
    // object; a copy with equal contents would be built anew.
    expect(networkBackdrop(stations)).toBe(backdrop);
    const names = (trunk: boolean) => backdrop.stations.filter((s) => s.trunk === trunk).map((s) => s.name);
    expect(names(true)).toContain('Plaza Mayor');
    expect(names(false)).toContain('Los Pinos');
    // The stop at latitude 0 has no known place.
    expect(names(false)).not.toContain('Parada sin ubicación');
    // Exactly one station is dropped, the one without a place.
    expect(backdrop.stations).toHaveLength(stations.length - 1);
  });

  it('draws a corridor without a usable colour grey', () => {
    // The latitude encodes the order: `orden` 1 gives 5.51 and 2 gives 5.52.
    const row = (pkId: number, orden: number, color: string) =>
      new StopDataComplete(
        {
          pkId,
          fkTroncal: 9,
          name: `S${pkId}`,
          description: '',
          longitud: -72.5,
          latitud: 5.5 + orden / 100,
          fkStopType: 1,
          orden,
          clearname: '',
          externalId: '',
          providerId: '',
          relatedId: '',
          internalId: pkId,
          gtfsIds: '',
        } as never,
        'Z',
        color,
      );
    // The rows arrive in reverse order, so the ascending latitudes show the sort by `orden`.
    const { corridors } = networkBackdrop([row(1, 2, 'none'), row(2, 1, 'none')]);
    expect(corridors.map((c) => [c.color, c.points.map((p) => p.latitude)])).toEqual([
      ['#757575', [5.51, 5.52]],
    ]);
  });
});
