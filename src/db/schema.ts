// The network database's tables, in creation order. Each table describes its columns in
// declaration order; the row types, the row readers and the statements that create the
// missing tables are all built from these descriptions, so the three never disagree.

export type ColumnType = 'INTEGER' | 'REAL' | 'TEXT';

export interface ColumnDef {
  /** The column's SQL name. */
  readonly sql: string;
  /** The row object's field. */
  readonly field: string;
  readonly type: ColumnType;
  /** A nullable column gives an optional field. */
  readonly nullable?: boolean;
  /** Written after the type in place of " NOT NULL" / " NULL". */
  readonly constraint?: string;
}

export interface TableDef {
  readonly name: string;
  readonly accessor: string;
  readonly definition: string;
  readonly rowType: string;
  readonly columns: readonly ColumnDef[];
  readonly primaryKey: readonly string[];
}

const int = (sql: string, field: string, extra: Partial<ColumnDef> = {}): ColumnDef => ({
  sql,
  field,
  type: 'INTEGER',
  ...extra,
});
const real = (sql: string, field: string): ColumnDef => ({ sql, field, type: 'REAL' });
const text = (sql: string, field: string, extra: Partial<ColumnDef> = {}): ColumnDef => ({
  sql,
  field,
  type: 'TEXT',
  ...extra,
});

export const recargaTable: TableDef = {
  name: 'recarga',
  accessor: 'recarga',
  definition: 'Recarga',
  rowType: 'RechargeData',
  columns: [
    int('pk_id', 'pkId'),
    text('name', 'name'),
    text('direccion', 'direccion'),
    // This table alone keeps longitude before latitude.
    real('longitud', 'longitud'),
    real('latitud', 'latitud'),
    int('fk_tipo', 'fkTipo'),
  ],
  primaryKey: ['pk_id'],
};

export const turismoTable: TableDef = {
  name: 'turismo',
  accessor: 'turismo',
  definition: 'Turismo',
  rowType: 'TourismData',
  columns: [
    int('pk_id', 'pkId'),
    text('name', 'name'),
    text('name_en', 'nameEn'),
    text('direccion', 'direccion'),
    real('latitud', 'latitud'),
    real('longitud', 'longitud'),
    real('latitud_calculo', 'latitudCalculo'),
    real('longitud_calculo', 'longitudCalculo'),
    text('descripcion', 'descripcion'),
    text('descripcion_en', 'descripcionEn'),
    int('fk_tipo', 'fkTipo'),
  ],
  primaryKey: ['pk_id'],
};

export const festivoTable: TableDef = {
  name: 'festivo',
  accessor: 'festivo',
  definition: 'Festivo',
  rowType: 'HolidayData',
  // A holiday as the local date "yyyyMMdd".
  columns: [text('pk_id', 'pkId')],
  primaryKey: ['pk_id'],
};

export const agencyTable: TableDef = {
  name: 'agency',
  accessor: 'agency',
  definition: 'Agency',
  rowType: 'AgencyData',
  columns: [int('pk_id', 'pkId'), text('fk_agency', 'fkAgency'), text('description', 'description')],
  primaryKey: ['pk_id'],
};

export const troncalTable: TableDef = {
  name: 'troncal',
  accessor: 'troncal',
  definition: 'Troncal',
  rowType: 'TrunkData',
  columns: [
    int('pk_id', 'pkId'),
    text('fk_agency', 'fkAgency'),
    text('name', 'name'),
    text('description', 'description'),
    text('color', 'color'),
    text('subDescription', 'subDescription'),
  ],
  primaryKey: ['pk_id'],
};

export const estacionTable: TableDef = {
  name: 'estacion',
  accessor: 'estacion',
  definition: 'Estacion',
  rowType: 'StationData',
  columns: [
    int('pk_id', 'pkId'),
    int('fk_troncal', 'fkTroncal', { constraint: 'NOT NULL REFERENCES troncal(pk_id)' }),
    text('name', 'name'),
    text('description', 'description'),
    real('longitud', 'longitud'),
    real('latitud', 'latitud'),
    int('fk_stopType', 'fkStopType'),
    int('orden', 'orden'),
    text('clearname', 'clearname'),
    text('externalID', 'externalId'),
    text('providerID', 'providerId'),
    text('relatedID', 'relatedId'),
    int('internalID', 'internalId', { constraint: 'NOT NULL UNIQUE' }),
    text('gtfsIDS', 'gtfsIds'),
  ],
  primaryKey: ['pk_id'],
};

