/*
 * Checks the street grid in both directions on one small fixture: `placeAt` turns a frame point
 * into a written address, and `locate` turns a parsed address into every point it may mean.
 * Expected points follow the numbering of the frame, with x falling 100 m for each carrera and y
 * growing 100 m for each calle. A round trip then ties the two directions together. The last
 * suites cover the conversion to latitude and longitude and the refusal of malformed assets.
 */
import { describe, expect, it } from 'vitest';
import { parseAddress } from './address-parser';
import { StreetGrid, parseStreetGrid } from './street-grid';
import { smallStreetGridData } from './testing/small-street-grid';

/**
 * The JSON round trip hands the parser a fresh plain copy, as a loaded asset would be, so the
 * shared fixture is not touched.
 */
const grid = new StreetGrid(parseStreetGrid(JSON.parse(JSON.stringify(smallStreetGridData))));

/**
 * Throws when the text does not parse, so that an empty list means the grid found nothing and not
 * that the parser refused the text. Coordinates are rounded to the millimetre to keep
 * floating-point noise out of the exact comparison.
 */
function locate(text: string) {
  const parsed = parseAddress(text, grid.avenueNames);
  if (parsed === null) throw new Error(`"${text}" is no address`);
  return grid.locate(parsed).map(({ point, text: found }) => ({
    x: Math.round(point.x * 1000) / 1000,
    y: Math.round(point.y * 1000) / 1000,
    text: found,
  }));
}

describe('StreetGrid.placeAt', () => {
  // The nearer line names the street: (7675, 4420) is 20 m from Calle 45 at y 4400 but 25 m from
  // Carrera 12 at x 7700. Its number comes from 8900 - 7675 = 1225, which is Carrera 12 and 25 m.
  it.each([
    ['on a calle', { x: 7670, y: 4400 }, 'Calle 45 # 12-30', 'La Peña'],
    ['on a carrera', { x: 8200, y: 230 }, 'Carrera 7 # 3-30', 'Los Pinos'],
    ['off the lines: the nearer street', { x: 7675, y: 4420 }, 'Calle 45 # 12-25', 'La Peña'],
    ['on a corner: the calle', { x: 8200, y: 200 }, 'Calle 3 # 7-01', 'Los Pinos'],
    ['on a calle south of Calle 1', { x: 7670, y: -300 }, 'Calle 3 Sur # 12-30', 'Los Pinos'],
    ['on a carrera south of Calle 1', { x: 8200, y: -230 }, 'Carrera 7 # 2-30 Sur', 'Los Pinos'],
    ['on a carrera east of Carrera 1', { x: 9000, y: 530 }, 'Carrera 2 Este # 6-30', 'Los Pinos'],
    ['nearer an east-west avenue', { x: 7670, y: 1060 }, 'Avenida Los Cerezos # 12-30', 'Los Pinos'],
    ['nearer a north-south avenue', { x: 8155, y: 1130 }, 'Avenida Los Cerezos # 12-30', 'Los Pinos'],
    ['at the edge of the park', { x: 8000, y: 3650 }, 'Carrera 9 # 37-50', 'La Peña'],
    // The calle's own block is in the park; the carrera runs there.
    ['beside the park on a carrera', { x: 7800, y: 3920 }, 'Carrera 11 # 40-20', 'La Peña'],
  ])('names the street %s', (_case, point, street, neighbourhood) => {
    const place = grid.placeAt(point);
    expect(place).not.toBeNull();
    expect(place!.street).toBe(street);
    // The two parts must join to the same street line, since a placemark carries them separately
    // as well.
    expect(`${place!.thoroughfare} # ${place!.subThoroughfare}`).toBe(street);
    expect(place!.neighbourhood).toBe(neighbourhood);
  });

  it.each([
    ['inside the park', { x: 8000, y: 3900 }],
    ['west of the grid', { x: 0, y: 0 }],
    ['north of the grid', { x: 7670, y: 6000 }],
  ])('names no street %s', (_case, point) => {
    expect(grid.placeAt(point)).toBeNull();
  });
});

