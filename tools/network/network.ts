// Builds the whole Ostrana network from a seed: the city's layout, the trunk corridors with
// their stations and routes, the feeder and zonal routes over the street stops, walking
// connections, service windows, holidays, recharge points and tourist sites.
import { SemiAxisX, SemiAxisY, buildCityLayout, type CityLayout, type LatticeNode } from './city-layout';
import { cityStretch } from './city-stretch';
import { ConnectionSet, addServedThroughConnection, joinGroups } from './connections';
import { corridorDefsAt, type CorridorDef } from './corridors';
import { buildFeederRoutes } from './feeders';
import { haversineMetres, toLatLon } from './geo';
import type { AgencyDraft, CorridorDraft, Network, RouteDraft, StationDraft } from './model';
import { buildRechargePoints, buildTourism } from './places';
import { Random, hashUnit } from './random';
import { assignWindows, dayTypes, holidays } from './schedules';
import {
  addressAt,
  calleIndex,
  calleName,
  carreraIndex,
  carreraName,
  cornerName,
  liesOnCalle,
} from './streets';
import {
  InterchangeRadius,
  buildTrunkStations,
  interchangePairs,
  type TrunkStations,
} from './trunk-stations';
import { buildTrunkRoutes } from './trunk-routes';
import { buildZonalRoutes } from './zonal';

export const agencies: readonly AgencyDraft[] = [
  { pkId: 1, code: 'VELUMBRA', description: 'Velumbra, red troncal de Ostrana' },
  { pkId: 2, code: 'ALIMENTADOR', description: 'Rutas alimentadoras de Velumbra' },
  { pkId: 3, code: 'KEVO-U', description: 'Kevo urbano' },
  { pkId: 4, code: 'KEVO-C', description: 'Kevo complementario' },
  { pkId: 5, code: 'KEVO-E', description: 'Kevo especial' },
];

/** Trunk stations of two corridors closer than this are related and served through each other. */
const RelatedRadius = 300;
/** Each trunk station has walks to the nearest street stops within this radius. */
const StationToStopRadius = 300;
/** The longest walk added to join a stop that no route links to the rest. */
const MaxJoiningWalk = 1000;
export const HolidayYears = [2024, 2030] as const;

function corridorRows(
  defs: readonly CorridorDef[],
  trunk: TrunkStations,
  names: ReadonlyMap<number, string>,
): CorridorDraft[] {
  const rows: CorridorDraft[] = defs.map((def, n) => {
    const stations = trunk.byCorridor[n];
    return {
      pkId: def.id,
      fkAgency: 'VELUMBRA',
      name: def.name,
      description: def.description,
      color: def.color,
      subDescription: `${names.get(stations[0].pkId)} - ${names.get(stations[stations.length - 1].pkId)}`,
    };
  });
  // Stops outside the corridors: the zonal stops of the city (0) and of its outskirts (-1).
  rows.push(
    { pkId: 0, fkAgency: 'KEVO', name: '', description: '', color: '#1E5AA8', subDescription: '' },
    { pkId: -1, fkAgency: 'KEVO', name: '', description: '', color: '1E5AA8', subDescription: '' },
  );
  return rows.sort((a, b) => a.pkId - b.pkId);
}

function zonalStop(rng: Random, layout: CityLayout, node: LatticeNode, pkId: number): StationDraft {
  const street = liesOnCalle(node.at)
    ? calleName(calleIndex(node.at.y))
    : carreraName(carreraIndex(node.at.x));
  const style = rng.next();
  const name =
    style < 0.7
      ? cornerName(node.at)
      : style < 0.9
        ? `${node.neighbourhood} - ${street}`
        : node.neighbourhood;
  const design = layout.stretch.toDesign(node.at);
  const outskirts = (design.x / SemiAxisX) ** 2 + (design.y / SemiAxisY) ** 2 > 1;
  return {
    pkId,
    fkTroncal: outskirts ? -1 : 0,
    name,
    description: addressAt(node.at),
    at: node.at,
    position: toLatLon(node.at),
    fkStopType: 2,
    orden: 0,
    externalId: '',
    providerId: `KV${node.index + 10000}`,
    relatedIds: [],
    internalId: 0,
    gtfsIds: '',
  };
}

/**
 * Keeps the street stops that some route serves, numbered after the trunk stations in lattice
 * order, and renames the route stops to match. Returns the new id of each kept stop.
 */
function keepServedStops(
  stations: StationDraft[],
  routes: RouteDraft[],
  firstZonal: number,
): Map<number, number> {
  const used = new Set<number>();
  for (const route of routes) for (const stop of route.stops) used.add(stop.station);
  const renumber = new Map<number, number>();
  for (const s of stations) {
    if (s.pkId >= firstZonal && used.has(s.pkId)) renumber.set(s.pkId, firstZonal + renumber.size);
  }
  for (const route of routes) {
    for (const stop of route.stops) stop.station = renumber.get(stop.station) ?? stop.station;
  }
  return renumber;
}

/** Shuffled ids from `base` on: stable ids that never equal the row ids. */
function assignInternalIds(rng: Random, items: { internalId: number }[], base: number): void {
  const order = rng.shuffle(items.map((_, n) => n));
  items.forEach((item, n) => (item.internalId = base + order[n]));
}

/**
 * @param scale 1 for Ostrana; n for a city of the same design n times the area, with about
 *   n times the stations, routes and schedules (more zonal and feeder routes, longer corridors)
 */
