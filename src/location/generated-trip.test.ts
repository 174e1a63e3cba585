// Trip monitoring along a real trip of the generated network: a recommendation with a change,
// found by the trip search and made into its card's travel items, followed with scripted
// fixes laid along it, 60 m apart at 8 m/s (a fix every 5 s, as the trip stream delivers).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  englishTexts,
  fixOf,
  offsetBy,
  openGeneratedTrip,
  trackAlong,
  type GeneratedTrip,
  type TrackFix,
} from '../../tools/bench/trip-track';
import { setDebugLogSink } from '../platform/debug-log';
import { openTestPrefs } from '../prefs/testing/open-test-prefs';
import { TravelPin, type TravelItemModel } from '../trip/travel-items/travel-item-model';
import { changeSound, destinationSound } from '../utils/alert-sound';
import { getDistance } from '../core/distance';
import { LocationManager, type TripTrackingStatus } from './location-manager';
import { isLocationOnPath } from './path-geometry';

let trip: GeneratedTrip;
beforeAll(async () => {
  // The search's own debug lines are of no interest here.
  setDebugLogSink(() => {});
  trip = await openGeneratedTrip();
}, 120_000);
afterAll(() => setDebugLogSink());

interface Heard {
  readonly fix: TrackFix;
  readonly status: TripTrackingStatus;
  /** Each item's approach count after the fix. */
  readonly counts: number[];
}

interface Followed {
  readonly items: TravelItemModel[];
  /** The status after each fix the listener heard, with the fix. */
  readonly heard: Heard[];
  /** Each alarm with the fix that sounded it. */
  readonly alarms: { sound: string; fix: TrackFix }[];
  readonly vibrations: number;
  /** The fix at which monitoring ended; null while it runs. */
  readonly endedAt: TrackFix | null;
  readonly endCalls: number;
  readonly stored: string;
  readonly monitoring: boolean;
}

const soundName = (source: string | null) => source?.replace(/^assets\/sounds\/(.*)\.mp3$/, '$1') ?? '';

/**
 * Follows the trip's items through the location service with the given track. With
 * `restartAt`, the process ends at the first fix that far along: a new location service
 * resumes the stored trip, as the home tab does, and a travel map attaches to it.
 */
async function follow(
  track: (items: TravelItemModel[]) => TrackFix[],
  { restartAt = Infinity }: { restartAt?: number } = {},
): Promise<Followed> {
  const { prefs, platform } = await openTestPrefs();
  platform.vibration.amplitudeControl = true;
  let location = new LocationManager(prefs, platform);
  location.loc = englishTexts();
  let items = trip.items();
  const heard: Heard[] = [];
  const alarms: { sound: string; fix: TrackFix }[] = [];
  let current: TrackFix | null = null;
  let endedAt: TrackFix | null = null;
  let endCalls = 0;
  const onNewLocation = (position: unknown) => {
    if (position === null) {
      endCalls++;
      endedAt = current;
    } else {
      heard.push({ fix: current!, status: location.tripStatus, counts: items.map((i) => i.approachCount) });
    }
  };
  await location.startLocationStreamForeground({ travelItems: items, onNewLocation });
  for (const point of track(items)) {
    if (point.along >= restartAt) {
      restartAt = Infinity;
      expect(prefs.getCurrentTripPlanning()).not.toBe('');
      for (const { stream } of platform.positionSource.openStreams) stream.cancel();
      location = new LocationManager(prefs, platform);
      location.loc = englishTexts();
      await location.startLocationStreamForeground();
      location.onNewLocation = onNewLocation;
      items = [...location.travelItems!];
    }
    current = point;
    platform.clock.advance(5000);
    const before = platform.audio.players.length;
    platform.positionSource.push(fixOf(point, platform.clock.now()));
    await new Promise<void>((resolve) => setImmediate(resolve));
    for (const player of platform.audio.players.slice(before))
      alarms.push({ sound: soundName(player.source), fix: point });
  }
  return {
    items,
    heard,
    alarms,
    vibrations: platform.vibration.requests.length,
    endedAt,
    endCalls,
    stored: prefs.getCurrentTripPlanning(),
    monitoring: location.isTripMonitoring,
  };
}

const itemsOfPin = (items: readonly TravelItemModel[], pin: number) =>
  items.filter((item) => item.pin === pin);
/** The change between the two rides. */
const rideChange = (items: readonly TravelItemModel[]) =>
  items.find((item, i) => item.pin === TravelPin.change && items[i + 1]?.pin === TravelPin.intermediate)!;
const destination = (items: readonly TravelItemModel[]) => items[items.length - 1];

/** Arrived: the destination sounded once, near it, and monitoring ended there. */
function expectArrival(f: Followed) {
  expect(f.alarms.filter((a) => a.sound === destinationSound)).toHaveLength(1);
  expect(f.endedAt).not.toBeNull();
  expect(getDistance(destination(f.items).location, f.endedAt!)).toBeLessThanOrEqual(50);
  expect([f.endCalls, f.stored, f.monitoring]).toEqual([1, '', false]);
}

