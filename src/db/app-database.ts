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
