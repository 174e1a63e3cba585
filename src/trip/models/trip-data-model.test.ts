/*
 * Checks a trip request on its own, with no database: how it picks its time, writes it as text,
 * gives the ids of its ends and resets. A manual clock stands in for the present moment, and
 * moments are built from local date parts because `TimeOfDay` reads them back in local time. The
 * last block covers the range checks of `TimeOfDay`.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock';
import { StopTripPlanningModel } from '../../prefs/records/stop-trip-planning-model';
import { TimeOfDay } from './time-of-day';
import { TripDataModel } from './trip-data-model';

const station = () =>
  new StopTripPlanningModel(12, 'Portal Norte', 'Av. 1', { latitude: 4.75, longitude: -74.05 }, false);

describe('TripDataModel.getTripTime', () => {
  it('follows the clock at every call while no time is chosen', () => {
    // Months count from 0, so this is 3 January. The 40 seconds are dropped, not rounded up:
    // 07:05:40 gives 7:05.
    const clock = new ManualClock(new Date(2024, 0, 3, 7, 5, 40).getTime());
    const trip = new TripDataModel(null, null, 3, null, true, true, clock);
    expect(trip.getTripTime()).toEqual(new TimeOfDay(7, 5));
    // 90 minutes later the same object answers 8:35, which shows that the first answer was not
    // stored.
    clock.advance(90 * 60_000);
    expect(trip.getTripTime()).toEqual(new TimeOfDay(8, 35));
  });

  it('gives the chosen time whatever the clock says', () => {
    const clock = new ManualClock(new Date(2024, 0, 3, 23, 59).getTime());
    const trip = new TripDataModel(null, null, 3, new TimeOfDay(6, 0), true, true, clock);
    expect(trip.getTripTime()).toEqual(new TimeOfDay(6, 0));
  });
});

describe('TripDataModel.getTripTimeString', () => {
  // The text follows the chosen time alone: null gives a bare ":" although `getTripTime` would
  // fall back to the clock.
  it.each([
    [new TimeOfDay(7, 5), '7:5'],
    [new TimeOfDay(0, 0), '0:0'],
    [new TimeOfDay(23, 45), '23:45'],
    [null, ':'],
  ])('%s gives "%s"', (time, text) => {
    expect(new TripDataModel(null, null, 1, time, true, true).getTripTimeString()).toBe(text);
  });
});

describe('TripDataModel end ids', () => {
  // Callers can tell "nothing chosen" (null) from "a place that is no station" (-1).
  it('gives null, not -1, for a missing end', () => {
    const trip = new TripDataModel(null, null, 1, null, true, true);
    expect(trip.getStopOriginId()).toBeNull();
    expect(trip.getStopDestinationId()).toBeNull();
  });

  it('gives -1 for a free location and the station id for a station', () => {
    const point = new StopTripPlanningModel(-1, 'Casa', '', { latitude: 4.6, longitude: -74.1 }, false);
    const trip = new TripDataModel(point, station(), 1, null, true, true);
    expect(trip.getStopOriginId()).toBe(-1);
    expect(trip.getStopDestinationId()).toBe(12);
  });
});

describe('TripDataModel.reset', () => {
  it('leaves day 3, no ends, no time and both systems on', () => {
    // Starts from day 6 with the zonal system off, so the day and that flag have to change for the
    // test to pass.
    const trip = new TripDataModel(station(), station(), 6, new TimeOfDay(9, 30), true, false);
    trip.reset(3);
    expect(trip).toMatchObject({
      weekDay: 3,
      origin: null,
      destination: null,
      tripTime: null,
      useTrunk: true,
      useZonal: true,
    });
    expect(trip.getTripTimeString()).toBe(':');
  });
});

describe('TimeOfDay', () => {
  // One case for each kind of bad value: past the top hour, below zero, minute 60, and a fraction
  // that lies within the range but is not whole.
  it.each([
    [24, 0],
    [-1, 0],
    [7, 60],
    [7.5, 0],
  ])('rejects %s:%s', (hour, minute) => {
    expect(() => new TimeOfDay(hour, minute)).toThrow(RangeError);
  });
});
