// Feeder routes: loops from a trunk terminal through the neighbourhood around it and back to
// the terminal, so each visits its terminal twice (the second visit has fk_duplicado 1). They
// belong to the trunk system (ids below 1000) but run at bus speed.
import type { CityLayout, LatticeNode } from './city-layout';
import { rectangle, type Coverage } from './lattice-paths';
import type { RouteDraft, RouteStop } from './model';
import type { Random } from './random';
import type { TrunkStation } from './trunk-stations';

export const FirstFeederRouteId = 501;

export function buildFeederRoutes(
  layout: CityLayout,
  rng: Random,
  coverage: Coverage,
  terminals: readonly TrunkStation[],
  stationOf: (node: LatticeNode) => number,
  nameOf: (station: number) => string,
  /** The city's scale: n times the area has n times the feeders at each terminal. */
  scale = 1,
): RouteDraft[] {
  const routes: RouteDraft[] = [];
  terminals.forEach((terminal, t) => {
    const start = layout.nodesWithin(terminal.at, 300)[0];
    if (start === undefined) return;
    const count = rng.int(2, 3) * scale;
    for (let k = 1; k <= count; k++) {
      let loop: LatticeNode[] | undefined;
      for (let attempt = 0; attempt < 60 && loop === undefined; attempt++) {
        loop = rectangle(
          layout,
          start,
          rng.int(0, 3),
          rng.chance(0.5) ? 1 : 3,
          rng.int(6, 12),
          rng.int(3, 7),
        );
      }
      if (loop === undefined) continue;
      for (const node of loop) coverage[node.index]++;
      const platform = `Plataforma ${k}`;
      const atTerminal: RouteStop = { station: terminal.pkId, show: 1, vagon: platform, connection: null };
      const stops: RouteStop[] = [
        atTerminal,
        ...loop.map((node): RouteStop => ({
          station: stationOf(node),
          show: 1,
          vagon: null,
          connection: null,
        })),
        { ...atTerminal },
      ];
      const pkId = FirstFeederRouteId + routes.length;
      const farthest = loop[Math.floor(loop.length / 2)];
      routes.push({
        pkId,
        agency: 'ALIMENTADOR',
        name: `${t + 1}-${k}`,
        busType: 3,
        color: '3FAE49',
        description: `${nameOf(terminal.pkId)} » ${farthest.neighbourhood}`,
        externalId: `AL-${pkId}`,
        internalId: 0,
        service: 'feeder',
        stops,
        windows: [],
      });
    }
  });
  return routes;
}
