// Trip requests over a generated network, drawn from a seed: the benchmark's set (every
// scenario on three day types and both kinds of system filter) and the golden test's fixed
// set, which adds the edge cases (same end twice, a short walk, a night hour, a holiday).
// Requests are plain JSON so that the browser run gets exactly the same ones.
import { Random } from '../network/random';
import type { NetworkStop, NetworkStops } from './network-stops';

export const scenarios = ['trunk-trunk', 'zonal-zonal', 'address-address', 'mixed'] as const;
export type Scenario = (typeof scenarios)[number];

export const dayTypes = ['weekday', 'saturday', 'sunday-holiday'] as const;
export type DayType = (typeof dayTypes)[number];

/** The transit systems a request may use. */
export type Systems = 'both' | 'trunk' | 'zonal';

/** One end: a station (its `pk_id`) or a free location (id -1). */
export interface RequestEnd {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface TripRequest {
  /** Unique within its set, e.g. "zonal-zonal/07". */
  readonly id: string;
  readonly scenario: Scenario;
  readonly dayType: DayType;
  /** 1 Monday .. 6 Saturday, 7 Sunday or holiday. */
  readonly weekDay: number;
  readonly hour: number;
  readonly minute: number;
  readonly systems: Systems;
  readonly origin: RequestEnd;
  readonly destination: RequestEnd;
}

/** Seed of the benchmark's request set. */
export const benchRequestSeed = 4103;
/** Seed of the golden test's request set; changing it changes the stored digest. */
export const goldenRequestSeed = 77;

// Departure times inside the service windows of the day type ("HH:mm"): peaks and midday on
// weekdays, fewer and later services at the weekend.
const departureTimes: Record<DayType, readonly string[]> = {
  weekday: ['06:40', '07:25', '08:10', '12:35', '17:20', '18:05'],
  saturday: ['08:30', '11:45', '15:10'],
  'sunday-holiday': ['09:20', '13:40', '17:15'],
};

const freeLocationId = -1;
const earthRadius = 6378137;

/** The position `metres` away from a stop towards `bearing` (radians from north), 6 decimals. */
export function offsetPosition(
  from: { latitude: number; longitude: number },
  metres: number,
  bearing: number,
): { latitude: number; longitude: number } {
  const dLat = ((metres * Math.cos(bearing)) / earthRadius) * (180 / Math.PI);
  const dLng =
    ((metres * Math.sin(bearing)) / (earthRadius * Math.cos((from.latitude * Math.PI) / 180))) *
    (180 / Math.PI);
  return { latitude: round6(from.latitude + dLat), longitude: round6(from.longitude + dLng) };
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

function stationEnd(stop: NetworkStop): RequestEnd {
  return { ...stop };
}

function pointEnd(position: { latitude: number; longitude: number }): RequestEnd {
  const text = `${position.latitude.toFixed(6)}, ${position.longitude.toFixed(6)}`;
  return { id: freeLocationId, name: `Punto ${text}`, address: text, ...position };
}

/** A free location a short walk (50-400 m) from a stop, as an address usually is. */
function addressNear(rng: Random, stop: NetworkStop): RequestEnd {
  return pointEnd(offsetPosition(stop, rng.between(50, 400), rng.between(0, 2 * Math.PI)));
}

/** Two different stations of the list. */
function stationPair(rng: Random, stops: readonly NetworkStop[]): [RequestEnd, RequestEnd] {
  const a = rng.pick(stops);
  for (;;) {
    const b = rng.pick(stops);
    if (b.id !== a.id) return [stationEnd(a), stationEnd(b)];
  }
}

function dayOf(rng: Random, dayType: DayType): number {
  return dayType === 'weekday' ? rng.int(1, 5) : dayType === 'saturday' ? 6 : 7;
}

function timeOf(text: string): { hour: number; minute: number } {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
}

/**
 * The benchmark's set: `perScenario` requests of each scenario. Within a scenario the day
 * types take turns, and every second group of three is restricted to one system (trunk for
 * stations of the corridors, zonal for street stops, alternating for the others).
 */
export function benchRequests(stops: NetworkStops, seed = benchRequestSeed, perScenario = 25): TripRequest[] {
  const requests: TripRequest[] = [];
  for (const scenario of scenarios) {
    const rng = Random.derive(seed, scenario);
    for (let i = 0; i < perScenario; i++) {
      const dayType = dayTypes[i % dayTypes.length];
      const weekDay = dayOf(rng, dayType);
      const time = timeOf(rng.pick(departureTimes[dayType]));
      const restricted = Math.floor(i / 3) % 2 === 1;
      const alternate: Systems = Math.floor(i / 6) % 2 === 0 ? 'trunk' : 'zonal';
      let origin: RequestEnd;
      let destination: RequestEnd;
      let systems: Systems = 'both';
      switch (scenario) {
        case 'trunk-trunk': {
          [origin, destination] = stationPair(rng, stops.trunk);
          if (restricted) systems = 'trunk';
          break;
        }
        case 'zonal-zonal': {
          [origin, destination] = stationPair(rng, stops.zonal);
          if (restricted) systems = 'zonal';
          break;
        }
        case 'address-address': {
          origin = addressNear(rng, rng.pick(stops.zonal));
          // One in five is a short trip across a neighbourhood.
          destination =
            i % 5 === 4
              ? pointEnd(offsetPosition(origin, 600, rng.between(0, 2 * Math.PI)))
              : addressNear(rng, rng.pick(stops.zonal));
          if (restricted) systems = alternate;
          break;
        }
        case 'mixed': {
          const station = stationEnd(rng.pick(i % 4 < 2 ? stops.trunk : stops.zonal));
          const point = addressNear(rng, rng.pick(stops.zonal));
          [origin, destination] = i % 2 === 0 ? [station, point] : [point, station];
          if (restricted) systems = alternate;
          break;
        }
      }
      requests.push({
        id: `${scenario}/${String(i).padStart(2, '0')}`,
        scenario,
        dayType,
        weekDay,
        ...time,
        systems,
        origin,
        destination,
      });
    }
  }
  return requests;
}

/**
 * The golden test's 30 requests: ordinary trips of every scenario, day type and filter, and
 * the edge cases whose handling is easy to break: the same station or point at both ends, a
 * short walk, two points beyond walking range of each other with nothing running (03:00), a
 * trunk station pair with the trunk system off, a holiday.
 */
export function goldenRequests(stops: NetworkStops, seed = goldenRequestSeed): TripRequest[] {
  const rng = Random.derive(seed, 'golden');
  const requests: TripRequest[] = [];
  const add = (
    name: string,
    scenario: Scenario,
    when: { dayType: DayType; weekDay: number; time: string },
    systems: Systems,
    origin: RequestEnd,
    destination: RequestEnd,
  ) => {
    requests.push({
      id: `${String(requests.length + 1).padStart(2, '0')}-${name}`,
      scenario,
      dayType: when.dayType,
      weekDay: when.weekDay,
      ...timeOf(when.time),
      systems,
      origin,
      destination,
    });
  };
  const tuesdayPeak = { dayType: 'weekday', weekDay: 2, time: '07:30' } as const;
  const thursdayEvening = { dayType: 'weekday', weekDay: 4, time: '17:45' } as const;
  const fridayMidday = { dayType: 'weekday', weekDay: 5, time: '12:10' } as const;
  const saturday = { dayType: 'saturday', weekDay: 6, time: '10:30' } as const;
  const sunday = { dayType: 'sunday-holiday', weekDay: 7, time: '15:20' } as const;
  const night = { dayType: 'weekday', weekDay: 3, time: '03:00' } as const;

  const trunkPair = () => stationPair(rng, stops.trunk);
  const zonalPair = () => stationPair(rng, stops.zonal);
  const address = () => addressNear(rng, rng.pick(stops.zonal));
  const trunk = () => stationEnd(rng.pick(stops.trunk));
  const zonal = () => stationEnd(rng.pick(stops.zonal));

  add('trunk-peak', 'trunk-trunk', tuesdayPeak, 'both', ...trunkPair());
  add('trunk-only', 'trunk-trunk', thursdayEvening, 'trunk', ...trunkPair());
  add('trunk-zonal-only', 'trunk-trunk', fridayMidday, 'zonal', ...trunkPair());
  add('trunk-saturday', 'trunk-trunk', saturday, 'both', ...trunkPair());
  add('trunk-sunday', 'trunk-trunk', sunday, 'trunk', ...trunkPair());
  add('trunk-night', 'trunk-trunk', night, 'both', ...trunkPair());
  const same = trunk();
  add('trunk-same-station', 'trunk-trunk', tuesdayPeak, 'both', same, same);

  add('zonal-peak', 'zonal-zonal', tuesdayPeak, 'both', ...zonalPair());
  add('zonal-only', 'zonal-zonal', thursdayEvening, 'zonal', ...zonalPair());
  add('zonal-trunk-only', 'zonal-zonal', fridayMidday, 'trunk', ...zonalPair());
  add('zonal-saturday', 'zonal-zonal', saturday, 'zonal', ...zonalPair());
  add('zonal-sunday', 'zonal-zonal', sunday, 'both', ...zonalPair());
  const sameStop = zonal();
  add('zonal-same-stop', 'zonal-zonal', fridayMidday, 'both', sameStop, sameStop);

  add('address-peak', 'address-address', tuesdayPeak, 'both', address(), address());
  add('address-evening', 'address-address', thursdayEvening, 'both', address(), address());
  add('address-trunk-only', 'address-address', fridayMidday, 'trunk', address(), address());
  add('address-zonal-only', 'address-address', saturday, 'zonal', address(), address());
  add('address-sunday', 'address-address', sunday, 'both', address(), address());
  const from = address();
  add('address-600m', 'address-address', fridayMidday, 'both', from, pointEnd(offsetPosition(from, 600, 1)));
  add(
    'address-400m-walk',
    'address-address',
    fridayMidday,
    'both',
    from,
    pointEnd(offsetPosition(from, 400, 2)),
  );
  add('address-1200m-night', 'address-address', night, 'both', from, pointEnd(offsetPosition(from, 1200, 3)));
  add('address-same-point', 'address-address', saturday, 'both', from, from);

  add('station-to-address', 'mixed', tuesdayPeak, 'both', trunk(), address());
  add('address-to-station', 'mixed', thursdayEvening, 'both', address(), trunk());
  add('stop-to-address', 'mixed', fridayMidday, 'zonal', zonal(), address());
  add('address-to-stop', 'mixed', saturday, 'both', address(), zonal());
  add('station-to-stop', 'mixed', sunday, 'both', trunk(), zonal());
  add('stop-to-station-trunk', 'mixed', tuesdayPeak, 'trunk', zonal(), trunk());
  // A holiday on a weekday date is day 7 for the search, like a Sunday.
  const holiday = { dayType: 'sunday-holiday', weekDay: 7, time: '08:45' } as const;
  add('holiday-trunk', 'trunk-trunk', holiday, 'both', ...trunkPair());
  add('holiday-address', 'address-address', holiday, 'zonal', address(), address());
  return requests;
}
