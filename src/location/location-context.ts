// What the parts of the location service share: the platform's location services and the
// preference store, bound once at start-up, and the text table and toast overlay that the
// main screen sets when it starts. The parts read them at each use, so a text table set
// later reaches a stream that is already open.
import type { CallingView } from '../base/dialog-service';
import type { TextTable } from '../base/localizations/text-table';
import type { AudioPlayers } from '../platform/audio-player';
import type { PositionSource } from '../platform/position-source';
import type { SystemSettings } from '../platform/system-settings';
import type { Vibration } from '../platform/vibration';
import type { PreferenceManager } from '../prefs/preference-manager';
import type { Overlay } from '../ui/overlay/overlay';

/** The screen that asks: where its prompts open, and whether it is still shown. */
export type LocationView = CallingView;

/** The platform services the location service works with. */
export interface LocationPlatform {
  readonly positionSource: PositionSource;
  readonly systemSettings: SystemSettings;
  /** The alarms of a followed trip: a sound with a vibration. */
  readonly audio: AudioPlayers;
  readonly vibration: Vibration;
}

export class LocationContext {
  /**
   * The application's text table; set by the main screen when it starts. Until then no
   * toast can be shown and no prompt can be built.
   */
  loc: TextTable | null = null;
  /** Where toasts show; set by the main screen together with `loc`. */
  overlay: Overlay | null = null;

  constructor(
    private _preferences?: PreferenceManager,
    private _platform?: LocationPlatform,
  ) {}

  /** Binds the platform's location services and keeps the preference store. */
  bind(preferences: PreferenceManager, platform: LocationPlatform): void {
    this._preferences = preferences;
    this._platform = platform;
  }

  get preferences(): PreferenceManager {
    if (!this._preferences) throw new Error('The location service is used before init()');
    return this._preferences;
  }

  get platform(): LocationPlatform {
    if (!this._platform) throw new Error('The location service is used before init()');
    return this._platform;
  }

  /** The text table, which `what` needs; a failure before the main screen has set it. */
  texts(what: string): TextTable {
    if (!this.loc) throw new Error(`No text table for the ${what}`);
    return this.loc;
  }
}
