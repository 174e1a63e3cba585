// A small network database for tests, built from literal rows that can be checked by hand.
//
// Map (metres east and north of the city centre; one trunk corridor runs north-south at
// x = 0, the other east-west at y = 1050; 1 m north is 1/111319.49 degrees, 1 m east at
// latitude 5.5 is 1/110806.9 degrees):
//
//        18 ---- 17                              (feeder loop 501: 1 → 16 → 17 → 18 → 1)
//         |       |
//         1 ---- 16          1 Terminal Norte (0, 3000)
//         |
//         2                  2 Calle 80 (0, 2300)
//         |              13  13 (500, 2000), corridor row -1
//         3 (closed)      |  3 Calle 57 (0, 1700): every route passes it (show 2)
//         |              12  12 (500, 1500)
//         |   19            19 Plazoleta Museo (100, 1130): served only through 7 (show 0)
//  6 -----4-7-------- 8      4 Estación Museo (0, 1000), 7 Plaza Mayor (100, 1050)
//         |    \             6 Peñalisa (-1400, 1050), 8 Carrera 45 (900, 1050)
//         |     11           11 (500, 800)
//         |      14          14 has latitude 0 (its real place would be about (500, 550))
//  15     5-9----10          5 Centro (0, 300), 9 (100, 300), 10 (500, 300), 15 (-400, 300)
//
//         P                  the reference point: 5 is 999 m from it, 9 is 1000 m
//
// Distances on route rows are in 10 m units, from the route's previous stopping row (show 1),
// 1.1 times the straight line; connection lengths w are in 10 m units.
import { allSchemaEntities, createTableSql, schemaVersion, type TableDef } from '../schema';
import { SqliteDatabase, type SqlParam } from '../sqlite-engine';

/** Corridor ids. */
export const SmallTrunks = {
  /** "A", north-south, colour with "#". */
  a: 1,
  /** "B", east-west, colour without "#". */
  b: 2,
  /** Zonal stops of the city: name "". */
  zonal: 0,
  /** Zonal stops of the outskirts: name "". */
  outskirts: -1,
  /** Named by station 15 but without a troncal row. */
  missing: 7,
} as const;

/** Station ids. */
export const SmallStations = {
  terminalNorte: 1,
  calle80: 2,
  /** Closed: its only rows have show 2 (passed by every route of corridor A). */
  calle57Closed: 3,
  /**
   * Interchange with Plaza Mayor: connection (4, 7) with w 12.5; relatedID "TR-B02,XX99"
   * names Plaza Mayor and a code that no station has.
   */
  estacionMuseo: 4,
  /** South end of A; 999 m from the reference point; connection (5, 9) with w 12.0. */
  centro: 5,
  penalisa: 6,
  /** Stop type 3: trunk station where zonal routes stop too; relatedID "TR-A02". */
  plazaMayor: 7,
  carrera45: 8,
  /** Zonal stop 100 m from Centro, no route in common with it; 1000 m from the reference point. */
  stopCentro: 9,
  stopCalle4: 10,
  stopCarrera84: 11,
  stopCalle16: 12,
  /** Corridor -1 (outskirts). */
  stopCalle21: 13,
  /** Latitude 0: never a boarding candidate. */
  latitudeZero: 14,
  /** fk_troncal 7 has no troncal row: missing from every station list joined with troncal. */
  patioTaller: 15,
  stopLosPinos: 16,
  stopBrisasNorte: 17,
  stopVillaNorte: 18,
  /** Closed: its only row has show 0 (route 4 serves it through Plaza Mayor). */
  plazoletaMuseoClosed: 19,
} as const;

