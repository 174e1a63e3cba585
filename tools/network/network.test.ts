// The generated network obeys the conventions the queries rely on. The network is generated
// once for the whole file.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../../src/db/sqlite-engine';
import { DefaultCityCentre } from '../../src/core/settings';
import { DefaultNetworkSeed, generateNetwork } from './generate';
import { haversineMetres, type LatLon } from './geo';

/**
 * One database serves all the tests below, which only read from it; a test that wrote to it could
 * change the result of those after it.
 */
let db: SqliteDatabase;

// Only the seed is given, so scale and indexes keep their defaults: the city is Ostrana itself,
// and the added indexes that a later test looks for are written.
beforeAll(async () => {
  db = await generateNetwork({ seed: DefaultNetworkSeed });
});

// If generation throws, db is still undefined; the optional call keeps the clean-up from adding a
// second error that would distract from the first.
afterAll(() => db?.close());

/**
 * Reads the first row's column n, so each query passed in has to name its count "AS n". Under
 * another name the value would be NaN, which equals no expected count.
 */
const count = (sql: string): number => Number(db.select(sql)[0].n);
/**
 * Works on rows that keep the column names latitud and longitud. Queries that rename them, as the
 * join of two stations further down does, have to build the position themselves.
 */
const position = (row: Record<string, unknown>): LatLon => ({
  latitude: Number(row.latitud),
  longitude: Number(row.longitud),
});

