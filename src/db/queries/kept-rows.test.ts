/*
 * Checks that keptSelect asks the database once per statement and parameters, keeps the answers of
 * two open databases apart and hands out frozen rows.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock';
import { SmallStations as S } from '../testing/small-network';
import { keptSelect } from './kept-rows';
import { openSmallNetwork } from './testing/extra-routes';

const clock = new ManualClock(new Date(2024, 11, 18, 8, 0).getTime());
const nameSql = 'SELECT name FROM estacion WHERE pk_id = ?';

describe('keptSelect', () => {
  it('asks each statement and parameters once per open database, and keeps databases apart', async () => {
    const first = await openSmallNetwork(clock);
    const second = await openSmallNetwork(clock);
    second.raw.run("UPDATE estacion SET name = 'Renamed' WHERE pk_id = ?", [S.centro]);
    const asked: string[] = [];
    const select = first.db.select.bind(first.db);
    // Replaces the method on this one instance to record what really reaches the database, then
    // passes the call on to the bound original.
    first.db.select = (sql, params) => {
      asked.push(`${sql} ${JSON.stringify(params)}`);
      return select(sql, params);
    };

    const once = await keptSelect(first.db, nameSql, [S.centro]);
    const again = await keptSelect(first.db, nameSql, [S.centro]);
    // The text "5" is another parameter than the number 5.
    await keptSelect(first.db, nameSql, [String(S.centro)]);
    await keptSelect(first.db, nameSql, [S.penalisa]);

    // Identity, not equality: the second call returns the very same array.
    expect(again).toBe(once);
    // Four calls give three statements, because the key holds each parameter's type as well as its
    // text.
    expect(asked).toHaveLength(3);
    expect((await keptSelect(second.db, nameSql, [S.centro]))[0].name).toBe('Renamed');
    expect(once[0].name).not.toBe('Renamed');
  });

  it('hands out frozen rows', async () => {
    const { db } = await openSmallNetwork(clock);
    const rows = await keptSelect(db, nameSql, [S.centro]);
    // The rows are shared by later callers, so a change by one would show up for the others.
    expect(Object.isFrozen(rows)).toBe(true);
    expect(Object.isFrozen(rows[0])).toBe(true);
  });
});