/** Route ids. */
export const SmallRoutes = {
  /** A1 all-stop 5 → 4 → (3 passed) → 2 → 1. */
  a1AllStopNorth: 1,
  /** A1 all-stop 1 → 2 → (3 passed) → 4 → 5. */
  a1AllStopSouth: 2,
  /** A10 express 5 → 4 → (3, 2 passed) → 1; vagon NULL; two windows on day type 1. */
  a10ExpressNorth: 3,
  /** B1 6 → 7 → (19 through 7, show 0) → 8. */
  b1East: 4,
  /** B1 8 → 7 → 6; day types 6 and 7. */
  b1West: 5,
  /** A99 15 → 5, without any bus_horario row. */
  withoutSchedule: 9,
  /** Feeder (ALIMENTADOR, trunk id range) loop 1 → 16 → 17 → 18 → 1; its only window has equal bounds. */
  feederLoop: 501,
  /** KEVO-U 9 → 10 → 14 → 11 → 7 → 12 → 13. */
  zonalNorth: 1000,
  /** KEVO-U 13 → 12 → 7 → 11 → 10 → 9. */
  zonalSouth: 1001,
  /** KEVO-E 9 → 11 → 13, night only (22:00:00-02:00:00 every day); description without "»". */
  zonalNight: 1002,
} as const;

/** Free points (degrees). */
export const SmallPoints = {
  /** Centro (5) is 999 m away and stop 9 is 1000 m away; every other station is farther. */
  reference: { latitude: 5.493728, longitude: -72.499639 },
  /** 40 m east of Estación Museo (4). */
  besideMuseo: { latitude: 5.508983, longitude: -72.499639 },
  /** About 72 m north-west of Terminal Norte (1). */
  besideTerminalNorte: { latitude: 5.527309, longitude: -72.500541 },
} as const;

/** Holidays: "20241225" and "20250101" are Wednesdays, "20240101" a Monday, "20250720" a Sunday. */
export const SmallHolidays = {
  mondayNewYear2024: '20240101',
  wednesdayChristmas2024: '20241225',
  wednesdayNewYear2025: '20250101',
  sunday20July2025: '20250720',
} as const;

type Literal = SqlParam;
const S = SmallStations;
const R = SmallRoutes;

// pk_id, name, direccion, longitud, latitud, fk_tipo (recarga keeps longitude first)
// prettier-ignore
const recarga: Literal[][] = [
  [1, 'Taquilla Estación Museo', 'Autopista Norte # 11-00', -72.499955, 5.509163, 1],
  [2, 'Recargas NORTE', 'AUTOPISTA NORTE # 170-40', -72.499729, 5.527309, 1],
  [3, 'Personalización Centro', 'Autopista Norte # 4-10', -72.50009, 5.502875, 2],
  [4, 'Cajero Orvalis Peñalisa', 'Calle 11 # 103-05', -72.512185, 5.509432, 3],
  // Hundreds of kilometres away: the farthest of every near list.
  [5, 'Cajero Orvalis Terminal de Carga', 'Carrera 1 # 1-01', -74.0, 4.0, 3],
];

// pk_id, name, name_en, direccion, latitud, longitud, latitud_calculo, longitud_calculo,
// descripcion, descripcion_en, fk_tipo
// prettier-ignore
const turismo: Literal[][] = [
  [1, 'Museo de la Peña', 'La Peña Museum', 'Calle 11 # 88-20', 5.509792, -72.499278, 5.509432, -72.499278, 'Entrada principal por Calle 11 # 88-20', 'Main entrance on Calle 11 # 88-20', 3],
  [2, 'Parque Peñalisa', 'Peñalisa Park', 'Calle 11 # 102-50', 5.50997, -72.512184, 5.509432, -72.512184, 'Entrada principal por Calle 11 # 102-50', 'Main entrance on Calle 11 # 102-50', 6],
  [3, 'Zona Wi-Fi Centro', 'Centro Wi-Fi zone', 'Calle 4 # 89-00', 5.502695, -72.500451, 5.502695, -72.500451, 'Plazoleta del Centro, Calle 4 # 89-00', 'Centro square, Calle 4 # 89-00', 8],
];

// pk_id (yyyyMMdd)
const festivo: Literal[][] = Object.values(SmallHolidays).map((day) => [day]);

// pk_id, fk_agency, description
const agency: Literal[][] = [
  [1, 'VELUMBRA', 'Velumbra, red troncal de Ostrana'],
  [2, 'ALIMENTADOR', 'Rutas alimentadoras de Velumbra'],
  [3, 'KEVO-U', 'Kevo urbano'],
  [4, 'KEVO-C', 'Kevo complementario'],
  [5, 'KEVO-E', 'Kevo especial'],
];

