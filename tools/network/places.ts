// Recharge points of the travel card and tourist sites. Every trunk station has a ticket office
// or a personalisation point; shops, bank tellers and the remaining points are spread over the
// neighbourhoods. Tourist sites gather around the centre; each has an entrance on the street,
// the point from which trips to it are planned, described by its address.
import type { CityLayout } from './city-layout';
import { planarDistance, toLatLon, type Point } from './geo';
import type { RechargeDraft, StationDraft, TourismDraft } from './model';
import {
  churchSaints,
  monumentSubjects,
  museumTopics,
  otherSiteNames,
  shopKinds,
  theatreNames,
} from './names';
import type { Random } from './random';
import { addressAt, calleIndex, calleLineY, carreraIndex, carreraLineX } from './streets';

export const RechargeCount = 500;

/** A point near p, moved along the street p lies on. */
function alongStreet(rng: Random, p: Point, min: number, max: number): Point {
  const d = rng.between(min, max) * (rng.chance(0.5) ? 1 : -1);
  const onCalle =
    Math.abs(p.y - calleLineY(calleIndex(p.y))) <= Math.abs(p.x - carreraLineX(carreraIndex(p.x)));
  return onCalle ? { x: p.x + d, y: p.y } : { x: p.x, y: p.y + d };
}

export function buildRechargePoints(
  rng: Random,
  layout: CityLayout,
  trunkStations: readonly StationDraft[],
): RechargeDraft[] {
  const points: RechargeDraft[] = [];
  const add = (name: string, direccion: string, at: Point, fkTipo: number) =>
    points.push({ pkId: points.length + 1, name, direccion, position: toLatLon(at), fkTipo });

  for (const station of trunkStations) {
    const at = { x: station.at.x + rng.between(-40, 40), y: station.at.y + rng.between(-40, 40) };
    const personalises = rng.chance(0.2);
    // The ticket offices of the north corridor are written in capitals, as their operator sends them.
    const address =
      station.fkTroncal === 1 && rng.chance(0.5) ? station.description.toUpperCase() : station.description;
    add(
      personalises ? `Personalización ${station.name}` : `Taquilla ${station.name}`,
      address,
      at,
      personalises ? 2 : 1,
    );
  }
  let shoutedNorte = false;
  while (points.length < RechargeCount) {
    const node = rng.pick(layout.nodes);
    const at = alongStreet(rng, node.at, 20, 90);
    const kind = rng.weighted([1, 2, 3], (k) => (k === 1 ? 70 : k === 2 ? 5 : 25));
    const place = node.neighbourhood;
    let name: string;
    if (kind === 3) name = `Cajero Orvalis ${place}`;
    else if (kind === 2) name = `Punto de personalización ${place}`;
    else if (place.includes('Norte') && (!shoutedNorte || rng.chance(0.5))) {
      name = `${rng.pick(shopKinds)} ${place.toUpperCase()}`;
      shoutedNorte = true;
    } else name = `${rng.pick(shopKinds)} ${place}`;
    add(name, addressAt(at), at, kind);
  }
  return points;
}

interface SiteName {
  name: string;
  nameEn: string;
}

/** The names of the sites of each kind, 1 library to 8 public Wi-Fi point (7: other sites). */
function siteNames(
  rng: Random,
  layout: CityLayout,
): { kind: number; names: SiteName[]; nearNeighbourhood: boolean }[] {
  const places = () => rng.shuffle(layout.neighbourhoods.map((n) => n.name));
  const take = <T>(list: readonly T[], n: number) => rng.shuffle([...list]).slice(0, n);
  return [
    {
      kind: 1,
      nearNeighbourhood: true,
      names: places()
        .slice(0, 12)
        .map((p) => ({ name: `Biblioteca Pública ${p}`, nameEn: `${p} Public Library` })),
    },
    {
      kind: 2,
      nearNeighbourhood: false,
      names: take(monumentSubjects, 12).map(([es, en]) => ({
        name: `Monumento a ${es}`,
        nameEn: `Monument to ${en}`,
      })),
    },
    {
      kind: 3,
      nearNeighbourhood: false,
      names: take(museumTopics, 14).map(([es, en]) => ({ name: `Museo de ${es}`, nameEn: en })),
    },
    {
      kind: 4,
      nearNeighbourhood: false,
      names: take(churchSaints, 14).map((s) => ({ name: `Iglesia de ${s}`, nameEn: `Church of ${s}` })),
    },
    {
      kind: 5,
      nearNeighbourhood: false,
      names: take(theatreNames, 8).map((t) => ({ name: `Teatro ${t}`, nameEn: `Teatro ${t} (theatre)` })),
    },
    {
      kind: 6,
      nearNeighbourhood: true,
      names: places()
        .slice(0, 16)
        .map((p) => ({ name: `Parque ${p}`, nameEn: `${p} Park` })),
    },
    {
      kind: 7,
      nearNeighbourhood: false,
      names: otherSiteNames.map(([es, en]) => ({ name: es, nameEn: en })),
    },
    {
      kind: 8,
      nearNeighbourhood: true,
      names: places()
        .slice(0, 14)
        .map((p) => ({ name: `Zona Wi-Fi ${p}`, nameEn: `${p} Wi-Fi zone` })),
    },
  ];
}

/** The nearest point on a street line, where the site's entrance opens. */
function entranceOf(p: Point): Point {
  const y = calleLineY(calleIndex(p.y));
  const x = carreraLineX(carreraIndex(p.x));
  return Math.abs(p.y - y) <= Math.abs(p.x - x) ? { x: p.x, y } : { x, y: p.y };
}

function gaussian(rng: Random): number {
  const u = Math.max(1e-9, rng.next());
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rng.next());
}

export function buildTourism(rng: Random, layout: CityLayout): TourismDraft[] {
  const sites: TourismDraft[] = [];
  const placed: Point[] = [];
  const centres = new Map(layout.neighbourhoods.map((n) => [n.name, n.at]));
  for (const group of siteNames(rng, layout)) {
    for (const site of group.names) {
      let at: Point = { x: 0, y: 0 };
      for (let attempt = 0; attempt < 100; attempt++) {
        const near = group.nearNeighbourhood
          ? centres.get(site.name.replace(/^(Biblioteca Pública|Parque|Zona Wi-Fi) /, ''))
          : undefined;
        at = near
          ? { x: near.x + rng.between(-400, 400), y: near.y + rng.between(-400, 400) }
          : { x: gaussian(rng) * 2500, y: gaussian(rng) * 3500 };
        if (layout.contains(at) && placed.every((q) => planarDistance(q, at) > 150)) break;
      }
      // Sites stand back from the street, so the entrance is a short walk from the site's pin.
      let entrance = entranceOf(at);
      if (planarDistance(entrance, at) < 20) {
        at =
          entrance.x === at.x
            ? { x: at.x, y: at.y + (at.y >= entrance.y ? 35 : -35) }
            : { x: at.x + (at.x >= entrance.x ? 35 : -35), y: at.y };
        entrance = entranceOf(at);
      }
      const entranceAddress = addressAt(entrance);
      sites.push({
        pkId: sites.length + 1,
        name: site.name,
        nameEn: site.nameEn,
        direccion: addressAt(at),
        position: toLatLon(at),
        entrance: toLatLon(entrance),
        descripcion: `Entrada principal por ${entranceAddress}`,
        descripcionEn: `Main entrance on ${entranceAddress}`,
        fkTipo: group.kind,
      });
      placed.push(at);
    }
  }
  return sites;
}