export const busTable: TableDef = {
  name: 'bus',
  accessor: 'bus',
  definition: 'Bus',
  rowType: 'BusData',
  columns: [
    int('pk_id', 'pkId'),
    text('fk_agency', 'fkAgency'),
    text('name', 'name'),
    int('fk_busType', 'fkBusType'),
    text('color', 'color'),
    text('picture', 'picture', { nullable: true }),
    int('orden', 'orden'),
    text('description', 'description'),
    text('tabla', 'table', { nullable: true }),
    text('externalID', 'externalId'),
    int('internalID', 'internalId', { constraint: 'NOT NULL UNIQUE' }),
    text('path', 'path'),
  ],
  primaryKey: ['pk_id'],
};

export const diaTable: TableDef = {
  name: 'dia',
  accessor: 'dia',
  definition: 'Dia',
  rowType: 'DayData',
  columns: [
    int('pk_id', 'pkId'),
    text('description', 'description'),
    text('talkback', 'talkback'),
    text('description_en', 'descriptionEn'),
    text('talkback_en', 'talkbackEn'),
  ],
  primaryKey: ['pk_id'],
};

export const busEstacionTable: TableDef = {
  name: 'bus_estacion',
  accessor: 'busEstacion',
  definition: 'BusEstacion',
  rowType: 'BusStationData',
  columns: [
    int('fk_bus', 'fkBus', { constraint: 'NOT NULL REFERENCES bus(pk_id)' }),
    int('fk_estacion', 'fkEstacion', { constraint: 'NOT NULL REFERENCES estacion(pk_id)' }),
    // 1 stops here, 2 passes without stopping, 0 serves it through the station in `connection`.
    int('show', 'show'),
    text('vagon', 'vagon', { nullable: true }),
    int('fk_duplicado', 'fkDuplicado'),
    int('connection', 'connection', { nullable: true }),
    // 10 m units from the route's previous stop.
    int('distance', 'distance', { nullable: true }),
  ],
  primaryKey: ['fk_bus', 'fk_estacion', 'fk_duplicado'],
};

export const busHorarioTable: TableDef = {
  name: 'bus_horario',
  accessor: 'busHorario',
  definition: 'BusHorario',
  rowType: 'BusScheduleData',
  columns: [
    int('fk_bus', 'fkBus', { constraint: 'NOT NULL REFERENCES bus(pk_id)' }),
    int('fk_dia', 'fkDia', { constraint: 'NOT NULL REFERENCES dia(pk_id)' }),
    // "HH:mm:ss"; hasta before desde means the window runs past midnight.
    text('desde', 'desde'),
    text('hasta', 'hasta'),
  ],
  primaryKey: ['fk_bus', 'fk_dia', 'desde', 'hasta'],
};

export const estacionConexionTable: TableDef = {
  name: 'estacion_conexion',
  accessor: 'estacionConexion',
  definition: 'EstacionConexion',
  rowType: 'StationConnectionData',
  columns: [
    int('fk_estacionOrigen', 'fkEstacionOrigen', { constraint: 'NOT NULL REFERENCES estacion(pk_id)' }),
    int('fk_estacionDestino', 'fkEstacionDestino', { constraint: 'NOT NULL REFERENCES estacion(pk_id)' }),
    int('fk_tipoConexion', 'fkTipoConexion'),
    // Walking distance in 10 m units; stored once per pair, smaller station id first.
    real('w', 'w'),
  ],
  primaryKey: ['fk_estacionOrigen', 'fk_estacionDestino'],
};

/** The tables in creation order. */
export const allSchemaEntities: readonly TableDef[] = [
  recargaTable,
  turismoTable,
  festivoTable,
  agencyTable,
  troncalTable,
  estacionTable,
  busTable,
  diaTable,
  busEstacionTable,
  busHorarioTable,
  estacionConexionTable,
];

export const schemaVersion = 1;

function columnSql(c: ColumnDef): string {
  const tail = c.constraint ?? (c.nullable ? 'NULL' : 'NOT NULL');
  return `${c.sql} ${c.type} ${tail}`;
}

/** The statement that creates a table when it is missing. */
export function createTableSql(table: TableDef): string {
  const cols = table.columns.map(columnSql).join(', ');
  return `CREATE TABLE IF NOT EXISTS ${table.name} (${cols}, PRIMARY KEY (${table.primaryKey.join(', ')}))`;
}
