// The direct rides and the one-change trips between two stations, and the routes near two
// free locations, from the route and station tables kept for the life of the network
// database: the rows of the statements are worked out in memory (`candidate-rows`) and
// turned into routes exactly as the statements' rows are, with the same connection checks.
// A network whose tables the kept forms cannot hold is asked through the statements.
import type { AppDatabase, RouteTest } from '../../db/app-database';
import { DbHelper } from '../../db/db-helper';
import type { HourMinute } from '../../db/db-helper';
import type { RecorridoRuta } from '../models/recorrido-ruta';
import {
  nearRouteReadsFromSql,
  obtainRecorridoBusList,
  obtainRecorridoTransbordoList,
  recorridoBusListOfRows,
  transbordoListOfRows,
  verifyRecorridoBus,
  type NearRouteReads,
} from './candidate-routes';
import type { SearchCaches } from './search-caches';

/** The two station-to-station candidate lists of one search. */
export interface CandidateRides {
  /** `obtainRecorridoBusList` over `getDirectQuery`, each ride's ends checked for connections. */
  direct(origin: number, destination: number): Promise<RecorridoRuta[]>;
  /** `obtainRecorridoTransbordoList`. */
  oneChange(origin: number, destination: number): Promise<RecorridoRuta[]>;
  /** `getBusesWithOriginAndDestinationIn` with the search's schedule condition. */
  nearRoutes(originList: string, destinationList: string): Promise<string>;
  /** Where `getRecorridoBusListDirecto` reads the near routes' stops and display data. */
  readonly nearReads: NearRouteReads;
}

/** What the statements' route condition is made of. */
export interface RouteMoment {
  readonly time: HourMinute;
  readonly weekDay: number;
  readonly agency: string;
}

/** The candidate lists asked through the statements, with the route condition of the moment. */
export function candidateRidesFromSql(db: AppDatabase, moment: RouteMoment): CandidateRides {
  const routeCondition = DbHelper.getBaseWhere(moment.time, moment.weekDay, moment.agency);
  const scheduleCondition = DbHelper.getScheduleCondition(moment.time, moment.weekDay, moment.agency);
  return {
    nearRoutes: (originList, destinationList) =>
      db.getBusesWithOriginAndDestinationIn(originList, destinationList, scheduleCondition),
    nearReads: nearRouteReadsFromSql(db),
    async direct(origin, destination) {
      const query = db.getDirectQuery(
        DbHelper.concat(' WHERE ', DbHelper.replaceAlias(routeCondition, 'b')),
        destination,
        origin,
      );
      const direct = await obtainRecorridoBusList(db, query, destination, origin);
      for (const route of direct) await verifyRecorridoBus(db, route, 0, 0);
      return direct;
    },
    oneChange: (origin, destination) =>
      obtainRecorridoTransbordoList(
        db,
        DbHelper.concat(' AND ', DbHelper.replaceAlias(routeCondition, 'qInt1')),
        DbHelper.concat(' AND ', DbHelper.replaceAlias(routeCondition, 'qInt2')),
        origin,
        destination,
      ),
  };
}

/**
 * The candidate lists from the kept route table.
 * @param runningRoutes the test of the route condition at the moment, as the graph uses it
 */
export function cachedCandidateRides(
  db: AppDatabase,
  caches: SearchCaches,
  moment: RouteMoment,
  runningRoutes: () => Promise<RouteTest>,
): CandidateRides {
  const table = () => caches.remember('route-rows', '', () => db.readRouteRowTable());
  const stations = () => caches.remember('station-table', '', () => db.readStationTable());
  let fromSql: CandidateRides | undefined;
  const sql = () => (fromSql ??= candidateRidesFromSql(db, moment));
  return {
    async direct(origin, destination) {
      const kept = await table();
      if (kept === null) return sql().direct(origin, destination);
      const rows = db.directRideRows(kept, origin, destination, await runningRoutes());
      const direct = recorridoBusListOfRows(rows, destination, origin);
      for (const route of direct) await verifyRecorridoBus(db, route, 0, 0);
      return direct;
    },
    async oneChange(origin, destination) {
      const kept = await table();
      if (kept === null) return sql().oneChange(origin, destination);
      const rows = db.oneChangeRows(kept, origin, destination, await runningRoutes());
      return transbordoListOfRows(db, rows, origin, destination);
    },
    async nearRoutes(originList, destinationList) {
      const kept = await table();
      if (kept === null) return sql().nearRoutes(originList, destinationList);
      return db.routesServingBoth(kept, originList, destinationList, await runningRoutes());
    },
    nearReads: {
      async routeStopsNear(routeIds, agency, stationList, end) {
        const kept = await table();
        const positions = await stations();
        if (kept === null || !positions.numericPositions) {
          return sql().nearReads.routeStopsNear(routeIds, agency, stationList, end);
        }
        return db.routeStopsNearInTables(kept, positions, routeIds, agency, stationList);
      },
      async routeDisplay(routeIds) {
        const kept = await table();
        if (kept === null) return sql().nearReads.routeDisplay(routeIds);
        return db.routeDisplayInTable(kept, routeIds);
      },
    },
  };
}
