// The street grid asset: the blocks of every calle and carrera inside the city, the avenues of
// the trunk corridors and the neighbourhoods, for the app's offline place search. It is built
// from the same layout as the network and written beside the network database; the database
// itself does not change.
import { DefaultCityCentre } from '../../src/core/settings';
import {
  CarreraOrigin,
  StreetSpacing,
  calleLineY,
  carreraLineX,
} from '../../src/platform/places/street-addresses';
import { StreetGridVersion, type StreetGridData } from '../../src/platform/places/street-grid';
import { SemiAxisX, SemiAxisY, buildCityLayout } from './city-layout';
import { cityStretch } from './city-stretch';
import { corridorDefsAt } from './corridors';
import { MetresPerDegreeLatitude, type Point } from './geo';
import { Random } from './random';

const degree = Math.PI / 180;

/** Lines are looked for this far beyond the city's ellipse (its edge is wavy). */
const Reach = 1.15;

/**
 * The runs of one street: a block (between two cross lines) exists when one of its corners or
 * its middle lies in the city, so that every stop, which stands within 60 m of a corner inside
 * the city, lies on a block of its street.
 */
function runsOf(blockInCity: (k: number) => boolean, from: number, to: number): number[] {
  const runs: number[] = [];
  for (let k = from; k < to; k++) {
    if (!blockInCity(k)) continue;
    if (runs.length > 0 && runs[runs.length - 1] === k) runs[runs.length - 1] = k + 1;
    else runs.push(k, k + 1);
  }
  return runs;
}

/** @param scale the city's scale, as for the network */
export function buildStreetGrid(seed: number, scale = 1): StreetGridData {
  const stretch = cityStretch(scale);
  const layout = buildCityLayout(Random.derive(seed, 'layout'), stretch);
  // The box of the city's ellipse, with the reach beyond it.
  const north = stretch.toCity({ x: 0, y: SemiAxisY * Reach }).y;
  const east = stretch.toCity({ x: SemiAxisX * Reach, y: 0 }).x;
  const west = stretch.toCity({ x: -(SemiAxisX * Reach), y: 0 }).x;
  const inCity = (a: Point, b: Point) =>
    layout.contains(a) || layout.contains(b) || layout.contains({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

  const calleFrom = Math.floor(-north / StreetSpacing);
  const calleTo = Math.ceil(north / StreetSpacing);
  const carreraFrom = Math.floor((CarreraOrigin - east) / StreetSpacing);
  const carreraTo = Math.ceil((CarreraOrigin - west) / StreetSpacing);

  const calles: number[][] = [];
  for (let j = calleFrom; j <= calleTo; j++) {
    const y = calleLineY(j);
    const runs = runsOf(
      (k) => inCity({ x: carreraLineX(k), y }, { x: carreraLineX(k + 1), y }),
      carreraFrom,
      carreraTo,
    );
    if (runs.length > 0) calles.push([j, ...runs]);
  }
  const carreras: number[][] = [];
  for (let i = carreraFrom; i <= carreraTo; i++) {
    const x = carreraLineX(i);
    const runs = runsOf(
      (k) => inCity({ x, y: calleLineY(k) }, { x, y: calleLineY(k + 1) }),
      calleFrom,
      calleTo,
    );
    if (runs.length > 0) carreras.push([i, ...runs]);
  }

  return {
    version: StreetGridVersion,
    // The frame of `toLatLon`, which placed every station of the network.
    frame: {
      latitude: DefaultCityCentre.latitude,
      longitude: DefaultCityCentre.longitude,
      metresPerDegreeLatitude: MetresPerDegreeLatitude,
      metresPerDegreeLongitude: MetresPerDegreeLatitude * Math.cos(DefaultCityCentre.latitude * degree),
    },
    calles,
    carreras,
    avenues: corridorDefsAt(stretch).map((def) => ({
      name: def.avenue,
      line: def.line.map((p) => [p.x, p.y]),
    })),
    neighbourhoods: layout.neighbourhoods.map((n) => ({
      name: n.name,
      at: [Math.round(n.at.x), Math.round(n.at.y)],
    })),
  };
}

/** The asset's text: compact JSON, the same bytes for the same seed. */
export function streetGridText(seed: number, scale = 1): string {
  return `${JSON.stringify(buildStreetGrid(seed, scale))}\n`;
}