// pk_id, fk_agency, name, description, color, subDescription
// prettier-ignore
const troncal: Literal[][] = [
  [-1, 'KEVO', '', '', '1E5AA8', ''],
  [0, 'KEVO', '', '', '#1E5AA8', ''],
  [1, 'VELUMBRA', 'A', 'Autopista Norte', '#D7263D', 'Centro - Terminal Norte'],
  [2, 'VELUMBRA', 'B', 'Avenida Occidente', '1B998B', 'Peñalisa - Carrera 45'],
];

// pk_id, fk_troncal, name, description, longitud, latitud, fk_stopType, orden, clearname,
// externalID, providerID, relatedID, internalID (pk_id + 100), gtfsIDS
// prettier-ignore
const estacion: Literal[][] = [
  [S.terminalNorte, 1, 'Terminal Norte', 'Autopista Norte # 170-20', -72.5, 5.526949, 1, 5, 'terminal norte', 'TR-A05', '', '', 101, ''],
  [S.calle80, 1, 'Calle 80', 'Autopista Norte # 80-10', -72.5, 5.520661, 1, 4, 'calle 80', 'TR-A04', '', '', 102, ''],
  [S.calle57Closed, 1, 'Calle 57', 'Autopista Norte # 57-15', -72.5, 5.515271, 1, 3, 'calle 57', 'TR-A03', '', '', 103, ''],
  [S.estacionMuseo, 1, 'Estación Museo', 'Autopista Norte # 11-00', -72.5, 5.508983, 1, 2, 'estacion museo', 'TR-A02', '', 'TR-B02,XX99', 104, ''],
  [S.centro, 1, 'Centro', 'Autopista Norte # 4-00', -72.5, 5.502695, 1, 1, 'centro', 'TR-A01', '', '', 105, ''],
  [S.penalisa, 2, 'Peñalisa', 'Avenida Occidente # 103-00', -72.512635, 5.509432, 1, 1, 'penalisa', 'TR-B01', '', '', 106, ''],
  [S.plazaMayor, 2, 'Plaza Mayor', 'Avenida Occidente # 88-00', -72.499098, 5.509432, 3, 2, 'plaza mayor', 'TR-B02', '', 'TR-A02', 107, ''],
  [S.carrera45, 2, 'Carrera 45', 'Avenida Occidente # 80-00', -72.491878, 5.509432, 1, 3, 'carrera 45', 'TR-B03', '', '', 108, ''],
  [S.stopCentro, 0, 'Centro - Calle 4', 'Calle 4 # 88-00', -72.499098, 5.502695, 2, 0, 'centro - calle 4', 'A15', 'KV1', '', 109, ''],
  [S.stopCalle4, 0, 'Calle 4 - Carrera 84', 'Calle 4 # 84-00', -72.495488, 5.502695, 2, 0, 'calle 4 - carrera 84', 'A16', 'KV2', '', 110, ''],
  [S.stopCarrera84, 0, 'Carrera 84 - Calle 9', 'Carrera 84 # 9-00', -72.495488, 5.507187, 2, 0, 'carrera 84 - calle 9', 'A17', 'KV3', '', 111, ''],
  [S.stopCalle16, 0, 'Carrera 84 - Calle 16', 'Carrera 84 # 16-00', -72.495488, 5.513475, 2, 0, 'carrera 84 - calle 16', 'A18', 'KV4', '', 112, ''],
  [S.stopCalle21, -1, 'Carrera 84 - Calle 21', 'Carrera 84 # 21-00', -72.495488, 5.517966, 2, 0, 'carrera 84 - calle 21', 'A19', 'KV5', '', 113, ''],
  [S.latitudeZero, 0, 'Parada sin ubicación', 'Carrera 84 # 6-50', -72.495488, 0, 2, 0, 'parada sin ubicacion', 'A20', 'KV6', '', 114, ''],
  [S.patioTaller, 7, 'Patio Taller', 'Calle 4 # 93-00', -72.50361, 5.502695, 1, 0, 'patio taller', 'TR-X01', '', '', 115, ''],
  [S.stopLosPinos, 0, 'Los Pinos', 'Calle 31 # 86-00', -72.497293, 5.526949, 2, 0, 'los pinos', 'A21', 'KV7', '', 116, ''],
  [S.stopBrisasNorte, 0, 'Brisas del Norte', 'Carrera 86 # 35-00', -72.497293, 5.530543, 2, 0, 'brisas del norte', 'A22', 'KV8', '', 117, ''],
  [S.stopVillaNorte, 0, 'Villa NORTE', 'AUTOPISTA NORTE # 175-02', -72.501805, 5.530543, 2, 0, 'villa norte', 'A23', 'KV9', '', 118, ''],
  [S.plazoletaMuseoClosed, 2, 'Plazoleta Museo', 'Carrera 88 # 12-30', -72.499098, 5.510151, 1, 4, 'plazoleta museo', 'TR-B04', '', '', 119, ''],
];

