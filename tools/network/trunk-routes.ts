// Routes of the trunk system. Every corridor has an all-stop pattern and express patterns that
// pass most stations without stopping (rows with show 2); routes through the interchanges
// where corridors meet run across two corridors; long corridors also have a short-turn route.
// Every route is built in both directions.
import { planarDistance } from './geo';
import type { RouteDraft, RouteStop, ServiceClass } from './model';
import { hashUnit } from './random';
import { InterchangeRadius, type TrunkStation, type TrunkStations } from './trunk-stations';

/**
 * Asked only about open stations between the two ends of a pattern; `toStops` settles the ends and
 * closed stations itself.
 */
type StopRule = (station: TrunkStation) => boolean;

/**
 * One direction of a route before it has an id. `stations` is in travel order and may join two
 * corridors, while each station keeps the index of its own corridor.
 */
interface Pattern {
  stations: TrunkStation[];
  stopsAt: StopRule;
  name: string;
  service: ServiceClass;
  busType: number;
  color: string;
  /** The middle piece of a three-part description: the interchange the route runs through. */
  via?: string;
}

/**
 * Compares corridor indexes, so the list must be one whole corridor; on a shortened or joined list
 * the last index would not match.
 */
const isEnd = (list: readonly TrunkStation[]) => (st: TrunkStation) =>
  st.index === 0 || st.index === list.length - 1;

/**
 * A hash value of 0.6 gives 0.6 * 4 = 2.4, floored to 2, hence "Vagón 3". The value must stay
 * below 1 to keep wagons within 1 to 4.
 */
function wagon(seed: number, routeId: number, station: number): string {
  return `Vagón ${1 + Math.floor(hashUnit(seed, routeId, station) * 4)}`;
}

function toStops(seed: number, routeId: number, pattern: Pattern): RouteStop[] {
  const last = pattern.stations.length - 1;
  return pattern.stations.map((st, k): RouteStop => {
    // Closure outranks everything, even the ends and an all-stop rule. A passed station still gets
    // its row, with show 2 and no wagon, so the path stays complete.
    const stops = !st.closed && (k === 0 || k === last || pattern.stopsAt(st));
    return {
      station: st.pkId,
      show: stops ? 1 : 2,
      vagon: stops ? wagon(seed, routeId, st.pkId) : null,
      connection: null,
    };
  });
}