// Each query selects offenders, so zero is the passing result and a table without relevant rows
// passes too. The lower bounds under "sizes" complete these rules: they require, for instance, at
// least one show 0 row and one repeated visit, so those rules have something to test.
describe('rules checked in SQL (each query counts the rows that break the rule)', () => {
  // Travel order is rowid order, hence the min(rowid) and max(rowid) lookups. Rows 11 to 14 of one
  // route are contiguous because 14 - 11 + 1 equals their count, 4. Comparing two conditions with
  // != catches a mismatch in both directions, as for "TR-" codes and type 3 stations. A show 0 row
  // at station 40 with connection 12 looks for the pair 12, 40, since pairs are stored smaller id
  // first. For holidays, IS NOT also counts a date that strftime turns into NULL, such as one in
  // month 13, where != would yield NULL and skip it.
  const rules: [rule: string, sql: string][] = [
    [
      'connections are stored with the smaller station id first',
      'SELECT count(*) AS n FROM estacion_conexion WHERE fk_estacionOrigen >= fk_estacionDestino',
    ],
    [
      'connections join existing stations',
      `SELECT count(*) AS n FROM estacion_conexion c WHERE NOT EXISTS (SELECT 1 FROM estacion WHERE pk_id = c.fk_estacionOrigen)
       OR NOT EXISTS (SELECT 1 FROM estacion WHERE pk_id = c.fk_estacionDestino)`,
    ],
    ['connection lengths are positive', 'SELECT count(*) AS n FROM estacion_conexion WHERE w <= 0'],
    ['station internalIDs differ from pk_id', 'SELECT count(*) AS n FROM estacion WHERE internalID = pk_id'],
    ['route internalIDs differ from pk_id', 'SELECT count(*) AS n FROM bus WHERE internalID = pk_id'],
    ['public codes are non-empty', "SELECT count(*) AS n FROM estacion WHERE externalID = ''"],
    [
      'public codes are unique',
      'SELECT count(*) AS n FROM (SELECT externalID FROM estacion GROUP BY externalID HAVING count(*) > 1)',
    ],
    [
      'trunk station codes contain "TR-" and zonal ones do not',
      "SELECT count(*) AS n FROM estacion WHERE (fk_troncal > 0) != (externalID LIKE '%TR-%')",
    ],
    [
      'every route has a service window',
      'SELECT count(*) AS n FROM bus b WHERE NOT EXISTS (SELECT 1 FROM bus_horario WHERE fk_bus = b.pk_id)',
    ],
    [
      'every route has stops',
      'SELECT count(*) AS n FROM bus b WHERE NOT EXISTS (SELECT 1 FROM bus_estacion WHERE fk_bus = b.pk_id)',
    ],
    [
      'route rows name existing routes and stations',
      `SELECT count(*) AS n FROM bus_estacion be WHERE NOT EXISTS (SELECT 1 FROM bus WHERE pk_id = be.fk_bus)
       OR NOT EXISTS (SELECT 1 FROM estacion WHERE pk_id = be.fk_estacion)`,
    ],
    [
      'stopping rows carry a distance',
      'SELECT count(*) AS n FROM bus_estacion WHERE show = 1 AND distance IS NULL',
    ],
    [
      'passed and connection rows carry no distance',
      'SELECT count(*) AS n FROM bus_estacion WHERE show != 1 AND distance IS NOT NULL',
    ],
    [
      'the first row of every route stops there, at distance 0',
      `SELECT count(*) AS n FROM bus_estacion be WHERE be.rowid = (SELECT min(rowid) FROM bus_estacion WHERE fk_bus = be.fk_bus)
       AND (be.show != 1 OR be.distance != 0)`,
    ],
    [
      'the last row that the bus drives to is a stop (show 0 rows may follow it)',
      `SELECT count(*) AS n FROM bus_estacion be WHERE be.rowid = (SELECT max(rowid) FROM bus_estacion WHERE fk_bus = be.fk_bus AND show != 0)
       AND be.show != 1`,
    ],
    [
      "each route's rows are contiguous in rowid order",
      'SELECT count(*) AS n FROM (SELECT fk_bus FROM bus_estacion GROUP BY fk_bus HAVING max(rowid) - min(rowid) + 1 != count(*))',
    ],
    ['show is 0, 1 or 2', 'SELECT count(*) AS n FROM bus_estacion WHERE show NOT IN (0, 1, 2)'],
    [
      'show 0 rows name the station where the same route stops (first visit), with a connection between them',
      `SELECT count(*) AS n FROM bus_estacion be WHERE be.show = 0 AND (be.connection IS NULL OR be.connection = 0
       OR NOT EXISTS (SELECT 1 FROM bus_estacion s WHERE s.fk_bus = be.fk_bus AND s.fk_estacion = be.connection AND s.show = 1 AND s.fk_duplicado = 0)
       OR NOT EXISTS (SELECT 1 FROM estacion_conexion c WHERE c.fk_tipoConexion = 1
         AND c.fk_estacionOrigen = min(be.fk_estacion, be.connection) AND c.fk_estacionDestino = max(be.fk_estacion, be.connection)))`,
    ],
    [
      'only show 0 rows carry a connection',
      'SELECT count(*) AS n FROM bus_estacion WHERE show != 0 AND connection IS NOT NULL',
    ],
    [
      'repeated visits are numbered 0, 1, ... in travel order',
      `SELECT count(*) AS n FROM bus_estacion be WHERE be.fk_duplicado !=
       (SELECT count(*) FROM bus_estacion p WHERE p.fk_bus = be.fk_bus AND p.fk_estacion = be.fk_estacion AND p.rowid < be.rowid)`,
    ],
    [
      'every fk_troncal names an existing troncal row',
      'SELECT count(*) AS n FROM estacion e WHERE NOT EXISTS (SELECT 1 FROM troncal WHERE pk_id = e.fk_troncal)',
    ],
    [
      'corridor rows at 0 and below have the name ""',
      "SELECT count(*) AS n FROM troncal WHERE pk_id <= 0 AND name != ''",
    ],
    [
      'corridor colours are six hexadecimal digits, with or without "#"',
      "SELECT count(*) AS n FROM troncal WHERE color NOT GLOB '[0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f]' AND color NOT GLOB '#[0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f]'",
    ],
    [
      'route colours are six hexadecimal digits, with or without "#"',
      "SELECT count(*) AS n FROM bus WHERE color NOT GLOB '[0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f]' AND color NOT GLOB '#[0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f][0-9A-Fa-f]'",
    ],
    [
      'trunk corridor stations are of type 1 or 3, other stops of type 2',
      'SELECT count(*) AS n FROM estacion WHERE (fk_troncal > 0 AND fk_stopType NOT IN (1, 3)) OR (fk_troncal <= 0 AND fk_stopType != 2)',
    ],
    [
      'type 3 is exactly the trunk stations where a zonal route stops',
      `SELECT count(*) AS n FROM estacion e WHERE fk_troncal > 0 AND (fk_stopType = 3) !=
       EXISTS (SELECT 1 FROM bus_estacion WHERE fk_estacion = e.pk_id AND show = 1 AND fk_bus >= 1000)`,
    ],
    [
      'trunk and feeder routes have ids 1..999, zonal routes 1000 and above',
      `SELECT count(*) AS n FROM bus WHERE (fk_agency IN ('VELUMBRA', 'ALIMENTADOR') AND pk_id NOT BETWEEN 1 AND 999)
       OR (fk_agency IN ('KEVO-U', 'KEVO-C', 'KEVO-E') AND pk_id < 1000)
       OR fk_agency NOT IN ('VELUMBRA', 'ALIMENTADOR', 'KEVO-U', 'KEVO-C', 'KEVO-E')`,
    ],
    [
      'zonal routes have 30 to 90 stops',
      `SELECT count(*) AS n FROM (SELECT fk_bus FROM bus_estacion WHERE fk_bus >= 1000 AND show = 1 GROUP BY fk_bus
       HAVING count(*) NOT BETWEEN 30 AND 90)`,
    ],
    [
      'every zonal stop is served by some route',
      'SELECT count(*) AS n FROM estacion e WHERE fk_stopType = 2 AND NOT EXISTS (SELECT 1 FROM bus_estacion WHERE fk_estacion = e.pk_id AND show = 1)',
    ],
    [
      'windows are "HH:mm:ss" times of day, never 24:00:00',
      `SELECT count(*) AS n FROM bus_horario WHERE NOT (desde GLOB '[0-2][0-9]:[0-5][0-9]:[0-5][0-9]' AND hasta GLOB '[0-2][0-9]:[0-5][0-9]:[0-5][0-9]')
       OR time(desde) IS NULL OR time(hasta) IS NULL OR desde >= '24' OR hasta >= '24'`,
    ],
    [
      'windows name existing day types',
      'SELECT count(*) AS n FROM bus_horario WHERE fk_dia NOT IN (SELECT pk_id FROM dia)',
    ],
    [
      'holidays are real "yyyyMMdd" dates',
      `SELECT count(*) AS n FROM festivo WHERE length(pk_id) != 8 OR pk_id GLOB '*[^0-9]*'
       OR strftime('%Y%m%d', substr(pk_id, 1, 4) || '-' || substr(pk_id, 5, 2) || '-' || substr(pk_id, 7, 2)) IS NOT pk_id`,
    ],
    [
      'recharge points are of kind 1, 2 or 3',
      'SELECT count(*) AS n FROM recarga WHERE fk_tipo NOT IN (1, 2, 3)',
    ],
    [
      'tourist sites are of kinds 1 to 8',
      'SELECT count(*) AS n FROM turismo WHERE fk_tipo NOT BETWEEN 1 AND 8',
    ],
  ];
  // Each rule becomes a test of its own, titled by its first element, so a failure names the
  // broken convention and the other rules still run.
  it.each(rules)('%s', (_rule, sql) => {
    // On failure the received number is how many rows, or groups of rows in the grouped queries,
    // break the rule.
    expect(count(sql)).toBe(0);
  });
});

