// The trunk corridors of Ostrana: four radial corridors meet at the centre, four branches
// leave them, and three rings cross them. Lines are in the local frame (metres east and north
// of the centre); stations are placed along them.
import type { CityStretch } from './city-stretch';
import type { Point } from './geo';

export interface CorridorDef {
  readonly id: number;
  /** Badge name. */
  readonly name: string;
  readonly description: string;
  /** Avenue the corridor runs on, used in its stations' addresses. */
  readonly avenue: string;
  /** Six hexadecimal digits, with or without a leading "#", as the source data has them. */
  readonly color: string;
  readonly line: readonly Point[];
  /** Names of the terminals at the start and the end; "" where the end is an interchange. */
  readonly terminals: readonly [string, string];
}

const p = (x: number, y: number): Point => ({ x, y });

// prettier-ignore
export const corridorDefs: readonly CorridorDef[] = [
  {
    id: 1, name: 'A', description: 'Autopista Norte', avenue: 'Autopista Norte', color: '#D7263D',
    line: [p(0, 160), p(600, 4200), p(1000, 10200)], terminals: ['', 'Terminal Norte'],
  },
  {
    id: 2, name: 'B', description: 'Avenida del Sur', avenue: 'Avenida del Sur', color: '1B998B',
    line: [p(0, -160), p(-500, -4600), p(-1200, -10300)], terminals: ['', 'Terminal Sur'],
  },
  {
    id: 3, name: 'C', description: 'Avenida Occidente', avenue: 'Avenida Occidente', color: '#2E86AB',
    line: [p(-160, 0), p(-4200, 400), p(-8000, 900)], terminals: ['', 'Terminal Occidente'],
  },
  {
    id: 4, name: 'D', description: 'Avenida Oriente', avenue: 'Avenida Oriente', color: 'F46036',
    line: [p(160, 0), p(3800, -300), p(7600, -700)], terminals: ['', 'Terminal Oriente'],
  },
  {
    id: 5, name: 'E', description: 'Avenida Los Cerezos', avenue: 'Avenida Los Cerezos', color: '#5B2A86',
    line: [p(450, 4300), p(-3200, 5600), p(-6000, 6800)], terminals: ['', 'Terminal Peñalisa'],
  },
  {
    id: 6, name: 'F', description: 'Avenida Peñalisa', avenue: 'Avenida Peñalisa', color: '9BC53D',
    line: [p(800, 4450), p(3800, 6600), p(4600, 8400)], terminals: ['', 'Terminal Montecarmelo'],
  },
  {
    id: 7, name: 'G', description: 'Avenida Los Guaduales', avenue: 'Avenida Los Guaduales', color: '#E55934',
    line: [p(-4200, 250), p(-5000, -3800), p(-5000, -7800)], terminals: ['', 'Terminal El Ñandú'],
  },
  {
    id: 8, name: 'H', description: 'Avenida Santa Inés', avenue: 'Avenida Santa Inés', color: 'FDB833',
    line: [p(3800, -450), p(4600, -4400), p(4800, -7800)], terminals: ['', 'Terminal Santa Inés'],
  },
  {
    id: 9, name: 'I', description: 'Anillo Occidental', avenue: 'Avenida Carrera 117', color: '#00A6A6',
    line: [p(-2400, 7200), p(-2900, 3000), p(-3100, -2500), p(-2200, -6800)],
    terminals: ['Terminal Begoña', 'Terminal Villa Inés'],
  },
  {
    id: 10, name: 'J', description: 'Anillo Oriental', avenue: 'Avenida Carrera 57', color: '#a23b72',
    line: [p(3000, 8200), p(3300, 3500), p(2900, -2400), p(2000, -6500)],
    terminals: ['Terminal Los Álamos', 'Terminal La Aurora'],
  },
  {
    id: 11, name: 'K', description: 'Avenida del Aeropuerto', avenue: 'Avenida del Aeropuerto', color: '3D5A80',
    line: [p(30, 1400), p(-3000, 2600), p(-7400, 3400)], terminals: ['', 'Terminal Aeropuerto'],
  },
  {
    id: 12, name: 'L', description: 'Anillo del Sur', avenue: 'Avenida Anillo del Sur', color: '#F18F01',
    line: [p(-4700, -3000), p(-2000, -5600), p(1500, -6200), p(4400, -4200)], terminals: ['', ''],
  },
];

/** The corridors of a stretched city: the same lines, stretched as the city is. */
export function corridorDefsAt(stretch: CityStretch): readonly CorridorDef[] {
  if (stretch.scale === 1) return corridorDefs;
  return corridorDefs.map((def) => ({ ...def, line: def.line.map((q) => stretch.toCity(q)) }));
}
