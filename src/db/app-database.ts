// The network database object, and the one way into its queries from the rest of the
// system: every query is a member of it (and the few row types of the queries that callers
// hold are exported from here); the query groups live in ./queries and take it as their
// `QueryRunner`. The queries answer with rows and this layer's own row types; the trip layer
// builds its models of them.
import { LazyConnection } from './connection';
import { allSchemaEntities, type TableDef } from './schema';
import type { Row, SqlParam, SqliteDatabase } from './sqlite-engine';
import {
  agencyTable,
  busEstacionTable,
  busHorarioTable,
  busTable,
  diaTable,
  estacionConexionTable,
  estacionTable,
  festivoTable,
  recargaTable,
  troncalTable,
  turismoTable,
} from './schema';
import type { Clock } from '../platform/clock';
import { systemClock } from '../platform/clock';
import type { QueryRunner } from './query-runner';
import { LoadOnce } from '../core/load-once';
import * as schedules from './queries/schedules';
import * as catalogue from './queries/catalogue';
import * as graphInputs from './queries/graph-inputs';
import * as networkTables from './queries/network-tables';
import type * as LegMeasures from './queries/leg-measures';
import * as candidates from './queries/candidates';
import * as candidateRows from './queries/candidate-rows';
import type * as RecommendationTexts from './queries/recommendation-texts';

export type { BoundStatement, RouteDisplay, RouteStop } from './queries/candidates';
export type { RouteTest } from './queries/candidate-rows';
export { stopTypesValues, walkingRangeMetres, type StopTypes } from './queries/graph-inputs';
export type { RouteRowTable, ScheduleRows, ServedStops, StationTable } from './queries/network-tables';
export type {
  LegStopRecord,
  StationBlockOptions,
  StationBlockPart,
  StationBlockTexts,
  StationTextMap,
} from './queries/recommendation-texts';

type Query<A extends unknown[], R> = (db: QueryRunner, ...args: A) => R;

// The groups only the trip search and its recommendations ask, fetched at their first query:
// the start of the app asks none of them.
const legMeasures = new LoadOnce<typeof LegMeasures>(() => import('./queries/leg-measures'));
const recommendationTexts = new LoadOnce<typeof RecommendationTexts>(
  () => import('./queries/recommendation-texts'),
);

export class AppDatabase implements QueryRunner {
  readonly allSchemaEntities: readonly TableDef[] = allSchemaEntities;
  readonly recarga = recargaTable;
  readonly turismo = turismoTable;
  readonly festivo = festivoTable;
  readonly agency = agencyTable;
  readonly troncal = troncalTable;
  readonly estacion = estacionTable;
  readonly bus = busTable;
  readonly dia = diaTable;
  readonly busEstacion = busEstacionTable;
  readonly busHorario = busHorarioTable;
  readonly estacionConexion = estacionConexionTable;

  constructor(
    readonly connection: LazyConnection,
    /** The device clock: today's day number and the in-service state read it. */
    readonly clock: Clock = systemClock,
  ) {}

  // Day types, holidays and route schedules.
  readonly getAllDay = this.member(schedules.getAllDay);
  readonly getWeekDay = this.member(schedules.getWeekDay);
  readonly getHoliday = this.member(schedules.getHoliday);
  readonly getAllBusSchedules = this.member(schedules.getAllBusSchedules);
  readonly getStationBusSchedules = this.member(schedules.getStationBusSchedules);
  readonly getBusSchedules = this.member(schedules.getBusSchedules);

  // Catalogue.
  readonly getAllStopComplete = this.member(catalogue.getAllStopComplete);
  readonly getAllStopCompleteByTrunk = this.member(catalogue.getAllStopCompleteByTrunk);
  readonly getStopComplete = this.member(catalogue.getStopComplete);
  readonly getStopByExternalId = this.member(catalogue.getStopByExternalId);
  readonly getBusStationsComplete = this.member(catalogue.getBusStationsComplete);
  readonly getAllTrunk = this.member(catalogue.getAllTrunk);
  readonly getAllRechargeComplete = this.member(catalogue.getAllRechargeComplete);
  readonly getAllNearRechargeComplete = this.member(catalogue.getAllNearRechargeComplete);
  readonly getAllNearTourismComplete = this.member(catalogue.getAllNearTourismComplete);

  // Inputs of the path graph and near stations.
  readonly getAllBusWithAgency = this.member(graphInputs.getAllBusWithAgency);
  readonly getAllStopBus = this.member(graphInputs.getAllStopBus);
  readonly getRunningRouteIds = this.member(graphInputs.getRunningRouteIds);
  readonly getAllStationConnection = this.member(graphInputs.getAllStationConnection);
  readonly getListNearStation = this.member(graphInputs.getListNearStation);
  readonly getListStringNearStation = this.member(graphInputs.getListStringNearStation);
  /** The stations `getListNearStation` finds, from a kept station table. */
  readonly nearStationsInTable = graphInputs.nearStationsInTable;