describe('StreetGrid.locate', () => {
  // For "Calle 45 # 12-30", y is (45 - 1) × 100 = 4400 and x is 8900 - 12 × 100 - 30 = 7670. For
  // "Carrera 7" alone, the run from y -500 to y 4900 has its middle at 2200.
  it.each([
    ['Calle 45 # 12-30', [{ x: 7670, y: 4400, text: 'Calle 45 # 12-30' }]],
    ['Cra 7 # 3-10', [{ x: 8200, y: 210, text: 'Carrera 7 # 3-10' }]],
    ['calle 45 # 12', [{ x: 7700, y: 4400, text: 'Calle 45 # 12' }]],
    ['Calle 3 Sur # 12-30', [{ x: 7670, y: -300, text: 'Calle 3 Sur # 12-30' }]],
    ['carrera 7 # 2-30 sur', [{ x: 8200, y: -230, text: 'Carrera 7 # 2-30 Sur' }]],
    ['Carrera 2 Este # 6-30', [{ x: 9000, y: 530, text: 'Carrera 2 Este # 6-30' }]],
    ['Calle 6 # 2-30 Este', [{ x: 8970, y: 500, text: 'Calle 6 # 2-30 Este' }]],
    // The street alone: the middle of its longest run (Carrera 7 runs from Calle 5 Sur to Calle 50).
    ['Carrera 7', [{ x: 8200, y: 2200, text: 'Carrera 7' }]],
    // A corner reads "-01": 1 m past the last corner is still the street.
    ['Calle 45 # 15-01', [{ x: 7399, y: 4400, text: 'Calle 45 # 15-01' }]],
    // Cross number 1 is written for both sides of Calle 1 Sur and for every strip east of
    // Carrera 2 (Calle 3 runs to Carrera 2 Este).
    [
      'Carrera 7 # 1-30 Sur',
      [
        { x: 8200, y: -130, text: 'Carrera 7 # 1-30 Sur' },
        { x: 8200, y: -30, text: 'Carrera 7 # 1-30 Sur' },
      ],
    ],
    [
      'Calle 3 # 1-40',
      [
        { x: 8760, y: 200, text: 'Calle 3 # 1-40' },
        { x: 8860, y: 200, text: 'Calle 3 # 1-40' },
        { x: 8960, y: 200, text: 'Calle 3 # 1-40' },
      ],
    ],
    // The avenue's east-west stretch counts carreras, its north-south stretch calles.
    [
      'Avenida Los Cerezos # 12-30',
      [
        { x: 7670, y: 1050, text: 'Avenida Los Cerezos # 12-30' },
        { x: 8150, y: 1130, text: 'Avenida Los Cerezos # 12-30' },
      ],
    ],
    ['av los cerezos # 8-50', [{ x: 8050, y: 1050, text: 'Avenida Los Cerezos # 8-50' }]],
    ['Avenida Los Cerezos', [{ x: 8150, y: 1450, text: 'Avenida Los Cerezos' }]],
  ])('finds "%s"', (text, expected) => {
    // The order of the places counts too, not just which ones are found.
    expect(locate(text)).toEqual(expected);
  });

  // These texts all parse; it is the grid that has no such place. "Calle 40 # 9-00" works out to
  // (8000, 3900), the point inside the park that `placeAt` does not name either.
  it.each([
    ['a block in the park', 'Calle 40 # 9-00'],
    ['a calle the grid lacks', 'Calle 80'],
    ['a carrera the grid lacks', 'Carrera 30 # 3-10'],
    ['a number past the end of the street', 'Calle 45 # 15-05'],
    ['"Sur" on a carrera without a cross street', 'Carrera 7 Sur'],
    ['an avenue stretch that does not reach the number', 'Avenida Los Cerezos # 30-10'],
  ])('finds nothing for %s', (_case, text) => {
    expect(locate(text)).toEqual([]);
  });

  it('reads back every address it writes, at the place it was written for', () => {
    // Points on streets: Carreras 7 and 11, Calles 18 and 4 Sur, Calle 3 to Carrera 2 Este,
    // both stretches of the avenue.
    const points = [];
    // The step of 37 m does not divide 100, so the points fall at changing distances from the
    // corners, on both sides of Calle 1.
    for (let y = -480; y <= 4880; y += 37) points.push({ x: 8200, y }, { x: 7800, y });
    for (let x = 7420; x <= 8580; x += 23) points.push({ x, y: 1700 }, { x, y: -400 });
    for (let x = 7420; x <= 8980; x += 13) points.push({ x, y: 200 });
    for (let x = 7450; x <= 8150; x += 17) points.push({ x, y: 1050 });
    for (let y = 1050; y <= 2550; y += 31) points.push({ x: 8150, y });
    for (const point of points) {
      const place = grid.placeAt(point);
      // A point that gets no address has nothing to read back.
      if (place === null) continue;
      // One address may mean several places: y -30 and y -130 on Carrera 7 are both written "1-30
      // Sur". It is enough that one of the places found is the starting point.
      const distances = locate(place.street).map((p) => Math.hypot(p.x - point.x, p.y - point.y));
      // Written metres are whole and run from 01 to 99, so a point on a corner comes back 1 m
      // away: (8200, 200) is written "Calle 3 # 7-01" and read at x 8199. If nothing is found, the
      // minimum of no distances is Infinity and the check fails; the address is the failure
      // message.
      expect(Math.min(...distances), place.street).toBeLessThanOrEqual(1);
    }
  });
});

