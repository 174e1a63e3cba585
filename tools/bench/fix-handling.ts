// The time the location service takes to handle one fix of a followed trip: a real trip of
// the generated network (about 40 travel items), followed with scripted fixes laid along it
// 60 m apart, each fix handled as the trip stream hands it over (distances, approach counts,
// status, alarms with their sound and vibration layers, the stored last-known position).
// Only the script's own time is measured: the sound and vibration layers record, not play.
import { LocationManager } from '../../src/location/location-manager';
import { RecordingAudioPlayers } from '../../src/platform/audio-player';
import { ManualClock } from '../../src/platform/clock';
import { BackedKeyValueStore } from '../../src/platform/key-value-store';
import { absentPlayServices } from '../../src/platform/play-services';
import { ScriptedPositionSource } from '../../src/platform/scripted-position-source';
import { LocalSystemSettings } from '../../src/platform/system-settings';
import { RecordingVibration } from '../../src/platform/vibration';
import { PreferenceManager } from '../../src/prefs/preference-manager';
import { changeSound, destinationSound, soundAsset } from '../../src/utils/alert-sound';
import { median, percentile } from './statistics';
import { englishTexts, fixOf, openGeneratedTrip, trackAlong, type GeneratedTrip } from './trip-track';

export interface FixHandlingMeasure {
  readonly trip: GeneratedTrip;
  readonly itemCount: number;
  /** Milliseconds per handled fix, over every measured pass of the track. */
  readonly ms: readonly number[];
  readonly medianMs: number;
  readonly p95Ms: number;
}

/** One pass of the track from the start of monitoring to the arrival; the time of each fix. */
async function followOnce(trip: GeneratedTrip): Promise<number[]> {
  const clock = new ManualClock(Date.UTC(2026, 0, 7, 12, 0, 0));
  const preferences = new PreferenceManager({
    store: new BackedKeyValueStore(),
    clock,
    device: { localeName: () => 'es_CO' },
    playServices: absentPlayServices,
  });
  await preferences.init();
  const location = new LocationManager(preferences, {
    positionSource: new ScriptedPositionSource(clock),
    systemSettings: new LocalSystemSettings(),
    audio: new RecordingAudioPlayers(new Set([soundAsset(destinationSound), soundAsset(changeSound)])),
    // With strengths, the alarm's vibration is one request: the step does not wait between vibrations.
    vibration: new RecordingVibration(true, true, clock),
  });
  location.loc = englishTexts();
  const items = trip.items();
  await location.startLocationStreamForeground({ travelItems: items, onNewLocation: () => {} });
  const times: number[] = [];
  for (const point of trackAlong(items)) {
    if (!location.isTripMonitoring) break;
    clock.advance(5000);
    const fix = fixOf(point, clock.now());
    const started = performance.now();
    await location.onLocationForeground(fix);
    times.push(performance.now() - started);
  }
  if (location.isTripMonitoring) throw new Error('The scripted track did not reach the destination');
  return times;
}

/** A warm-up pass, then `passes` measured passes of the track. */
export async function measureFixHandling(passes = 5): Promise<FixHandlingMeasure> {
  const trip = await openGeneratedTrip();
  await followOnce(trip);
  const ms: number[] = [];
  for (let i = 0; i < passes; i++) ms.push(...(await followOnce(trip)));
  return { trip, itemCount: trip.items().length, ms, medianMs: median(ms), p95Ms: percentile(ms, 95) };
}
