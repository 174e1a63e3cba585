// The system map page drawn from a network database: a link "#id<pk_id>" for every station of
// a corridor, each one a station the app finds; the corridors' lines through their stations in
// order; the page the same for the same network, with no script in it.
import { describe, expect, it } from 'vitest';
import { LazyConnection } from '../../src/db/connection';
import { AppDatabase } from '../../src/db/app-database';
import { buildSmallNetwork, SmallStations } from '../../src/db/testing/small-network';
import { stationIdOfUrl, systemMapUrl } from '../../src/planning/system-map';
import { systemMapPageHtml } from './system-map-page';

async function smallPage() {
  const raw = await buildSmallNetwork();
  const db = new AppDatabase(new LazyConnection(async () => raw));
  return { raw, db, html: systemMapPageHtml(raw) };
}

const links = (html: string) => [...html.matchAll(/<a href="([^"]*)"/g)].map((m) => m[1]);

describe('systemMapPageHtml', () => {
  it('links every station of a corridor, and only those, each to a station the app finds', async () => {
    const { raw, db, html } = await smallPage();
    const hrefs = links(html);
    const ids = hrefs.map((href) => stationIdOfUrl(new URL(href, systemMapUrl).href));
    const corridorStations = raw
      .select(
        'SELECT e.pk_id FROM estacion e INNER JOIN troncal t ON t.pk_id = e.fk_troncal WHERE t.pk_id > 0',
      )
      .map((r) => Number(r.pk_id));
    expect(hrefs.every((href) => /^#id\d+$/.test(href))).toBe(true);
    expect([...ids].sort((a, b) => a! - b!)).toEqual([...corridorStations].sort((a, b) => a - b));
    // A station of a corridor the network lacks, and the zonal stops, are not drawn.
    expect(ids).not.toContain(SmallStations.patioTaller);
    expect(ids).not.toContain(SmallStations.stopCentro);
    for (const id of ids) expect((await db.getStopComplete(id!))?.stationData.pkId).toBe(id);
  });

  it('draws each corridor as one line through its stations in their order, in its colour', async () => {
    const { raw, html } = await smallPage();
    const lines = [...html.matchAll(/<polyline class="corridor" points="([^"]*)" stroke="([^"]*)"/g)];
    const corridors = raw.select('SELECT pk_id, color FROM troncal WHERE pk_id > 0 ORDER BY pk_id');
    expect(lines.map((l) => l[2])).toEqual(
      corridors.map((c) => `#${String(c.color).replace('#', '').toUpperCase()}`),
    );
    corridors.forEach((corridor, i) => {
      const stations = raw.select(
        `SELECT pk_id FROM estacion WHERE fk_troncal = ${Number(corridor.pk_id)} ORDER BY orden, pk_id`,
      );
      const points = lines[i][1].split(' ');
      expect(points).toHaveLength(stations.length);
      // The line's points are the stations' circles, in the same order.
      const circles = stations.map((s) => {
        const m = new RegExp(`<a href="#id${Number(s.pk_id)}"[^>]*><circle cx="([^"]*)" cy="([^"]*)"`).exec(
          html,
        )!;
        return `${m[1]},${m[2]}`;
      });
      expect(points).toEqual(circles);
    });
  });

  it('is the same page for the same network, holds no script, and writes names as text', async () => {
    const { raw, html } = await smallPage();
    expect(systemMapPageHtml(raw)).toBe(html);
    expect(html).not.toMatch(/<script|\son[a-z]+=/i);
    raw.run('UPDATE estacion SET name = \'Calle <b>&"1"\' WHERE pk_id = ?', [SmallStations.centro]);
    expect(systemMapPageHtml(raw)).toContain('>Calle &#60;b&#62;&#38;&#34;1&#34;</text>');
  });
});