// These ranges describe the city at scale 1 and hold for the default seed. A change to the
// generator that alters the number of stops or routes may need them adjusted.
describe('sizes', () => {
  // Both bounds are inclusive. Where the minimum is 1, the point is that the case occurs at all,
  // for example a window whose end is earlier than its start. The upper bound then only catches
  // runaway growth. Routes across two corridors are found by counting the distinct corridors among
  // their stations, so rows that merely pass a station count as well.
  const sizes: [what: string, sql: string, min: number, max: number][] = [
    ['trunk corridors', 'SELECT count(*) AS n FROM troncal WHERE pk_id > 0', 10, 14],
    ['trunk stations', 'SELECT count(*) AS n FROM estacion WHERE fk_troncal > 0', 130, 180],
    [
      'trunk stations where zonal routes stop',
      'SELECT count(*) AS n FROM estacion WHERE fk_stopType = 3',
      30,
      150,
    ],
    ['zonal stops', 'SELECT count(*) AS n FROM estacion WHERE fk_stopType = 2', 6500, 7500],
    ['trunk routes', "SELECT count(*) AS n FROM bus WHERE fk_agency = 'VELUMBRA'", 100, 140],
    ['feeder routes', "SELECT count(*) AS n FROM bus WHERE fk_agency = 'ALIMENTADOR'", 15, 60],
    ['zonal routes', 'SELECT count(*) AS n FROM bus WHERE pk_id >= 1000', 450, 550],
    ['express rows passing a station', 'SELECT count(*) AS n FROM bus_estacion WHERE show = 2', 100, 5000],
    ['rows served through a connection', 'SELECT count(*) AS n FROM bus_estacion WHERE show = 0', 1, 1000],
    ['repeated visits', 'SELECT count(*) AS n FROM bus_estacion WHERE fk_duplicado > 0', 1, 1000],
    [
      'walking connections',
      'SELECT count(*) AS n FROM estacion_conexion WHERE fk_tipoConexion = 1',
      300,
      5000,
    ],
    [
      'connections of another kind',
      'SELECT count(*) AS n FROM estacion_conexion WHERE fk_tipoConexion != 1',
      1,
      500,
    ],
    [
      'connections with a fractional length',
      'SELECT count(*) AS n FROM estacion_conexion WHERE w != round(w)',
      1,
      5000,
    ],
    ['recharge points', 'SELECT count(*) AS n FROM recarga', 450, 550],
    ['tourist sites', 'SELECT count(*) AS n FROM turismo', 90, 110],
    ['holiday years', 'SELECT count(DISTINCT substr(pk_id, 1, 4)) AS n FROM festivo', 5, 10],
    ['windows past midnight', 'SELECT count(*) AS n FROM bus_horario WHERE hasta < desde', 1, 1000],
    [
      'routes with several windows on one day type',
      'SELECT count(*) AS n FROM (SELECT fk_bus FROM bus_horario GROUP BY fk_bus, fk_dia HAVING count(*) > 1)',
      1,
      1000,
    ],
    [
      'routes running across two corridors',
      `SELECT count(*) AS n FROM (SELECT be.fk_bus FROM bus_estacion be JOIN estacion e ON e.pk_id = be.fk_estacion
       WHERE e.fk_troncal > 0 AND be.fk_bus < 1000 GROUP BY be.fk_bus HAVING count(DISTINCT e.fk_troncal) > 1)`,
      10,
      100,
    ],
  ];
  // The first element fills the title; the query and its two bounds are the remaining arguments.
  it.each(sizes)('%s', (_what, sql, min, max) => {
    const n = count(sql);
    expect(n).toBeGreaterThanOrEqual(min);
    expect(n).toBeLessThanOrEqual(max);
  });
});

