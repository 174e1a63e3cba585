// Playing a sound from the application's assets. Each sound gets a player of its own, so
// sounds that overlap play over each other.

/** A listener that can be taken back. */
export interface AudioSubscription {
  cancel(): void;
}

export interface AudioPlayer {
  /** Loads an asset by its path under the package root ("assets/sounds/x.mp3"); fails when it cannot be loaded. */
  setSource(assetPath: string): Promise<void>;
  /** Calls back when playback reaches the end. */
  onComplete(callback: () => void): AudioSubscription;
  /** Starts playback; completes once it has started, fails when the platform refuses to play. */
  play(): Promise<void>;
  /** Stops the player and frees what it holds. */
  dispose(): void;
}

export interface AudioPlayers {
  create(): AudioPlayer;
}

/** The part of an audio element that a player uses. */
export type AudioElement = Pick<
  HTMLAudioElement,
  | 'src'
  | 'preload'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

/** A player on an audio element: the browser's, and the phone's web view. */
export class HtmlAudioPlayer implements AudioPlayer {
  constructor(
    private readonly element: AudioElement,
    private readonly base: string,
  ) {}

  setSource(assetPath: string): Promise<void> {
    const element = this.element;
    return new Promise((resolve, reject) => {
      const done = (error?: Error) => {
        element.removeEventListener('canplay', loaded);
        element.removeEventListener('error', failed);
        if (error) reject(error);
        else resolve();
      };
      const loaded = () => done();
      const failed = () => done(new Error(`The sound ${assetPath} could not be loaded`));
      element.addEventListener('canplay', loaded);
      element.addEventListener('error', failed);
      element.preload = 'auto';
      element.src = this.base + assetPath;
      element.load();
    });
  }

  onComplete(callback: () => void): AudioSubscription {
    const listener = () => callback();
    this.element.addEventListener('ended', listener);
    return { cancel: () => this.element.removeEventListener('ended', listener) };
  }

  async play(): Promise<void> {
    // A browser may refuse to play before the rider has touched the page; the web view of
    // the phone plays without a touch.
    await this.element.play();
  }

  dispose(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}

export class HtmlAudioPlayers implements AudioPlayers {
  constructor(
    /** Where the assets are served, as for the other assets. */
    private readonly base: string = '/',
    private readonly createElement: () => AudioElement = () => new Audio(),
  ) {}

  create(): AudioPlayer {
    return new HtmlAudioPlayer(this.createElement(), this.base);
  }
}

/** One player of the recording layer, with what was done to it. */
export class RecordingAudioPlayer implements AudioPlayer {
  source: string | null = null;
  started = false;
  disposed = false;
  private completeListeners: (() => void)[] = [];

  constructor(private readonly owner: RecordingAudioPlayers) {}

  async setSource(assetPath: string): Promise<void> {
    if (!this.owner.available.has(assetPath)) throw new Error(`The sound ${assetPath} could not be loaded`);
    this.source = assetPath;
  }

  onComplete(callback: () => void): AudioSubscription {
    this.completeListeners.push(callback);
    return {
      cancel: () => {
        this.completeListeners = this.completeListeners.filter((l) => l !== callback);
      },
    };
  }

  async play(): Promise<void> {
    if (this.owner.playFailure) throw this.owner.playFailure;
    this.started = true;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Playback reaches its end. */
  complete(): void {
    for (const listener of [...this.completeListeners]) listener();
  }

  get listening(): number {
    return this.completeListeners.length;
  }
}

/** Players that play nothing and record what they were asked; for Node and tests. */
export class RecordingAudioPlayers implements AudioPlayers {
  readonly players: RecordingAudioPlayer[] = [];
  /** When set, every play() fails with it (a platform that refuses to play). */
  playFailure: Error | null = null;

  constructor(
    /** The asset paths that load. */
    readonly available: Set<string> = new Set(),
  ) {}

  create(): RecordingAudioPlayer {
    const player = new RecordingAudioPlayer(this);
    this.players.push(player);
    return player;
  }
}
