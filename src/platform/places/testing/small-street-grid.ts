// A small street grid for tests, in the east of the city, checkable by hand.
//
// Calle k lies at y = 100 (k - 1), Calle k Sur at y = -100 k; Carrera c at x = 8900 - 100 c
// (Carrera 1 Este at x = 8900, Carrera 2 Este at 9000). The grid runs from Calle 5 Sur to
// Calle 50 and from Carrera 2 Este to Carrera 15, except:
// - the park: Calle 40 has no block between Carrera 8 and Carrera 10, and Carrera 9 none
//   between Calle 38 and Calle 42 (the park lies between them, around (8000, 3900));
// - Carreras 1 Este and 2 Este run only from Calle 1 Sur to Calle 11.
//
// Avenida Los Cerezos runs east-west on y = 1050 from x = 7450 to 8150 (numbered by the
// carreras it crosses), then north on x = 8150 to y = 2550 (numbered by the calles): "12-30"
// names a place on each stretch.
//
// Neighbourhoods: Los Pinos around (8000, 500), La Peña around (8000, 3500).
import type { StreetGridData } from '../street-grid';

const metresPerDegreeLatitude = (6378137 * Math.PI) / 180;

export const smallStreetGridData: StreetGridData = {
  version: 1,
  frame: {
    latitude: 5.5,
    longitude: -72.5,
    metresPerDegreeLatitude,
    metresPerDegreeLongitude: metresPerDegreeLatitude * Math.cos((5.5 * Math.PI) / 180),
  },
  calles: [
    // Calle 5 Sur (-5) to Calle 50 (49); Calle 1 Sur to Calle 11 also reach Carrera 2 Este.
    ...Array.from({ length: 55 }, (_, n) => {
      const j = n - 5;
      if (j === 39) return [j, 3, 8, 10, 15];
      return j >= -1 && j <= 10 ? [j, -1, 15] : [j, 3, 15];
    }),
  ],
  carreras: [
    [-1, -1, 10],
    [0, -1, 10],
    [1, -5, 49],
    [2, -5, 49],
    ...Array.from({ length: 13 }, (_, n) => {
      const i = n + 3;
      return i === 9 ? [i, -5, 37, 41, 49] : [i, -5, 49];
    }),
  ],
  avenues: [
    {
      name: 'Avenida Los Cerezos',
      line: [
        [7450, 1050],
        [8150, 1050],
        [8150, 2550],
      ],
    },
  ],
  neighbourhoods: [
    { name: 'Los Pinos', at: [8000, 500] },
    { name: 'La Peña', at: [8000, 3500] },
  ],
};

/** The position in degrees of a point of the fixture's frame. */
export function smallGridLatLng(x: number, y: number): { latitude: number; longitude: number } {
  const f = smallStreetGridData.frame;
  return {
    latitude: f.latitude + y / f.metresPerDegreeLatitude,
    longitude: f.longitude + x / f.metresPerDegreeLongitude,
  };
}

/** The fixture as the asset's text. */
export const smallStreetGridText = JSON.stringify(smallStreetGridData);
