// A city of scale n is Ostrana's design stretched to n times the area: every length √n times,
// about the eastern end of the city's ellipse, so that the city grows westwards, northwards and
// southwards and its east stays short of Carrera 0, where the street numbering starts. Scale 1
// is Ostrana itself, untouched.
import type { Point } from './geo';

/** x of the point the city is stretched about: the eastern end of Ostrana's ellipse. */
const StretchCentreX = 8200;

export interface CityStretch {
  readonly scale: number;
  /** √scale. */
  readonly factor: number;
  /** The point of the stretched city where a point of Ostrana's design lies. */
  toCity(p: Point): Point;
  /** The point of Ostrana's design that a point of the stretched city comes from. */
  toDesign(p: Point): Point;
}

export function cityStretch(scale = 1): CityStretch {
  if (!Number.isSafeInteger(scale) || scale < 1) {
    throw new Error(`A city's scale is a whole number from 1, not ${scale}`);
  }
  if (scale === 1) return { scale, factor: 1, toCity: (p) => p, toDesign: (p) => p };
  const k = Math.sqrt(scale);
  return {
    scale,
    factor: k,
    toCity: (p) => ({ x: StretchCentreX - k * (StretchCentreX - p.x), y: k * p.y }),
    toDesign: (p) => ({ x: StretchCentreX - (StretchCentreX - p.x) / k, y: p.y / k }),
  };
}
