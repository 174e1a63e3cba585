// Immutable row types of the network database, one per table. Fields follow the table's
// columns in declaration order; equality, hash, text and JSON forms cover every field.
/* eslint-disable @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging */
import { hashText } from '../core/hash';
import type { Row, SqlValue } from './sqlite-engine';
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
  type ColumnDef,
  type TableDef,
} from './schema';

/**
 * What a row field can hold. A bigint from SQLite is not among these, because `readRow` converts
 * it to a number first.
 */
type FieldValue = number | string | null;

/**
 * Base of the row classes. Its methods walk the columns of the class's table description, not the
 * object's own keys, so a column added there takes part in equality, hash, text and JSON at once.
 * Each concrete class needs a static `tableDef`; the cast in `def` hides a missing one from the
 * compiler, and the methods would then throw.
 */
export abstract class DataRow {
  private get def(): TableDef {
    return (this.constructor as unknown as { tableDef: TableDef }).tableDef;
  }

  /**
   * The copy must come before the freeze, which would make it throw. A subclass cannot set
   * instance fields after `super(v)` returns, as the object is already frozen. The freeze is
   * shallow, which is enough for fields holding numbers, strings and null.
   */
  constructor(values: object) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /**
   * Reads an omitted field as null, so that a row built without `picture` equals, and hashes like,
   * one built with `picture: null`.
   */
  private fieldValue(field: string): FieldValue {
    const v = (this as unknown as Record<string, FieldValue | undefined>)[field];
    return v === undefined ? null : v;
  }

  /**
   * Rows of different classes are never equal, even with the same values. Fields are compared with
   * `===`, so the number 7 differs from the text '7', and a row holding NaN does not equal even
   * itself.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof DataRow) || other.constructor !== this.constructor) return false;
    return this.def.columns.every((c) => this.fieldValue(c.field) === other.fieldValue(c.field));
  }

  /**
   * Starts from the row type and folds in the columns in declaration order, so swapping two values
   * normally changes the result. Must stay in step with `equals`: equal rows feed the same texts
   * into the hash, while equal hashes do not prove equal rows.
   */
  hashCode(): number {
    let h = hashText(this.def.rowType, 17);
    for (const c of this.def.columns) {
      const v = this.fieldValue(c.field);
      // The type tag separates 7 ("number:7") from '7' ("string:7"), and the null marker matches
      // neither form. `Math.imul` and `| 0` keep the value a signed 32-bit integer, where plain
      // multiplication would lose low bits.
      h = (Math.imul(h, 31) + hashText(v === null ? '\u0000null' : `${typeof v}:${v}`, 7)) | 0;
    }
    return h;
  }

  toString(): string {
    const parts = this.def.columns.map((c) => `${c.field}: ${this.fieldValue(c.field)}`);
    return `${this.def.rowType}(${parts.join(', ')})`;
  }

  /**
   * Keys are field names, not SQL names: the column `tabla` appears as `table`. Absent values are
   * written as null, because `JSON.stringify` would drop undefined ones.
   */
  toJSON(): Record<string, FieldValue> {
    const out: Record<string, FieldValue> = {};
    for (const c of this.def.columns) out[c.field] = this.fieldValue(c.field);
    return out;
  }
}

const keysByTable = new WeakMap<TableDef, Map<string | undefined, readonly string[]>>();

/** The result-row keys of a table's columns, made once per table and prefix (bulk reads call this per row). */
function columnKeys(table: TableDef, prefix: string | undefined): readonly string[] {
  let byPrefix = keysByTable.get(table);
  if (byPrefix === undefined) keysByTable.set(table, (byPrefix = new Map()));
  let keys = byPrefix.get(prefix);
  if (keys === undefined) {
    keys = table.columns.map((c) => (prefix === undefined ? c.sql : `${prefix}.${c.sql}`));
    byPrefix.set(prefix, keys);
  }
  return keys;
}

/**
 * Reads one row object of a table from a result row: each column by its SQL name, or, in a
 * joined query, by "prefix.column". A NULL in a NOT NULL column fails the read, and so does
 * a value that is not a number in an INTEGER or REAL column (SQLite keeps text that does not
 * read as a number as text there), rather than reaching the row as NaN.
 */