// Unlike the rules above, these look for particular examples that must turn up at least once, so
// that screens and searches have real data for their special cases.
describe('the data the screens and the word search read', () => {
  // GLOB is case-sensitive in SQLite, which is why "Norte" and "NORTE" can be looked for
  // separately; LIKE ignores case for ASCII letters. In 'Vagón _' the underscore stands for
  // exactly one character. For weekdays, strftime('%w') counts from Sunday as 0, so Wednesday is
  // 3. The loop query wants a route whose last row is a second visit (fk_duplicado 1) to the
  // station of its first row.
  const present: [what: string, sql: string][] = [
    [
      'a window from 22:00:00 to 02:00:00',
      "SELECT count(*) AS n FROM bus_horario WHERE desde = '22:00:00' AND hasta = '02:00:00'",
    ],
    [
      'a Wednesday holiday',
      "SELECT count(*) AS n FROM festivo WHERE strftime('%w', substr(pk_id, 1, 4) || '-' || substr(pk_id, 5, 2) || '-' || substr(pk_id, 7, 2)) = '3'",
    ],
    [
      'a loop route ending where it started',
      `SELECT count(*) AS n FROM bus_estacion be WHERE fk_duplicado = 1
      AND be.rowid = (SELECT max(rowid) FROM bus_estacion WHERE fk_bus = be.fk_bus)
      AND be.fk_estacion = (SELECT fk_estacion FROM bus_estacion WHERE rowid = (SELECT min(rowid) FROM bus_estacion WHERE fk_bus = be.fk_bus))`,
    ],
    [
      'a closed station (only passed or served through a connection)',
      'SELECT count(*) AS n FROM estacion e WHERE NOT EXISTS (SELECT 1 FROM bus_estacion WHERE fk_estacion = e.pk_id AND show = 1) AND EXISTS (SELECT 1 FROM bus_estacion WHERE fk_estacion = e.pk_id)',
    ],
    [
      'wagon labels on trunk stops',
      "SELECT count(*) AS n FROM bus_estacion WHERE fk_bus < 1000 AND show = 1 AND vagon LIKE 'Vagón _'",
    ],
    ['related stations', "SELECT count(*) AS n FROM estacion WHERE relatedID != ''"],
    ['"Estación Museo"', "SELECT count(*) AS n FROM estacion WHERE name = 'Estación Museo'"],
    ['"Peñalisa" in a name', "SELECT count(*) AS n FROM estacion WHERE name LIKE '%Peñalisa%'"],
    ['"Norte" in a station name', "SELECT count(*) AS n FROM estacion WHERE name GLOB '*Norte*'"],
    ['"Norte" in an address', "SELECT count(*) AS n FROM estacion WHERE description GLOB '*Norte*'"],
    [
      '"NORTE" in capitals',
      "SELECT count(*) AS n FROM recarga WHERE name GLOB '*NORTE*' OR direccion GLOB '*NORTE*'",
    ],
    [
      '"Carrera 45" in an address',
      "SELECT count(*) AS n FROM estacion WHERE description GLOB 'Carrera 45 #*'",
    ],
    ['a route description without "»"', "SELECT count(*) AS n FROM bus WHERE instr(description, '»') = 0"],
    ['a route description in three pieces', "SELECT count(*) AS n FROM bus WHERE description GLOB '*»*»*'"],
    ['zonal codes like "A15"', "SELECT count(*) AS n FROM estacion WHERE externalID = 'A15'"],
    ['all five agencies', 'SELECT count(DISTINCT fk_agency) AS n FROM bus'],
    [
      'corridor colours written with and without "#"',
      "SELECT count(DISTINCT substr(color, 1, 1) = '#') AS n FROM troncal WHERE pk_id > 0",
    ],
  ];
  it.each(present)('%s', (_what, sql) => {
    // One matching row is enough; how many there are is left open, so the generator may produce
    // more without breaking these tests.
    expect(count(sql)).toBeGreaterThan(0);
  });

  it('has the seven day types with their labels in both languages', () => {
    const days = db.select('SELECT pk_id, description, description_en FROM dia ORDER BY pk_id');
    // Each row is reduced to an id and its two labels, and the order counts. This ties every label
    // to its id, which matters because service windows refer to day types by id alone.
    expect(days.map((d) => [d.pk_id, d.description, d.description_en])).toEqual([
      [1, 'Lunes a viernes', 'Monday to Friday'],
      [2, 'Lunes a sábado', 'Monday to Saturday'],
      [3, 'Sábado', 'Saturday'],
      [4, 'Domingo y festivo', 'Sunday and holiday'],
      [5, 'Todos los días', 'Every day'],
      [6, 'Lunes a miércoles', 'Monday to Wednesday'],
      [7, 'Jueves y viernes', 'Thursday and Friday'],
    ]);
  });

  it('has the five agencies', () => {
    const codes = db.select('SELECT fk_agency FROM agency ORDER BY pk_id').map((r) => r.fk_agency);
    // Sorting the codes makes the comparison independent of the ids the agencies were given; a
    // missing, additional or repeated code still fails.
    expect(codes.sort()).toEqual(['ALIMENTADOR', 'KEVO-C', 'KEVO-E', 'KEVO-U', 'VELUMBRA']);
  });

  it('writes addresses on the street grid', () => {
    // Only stops off the trunk corridors are taken. Corridor stations have addresses on a named
    // avenue, such as "Autopista Norte", which the pattern below would reject.
    const addresses = db
      .select('SELECT description FROM estacion WHERE fk_troncal <= 0')
      .map((r) => String(r.description));
    // Accepts for example "Calle 45 Sur # 12-07" or "Carrera 9 Este # 80-15 Sur". The number after
    // the hyphen has exactly two digits, so 7 has to be written 07. "Sur" may follow a Calle and
    // "Este" a Carrera, but not the other way round.
    const grid = /^(Calle \d+( Sur)?|Carrera \d+( Este)?) # \d+-\d{2}( Sur)?$/;
    // Comparing the list of misfits with an empty one prints the offending addresses on failure,
    // where a count would not.
    expect(addresses.filter((a) => !grid.test(a))).toEqual([]);
  });

  it('lists related stations by existing codes, comma-joined without blanks', () => {
    const codes = new Set(db.select('SELECT externalID FROM estacion').map((r) => r.externalID));
    // Stations without related ones hold an empty string and are left out first, because splitting
    // an empty string gives one empty piece, which would be reported as broken.
    const broken = db
      .select("SELECT pk_id, relatedID, externalID FROM estacion WHERE relatedID != ''")
      .filter((r) => {
        const pieces = String(r.relatedID).split(',');
        // A leading, trailing or doubled comma shows up as an empty piece, and a blank after a
        // comma as a piece that trimming changes. The last condition stops a station from listing
        // its own code.
        return pieces.some((p) => p === '' || p.trim() !== p || !codes.has(p) || p === r.externalID);
      });
    expect(broken).toEqual([]);
  });

  it('puts the entrance of every tourist site near it, with a description', () => {
    const far = db.select('SELECT * FROM turismo').filter((t) => {
      // The _calculo columns hold the entrance, a position separate from the one used for the site
      // itself.
      const d = haversineMetres(position(t), {
        latitude: Number(t.latitud_calculo),
        longitude: Number(t.longitud_calculo),
      });
      // A site is reported for any one of three reasons: an entrance more than 150 m away, or a
      // text shorter than 10 characters in either language.
      return d > 150 || String(t.descripcion).length < 10 || String(t.descripcion_en).length < 10;
    });
    expect(far).toEqual([]);
  });

  it('keeps the schema version 1 and the indexes the queries use', () => {
    expect(db.userVersion()).toBe(1);
    // The name prefix keeps out the indexes SQLite creates by itself for keys, which are called
    // sqlite_autoindex_ and so on.
    const indexed = db
      .select("SELECT tbl_name AS t FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%'")
      .map((r) => r.t);
    // Sets are compared, so a table may have several such indexes in any order. What is fixed is
    // which tables have one: an index on a fourth table fails as surely as a missing one.
    expect(new Set(indexed)).toEqual(new Set(['bus_estacion', 'estacion_conexion', 'estacion']));
  });
});

