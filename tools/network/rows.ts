// The network as table rows, keyed by SQL column name. Route stops become bus_estacion rows in
// travel order, which is the order the rows are inserted in (rowid order is travel order).
// Distances: each show 1 row carries the distance along the route from the previous show 1
// row, in 10 m units (0 on the first row); show 2 and show 0 rows carry none.
import type { SqlValue } from '../../src/db/sqlite-engine';
import { haversineMetres } from './geo';
import type { Network, RouteDraft, StationDraft } from './model';
import { hashUnit } from './random';

export type TableRow = Record<string, SqlValue>;
export type TableRows = Record<string, TableRow[]>;

/** How much longer than the straight line the road between two stops is: 1.1 to 1.3. */
function roadFactor(seed: number, a: number, b: number): number {
  return 1.1 + 0.2 * hashUnit(seed, Math.min(a, b), Math.max(a, b));
}

function routeStopRows(
  seed: number,
  route: RouteDraft,
  stations: ReadonlyMap<number, StationDraft>,
): TableRow[] {
  const visits = new Map<number, number>();
  const rows: TableRow[] = [];
  let sinceStop = 0;
  let previous: StationDraft | undefined;
  route.stops.forEach((stop, k) => {
    const station = stations.get(stop.station);
    if (station === undefined) throw new Error(`Route ${route.pkId} names a missing station ${stop.station}`);
    const duplicate = visits.get(stop.station) ?? 0;
    visits.set(stop.station, duplicate + 1);
    let distance: number | null = null;
    // A show 0 row is served from elsewhere: the bus never drives to it.
    if (stop.show !== 0) {
      if (previous !== undefined) {
        sinceStop +=
          haversineMetres(previous.position, station.position) *
          roadFactor(seed, previous.pkId, station.pkId);
      }
      previous = station;
      if (stop.show === 1) {
        distance = k === 0 ? 0 : Math.round(sinceStop / 10);
        sinceStop = 0;
      }
    }
    rows.push({
      fk_bus: route.pkId,
      fk_estacion: stop.station,
      show: stop.show,
      vagon: stop.vagon,
      fk_duplicado: duplicate,
      connection: stop.connection,
      distance,
    });
  });
  return rows;
}

export function networkRows(network: Network, seed: number): TableRows {
  const stations = new Map(network.stations.map((s) => [s.pkId, s]));
  const routes = [...network.routes].sort((a, b) => a.pkId - b.pkId);
  return {
    recarga: network.recharge.map((r) => ({
      pk_id: r.pkId,
      name: r.name,
      direccion: r.direccion,
      longitud: r.position.longitude,
      latitud: r.position.latitude,
      fk_tipo: r.fkTipo,
    })),
    turismo: network.tourism.map((t) => ({
      pk_id: t.pkId,
      name: t.name,
      name_en: t.nameEn,
      direccion: t.direccion,
      latitud: t.position.latitude,
      longitud: t.position.longitude,
      latitud_calculo: t.entrance.latitude,
      longitud_calculo: t.entrance.longitude,
      descripcion: t.descripcion,
      descripcion_en: t.descripcionEn,
      fk_tipo: t.fkTipo,
    })),
    festivo: network.holidays.map((day) => ({ pk_id: day })),
    agency: network.agencies.map((a) => ({ pk_id: a.pkId, fk_agency: a.code, description: a.description })),
    troncal: network.corridors.map((c) => ({
      pk_id: c.pkId,
      fk_agency: c.fkAgency,
      name: c.name,
      description: c.description,
      color: c.color,
      subDescription: c.subDescription,
    })),
    estacion: network.stations.map((s) => ({
      pk_id: s.pkId,
      fk_troncal: s.fkTroncal,
      name: s.name,
      description: s.description,
      longitud: s.position.longitude,
      latitud: s.position.latitude,
      fk_stopType: s.fkStopType,
      orden: s.orden,
      clearname: clearName(s.name),
      externalID: s.externalId,
      providerID: s.providerId,
      relatedID: s.relatedIds.join(','),
      internalID: s.internalId,
      gtfsIDS: s.gtfsIds,
    })),
    bus: routes.map((r, n) => ({
      pk_id: r.pkId,
      fk_agency: r.agency,
      name: r.name,
      fk_busType: r.busType,
      color: r.color,
      picture: null,
      orden: n + 1,
      description: r.description,
      tabla: null,
      externalID: r.externalId,
      internalID: r.internalId,
      path: '',
    })),
    dia: network.days.map((d) => ({
      pk_id: d.pkId,
      description: d.description,
      talkback: d.talkback,
      description_en: d.descriptionEn,
      talkback_en: d.talkbackEn,
    })),
    bus_estacion: routes.flatMap((r) => routeStopRows(seed, r, stations)),
    bus_horario: routes.flatMap((r) =>
      r.windows.map((w) => ({ fk_bus: r.pkId, fk_dia: w.day, desde: w.from, hasta: w.to })),
    ),
    estacion_conexion: network.connections.map((c) => ({
      fk_estacionOrigen: c.from,
      fk_estacionDestino: c.to,
      fk_tipoConexion: c.kind,
      w: c.w,
    })),
  };
}

/** The name folded to lower case without accents ("Peñalisa" → "penalisa"). */
export function clearName(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .toLowerCase();
}
