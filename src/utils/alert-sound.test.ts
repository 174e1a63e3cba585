/*
 * Runs alarms on recording players and a recording vibration, under fake timers, so the vibration
 * requests carry exact times and no test really waits. A playback ends only when a test calls
 * complete() on its player, which lets the tests separate the end of the sound from the end of the
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAudioPlayers } from '../platform/audio-player';
import { systemClock } from '../platform/clock';
import { RecordingVibration } from '../platform/vibration';
import { alertSound, changeSound, destinationSound, soundAsset } from './alert-sound';

/**
 * The sounds handed to the recording players; a name outside this set, such as 'campana' below,
 * stands for a missing asset.
 */
const both = () => new Set([soundAsset(destinationSound), soundAsset(changeSound)]);

function services(vibration = new RecordingVibration(true, false, systemClock)) {
  return { audio: new RecordingAudioPlayers(both()), vibration };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Starts each test at time 0, so the recorded request times read directly as milliseconds since
  // the alarm.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('Utils.alertSound', () => {
  it('gives two quick alarms a player each, each freed after its own playback', async () => {
    const s = services(new RecordingVibration(true, true, systemClock));
    // With strength control the vibration is one request with no sleep, so both calls complete
    // without the fake clock being advanced.
    await alertSound(s, destinationSound);
    await alertSound(s, changeSound);
    const [first, second] = s.audio.players;
    expect([first.source, second.source]).toEqual([
      'assets/sounds/destino_norvika.mp3',
      'assets/sounds/transbordo_norvika.mp3',
    ]);
    expect([first.started, second.started]).toEqual([true, true]);
    // The later player finishes first: only it may be freed, which would fail if the two alarms
    // shared a player or a completion listener.
    second.complete();
    expect([first.disposed, second.disposed, second.listening]).toEqual([false, true, 0]);
    first.complete();
    expect([first.disposed, first.listening]).toEqual([true, 0]);
  });

  it.each<[string, boolean, boolean, unknown[]]>([
    [
      'with strengths: the rising pattern in one request',
      true,
      true,
      [{ kind: 'pattern', pattern: [500, 1000, 500, 2000], intensities: [64, 128, 128, 255], at: 0 }],
    ],
    [
      'without strengths: three 500 ms vibrations, 500 ms apart',
      true,
      false,
      [
        { kind: 'plain', durationMs: 500, at: 0 },
        { kind: 'plain', durationMs: 500, at: 500 },
        { kind: 'plain', durationMs: 500, at: 1000 },
      ],
    ],
    ['without a vibrator: the sound alone', false, true, []],
  ])('vibrates %s', async (_, vibrator, amplitude, requests) => {
    const vibration = new RecordingVibration(vibrator, amplitude, systemClock);
    const s = services(vibration);
    let done = false;
    const alarm = alertSound(s, destinationSound).then(() => (done = true));
    // Stops 1 ms before the third plain vibration: those at 0 and 500 are out and the one at 1000
    // is pending, so only the row with three requests is still unfinished.
    await vi.advanceTimersByTimeAsync(999);
    // The call completes with the last request, not with the sound.
    expect(done).toBe(requests.length < 3);
    await vi.advanceTimersByTimeAsync(1);
    await alarm;
    expect(vibration.requests).toEqual(requests);
    expect(s.audio.players[0].started).toBe(true);
  });

  // The first row fails while the source is set, before a completion listener exists; the second
  // fails in play(), after the listener was added, so it must also be cancelled for the count to
  // reach 0.
  it.each([
    ['a missing sound', 'campana', null],
    ['a player that refuses to play', destinationSound, new Error('NotAllowedError')],
  ])('fails on %s before any vibration, and frees the player', async (_, name, playFailure) => {
    const s = services();
    s.audio.playFailure = playFailure;
    await expect(alertSound(s, name)).rejects.toThrow();
    expect(s.vibration.requests).toEqual([]);
    expect([s.audio.players[0].disposed, s.audio.players[0].listening]).toEqual([true, 0]);
  });
});