describe('geometry', () => {
  it('keeps every station and place within 20 km of the city centre', () => {
    // UNION ALL takes its column names from the first SELECT, so position() can read stations,
    // recharge points and tourist sites alike.
    const places = db.select(
      'SELECT latitud, longitud FROM estacion UNION ALL SELECT latitud, longitud FROM recarga UNION ALL SELECT latitud, longitud FROM turismo',
    );
    const farthest = Math.max(...places.map((p) => haversineMetres(position(p), DefaultCityCentre)));
    expect(farthest).toBeLessThan(20000);
  });

  it('spaces the stations of a corridor 300 to 900 m apart', () => {
    // Sorting by corridor and then by orden puts neighbours along a corridor next to each other,
    // which the loop below relies on.
    const stations = db.select(
      'SELECT fk_troncal, latitud, longitud FROM estacion WHERE fk_troncal > 0 ORDER BY fk_troncal, orden',
    );
    const gaps: number[] = [];
    for (let k = 1; k < stations.length; k++) {
      // Where the corridor changes, the two rows are the end of one line and the start of another,
      // and their distance means nothing here.
      if (stations[k].fk_troncal === stations[k - 1].fk_troncal)
        gaps.push(haversineMetres(position(stations[k - 1]), position(stations[k])));
    }
    // The gaps are measured straight between stations, not along the corridor, so a bend makes a
    // gap shorter than the stretch of line it spans.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(300);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(900);
  });

  it('measures each stop from the previous stop at 1.1 to 1.3 times the straight line', () => {
    // Only stopping rows are read, so the row before is the previous stop even where an express
    // passes stations in between; its distance covers the whole ride. Ordering by rowid alone
    // keeps a route's rows together because they are stored contiguously, as a rule above
    // requires.
    const rows = db.select(
      `SELECT be.fk_bus, be.distance, e.latitud, e.longitud FROM bus_estacion be JOIN estacion e ON e.pk_id = be.fk_estacion
       WHERE be.show = 1 ORDER BY be.rowid`,
    );
    const outliers: string[] = [];
    for (let k = 1; k < rows.length; k++) {
      // The first stop of a route has distance 0 and nothing before it to measure from.
      if (rows[k].fk_bus !== rows[k - 1].fk_bus) continue;
      const straight = haversineMetres(position(rows[k - 1]), position(rows[k]));
      // Short hops are dominated by the rounding to 10 m; an express ride may follow a bend.
      if (straight < 150) continue;
      // Distances are stored in units of 10 m: 46 over a straight line of 400 m gives 460 / 400 =
      // 1.15.
      const ratio = (Number(rows[k].distance) * 10) / straight;
      // The accepted range is 1.05 to 1.4. Even on the shortest hop still checked, 150 m, a
      // rounding error of 5 m shifts the ratio by only about 0.03.
      if (ratio < 1.05 || ratio > 1.4) outliers.push(`route ${rows[k].fk_bus}: ${ratio.toFixed(2)}`);
    }
    expect(outliers).toEqual([]);
  });

  it('joins only stations less than about 400 m apart, except where a stop needs a longer walk', () => {
    // Both ends come from the same table, so their coordinates need separate aliases; otherwise
    // the two latitudes would share one name. Connections of every kind are included.
    const rows = db.select(
      `SELECT a.latitud AS la, a.longitud AS oa, b.latitud AS lb, b.longitud AS ob, c.w FROM estacion_conexion c
       JOIN estacion a ON a.pk_id = c.fk_estacionOrigen JOIN estacion b ON b.pk_id = c.fk_estacionDestino`,
    );
    // Sets the straight line in metres beside the stored length, which is in units of 10 m: a w of
    // 12.5 stands for 125 m. The comparison at the end multiplies by 10 for this reason and leaves
    // 5 m of slack for rounding.
    const lengths = rows.map((r) => ({
      metres: haversineMetres(
        { latitude: Number(r.la), longitude: Number(r.oa) },
        { latitude: Number(r.lb), longitude: Number(r.ob) },
      ),
      w: Number(r.w),
    }));
    // A few longer walks are allowed because joinGroups links an isolated group of stations to the
    // main one by the nearest pair, however far apart within its limit.
    expect(lengths.filter((l) => l.metres >= 400).length).toBeLessThanOrEqual(5);
    // A walk is never shorter than the straight line between its ends.
    expect(lengths.filter((l) => l.w * 10 < l.metres - 5)).toEqual([]);
  });

  // Works out the groups afresh from the stored rows instead of calling stationGroups, so it also
  // notices links lost between the generator's model and the tables.
  it('links every station to every other by routes and walks', () => {
    // Maps a station to another of its group, leading step by step to the group's root. A station
    // that is absent is its own root, so nothing has to be filled in beforehand.
    const parent = new Map<number, number>();
    const find = (x: number): number => {
      const up = parent.get(x);
      if (up === undefined || up === x) return x;
      const root = find(up);
      // Pointing x straight at the root shortens later searches and keeps the recursion shallow.
      parent.set(x, root);
      return root;
    };
    const union = (a: number, b: number) => {
      const ra = find(a);
      const rb = find(b);
      if (ra !== rb) parent.set(ra, rb);
    };
    // Passing a station (show 2) does not link it, since nobody can board there. Show 0 rows are
    // left out too: the walk they depend on is among the connections read below.
    const served = db.select(
      'SELECT fk_bus, fk_estacion FROM bus_estacion WHERE show = 1 ORDER BY fk_bus, rowid',
    );
    for (let k = 1; k < served.length; k++) {
      // Joining each stop to the one before is enough to connect the whole route; the check on
      // fk_bus keeps the last stop of one route from being tied to the first of the next.
      if (served[k].fk_bus === served[k - 1].fk_bus)
        union(Number(served[k - 1].fk_estacion), Number(served[k].fk_estacion));
    }
    for (const c of db.select(
      'SELECT fk_estacionOrigen AS a, fk_estacionDestino AS b FROM estacion_conexion',
    )) {
      // Direction plays no part: a connection is stored once and can be walked both ways.
      union(Number(c.a), Number(c.b));
    }
    // Starts from the station table, not from parent, so that a station without any route or walk
    // counts as a group of its own and makes the number of roots exceed 1.
    const roots = new Set(db.select('SELECT pk_id FROM estacion').map((s) => find(Number(s.pk_id))));
    expect(roots.size).toBe(1);
  });
});
