import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock';
import { BusDataSchedules } from './bus-data-schedules';
import { BusData, BusScheduleData } from './rows';

const route = new BusData({
  pkId: 1001,
  fkAgency: 'KEVO',
  name: 'K1',
  fkBusType: 2,
  color: '#336699',
  picture: null,
  orden: 1,
  description: 'Centro » Norte',
  table: null,
  externalId: 'K1',
  internalId: 5001,
  path: '',
});
const row = (fkDia: number, desde: string, hasta: string) =>
  new BusScheduleData({ fkBus: 1001, fkDia, desde, hasta });

// 3 January 2024 is a Wednesday (day 3); 6 January a Saturday, 7 January a Sunday.
const at = (date: number, hour: number, minute: number, second = 0) =>
  new ManualClock(new Date(2024, 0, date, hour, minute, second).getTime());

function loaded(clock: ManualClock, day: number, rows: BusScheduleData[]) {
  const route1 = new BusDataSchedules(route, day, { clock });
  for (const r of rows) route1.addSchedule(r);
  return route1;
}

describe('BusDataSchedules in-service state', () => {
  // In service exactly when the trip search's filter takes the row on the same day at the
  // same minute: the day's own day types, both bounds, both halves of a night window.
  it.each([
    // window 05:00-22:00 of day type 1, on a Wednesday
    ['before the window', at(3, 4, 59, 59), 3, [row(1, '05:00:00', '22:00:00')], false],
    ['exactly at desde', at(3, 5, 0), 3, [row(1, '05:00:00', '22:00:00')], true],
    ['exactly at hasta', at(3, 22, 0), 3, [row(1, '05:00:00', '22:00:00')], true],
    [
      'within the last minute, as the trip search reads it',
      at(3, 22, 0, 30),
      3,
      [row(1, '05:00:00', '22:00:00')],
      true,
    ],
    ['after hasta', at(3, 22, 1), 3, [row(1, '05:00:00', '22:00:00')], false],
    // a night window
    ['a night window in its evening', at(3, 23, 30), 3, [row(1, '22:00:00', '02:00:00')], true],
    ['a night window after midnight', at(3, 1, 0), 3, [row(1, '22:00:00', '02:00:00')], true],
    ['a night window at its end', at(3, 2, 0), 3, [row(1, '22:00:00', '02:00:00')], true],
    ['a night window at noon', at(3, 12, 0), 3, [row(1, '22:00:00', '02:00:00')], false],
    // The morning half of a night window counts with the current day's types, as in the
    // filter: type 7 (Thursday and Friday) does not apply on a Saturday at all, type 3
    // (Saturday) does, morning and evening, and not on the Sunday after.
    [
      'a Thursday-Friday night window on Saturday morning',
      at(6, 1, 0),
      6,
      [row(7, '22:00:00', '02:00:00')],
      false,
    ],
    [
      'a Thursday-Friday night window on Saturday evening',
      at(6, 23, 0),
      6,
      [row(7, '22:00:00', '02:00:00')],
      false,
    ],
    [
      'a Thursday-Friday night window on Friday morning',
      at(5, 1, 0),
      5,
      [row(7, '22:00:00', '02:00:00')],
      true,
    ],
    ['a Saturday night window on Saturday morning', at(6, 1, 0), 6, [row(3, '22:00:00', '02:00:00')], true],
    ['a Saturday night window on Saturday evening', at(6, 23, 0), 6, [row(3, '22:00:00', '02:00:00')], true],
    ['a Saturday night window on Sunday morning', at(7, 1, 0), 7, [row(3, '22:00:00', '02:00:00')], false],
    // the morning after a holiday is an ordinary Thursday
    [
      'a Sunday-type night window the morning after a holiday',
      at(4, 1, 0),
      4,
      [row(4, '22:00:00', '02:00:00')],
      false,
    ],
    [
      'a Sunday-type night window on the holiday morning',
      at(4, 1, 0),
      7,
      [row(4, '22:00:00', '02:00:00')],
      true,
    ],
    // equal bounds cover the whole day
    ['equal bounds at 03:00', at(3, 3, 0), 3, [row(1, '06:00:00', '06:00:00')], true],
    [
      'equal bounds on a day type that does not apply',
      at(3, 3, 0),
      3,
      [row(4, '06:00:00', '06:00:00')],
      false,
    ],
    // day types
    ['a day outside 1..7', at(3, 12, 0), 0, [row(5, '00:00:00', '23:59:00')], false],
    [
      'one applicable row among others',
      at(3, 12, 0),
      3,
      [row(4, '05:00:00', '22:00:00'), row(2, '05:00:00', '22:00:00')],
      true,
    ],
  ])('%s', (_case, clock, day, rows, inService) => {
    expect(loaded(clock, day, rows).inService).toBe(inService);
  });

  it.each([1, 2, 3, 4, 5, 7])('a route of day type 3 only is never in service on day %s', (day) => {
    for (const hour of [0, 6, 12, 18, 23]) {
      const r = loaded(at(3, hour, 0), day, [row(3, '05:00:00', '23:00:00'), row(3, '06:00:00', '06:00:00')]);
      expect(r.inService).toBe(false);
    }
  });

  it('a holiday (day 7) applies only day types 4 and 5', () => {
    const types = [1, 2, 3, 4, 5, 6, 7].filter(
      (t) => loaded(at(3, 12, 0), 7, [row(t, '05:00:00', '22:00:00')]).inService,
    );
    expect(types).toEqual([4, 5]);
  });

  it('keeps appending rows after it became true, and stays true', () => {
    const r = loaded(at(3, 12, 0), 3, [
      row(1, '05:00:00', '22:00:00'),
      row(4, '05:00:00', '06:00:00'),
      row(6, '07:00:00', '08:00:00'),
    ]);
    expect(r.inService).toBe(true);
    expect(r.schedules.map((s) => s.fkDia)).toEqual([1, 4, 6]);
  });

  it('fails on a time it cannot read', () => {
    const r = new BusDataSchedules(route, 3, { clock: at(3, 12, 0) });
    expect(() => r.addSchedule(row(1, '5:00', '22:00:00'))).toThrow(SyntaxError);
  });
});

describe('BusDataSchedules fields', () => {
  it('anchors on the local date of construction and keeps the wagon', () => {
    const r = new BusDataSchedules(route, 5, { clock: at(5, 8, 0), wagon: 'V2' });
    expect(r.datePrefix).toBe('20240105T');
    expect(r.wagon).toBe('V2');
    expect(r.busData).toBe(route);
    expect(r.day).toBe(5);
    expect(r.schedules).toEqual([]);
    expect(r.inService).toBe(false);
  });

  it('has no wagon unless given one', () => {
    expect(new BusDataSchedules(route, 1).wagon).toBeNull();
  });
});