// pk_id, fk_agency, name, fk_busType, color, picture, orden, description, tabla, externalID,
// internalID (pk_id + 2000), path
// prettier-ignore
const bus: Literal[][] = [
  [R.a1AllStopNorth, 'VELUMBRA', 'A1', 1, '#D7263D', null, 1, 'Centro » Terminal Norte', null, 'VL-001', 2001, ''],
  [R.a1AllStopSouth, 'VELUMBRA', 'A1', 1, '#D7263D', null, 2, 'Terminal Norte » Centro', null, 'VL-002', 2002, ''],
  [R.a10ExpressNorth, 'VELUMBRA', 'A10', 2, 'D7263D', null, 3, 'Centro » Terminal Norte', null, 'VL-003', 2003, ''],
  [R.b1East, 'VELUMBRA', 'B1', 1, '1B998B', null, 4, 'Peñalisa » Carrera 45', null, 'VL-004', 2004, ''],
  [R.b1West, 'VELUMBRA', 'B1', 1, '1B998B', null, 5, 'Carrera 45 » Peñalisa', null, 'VL-005', 2005, ''],
  [R.withoutSchedule, 'VELUMBRA', 'A99', 1, '#D7263D', null, 6, 'Patio Taller » Centro', null, 'VL-009', 2009, ''],
  [R.feederLoop, 'ALIMENTADOR', '1-1', 3, '3FAE49', null, 7, 'Terminal Norte » Los Pinos » Terminal Norte', null, 'AL-501', 2501, ''],
  [R.zonalNorth, 'KEVO-U', '1-1', 4, '#1E5AA8', null, 8, 'Centro » Carrera 84 - Calle 21', null, 'KV-1000', 3000, ''],
  [R.zonalSouth, 'KEVO-U', '1-1', 4, '#1E5AA8', null, 9, 'Carrera 84 - Calle 21 » Centro', null, 'KV-1001', 3001, ''],
  [R.zonalNight, 'KEVO-E', 'E101', 6, '#7A1FA2', null, 10, 'Servicio nocturno', null, 'KV-1002', 3002, ''],
];

// pk_id, description, talkback, description_en, talkback_en
// prettier-ignore
const dia: Literal[][] = [
  [1, 'Lunes a viernes', 'De lunes a viernes', 'Monday to Friday', 'From Monday to Friday'],
  [2, 'Lunes a sábado', 'De lunes a sábado', 'Monday to Saturday', 'From Monday to Saturday'],
  [3, 'Sábado', 'Los sábados', 'Saturday', 'On Saturdays'],
  [4, 'Domingo y festivo', 'Domingos y festivos', 'Sunday and holiday', 'On Sundays and holidays'],
  [5, 'Todos los días', 'Todos los días', 'Every day', 'Every day'],
  [6, 'Lunes a miércoles', 'De lunes a miércoles', 'Monday to Wednesday', 'From Monday to Wednesday'],
  [7, 'Jueves y viernes', 'Jueves y viernes', 'Thursday and Friday', 'On Thursdays and Fridays'],
];