/** The change sounded once, 500 m or less before the rider got to it. */
function expectChangeAlarm(f: Followed) {
  const change = rideChange(f.items);
  const sounded = f.alarms.filter((a) => a.sound === changeSound);
  expect(sounded).toHaveLength(1);
  expect(getDistance(change.location, sounded[0].fix)).toBeLessThanOrEqual(500);
  expect(sounded[0].fix.along).toBeLessThanOrEqual(change.distance);
}

const along = (items: TravelItemModel[]) => trackAlong(items);

/** The point 3 km from a fix, towards whichever of the four quarters lies farthest from the trip's points. */
function farFromPath(items: readonly TravelItemModel[], fix: TrackFix) {
  const nearest = (p: { latitude: number; longitude: number }) =>
    Math.min(...items.map((item) => getDistance(item.location, p)));
  const candidates = [0, 90, 180, 270].map((bearing) => offsetBy(fix, 3000, bearing));
  return candidates.reduce((best, p) => (nearest(p) > nearest(best) ? p : best));
}
/** The middle of the first ride: half way to the change. */
const firstRideMiddle = (items: TravelItemModel[]) => rideChange(items).distance / 2;

describe('trip monitoring along a generated trip', () => {
  it('follows a trip of the expected shape: a board, a change between two rides, an arrival', () => {
    const items = trip.items();
    expect(items.length).toBeGreaterThanOrEqual(30);
    expect(items.length).toBeLessThanOrEqual(50);
    expect(itemsOfPin(items, TravelPin.arrive)).toEqual([destination(items)]);
    expect(rideChange(items)).toBeDefined();
  });

  it.each<[string, (items: TravelItemModel[]) => TrackFix[], (f: Followed) => void]>([
    [
      'approach: after two approaching fixes the stop ahead is announced, never one behind',
      along,
      (f) => {
        expect(f.heard[0].status.headerMsg ?? '').not.toMatch(/^Next stop: /);
        const announced = f.heard.filter((h) => h.status.headerMsg?.startsWith('Next stop: '));
        expect(announced.length).toBeGreaterThan(f.items.length / 2);
        for (const { fix, status } of announced) {
          const item = f.items[status.nextItemIndex!];
          expect(status.headerMsg).toBe(`Next stop: ${item.title} | ${item.subtitle}`);
          expect(item.distance).toBeGreaterThan(fix.along);
        }
      },
    ],
    [
      'the change alarm: once, with its vibration, before the change; the footer then tells the arrival',
      along,
      (f) => {
        expectChangeAlarm(f);
        expect(f.vibrations).toBe(f.alarms.length);
        const change = rideChange(f.items);
        const after = f.heard.filter(
          (h) => h.fix.along > change.distance + 100 && h.status.footerMsg !== null,
        );
        expect(after.length).toBeGreaterThan(0);
        expect(after.every((h) => h.status.footerMsg === destination(f.items).name)).toBe(true);
      },
    ],
    ['arrival: the destination sounds once and monitoring ends at it', along, expectArrival],
    [
      'a gap of 1.5 km without a fix in the first ride: followed on, the change and the arrival',
      (items) => {
        const from = firstRideMiddle(items) - 750;
        return trackAlong(items).filter((p) => p.along < from || p.along > from + 1500);
      },
      (f) => {
        expectChangeAlarm(f);
        expectArrival(f);
      },
    ],
    [
      'a fix 3 km off the path: no point approached at it, and the trip goes on',
      (items) => {
        const track = trackAlong(items);
        const k = track.findIndex((p) => p.along >= firstRideMiddle(items));
        track[k] = { ...track[k], ...farFromPath(items, track[k]) };
        return track;
      },
      (f) => {
        const k = f.heard.findIndex((h) => h.fix.along >= firstRideMiddle(f.items));
        const [before, far] = [f.heard[k - 1], f.heard[k]];
        expect(
          isLocationOnPath(
            far.fix,
            f.items.map((item) => item.location),
            800,
          ),
        ).toBe(false);
        expect(far.counts).toEqual(before.counts.map((c) => Math.max(0, c - 1)));
        expectChangeAlarm(f);
        expectArrival(f);
      },
    ],
  ])('%s', async (_, track, check) => {
    check(await follow(track));
  });

  it('resumes the stored trip after a restart and takes it to its end', async () => {
    const full = trip.items();
    const restartAt = (rideChange(full).distance + destination(full).distance) / 2;
    const f = await follow(along, { restartAt });
    expect(f.heard.filter((h) => h.fix.along >= restartAt).length).toBeGreaterThan(10);
    expect(f.alarms.map((a) => a.sound)).toEqual([changeSound, destinationSound]);
    expectArrival(f);
  });

  it('handles fixes of poor accuracy as any other', async () => {
    const sharp = await follow((items) => trackAlong(items, { accuracy: 5 }));
    const poor = await follow((items) =>
      trackAlong(items, { accuracy: 5 }).map((p, i) => (i % 2 === 0 ? { ...p, accuracy: 400 } : p)),
    );
    const statuses = (f: Followed) => f.heard.map((h) => h.status);
    expect(statuses(poor)).toEqual(statuses(sharp));
    expect(poor.alarms.map((a) => a.sound)).toEqual([changeSound, destinationSound]);
  });
});