describe('StreetGrid positions', () => {
  it('turns a position into the frame and back', () => {
    const position = grid.toLatLng({ x: 7670, y: 4400 });
    const point = grid.toPoint(position);
    // Six digits allow a difference below half a millionth of a metre, so the two conversions must
    // be true inverses and not merely close.
    expect(point.x).toBeCloseTo(7670, 6);
    expect(point.y).toBeCloseTo(4400, 6);
    // 4400 m north is 4400 / 111319.49 degrees.
    expect(position.latitude).toBeCloseTo(5.5 + 4400 / 111319.49, 6);
  });
});

// The asset as JSON.parse gives it: anything may be changed before it is read.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Spoilable = Record<string, any>;

describe('parseStreetGrid', () => {
  // Builds a new copy at each call, because the cases below change it in place; a shared object
  // would carry one case's damage into the next.
  const valid = (): Spoilable => JSON.parse(JSON.stringify(smallStreetGridData));
  it.each([
    ['another version', (d: Spoilable) => (d.version = 2), /version is 2/],
    ['no frame', (d: Spoilable) => delete d.frame, /frame is not an object/],
    ['a text for a number', (d: Spoilable) => (d.frame.latitude = '5.5'), /frame.latitude is not a number/],
    [
      'a calle without pairs',
      (d: Spoilable) => (d.calles[3] = [1, 3]),
      /calles\[3\] is not an index with pairs/,
    ],
    [
      'measures out of order',
      (d: Spoilable) => (d.carreras[0] = [-1, 10, -1]),
      /carreras\[0\] has measures out of order/,
    ],
    [
      'an avenue of one point',
      (d: Spoilable) => (d.avenues[0].line = [[0, 0]]),
      /avenues\[0\].line has fewer than two/,
    ],
    [
      'a neighbourhood at three numbers',
      (d: Spoilable) => (d.neighbourhoods[1].at = [1, 2, 3]),
      /neighbourhoods\[1\].at/,
    ],
    ['no list of carreras', (d: Spoilable) => (d.carreras = {}), /carreras is not a list/],
  ])('refuses an asset with %s', (_case, spoil, message) => {
    const data = valid();
    // Only the change to `data` matters; what the assignment or `delete` returns is ignored.
    spoil(data);
    // The pattern must match the error's message, so a case passes only if the asset is refused
    // for the field that was spoiled.
    expect(() => parseStreetGrid(data)).toThrow(message);
  });

  it('reads the fixture unchanged', () => {
    // Guards against a check that drops or alters valid data, which the refusals above would not
    // notice.
    expect(parseStreetGrid(valid())).toEqual(smallStreetGridData);
  });
});