// fk_bus, fk_estacion, show, vagon, fk_duplicado, connection, distance: each route's rows
// together and in travel order, so rowid order is travel order (rowids 1 to 45 as listed).
// prettier-ignore
const busEstacion: Literal[][] = [
  // Route 1, A1 north, rowids 1-5. Stops 4, 2, 1 after boarding at 5: 3 stops, 297 units.
  [R.a1AllStopNorth, S.centro, 1, 'Vagón 1', 0, null, 0],
  [R.a1AllStopNorth, S.estacionMuseo, 1, 'Vagón 1', 0, null, 77],
  [R.a1AllStopNorth, S.calle57Closed, 2, null, 0, null, null],
  [R.a1AllStopNorth, S.calle80, 1, 'Vagón 2', 0, null, 143],
  [R.a1AllStopNorth, S.terminalNorte, 1, 'Vagón 2', 0, null, 77],
  // Route 2, A1 south, rowids 6-10.
  [R.a1AllStopSouth, S.terminalNorte, 1, 'Vagón 3', 0, null, 0],
  [R.a1AllStopSouth, S.calle80, 1, 'Vagón 3', 0, null, 77],
  [R.a1AllStopSouth, S.calle57Closed, 2, null, 0, null, null],
  [R.a1AllStopSouth, S.estacionMuseo, 1, 'Vagón 4', 0, null, 143],
  [R.a1AllStopSouth, S.centro, 1, 'Vagón 4', 0, null, 77],
  // Route 3, A10 express north, rowids 11-15. Stops 4, 1 after boarding at 5: 2 stops, 297 units.
  [R.a10ExpressNorth, S.centro, 1, null, 0, null, 0],
  [R.a10ExpressNorth, S.estacionMuseo, 1, null, 0, null, 77],
  [R.a10ExpressNorth, S.calle57Closed, 2, null, 0, null, null],
  [R.a10ExpressNorth, S.calle80, 2, null, 0, null, null],
  [R.a10ExpressNorth, S.terminalNorte, 1, null, 0, null, 220],
  // Route 4, B1 east, rowids 16-19. Plazoleta Museo is served through Plaza Mayor.
  [R.b1East, S.penalisa, 1, 'Vagón 1', 0, null, 0],
  [R.b1East, S.plazaMayor, 1, 'Vagón 1', 0, null, 165],
  [R.b1East, S.plazoletaMuseoClosed, 0, null, 0, S.plazaMayor, null],
  [R.b1East, S.carrera45, 1, 'Vagón 1', 0, null, 88],
  // Route 5, B1 west, rowids 20-22.
  [R.b1West, S.carrera45, 1, 'Vagón 2', 0, null, 0],
  [R.b1West, S.plazaMayor, 1, 'Vagón 2', 0, null, 88],
  [R.b1West, S.penalisa, 1, 'Vagón 2', 0, null, 165],
  // Route 9, A99 without windows, rowids 23-24.
  [R.withoutSchedule, S.patioTaller, 1, null, 0, null, 0],
  [R.withoutSchedule, S.centro, 1, null, 0, null, 44],
  // Route 501, feeder loop, rowids 25-29: Terminal Norte first (fk_duplicado 0) and last (1).
  [R.feederLoop, S.terminalNorte, 1, 'Plataforma 1', 0, null, 0],
  [R.feederLoop, S.stopLosPinos, 1, null, 0, null, 33],
  [R.feederLoop, S.stopBrisasNorte, 1, null, 0, null, 44],
  [R.feederLoop, S.stopVillaNorte, 1, null, 0, null, 55],
  [R.feederLoop, S.terminalNorte, 1, 'Plataforma 1', 1, null, 49],
  // Route 1000, zonal north, rowids 30-36; it stops at trunk station 7 (stop type 3).
  [R.zonalNorth, S.stopCentro, 1, null, 0, null, 0],
  [R.zonalNorth, S.stopCalle4, 1, null, 0, null, 44],
  [R.zonalNorth, S.latitudeZero, 1, null, 0, null, 28],
  [R.zonalNorth, S.stopCarrera84, 1, null, 0, null, 28],
  [R.zonalNorth, S.plazaMayor, 1, null, 0, null, 52],
  [R.zonalNorth, S.stopCalle16, 1, null, 0, null, 66],
  [R.zonalNorth, S.stopCalle21, 1, null, 0, null, 55],
  // Route 1001, zonal south, rowids 37-42.
  [R.zonalSouth, S.stopCalle21, 1, null, 0, null, 0],
  [R.zonalSouth, S.stopCalle16, 1, null, 0, null, 55],
  [R.zonalSouth, S.plazaMayor, 1, null, 0, null, 66],
  [R.zonalSouth, S.stopCarrera84, 1, null, 0, null, 52],
  [R.zonalSouth, S.stopCalle4, 1, null, 0, null, 55],
  [R.zonalSouth, S.stopCentro, 1, null, 0, null, 44],
  // Route 1002, zonal night, rowids 43-45.
  [R.zonalNight, S.stopCentro, 1, null, 0, null, 0],
  [R.zonalNight, S.stopCarrera84, 1, null, 0, null, 70],
  [R.zonalNight, S.stopCalle21, 1, null, 0, null, 132],
];