  // Whole tables that the trip search keeps for the life of the database.
  readonly readStationTable = this.member(networkTables.readStationTable);
  readonly readServedStops = this.member(networkTables.readServedStops);
  readonly readScheduleRows = this.member(networkTables.readScheduleRows);
  readonly readRouteRowTable = this.member(networkTables.readRouteRowTable);

  // Leg measures and station look-ups.
  readonly calcularTiempo = this.later(legMeasures, (m) => m.calcularTiempo);
  readonly calculaDistancia = this.later(legMeasures, (m) => m.calculaDistancia);
  readonly calculaParadas = this.later(legMeasures, (m) => m.calculaParadas);
  readonly calculaDistanciaPeatonal = this.later(legMeasures, (m) => m.calculaDistanciaPeatonal);
  readonly getLocationStation = this.later(legMeasures, (m) => m.getLocationStation);
  readonly getDistanceToStation = this.later(legMeasures, (m) => m.getDistanceToStation);
  readonly isStationClosed = this.later(legMeasures, (m) => m.isStationClosed);
  readonly getAreTrunk = this.later(legMeasures, (m) => m.getAreTrunk);
  readonly getColor = this.later(legMeasures, (m) => m.getColor);
  readonly getName = this.later(legMeasures, (m) => m.getName);
  readonly getBusDescription = this.later(legMeasures, (m) => m.getBusDescription);
  readonly getBusWagon = this.later(legMeasures, (m) => m.getBusWagon);

  // The statements and rows of the direct and one-change candidates.
  readonly getDirectQuery = candidates.getDirectQuery;
  readonly obtainQueryTransbordo = candidates.obtainQueryTransbordo;
  /** The direct statement's rows, worked out from a kept route table. */
  readonly directRideRows = candidateRows.directRideRows;
  /** The one-change statement's rows, worked out from a kept route table. */
  readonly oneChangeRows = candidateRows.oneChangeRows;
  /** `getBusesWithOriginAndDestinationIn`'s answer, worked out from a kept route table. */
  readonly routesServingBoth = candidateRows.routesServingBoth;
  /** `getRouteStopsNear`'s answer, worked out from the kept route and station tables. */
  readonly routeStopsNearInTables = candidateRows.routeStopsNearInTables;
  /** `getRouteDisplay`'s answer, worked out from a kept route table. */
  readonly routeDisplayInTable = candidateRows.routeDisplayInTable;
  readonly getBusesWithOriginAndDestinationIn = this.member(candidates.getBusesWithOriginAndDestinationIn);
  readonly getRouteStopsNear = this.member(candidates.getRouteStopsNear);
  readonly getRouteDisplay = this.member(candidates.getRouteDisplay);
  readonly isStationInBusStops = this.member(candidates.isStationInBusStops);
  readonly getBusStopConnection = this.member(candidates.getBusStopConnection);
  readonly getRouteAgency = this.member(candidates.getRouteAgency);

  // Recommendation texts of the cards and the watch.
  readonly getMsgEstacionBus = this.later(recommendationTexts, (m) => m.getMsgEstacionBus);
  readonly getStationNameAddressMap = this.later(recommendationTexts, (m) => m.getStationNameAddressMap);
  readonly getRecorridoBusDataStop = this.later(recommendationTexts, (m) => m.getRecorridoBusDataStop);
  readonly getRecorridoBusDataList = this.later(recommendationTexts, (m) => m.getRecorridoBusDataList);
  readonly getFactorPeatonal = this.later(recommendationTexts, (m) => m.getFactorPeatonal);
  readonly getDistanceStationToStation = this.later(
    recommendationTexts,
    (m) => m.getDistanceStationToStation,
  );
  readonly getBusSchedulesWatch = this.later(recommendationTexts, (m) => m.getBusSchedulesWatch);

  /** A query of a group module as a member of this object. */
  private member<A extends unknown[], R>(query: Query<A, R>): (...args: A) => R {
    return (...args) => query(this, ...args);
  }

  /** A query of a group module fetched at its first call, as a member of this object. */
  private later<M, A extends unknown[], R>(
    group: LoadOnce<M>,
    pick: (module: M) => Query<A, Promise<R>>,
  ): (...args: A) => Promise<R> {
    return (...args) => {
      // Once the module is in, the query runs in the caller's turn, as any other member's.
      const module = group.loaded;
      return module !== undefined
        ? pick(module)(this, ...args)
        : group.load().then((loaded) => pick(loaded)(this, ...args));
    };
  }

  /** The open database (opened by the first query). */
  open(): Promise<SqliteDatabase> {
    return this.connection.get();
  }

  /** Runs one query; its statement executes synchronously once the database is open. */
  async select(sql: string, params: readonly SqlParam[] = []): Promise<Row[]> {
    const db = await this.open();
    return db.select(sql, params);
  }
}
