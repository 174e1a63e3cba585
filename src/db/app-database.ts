// The network database object. Every query of the system is a member of it; the query
// groups live in their own modules and are reached through here.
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
import { DayData, StationData, prefixedColumns, readRow } from './rows';
import { StopDataComplete } from './stop-data-complete';
import * as schedules from './queries/schedules';
import * as catalogue from './queries/catalogue';
import * as graphInputs from './queries/graph-inputs';
import * as legMeasures from './queries/leg-measures';
import * as candidates from './queries/candidates';
import * as recommendationTexts from './queries/recommendation-texts';

type Query<A extends unknown[], R> = (db: AppDatabase, ...args: A) => R;

export class AppDatabase {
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
  readonly getWeekDay = this.member(schedules.getWeekDay);
  readonly getHoliday = this.member(schedules.getHoliday);
  readonly getAllBusSchedules = this.member(schedules.getAllBusSchedules);
  readonly getStationBusSchedules = this.member(schedules.getStationBusSchedules);
  readonly getBusSchedules = this.member(schedules.getBusSchedules);

  // Catalogue.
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
  readonly getAllStationConnection = this.member(graphInputs.getAllStationConnection);
  readonly getListNearStation = this.member(graphInputs.getListNearStation);
  readonly getListStringNearStation = this.member(graphInputs.getListStringNearStation);

  // Leg measures and station look-ups.
  readonly calcularTiempo = this.member(legMeasures.calcularTiempo);
  readonly calculaDistancia = this.member(legMeasures.calculaDistancia);
  readonly calculaParadas = this.member(legMeasures.calculaParadas);
  readonly calculaDistanciaPeatonal = this.member(legMeasures.calculaDistanciaPeatonal);
  readonly getLocationStation = this.member(legMeasures.getLocationStation);
  readonly getDistanceToStation = this.member(legMeasures.getDistanceToStation);
  readonly isStationClosed = this.member(legMeasures.isStationClosed);
  readonly getAreTrunk = this.member(legMeasures.getAreTrunk);
  readonly getColor = this.member(legMeasures.getColor);
  readonly getName = this.member(legMeasures.getName);
  readonly getBusDescription = this.member(legMeasures.getBusDescription);
  readonly getBusWagon = this.member(legMeasures.getBusWagon);

  // Direct and one-change candidates.
  readonly obtainRecorridoBusList = this.member(candidates.obtainRecorridoBusList);
  readonly getBusesWithOriginAndDestinationIn = this.member(candidates.getBusesWithOriginAndDestinationIn);
  readonly getRecorridoBusListDirecto = this.member(candidates.getRecorridoBusListDirecto);
  readonly obtainRecorridoTransbordoList = this.member(candidates.obtainRecorridoTransbordoList);
  readonly verifyRecorridoBus = this.member(candidates.verifyRecorridoBus);
  readonly isStationInBusStops = this.member(candidates.isStationInBusStops);
  readonly getBusStopConnection = this.member(candidates.getBusStopConnection);
  readonly getFactor = this.member(candidates.getFactor);

  // Recommendation texts of the cards and the watch.
  readonly getMsgEstacionBus = this.member(recommendationTexts.getMsgEstacionBus);
  readonly getStationNameAddressMap = this.member(recommendationTexts.getStationNameAddressMap);
  readonly getRecorridoBusDataStop = this.member(recommendationTexts.getRecorridoBusDataStop);
  readonly getRecorridoBusDataList = this.member(recommendationTexts.getRecorridoBusDataList);
  readonly getFactorPeatonal = this.member(recommendationTexts.getFactorPeatonal);
  readonly getDistanceStationToStation = this.member(recommendationTexts.getDistanceStationToStation);
  readonly getBusSchedulesWatch = this.member(recommendationTexts.getBusSchedulesWatch);

  /** A query of a group module as a member of this object. */
  private member<A extends unknown[], R>(query: Query<A, R>): (...args: A) => R {
    return (...args) => query(this, ...args);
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

  /** Every day type, by ascending id. */
  async getAllDay(): Promise<DayData[]> {
    const rows = await this.select('SELECT * FROM dia ORDER BY pk_id ASC');
    return rows.map((r) => readRow(DayData, r));
  }

  /** Every station joined with its corridor; a station whose corridor row is missing is left out. */
  async getAllStopComplete(): Promise<StopDataComplete[]> {
    const rows = await this.select(
      `SELECT ${prefixedColumns(estacionTable)}, troncal.name AS "troncal.name", troncal.color AS "troncal.color" ` +
        'FROM estacion INNER JOIN troncal ON troncal.pk_id = estacion.fk_troncal',
    );
    return rows.map((r) => stopCompleteFromRow(r));
  }
}

/** A station with its corridor's name and colour, from a joined row. */
export function stopCompleteFromRow(row: Row, distance: number | null = null, show: boolean | null = null) {
  return new StopDataComplete(
    readRow(StationData, row, 'estacion'),
    String(row['troncal.name']),
    String(row['troncal.color']),
    distance,
    show,
  );
}