export function readRow<T extends DataRow>(
  RowType: { new (values: never): T; readonly tableDef: TableDef },
  row: Row,
  prefix?: string,
): T {
  const table = RowType.tableDef;
  const keys = columnKeys(table, prefix);
  const values: Record<string, FieldValue> = {};
  for (let k = 0; k < table.columns.length; k++) {
    const c = table.columns[k];
    values[c.field] = fieldValue(table, c, row[keys[k]]);
  }
  return new RowType(values as never);
}

/**
 * Reads one row object of a table from a result row as an array, the table's columns in
 * declaration order from `offset` (a select list of `prefixedColumns`); checked as `readRow`
 * checks. Bulk reads take this form: it builds no keyed row on the way.
 */
export function readRowAt<T extends DataRow>(
  RowType: { new (values: never): T; readonly tableDef: TableDef },
  row: readonly SqlValue[],
  offset = 0,
): T {
  const table = RowType.tableDef;
  const values: Record<string, FieldValue> = {};
  for (let k = 0; k < table.columns.length; k++) {
    const c = table.columns[k];
    values[c.field] = fieldValue(table, c, row[offset + k]);
  }
  return new RowType(values as never);
}

function fieldValue(table: TableDef, c: ColumnDef, raw: SqlValue | undefined): FieldValue {
  if (raw === undefined || raw === null) {
    if (!c.nullable) throw new Error(`${table.name}.${c.sql} is NULL or missing in a row that requires it`);
    return null;
  }
  if (c.type === 'TEXT') return String(raw);
  if (typeof raw === 'number' || typeof raw === 'bigint') return Number(raw);
  throw new Error(`${table.name}.${c.sql} holds a value that is not a number in a row that requires one`);
}

/** The select list of a table's columns aliased as "prefix.column", for joined reads. */
export function prefixedColumns(table: TableDef, alias: string = table.name): string {
  // The alias only says where to read from; the label keeps the table's own name. With alias 'e',
  // `pk_id` becomes `e.pk_id AS "estacion.pk_id"`, so the prefix for `readRow` stays 'estacion'.
  // Selecting one table under two aliases this way would give clashing labels.
  return table.columns.map((c) => `${alias}.${c.sql} AS "${table.name}.${c.sql}"`).join(', ');
}

export interface RechargeDataFields {
  readonly pkId: number;
  readonly name: string;
  readonly direccion: string;
  readonly longitud: number;
  readonly latitud: number;
  readonly fkTipo: number;
}
/**
 * Merges with the class of the same name, giving its instances typed fields without declaring them
 * in the class body, where an emitted field would be defined on the frozen object and throw. The
 * other row types repeat this pattern.
 */
export interface RechargeData extends RechargeDataFields {}
export class RechargeData extends DataRow {
  /**
   * Ties the class to its table: `readRow` takes the columns from here, and the inherited methods
   * find it through the instance's constructor.
   */
  static readonly tableDef = recargaTable;
  constructor(v: RechargeDataFields) {
    super(v);
  }
}

export interface TourismDataFields {
  readonly pkId: number;
  readonly name: string;
  readonly nameEn: string;
  readonly direccion: string;
  readonly latitud: number;
  readonly longitud: number;
  readonly latitudCalculo: number;
  readonly longitudCalculo: number;
  readonly descripcion: string;
  readonly descripcionEn: string;
  readonly fkTipo: number;
}
export interface TourismData extends TourismDataFields {}
export class TourismData extends DataRow {
  static readonly tableDef = turismoTable;
  constructor(v: TourismDataFields) {
    super(v);
  }
}

export interface HolidayDataFields {
  /** "yyyyMMdd" */
  readonly pkId: string;
}
export interface HolidayData extends HolidayDataFields {}
/**
 * The date is the whole row, so its presence alone marks a holiday; `getHoliday` returns null for
 * a date without one.
 */
export class HolidayData extends DataRow {
  static readonly tableDef = festivoTable;
  constructor(v: HolidayDataFields) {
    super(v);
  }
}