export function buildNetwork(seed: number, scale = 1): Network {
  const stretch = cityStretch(scale);
  const layout = buildCityLayout(Random.derive(seed, 'layout'), stretch);
  const defs = corridorDefsAt(stretch);
  const trunk = buildTrunkStations(Random.derive(seed, 'trunk'), layout, defs);
  const names = new Map(trunk.drafts.map((d) => [d.pkId, d.name]));
  const trunkRoutes = buildTrunkRoutes(seed, trunk, names);

  const firstZonal = trunk.all.length + 1;
  const stationOf = (node: LatticeNode) => firstZonal + node.index;
  const coverage = new Uint16Array(layout.nodes.length);
  const terminals = trunk.all.filter((s) => s.terminal);
  const feederRoutes = buildFeederRoutes(
    layout,
    Random.derive(seed, 'feeders'),
    coverage,
    terminals,
    stationOf,
    (id) => names.get(id) ?? '',
    scale,
  );

  // Zonal buses also stop at the terminals, the interchanges and some other trunk stations,
  // right after the street stop nearest to each.
  const attached = new Map<number, number[]>();
  for (const st of trunk.all) {
    if (st.closed || !(st.terminal || st.anchor || hashUnit(seed, st.pkId, 3) < 0.4)) continue;
    const node = layout.nodesWithin(st.at, 250)[0];
    if (node) attached.set(node.index, [...(attached.get(node.index) ?? []), st.pkId]);
  }
  const zonalRoutes = buildZonalRoutes(
    { layout, coverage, stationOf, attached },
    Random.derive(seed, 'zonal'),
    scale,
  );
  const routes = [...trunkRoutes, ...feederRoutes, ...zonalRoutes];

  const stopRng = Random.derive(seed, 'stops');
  const lattice = layout.nodes.map((node) => zonalStop(stopRng, layout, node, stationOf(node)));
  const renumber = keepServedStops(lattice, routes, firstZonal);
  const zoneCounters = new Map<string, number>();
  const zonal: StationDraft[] = [];
  for (const node of layout.nodes) {
    const pkId = renumber.get(stationOf(node));
    if (pkId === undefined) continue;
    const n = (zoneCounters.get(node.zone) ?? 0) + 1;
    zoneCounters.set(node.zone, n);
    zonal.push({ ...lattice[node.index], pkId, externalId: `${node.zone}${n}` });
  }
  const stations = [...trunk.drafts, ...zonal];

  const connections = new ConnectionSet(seed);
  linkStations(seed, layout, trunk, stations, (node) => renumber.get(stationOf(node)), connections);

  // Interchange partners are related stations, and the all-stop routes at one of them also
  // serve the other through the connection between them.
  const byId = new Map(stations.map((s) => [s.pkId, s]));
  const related = interchangePairs(trunk.all, RelatedRadius).map(([a, b]): [number, number] => [
    a.pkId,
    b.pkId,
  ]);
  for (const [a, b] of related) {
    byId.get(a)!.relatedIds.push(byId.get(b)!.externalId);
    byId.get(b)!.relatedIds.push(byId.get(a)!.externalId);
  }
  addServedThroughConnection(
    routes.filter((r) => r.service === 'trunk-all-stop' || r.service === 'trunk-short'),
    related,
  );

  for (const route of routes) {
    if (route.pkId < 1000) continue;
    for (const stop of route.stops) {
      const station = byId.get(stop.station)!;
      if (stop.show === 1 && station.fkTroncal > 0) station.fkStopType = 3;
    }
  }
  joinGroups(stations, routes, connections, MaxJoiningWalk);
  assignWindows(routes, Random.derive(seed, 'windows'));
  const ids = Random.derive(seed, 'internal-ids');
  assignInternalIds(ids, stations, 20000);
  assignInternalIds(ids, routes, 5000);

  return {
    agencies: [...agencies],
    corridors: corridorRows(defs, trunk, names),
    stations,
    routes: routes.sort((a, b) => a.pkId - b.pkId),
    connections: connections.list(),
    days: [...dayTypes],
    holidays: holidays(HolidayYears[0], HolidayYears[1]),
    recharge: buildRechargePoints(Random.derive(seed, 'recharge'), layout, trunk.drafts),
    tourism: buildTourism(Random.derive(seed, 'tourism'), layout),
  };
}

/** Walks between trunk stations near each other, and from each trunk station to its street stops. */
function linkStations(
  seed: number,
  layout: CityLayout,
  trunk: TrunkStations,
  stations: readonly StationDraft[],
  stopOf: (node: LatticeNode) => number | undefined,
  connections: ConnectionSet,
): void {
  const byId = new Map(stations.map((s) => [s.pkId, s]));
  const drafts = trunk.drafts;
  for (let a = 0; a < drafts.length; a++) {
    for (let b = a + 1; b < drafts.length; b++) {
      if (haversineMetres(drafts[a].position, drafts[b].position) < InterchangeRadius)
        connections.add(drafts[a], drafts[b]);
    }
  }
  for (const st of trunk.all) {
    const near = layout
      .nodesWithin(st.at, StationToStopRadius)
      .map(stopOf)
      .filter((id): id is number => id !== undefined)
      .slice(0, 4);
    for (const id of near) {
      // A few of these transfers run inside the station's paid area rather than on the street.
      const kind = hashUnit(seed, st.pkId, id, 11) < 0.1 ? 2 : 1;
      connections.add(byId.get(st.pkId)!, byId.get(id)!, kind);
    }
  }
}
