// The system map page "assets/html/map.html": the trunk corridors and their stations drawn as
// one SVG from the network database that ships beside it. Each station is a link "#id<pk_id>",
// the link the app's system map reads a station from (the text after the first "id"); only
// stations whose corridor is in the database are drawn, so every link names a station the
// app finds. The page has no script; its colours follow data-theme="dark" on its root.
import type { Row } from '../../src/db/sqlite-engine';

/** What the page is made from: a read of the network database. */
export interface NetworkReader {
  select(sql: string): Row[];
}

/** The page's path under the package root. */
export const SystemMapPageAsset = 'assets/html/map.html';

/** The drawing's width in its own units; the height follows the network's shape. */
const width = 1000;
const margin = 48;

const corridorsSql = 'SELECT pk_id, name, color FROM troncal WHERE pk_id > 0 ORDER BY pk_id';
// Along a corridor the stations are in their `orden`.
const stationsSql =
  'SELECT e.pk_id, e.fk_troncal, e.name, e.latitud, e.longitud FROM estacion e ' +
  'INNER JOIN troncal t ON t.pk_id = e.fk_troncal WHERE t.pk_id > 0 ORDER BY e.fk_troncal, e.orden, e.pk_id';

interface Station {
  readonly pkId: number;
  readonly corridor: number;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A colour text of the database ("D7263D" or "#D7263D") as CSS; grey when it is none. */
function cssColour(text: string): string {
  const hex = text.trim().replace(/^#/, '');
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex.toUpperCase()}` : '#9E9E9E';
}

const round = (n: number) => Math.round(n * 10) / 10;

export function systemMapPageHtml(db: NetworkReader): string {
  const corridors = db.select(corridorsSql).map((r) => ({
    pkId: Number(r.pk_id),
    name: String(r.name),
    colour: cssColour(String(r.color)),
  }));
  const stations: Station[] = db.select(stationsSql).map((r) => ({
    pkId: Number(r.pk_id),
    corridor: Number(r.fk_troncal),
    name: String(r.name),
    latitude: Number(r.latitud),
    longitude: Number(r.longitud),
  }));
  if (stations.length === 0) throw new Error('The network has no trunk station to draw');

  // An equirectangular view around the network's middle, north up, fitted to the width.
  const lats = stations.map((s) => s.latitude);
  const lons = stations.map((s) => s.longitude);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lons), Math.max(...lons)];
  const xScale = Math.cos((((south + north) / 2) * Math.PI) / 180);
  const spanX = Math.max((east - west) * xScale, 1e-9);
  const spanY = Math.max(north - south, 1e-9);
  const scale = (width - 2 * margin) / spanX;
  const height = Math.ceil(spanY * scale + 2 * margin);
  const x = (s: Station) => round(margin + (s.longitude - west) * xScale * scale);
  const y = (s: Station) => round(margin + (north - s.latitude) * scale);

  const lines: string[] = [];
  const badges: string[] = [];
  const links: string[] = [];
  for (const corridor of corridors) {
    const own = stations.filter((s) => s.corridor === corridor.pkId);
    if (own.length === 0) continue;
    const points = own.map((s) => `${x(s)},${y(s)}`).join(' ');
    lines.push(`<polyline class="corridor" points="${points}" stroke="${corridor.colour}"/>`);
    // The corridor's badge beyond its last station.
    const end = own[own.length - 1];
    badges.push(
      `<g class="badge" aria-hidden="true"><circle cx="${x(end)}" cy="${round(y(end) - 22)}" r="13" fill="${corridor.colour}"/>` +
        `<text x="${x(end)}" y="${round(y(end) - 17.5)}">${escapeText(corridor.name)}</text></g>`,
    );
    own.forEach((s, i) => {
      // Beside a line that runs up and down the name reads across; along one that runs
      // across it rises at 45 degrees, so that the names of neighbours do not run into each other.
      const before = own[Math.max(0, i - 1)];
      const after = own[Math.min(own.length - 1, i + 1)];
      const across = Math.abs(x(after) - x(before)) > Math.abs(y(after) - y(before));
      const label = across
        ? `<text x="${round(x(s) + 6)}" y="${round(y(s) - 6)}" transform="rotate(-45 ${round(x(s) + 6)} ${round(y(s) - 6)})">`
        : `<text x="${round(x(s) + 8)}" y="${round(y(s) + 3)}">`;
      links.push(
        `<a href="#id${s.pkId}" data-station="${s.pkId}"><circle cx="${x(s)}" cy="${y(s)}" r="5" stroke="${corridor.colour}"/>` +
          `${label}${escapeText(s.name)}</text></a>`,
      );
    });
  }

  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velumbra</title>
<style>
:root { color-scheme: light; --page: #f4f6f8; --label: #212121; --halo: #ffffff; --station: #ffffff; }
:root[data-theme="dark"] { color-scheme: dark; --page: #1e1e1e; --label: #f1f1f1; --halo: #121212; --station: #121212; }
html, body { margin: 0; background: var(--page); }
svg { display: block; width: 100%; height: auto; font-family: Roboto, "Helvetica Neue", sans-serif; }
.corridor { fill: none; stroke-width: 6; stroke-linecap: round; stroke-linejoin: round; }
a circle { fill: var(--station); stroke-width: 2.5; }
a text { fill: var(--label); font-size: 9px; paint-order: stroke; stroke: var(--halo); stroke-width: 3px; }
a:focus { outline: none; }
a:focus circle, a:hover circle { stroke-width: 4; }
.badge text { fill: #ffffff; font-size: 13px; font-weight: bold; text-anchor: middle; }
</style>
</head>
<body>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">
<title>Velumbra</title>
${lines.join('\n')}
${badges.join('\n')}
${links.join('\n')}
</svg>
</body>
</html>
`;
}
