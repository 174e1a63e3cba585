/*
 * Checks what a fix does to a followed trip without streams or sound: the walk that picks a status
 * and its alarms, then the distance and approach counting. Each case describes its items as short
 * state records, which are built into real items on a line running north. The walk cases set
 * distances and counts directly, so they don't depend on the counting. The counting cases instead
 * feed positions one after another to the same items, because a count builds on the fixes before
 * it.
 */
import { describe, expect, it } from 'vitest';
import { offsetBy } from '../../tools/bench/trip-track';
import { TravelItemModel, TravelPin } from '../trip/travel-items/travel-item-model';
import { changeSound, destinationSound } from '../utils/alert-sound';
import type { LatLng } from '../core/distance';
import { TripStatusWalk, noTripStatus, updateItemsDistances, type TripTrackingStatus } from './trip-status';

const origin: LatLng = { latitude: 5.5, longitude: -72.5 };
/**
 * Metres, so metres divided by it is an angle in radians, then turned into degrees: 300 m north
 * adds about 0.002695 degrees of latitude.
 */
const earthRadius = 6378137;
/** The point exactly `metres` north of a position: along a meridian the distance is the arc itself. */
const northOf = (p: LatLng, metres: number): LatLng => ({
  latitude: p.latitude + ((metres / earthRadius) * 180) / Math.PI,
  longitude: p.longitude,
});

/**
 * An item's state before the walk. A field left out takes a default that triggers nothing, so a
 * case names just what decides it.
 */
interface ItemState {
  pin?: number;
  /** currentDistance */
  d?: number;
  /**
   * Net count of approaching fixes. The walk announces an item from 2 on, so 1 is the highest
   * value that stays silent.
   */
  approach?: number;
  /**
   * Bars an item from being announced as the next stop; it doesn't keep it from being reached
   * within 50 m.
   */
  passed?: boolean;
  alarmPlayed?: boolean;
  title?: string;
  subtitle?: string;
  name?: string;
}

function itemsOf(states: ItemState[]): TravelItemModel[] {
  return states.map((s, i) => {
    const item = new TravelItemModel(
      s.title ?? `Stop ${i}`,
      s.subtitle ?? `Street ${i}`,
      s.name ?? `Do ${i}`,
      northOf(origin, i * 300),
      s.pin ?? TravelPin.intermediate,
      i * 300,
      true,
    );
    // Progress is set after construction, as the constructor isn't given it. The default of 5000 m
    // lies beyond both the 50 m reach and the 500 m alarm limit, so an item without a distance
    // neither ends the walk nor sounds.
    Object.assign(item, {
      currentDistance: s.d ?? 5000,
      approachCount: s.approach ?? 0,
      passed: s.passed ?? false,
      alarmPlayed: s.alarmPlayed ?? false,
    });
    return item;
  });
}

/** Runs a whole walk, as the location service does, and gives its status and the alarms it asked for. */
function walk(items: TravelItemModel[], alarmsOn = true) {
  // The walk sorts by distance when it is constructed, so the items must have their distances by
  // now.
  const w = new TripStatusWalk(items, () => alarmsOn, 'Next stop');
  const alarms: string[] = [];
  let step = w.next();
  // An alarm is an interim step: the walk must be asked again to get past it. The loop ends
  // because an item's alarm is checked once before the walk moves on.
  while (!step.done) {
    alarms.push(step.alarm);
    step = w.next();
  }
  return { status: step.status, alarms };
}

const board = TravelPin.board;
const change = TravelPin.change;
const arrive = TravelPin.arrive;

