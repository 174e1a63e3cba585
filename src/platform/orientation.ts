// The screen orientation the app allows.
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface Orientation {
  /** Allows only the upright portrait orientation. */
  lockPortraitUp(): Promise<void>;
}

/** The device layer: the system keeps the app's activity upright. */
export const capacitorOrientation: Orientation = {
  lockPortraitUp: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
};

/**
 * The local layer: a browser page cannot be held upright (browsers lock only in full
 * screen), so the lock is kept as asked and the page lays itself out for a portrait phone.
 */
export class LocalOrientation implements Orientation {
  locked: 'portrait-primary' | undefined;

  async lockPortraitUp(): Promise<void> {
    this.locked = 'portrait-primary';
  }
}
