// Ostrana's street grid and how its addresses are written; the network generator names its
// stops with these rules and the offline place search reads addresses back with them.
//
// Positions are on the city's flat frame in metres (x east, y north of the centre). Calles run
// east-west, one every 100 m: "Calle 1" lies on the centre's parallel, numbers grow northwards,
// and the calles south of it are "Calle N Sur". Carreras run north-south, one every 100 m,
// numbered from the eastern edge westwards ("Carrera N Este" east of Carrera 1). An address
// names the street a place lies on, the cross street just before it and the metres from that
// corner: "Calle 45 # 12-30" is on Calle 45, 30 m past Carrera 12.

export interface FramePoint {
  readonly x: number;
  readonly y: number;
}

export const StreetSpacing = 100;
/** x of Carrera 0, a little east of the city's eastern edge. */
export const CarreraOrigin = 8900;

/** Index of the calle line nearest to y (its line lies at y = 100 × index). */
export function calleIndex(y: number): number {
  return Math.round(y / StreetSpacing);
}

/** Index of the carrera line nearest to x (its line lies at x = 8900 - 100 × index). */
export function carreraIndex(x: number): number {
  return Math.round((CarreraOrigin - x) / StreetSpacing);
}

export function calleName(index: number): string {
  return index >= 0 ? `Calle ${index + 1}` : `Calle ${-index} Sur`;
}

export function carreraName(index: number): string {
  return index >= 1 ? `Carrera ${index}` : `Carrera ${1 - index} Este`;
}

export function calleLineY(index: number): number {
  return index * StreetSpacing;
}

export function carreraLineX(index: number): number {
  return CarreraOrigin - index * StreetSpacing;
}

/** The carrera coordinate of x: carrera lines lie at whole values, growing westwards. */
export function carreraMeasure(x: number): number {
  return (CarreraOrigin - x) / StreetSpacing;
}

/** The calle coordinate of y: calle lines lie at whole values, growing northwards. */
export function calleMeasure(y: number): number {
  return y / StreetSpacing;
}

function twoDigits(metres: number): string {
  return String(Math.min(99, Math.max(1, Math.round(metres)))).padStart(2, '0');
}

/** "12-30": the carrera just east of x and the metres west of it, for a place on a calle. */
export function carreraNumberPart(x: number): string {
  const m = carreraMeasure(x);
  const n = Math.max(1, Math.floor(m));
  return `${n}-${twoDigits((m - Math.floor(m)) * StreetSpacing)}`;
}

/** "45-30" (with " Sur" south of Calle 1): the calle just before y, for a place on a carrera. */
export function calleNumberPart(y: number): string {
  if (y >= 0) {
    const m = y / StreetSpacing;
    return `${Math.floor(m) + 1}-${twoDigits((m - Math.floor(m)) * StreetSpacing)}`;
  }
  const m = -y / StreetSpacing;
  return `${Math.max(1, Math.floor(m))}-${twoDigits((m - Math.floor(m)) * StreetSpacing)} Sur`;
}

/** Whether the place lies on a calle (rather than a carrera): the nearer street line wins. */
export function liesOnCalle(p: FramePoint): boolean {
  const dy = Math.abs(p.y - calleLineY(calleIndex(p.y)));
  const dx = Math.abs(p.x - carreraLineX(carreraIndex(p.x)));
  return dy <= dx;
}

/** The street address of a place, on the street line nearest to it. */
export function addressAt(p: FramePoint): string {
  if (liesOnCalle(p)) return `${calleName(calleIndex(p.y))} # ${carreraNumberPart(p.x)}`;
  return `${carreraName(carreraIndex(p.x))} # ${calleNumberPart(p.y)}`;
}

/** The address of a place on a named avenue: the avenue, then the cross number. */
export function avenueAddress(avenue: string, p: FramePoint, runsNorthSouth: boolean): string {
  return `${avenue} # ${runsNorthSouth ? calleNumberPart(p.y) : carreraNumberPart(p.x)}`;
}

/** The name of the corner nearest to a place, its own street first: "Calle 46 - Carrera 45". */
export function cornerName(p: FramePoint): string {
  const calle = calleName(calleIndex(p.y));
  const carrera = carreraName(carreraIndex(p.x));
  return liesOnCalle(p) ? `${calle} - ${carrera}` : `${carrera} - ${calle}`;
}