// The footer search starts at the named point itself. A boarding point reached at 10 m therefore
// shows its own name, while a reached intermediate stop 1 skips stop 2 and shows the change at 3.
describe('TripStatusWalk: the status', () => {
  it.each<[string, ItemState[], TripTrackingStatus | null]>([
    ['nothing reached or approached', [{ pin: board }, {}, { pin: arrive }], noTripStatus],
    [
      'a stop within 50 m: reached, with the instruction of the next point where the rider acts',
      [{ pin: board, d: 400 }, { d: 50 }, {}, { pin: change, name: 'Change to B' }, { pin: arrive }],
      { headerMsg: 'Stop 1 | Street 1', footerMsg: 'Change to B', nextItemIndex: 1 },
    ],
    ['51 m is not reached', [{ pin: board }, { d: 51 }, { pin: arrive }], noTripStatus],
    [
      'a reached point without subtitle',
      [{ pin: board, d: 10, subtitle: '', name: 'Board A' }, { pin: arrive }],
      { headerMsg: 'Stop 0', footerMsg: 'Board A', nextItemIndex: 0 },
    ],
    [
      'a reached point without texts has no header, but its footer',
      [{ pin: board, d: 10, title: '', subtitle: '', name: 'Board A' }, { pin: arrive }],
      { headerMsg: null, footerMsg: 'Board A', nextItemIndex: 0 },
    ],
    ['the last point reached: the trip is over', [{ pin: board }, {}, { pin: arrive, d: 30 }], null],
    [
      'two net approaching fixes announce the next stop',
      [{ pin: board, d: 900 }, { d: 300, approach: 2 }, { pin: arrive }],
      { headerMsg: 'Next stop: Stop 1 | Street 1', footerMsg: 'Do 2', nextItemIndex: 1 },
    ],
    [
      'one approaching fix announces nothing',
      [{ pin: board }, { d: 300, approach: 1 }, { pin: arrive }],
      noTripStatus,
    ],
    [
      'a passed point is never announced: the next nearest one is',
      [{ pin: board }, { d: 100, approach: 3, passed: true }, { d: 200, approach: 2 }, { pin: arrive }],
      { headerMsg: 'Next stop: Stop 2 | Street 2', footerMsg: 'Do 3', nextItemIndex: 2 },
    ],
    [
      'a nearer reached point before a farther approached one',
      [{ pin: board }, { d: 45 }, { d: 70, approach: 3 }, { pin: arrive }],
      { headerMsg: 'Stop 1 | Street 1', footerMsg: 'Do 3', nextItemIndex: 1 },
    ],
    [
      'of two points within 50 m, the nearer',
      [{ pin: board }, { d: 45 }, { d: 20, approach: 3 }, { pin: arrive }],
      { headerMsg: 'Stop 2 | Street 2', footerMsg: 'Do 3', nextItemIndex: 2 },
    ],
    [
      'at equal distances the earlier point of the trip decides',
      [{ pin: board }, { d: 30 }, { d: 30 }, { pin: arrive }],
      { headerMsg: 'Stop 1 | Street 1', footerMsg: 'Do 3', nextItemIndex: 1 },
    ],
    [
      'no point after the reached one where the rider acts: no footer',
      [{ pin: board }, { d: 20 }, {}],
      { headerMsg: 'Stop 1 | Street 1', footerMsg: null, nextItemIndex: 1 },
    ],
    [
      'line breaks in the texts read as blanks',
      [
        {
          pin: change,
          d: 20,
          title: 'Calle\n53',
          subtitle: 'Carrera 111 #\n 52',
          name: 'Change to\nroute 2',
        },
        { pin: arrive },
      ],
      { headerMsg: 'Calle 53 | Carrera 111 # 52', footerMsg: 'Change to route 2', nextItemIndex: 0 },
    ],
  ])('%s', (_, states, expected) => {
    const items = itemsOf(states);
    expect(walk(items).status).toEqual(expected);
    // Indexes follow trip order although the walk goes by distance: it sorts a copy, and the
    // footer and the last-point check rely on the index.
    expect(items.map((item) => item.index)).toEqual(items.map((_item, i) => i));
  });

  it('marks a reached point passed, and only that one', () => {
    // Nearest first, the walk meets 45, 49, 60 and 5000 m. It ends at 45, so the item at 49 m
    // stays unmarked although it is within reach too.
    const items = itemsOf([{ pin: board, d: 60 }, { d: 45 }, { d: 49 }, { pin: arrive }]);
    walk(items);
    expect(items.map((item) => item.passed)).toEqual([false, true, false, false]);
  });
});