export function buildTrunkRoutes(
  seed: number,
  trunk: TrunkStations,
  names: ReadonlyMap<number, string>,
): RouteDraft[] {
  // Collected first and numbered at the end by position, so a pattern inserted midway shifts the
  // ids of all later ones, and their external ids and wagon inputs with them.
  const patterns: Pattern[] = [];
  const both = (p: Pattern) => {
    // `reverse` works in place, hence the copy. The rule is shared and reads corridor indexes, so
    // both directions stop at the same stations.
    patterns.push(p, { ...p, stations: [...p.stations].reverse() });
  };

  for (const stations of trunk.byCorridor) {
    const def = stations[0].corridor;
    const end = isEnd(stations);
    const base = { color: def.color, busType: 1 };
    both({
      ...base,
      stations: [...stations],
      stopsAt: () => true,
      name: `${def.name}1`,
      service: 'trunk-all-stop',
    });
    both({
      ...base,
      busType: 2,
      stations: [...stations],
      // Besides the anchors this serves indexes 3, 6, 9 and so on, while the next pattern serves
      // 2, 6, 10, so the two expresses mostly split the ordinary stations.
      stopsAt: (st) => st.anchor || end(st) || st.index % 3 === 0,
      name: `${def.name}10`,
      service: 'trunk-express',
    });
    both({
      ...base,
      busType: 2,
      stations: [...stations],
      stopsAt: (st) => st.anchor || end(st) || st.index % 4 === 2,
      name: `${def.name}11`,
      service: 'trunk-express',
    });
    if (def.id <= 4) {
      both({
        ...base,
        busType: 2,
        stations: [...stations],
        stopsAt: (st) => st.anchor || end(st) || st.index % 5 === 0,
        name: `${def.name}12`,
        service: 'trunk-express',
      });
    }
    // With 14 stations the cut is floor(7.7) = 7, so the short route covers indexes 0 to 6 and
    // turns back at the seventh station.
    if (stations.length >= 14) {
      both({
        ...base,
        stations: stations.slice(0, Math.floor(stations.length * 0.55)),
        stopsAt: () => true,
        name: `${def.name}2`,
        service: 'trunk-short',
      });
    }
  }

  for (const j of junctions(trunk)) {
    const { branch, branchEnd, host, hostIndex } = j;
    // The branch must finish at the junction, so it is reversed when its start is the end that
    // meets the host.
    const branchPart = branchEnd === 0 ? [...branch].reverse() : [...branch];
    // The host part must begin at the junction. From a middle station it runs back to the host's
    // start: index 5 gives 5, 4, 3, 2, 1, 0, and the stretch beyond 5 is not served.
    const hostPart =
      hostIndex === 0
        ? [...host]
        : hostIndex === host.length - 1
          ? [...host].reverse()
          : host.slice(0, hostIndex + 1).reverse();
    const stations = [...branchPart, ...hostPart];
    const def = branch[0].corridor;
    const via = names.get(branchPart[branchPart.length - 1].pkId) ?? '';
    const express: Pattern = {
      stations,
      stopsAt: (st) => st.anchor || st.terminal || st.index % 3 === 0,
      name: `${def.name}${20 + host[0].corridor.id}`,
      service: 'trunk-cross',
      busType: 2,
      color: def.color,
      via,
    };
    both(express);
    // Through the centre, the two straight lines also run all-stop.
    if (hostIndex === 0 && (def.id === 1 || def.id === 3) && host[0].corridor.id === def.id + 1) {
      // Corridor 1 joined to 2 gets suffix 42 here beside 22 for its express, so the two names
      // stay distinct.
      both({ ...express, stopsAt: () => true, name: `${def.name}${40 + host[0].corridor.id}`, busType: 1 });
    }
  }

  return patterns.map((pattern, n): RouteDraft => {
    const pkId = n + 1;
    const first = names.get(pattern.stations[0].pkId) ?? '';
    const last = names.get(pattern.stations[pattern.stations.length - 1].pkId) ?? '';
    // An empty `via` counts as absent, which avoids a description with a blank middle piece.
    const description = pattern.via ? `${first} » ${pattern.via} » ${last}` : `${first} » ${last}`;
    return {
      pkId,
      agency: 'VELUMBRA',
      name: pattern.name,
      busType: pattern.busType,
      color: pattern.color,
      description,
      externalId: `VL-${String(pkId).padStart(3, '0')}`,
      internalId: 0,
      service: pattern.service,
      stops: toStops(seed, pkId, pattern),
      windows: [],
    };
  });
}

interface Junction {
  /** The corridor whose end meets the host corridor. */
  branch: readonly TrunkStation[];
  /**
   * 0 when the first station of the branch meets the host, 1 when the last one does.
   */
  branchEnd: 0 | 1;
  host: readonly TrunkStation[];
  hostIndex: number;
}

/** Where the end of one corridor lies within walking distance of a station of another. */
function junctions(trunk: TrunkStations): Junction[] {
  const found: Junction[] = [];
  const seen = new Set<string>();
  for (const branch of trunk.byCorridor) {
    for (const branchEnd of [0, 1] as const) {
      const end = branch[branchEnd === 0 ? 0 : branch.length - 1];
      for (const host of trunk.byCorridor) {
        if (host === branch) continue;
        let best: TrunkStation | undefined;
        // The strict comparison keeps the earlier station on a tie.
        for (const st of host)
          if (best === undefined || planarDistance(st.at, end.at) < planarDistance(best.at, end.at))
            best = st;
        if (best === undefined || planarDistance(best.at, end.at) >= InterchangeRadius) continue;
        // Corridors 1 and 3 give "1-3" whichever is the branch, so a pair that meets at several
        // ends yields only the first junction found.
        const pair = [branch[0].corridor.id, host[0].corridor.id].sort((a, b) => a - b).join('-');
        if (seen.has(pair)) continue;
        seen.add(pair);
        found.push({ branch, branchEnd, host, hostIndex: best.index });
      }
    }
  }
  return found;
}
