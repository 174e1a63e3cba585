// `Utils.alertSound`: the arrival and change alarm of a followed trip, a short sound of the
// application's own with a vibration.
import type { AudioPlayers } from '../platform/audio-player';
import type { Vibration } from '../platform/vibration';

/** Played when the rider nears the destination. */
export const destinationSound = 'destino_norvika';
/** Played when the rider nears a change of route. */
export const changeSound = 'transbordo_norvika';

/** Milliseconds of each step of the alarm's vibration, with rising strength (1 to 255). */
export const alarmPattern = [500, 1000, 500, 2000] as const;
export const alarmIntensities = [64, 128, 128, 255] as const;
/** Without strengths: three plain vibrations of this length, as far apart. */
const plainVibrationMs = 500;

export interface AlarmServices {
  readonly audio: AudioPlayers;
  readonly vibration: Vibration;
}

/** The asset of a sound by its name. */
export function soundAsset(name: string): string {
  return `assets/sounds/${name}.mp3`;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Plays the sound once, on a player of its own that is freed when playback ends, and
 * vibrates while it plays. Completes after the vibration has been requested (about 1 s after
 * playback starts where the three plain vibrations are used); the end of the sound is not
 * awaited. A sound that cannot be loaded or played fails the call before any vibration.
 */
export async function alertSound(services: AlarmServices, name: string): Promise<void> {
  const player = services.audio.create();
  try {
    await player.setSource(soundAsset(name));
    const completion = player.onComplete(() => {
      completion.cancel();
      player.dispose();
    });
    try {
      await player.play();
    } catch (error) {
      completion.cancel();
      throw error;
    }
  } catch (error) {
    // A player that never plays never completes: free it here.
    player.dispose();
    throw error;
  }
  const { vibration } = services;
  if (!(await vibration.hasVibrator())) return;
  if (await vibration.hasAmplitudeControl()) {
    await vibration.vibratePattern(alarmPattern, alarmIntensities);
    return;
  }
  await vibration.vibrate(plainVibrationMs);
  await sleep(plainVibrationMs);
  await vibration.vibrate(plainVibrationMs);
  await sleep(plainVibrationMs);
  await vibration.vibrate(plainVibrationMs);
}