describe('TripStatusWalk: the alarms', () => {
  it.each<[string, ItemState[], boolean, string[]]>([
    ['the destination at 500 m', [{ pin: board }, { pin: arrive, d: 500 }], true, [destinationSound]],
    ['a change at 500 m', [{ pin: board }, { pin: change, d: 500 }, { pin: arrive }], true, [changeSound]],
    ['the destination at 501 m', [{ pin: board }, { pin: arrive, d: 501 }], true, []],
    [
      'boarding, a stop and a walk start, however near',
      [{ pin: TravelPin.walkStart, d: 3 }, { pin: board, d: 5 }, { d: 8 }, { pin: arrive }],
      true,
      [],
    ],
    [
      'a point whose alarm has sounded',
      [{ pin: board }, { pin: change, d: 100, alarmPlayed: true }, { pin: arrive }],
      true,
      [],
    ],
    ['trip alarms off', [{ pin: board }, { pin: change, d: 100 }, { pin: arrive, d: 400 }], false, []],
    [
      'a change and the destination together, nearest first',
      [{ pin: board }, { pin: change, d: 450 }, { d: 420 }, { pin: arrive, d: 300 }],
      true,
      [destinationSound, changeSound],
    ],
    [
      'none behind the point that ends the walk',
      [{ pin: board }, { d: 100, approach: 2 }, { pin: change, d: 300 }, { pin: arrive }],
      true,
      [],
    ],
  ])('%s', (_, states, alarmsOn, expected) => {
    expect(walk(itemsOf(states), alarmsOn).alarms).toEqual(expected);
  });

  it('marks the alarm played before it asks for the sound, and sounds it once', () => {
    const items = itemsOf([{ pin: board }, { pin: change, d: 200 }, { pin: arrive }]);
    const w = new TripStatusWalk(items, () => true, 'Next stop');
    expect(w.next()).toEqual({ done: false, alarm: changeSound });
    expect(items[1].alarmPlayed).toBe(true);
    // The second call resumes at the same change without checking its alarm again. At 200 m with
    // no approach count it gives no status, and neither do the others at 5000 m.
    expect(w.next()).toEqual({ done: true, status: noTripStatus });
    // A new walk over the same items stays silent, because the played mark lives on the item and
    // not in the walk.
    expect(walk(items).alarms).toEqual([]);
  });
});

describe('updateItemsDistances', () => {
  // Positions by metres north of the origin, optionally shifted sideways from the line of items.
  const track = (metres: number[], offPath = 0) =>
    metres.map((m) => (offPath === 0 ? northOf(origin, m) : offsetBy(northOf(origin, m), offPath, 90)));

  it('measures whole metres: 500.4 m reads as 500', () => {
    // Resetting drops the preset 5000 m, which would otherwise pass for an earlier distance.
    const items = itemsOf([{ pin: arrive }]).map((item) => item.reset());
    updateItemsDistances(northOf(origin, 500.4), items, [items[0].location]);
    expect(items[0].currentDistance).toBe(500);
  });

  // At 4000 m the target is 1000 m away, nearer than the 1500 m before, yet the count falls from 3
  // to 2: the fix lies 1000 m past the path's end. With both sideways shifts every fix comes
  // closer, so the distance from the line alone decides.
  it.each<[string, number[], number, number[]]>([
    // Towards the point 3 km north of the origin, on the line through the items.
    ['the first fix never approaches', [0], 0, [0]],
    ['each closer fix on the line counts, up to 3', [0, 500, 1000, 1500, 2000], 0, [0, 1, 2, 3, 3]],
    [
      'moving away counts down, to 0',
      [0, 500, 1000, 1500, 4000, 4500, 5000, 5500],
      0,
      [0, 1, 2, 3, 2, 1, 0, 0],
    ],
    ['closer, but 900 m off the line, does not count', [0, 500, 1000], 900, [0, 0, 0]],
    ['closer, 700 m off the line, counts', [0, 500, 1000], 700, [0, 1, 2]],
    ['standing still counts down', [0, 500, 1000, 1000], 0, [0, 1, 2, 1]],
  ])('%s', (_, metres, offPath, counts) => {
    const items = itemsOf([{ pin: board }, {}, {}, {}, {}, {}, {}, {}, {}, {}, { pin: arrive }]).map((item) =>
      item.reset(),
    );
    const path = items.map((item) => item.location);
    // The last of eleven items 300 m apart, hence 3000 m north of the origin.
    const target = items[10];
    const seen = track(metres, offPath).map((fix) => {
      expect(updateItemsDistances(fix, items, path)).toBe(items);
      // Read after each fix, since the next one changes the count in place.
      return target.approachCount;
    });
    expect(seen).toEqual(counts);
  });
});
