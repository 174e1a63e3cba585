// The direct rides and the one-change trips between two stations from the route table kept
// for the life of the network database: the rows of the two statements are worked out in
// memory (`candidate-rows`) and turned into routes exactly as the statements' rows are, with
// the same connection checks. A network whose table the kept form cannot hold is asked
// through the statements.
import type { AppDatabase, RouteTest } from '../../db/app-database';
import { DbHelper } from '../../db/db-helper';
import type { HourMinute } from '../../db/db-helper';
import type { RecorridoRuta } from '../models/recorrido-ruta';
import {
  obtainRecorridoBusList,
  obtainRecorridoTransbordoList,
  recorridoBusListOfRows,
  transbordoListOfRows,
  verifyRecorridoBus,
} from './candidate-routes';
import type { SearchCaches } from './search-caches';

/** The two station-to-station candidate lists of one search. */
export interface CandidateRides {
  /** `obtainRecorridoBusList` over `getDirectQuery`, each ride's ends checked for connections. */
  direct(origin: number, destination: number): Promise<RecorridoRuta[]>;
  /** `obtainRecorridoTransbordoList`. */
  oneChange(origin: number, destination: number): Promise<RecorridoRuta[]>;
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
  return {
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
  };
}