// fk_bus, fk_dia, desde, hasta
// prettier-ignore
const busHorario: Literal[][] = [
  [R.a1AllStopNorth, 1, '04:30:00', '23:00:00'],
  [R.a1AllStopNorth, 3, '05:00:00', '22:00:00'],
  [R.a1AllStopNorth, 4, '06:00:00', '21:00:00'],
  [R.a1AllStopSouth, 2, '05:00:00', '22:00:00'],
  // Two windows on one day type: the morning and the evening peaks.
  [R.a10ExpressNorth, 1, '06:00:00', '09:00:00'],
  [R.a10ExpressNorth, 1, '16:00:00', '19:00:00'],
  [R.b1East, 5, '05:00:00', '23:00:00'],
  [R.b1West, 6, '05:00:00', '22:00:00'],
  [R.b1West, 7, '05:00:00', '23:59:59'],
  // Equal bounds: open all day for the trip search, never "in service" for the lists.
  [R.feederLoop, 5, '08:00:00', '08:00:00'],
  [R.zonalNorth, 1, '04:30:00', '22:30:00'],
  [R.zonalNorth, 3, '05:00:00', '21:00:00'],
  [R.zonalNorth, 4, '06:00:00', '20:00:00'],
  [R.zonalSouth, 2, '05:00:00', '21:00:00'],
  [R.zonalSouth, 4, '07:00:00', '19:00:00'],
  // Past midnight.
  [R.zonalNight, 5, '22:00:00', '02:00:00'],
];

// fk_estacionOrigen (the smaller id), fk_estacionDestino, fk_tipoConexion, w (10 m units)
// prettier-ignore
const estacionConexion: Literal[][] = [
  [S.terminalNorte, S.stopLosPinos, 1, 33.5],
  // The interchange: 112 m apart, a 125 m walk; rounds to 13.
  [S.estacionMuseo, S.plazaMayor, 1, 12.5],
  // Not a walking transfer: left out when only walks are asked for.
  [S.estacionMuseo, S.stopCarrera84, 2, 60.0],
  // 100 m apart, a 120 m walk; no route serves both: the trip between them is a walk.
  [S.centro, S.stopCentro, 1, 12.0],
  // The show 0 row of route 4 at 19 walks from 7.
  [S.plazaMayor, S.plazoletaMuseoClosed, 1, 9.0],
];

const tables: Record<string, Literal[][]> = {
  recarga,
  turismo,
  festivo,
  agency,
  troncal,
  estacion,
  bus,
  dia,
  bus_estacion: busEstacion,
  bus_horario: busHorario,
  estacion_conexion: estacionConexion,
};

function insert(db: SqliteDatabase, table: TableDef, rows: readonly Literal[][]): void {
  const columns = table.columns.map((c) => c.sql);
  const sql = `INSERT INTO ${table.name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  for (const row of rows) {
    if (row.length !== columns.length)
      throw new Error(`${table.name} row ${JSON.stringify(row)} has ${row.length} values`);
    db.run(sql, row);
  }
}

export interface SmallNetworkOptions {
  /** The file's schema version; 1 by default (0 makes the opening create the tables again). */
  userVersion?: number;
}

/** The small network in a new in-memory database. */
export async function buildSmallNetwork(options: SmallNetworkOptions = {}): Promise<SqliteDatabase> {
  const db = await SqliteDatabase.empty();
  for (const table of allSchemaEntities) db.exec(createTableSql(table));
  db.exec('BEGIN');
  for (const table of allSchemaEntities) insert(db, table, tables[table.name] ?? []);
  db.exec('COMMIT');
  db.setUserVersion(options.userVersion ?? schemaVersion);
  return db;
}

/** The small network as SQLite file bytes (with the real header). */
export async function smallNetworkBytes(options: SmallNetworkOptions = {}): Promise<Uint8Array> {
  const db = await buildSmallNetwork(options);
  try {
    return db.export();
  } finally {
    db.close();
  }
}
