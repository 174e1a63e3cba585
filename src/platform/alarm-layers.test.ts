// The sound and vibration layers of the alarm: the audio element player, the browser's
// Vibration API and the haptics plugin's timed sequence.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudioPlayers, type AudioElement } from './audio-player';
import { BrowserVibration, HapticsVibration } from './vibration';

/** An audio element whose events the test fires. */
class FakeAudio extends EventTarget {
  src = '';
  preload = '';
  readonly log: string[] = [];
  /**
   * What play returns; a test swaps in a rejected promise to act as a browser that refuses
   * playback.
   */
  playAnswer: Promise<void> = Promise.resolve();
  load() {
    this.log.push(`load ${this.src}`);
  }
  play() {
    this.log.push('play');
    return this.playAnswer;
  }
  pause() {
    this.log.push('pause');
  }
  removeAttribute(name: string) {
    this.log.push(`remove ${name}`);
    // Emptying the source makes a following load log 'load ' with nothing after it, which shows
    // the order of the release steps.
    this.src = '';
  }
}

function audioOnFakeElement() {
  const element = new FakeAudio();
  const players = new HtmlAudioPlayers('/app/', () => element as unknown as AudioElement);
  return { element, player: players.create() };
}

describe('HtmlAudioPlayer', () => {
  it('loads the asset from the served folder, plays, and tells of the end until cancelled', async () => {
    const { element, player } = audioOnFakeElement();
    // Not awaited yet: the load settles on an event of the element, which the test itself fires on
    // the next line.
    const loading = player.setSource('assets/sounds/destino_norvika.mp3');
    element.dispatchEvent(new Event('canplay'));
    await loading;
    const ended = vi.fn();
    const subscription = player.onComplete(ended);
    await player.play();
    element.dispatchEvent(new Event('ended'));
    subscription.cancel();
    // Fired after the cancel, so the single call expected below proves that the listener was
    // detached.
    element.dispatchEvent(new Event('ended'));
    player.dispose();
    expect(ended).toHaveBeenCalledOnce();
    expect(element.preload).toBe('auto');
    // The last three entries come from dispose: pause, drop the source, then load again with none.
    expect(element.log).toEqual([
      'load /app/assets/sounds/destino_norvika.mp3',
      'play',
      'pause',
      'remove src',
      'load ',
    ]);
  });

  it('fails to load a sound the element cannot read, and fails a refused playback', async () => {
    const { element, player } = audioOnFakeElement();
    const loading = player.setSource('assets/sounds/campana.mp3');
    element.dispatchEvent(new Event('error'));
    // The error names the asset path as the caller gave it, without the served folder in front.
    await expect(loading).rejects.toThrow('assets/sounds/campana.mp3');
    element.playAnswer = Promise.reject(new Error('NotAllowedError'));
    await expect(player.play()).rejects.toThrow('NotAllowedError');
  });
});

describe('BrowserVibration', () => {
  it('vibrates a pattern without pauses and plain vibrations where the API exists', async () => {
    const calls: (number | number[])[] = [];
    // The comma expression records the argument and still returns true, as the browser's vibrate
    // returns a boolean.
    const vibration = new BrowserVibration({ vibrate: (p) => (calls.push(p), true) });
    await vibration.vibratePattern([500, 1000, 500, 2000]);
    await vibration.vibrate(500);
    // The Vibration API reads an array as vibration and pause in turn, so a zero pause goes
    // between neighbours: four durations become seven entries. Without the zeros, 1000 and 2000
    // would be silences.
    expect(calls).toEqual([[500, 0, 1000, 0, 500, 0, 2000], 500]);
    expect([await vibration.hasVibrator(), await vibration.hasAmplitudeControl()]).toEqual([true, false]);
  });

  it('has no vibrator without the API, and does nothing', async () => {
    // An object without a vibrate function acts as a browser lacking the API; the call must
    // resolve rather than throw.
    const vibration = new BrowserVibration({});
    await vibration.vibrate(500);
    expect(await vibration.hasVibrator()).toBe(false);
  });
});

describe('HapticsVibration', () => {
  afterEach(() => vi.useRealTimers());

  it('turns a pattern into vibrations that each start as the one before ends', async () => {
    vi.useFakeTimers();
    // With the fake clock at 0, each recorded Date.now() is the offset from the start of the
    // pattern.
    vi.setSystemTime(0);
    const calls: [number, number][] = [];
    const vibration = new HapticsVibration({
      vibrate: async (options) => void calls.push([Date.now(), options?.duration ?? 0]),
    });
    const done = vibration.vibratePattern([500, 1000, 500, 2000]);
    // The last vibration starts at 500 + 1000 + 500 = 2000, so this is just enough. The sequence
    // resolves without waiting out that last vibration's own 2000 ms, as no timer advances after
    // this.
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(calls).toEqual([
      [0, 500],
      [500, 1000],
      [1500, 500],
      [2000, 2000],
    ]);
  });
});