export interface AgencyDataFields {
  readonly pkId: number;
  readonly fkAgency: string;
  readonly description: string;
}
export interface AgencyData extends AgencyDataFields {}
export class AgencyData extends DataRow {
  static readonly tableDef = agencyTable;
  constructor(v: AgencyDataFields) {
    super(v);
  }
}

export interface TrunkDataFields {
  readonly pkId: number;
  readonly fkAgency: string;
  readonly name: string;
  readonly description: string;
  readonly color: string;
  readonly subDescription: string;
}
export interface TrunkData extends TrunkDataFields {}
export class TrunkData extends DataRow {
  static readonly tableDef = troncalTable;
  constructor(v: TrunkDataFields) {
    super(v);
  }
}

/**
 * `pkId` and `internalId` are separate numbers, each unique in the table; `fkTroncal` holds the
 * `pkId` of a `TrunkData` row.
 */
export interface StationDataFields {
  readonly pkId: number;
  readonly fkTroncal: number;
  readonly name: string;
  readonly description: string;
  readonly longitud: number;
  readonly latitud: number;
  readonly fkStopType: number;
  readonly orden: number;
  readonly clearname: string;
  readonly externalId: string;
  readonly providerId: string;
  readonly relatedId: string;
  readonly internalId: number;
  readonly gtfsIds: string;
}
export interface StationData extends StationDataFields {}
export class StationData extends DataRow {
  static readonly tableDef = estacionTable;
  constructor(v: StationDataFields) {
    super(v);
  }
}

export interface BusDataFields {
  readonly pkId: number;
  readonly fkAgency: string;
  readonly name: string;
  readonly fkBusType: number;
  readonly color: string;
  readonly picture: string | null;
  readonly orden: number;
  readonly description: string;
  readonly table: string | null;
  readonly externalId: string;
  readonly internalId: number;
  readonly path: string;
}
export interface BusData extends BusDataFields {}
export class BusData extends DataRow {
  static readonly tableDef = busTable;
  constructor(v: BusDataFields) {
    super(v);
  }
}

export interface DayDataFields {
  readonly pkId: number;
  readonly description: string;
  readonly talkback: string;
  readonly descriptionEn: string;
  readonly talkbackEn: string;
}
export interface DayData extends DayDataFields {}
export class DayData extends DataRow {
  static readonly tableDef = diaTable;
  constructor(v: DayDataFields) {
    super(v);
  }
}

/**
 * A route may visit a station more than once, so `fkBus` and `fkEstacion` do not identify a row
 * without `fkDuplicado`. A `distance` of 33 means 330 m from the previous stop.
 */
export interface BusStationDataFields {
  readonly fkBus: number;
  readonly fkEstacion: number;
  readonly show: number;
  readonly vagon: string | null;
  readonly fkDuplicado: number;
  readonly connection: number | null;
  readonly distance: number | null;
}
export interface BusStationData extends BusStationDataFields {}
export class BusStationData extends DataRow {
  static readonly tableDef = busEstacionTable;
  constructor(v: BusStationDataFields) {
    super(v);
  }
}

/**
 * All four fields form the key, so a route can have several windows for one day number. From
 * '22:00:00' to '04:00:00' runs past midnight.
 */
export interface BusScheduleDataFields {
  readonly fkBus: number;
  readonly fkDia: number;
  readonly desde: string;
  readonly hasta: string;
}
export interface BusScheduleData extends BusScheduleDataFields {}
export class BusScheduleData extends DataRow {
  static readonly tableDef = busHorarioTable;
  constructor(v: BusScheduleDataFields) {
    super(v);
  }
}

/**
 * A pair is stored once, smaller id first, so the link between 9 and 5 is found as origin 5,
 * destination 9. A `w` of 12.5 is 125 m.
 */
export interface StationConnectionDataFields {
  readonly fkEstacionOrigen: number;
  readonly fkEstacionDestino: number;
  readonly fkTipoConexion: number;
  readonly w: number;
}
export interface StationConnectionData extends StationConnectionDataFields {}
export class StationConnectionData extends DataRow {
  static readonly tableDef = estacionConexionTable;
  constructor(v: StationConnectionDataFields) {
    super(v);
  }
}
