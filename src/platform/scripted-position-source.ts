// A position source driven by its caller: the service and permission states are set, the
// fixes are pushed, and every call is logged. Tests use it, and so can a demonstration that
// replays a trip; its streams shape their fixes as every other source does.
import type { Clock } from './clock';
import { systemClock } from './clock';
import {
  PositionTimeLimitError,
  type CurrentPositionSettings,
  type LocationPermission,
  type PositionFix,
  type PositionSource,
  type PositionStreamListener,
  type PositionStreamSettings,
  type PositionSubscription,
} from './position-source';
import { ShapedPositionStream } from './position-stream-shaping';

export type ScriptedCall =
  | { readonly method: 'isServiceEnabled' | 'checkPermission' | 'requestPermission' }
  | { readonly method: 'getCurrentPosition'; readonly settings: CurrentPositionSettings }
  | { readonly method: 'positionStream'; readonly settings: PositionStreamSettings };

type Method = ScriptedCall['method'];

/** One stream opened on the scripted source. */
export interface ScriptedStream {
  readonly settings: PositionStreamSettings;
  readonly stream: ShapedPositionStream;
}

export class ScriptedPositionSource implements PositionSource {
  readonly calls: ScriptedCall[] = [];
  readonly streams: ScriptedStream[] = [];
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /**
   * What the system prompt leaves: a permission, or a function that answers it later (to
   * keep the prompt open while a test does something else). The answer becomes `permission`.
   */
  requestAnswer: LocationPermission | (() => Promise<LocationPermission>) = 'whileInUse';
  /**
   * What a single fix answers: a fix, an error to fail with, or "silent" for a platform that
   * never answers (the request then fails at its time limit).
   */
  currentPosition: PositionFix | Error | 'silent';
  /** A method listed here fails with the error instead of answering. */
  readonly failures = new Map<Method, unknown>();

  constructor(
    private readonly clock: Clock = systemClock,
    start: { latitude: number; longitude: number } = { latitude: 0, longitude: 0 },
  ) {
    this.currentPosition = this.fix(start.latitude, start.longitude);
  }

  /** A fix taken now. */
  fix(latitude: number, longitude: number, speed = 0): PositionFix {
    return { latitude, longitude, speed, time: this.clock.now() };
  }

  /** The methods called, in order. */
  get methods(): Method[] {
    return this.calls.map((c) => c.method);
  }

  count(method: Method): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  /** The streams not cancelled yet. */
  get openStreams(): ScriptedStream[] {
    return this.streams.filter((s) => !s.stream.isCancelled);
  }

  /** Delivers a raw fix to every open stream (each applies its own settings). */
  push(fix: PositionFix | null): void {
    for (const { stream } of this.openStreams) stream.push(fix);
  }

  /** Fails every open stream with the error. */
  failStreams(error: unknown): void {
    for (const { stream } of this.openStreams) stream.fail(error);
  }

  private log(call: ScriptedCall): void {
    this.calls.push(call);
    if (this.failures.has(call.method)) throw this.failures.get(call.method);
  }

  async isServiceEnabled(): Promise<boolean> {
    this.log({ method: 'isServiceEnabled' });
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.log({ method: 'checkPermission' });
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.log({ method: 'requestPermission' });
    const answer = typeof this.requestAnswer === 'function' ? await this.requestAnswer() : this.requestAnswer;
    this.permission = answer;
    return answer;
  }

  async getCurrentPosition(settings: CurrentPositionSettings): Promise<PositionFix> {
    this.log({ method: 'getCurrentPosition', settings });
    const answer = this.currentPosition;
    if (answer === 'silent') {
      return new Promise((_, reject) =>
        setTimeout(() => reject(new PositionTimeLimitError(settings.timeLimitMs)), settings.timeLimitMs),
      );
    }
    if (answer instanceof Error) throw answer;
    return answer;
  }

  positionStream(settings: PositionStreamSettings, listener: PositionStreamListener): PositionSubscription {
    this.log({ method: 'positionStream', settings });
    const stream = new ShapedPositionStream(settings, listener, this.clock);
    this.streams.push({ settings, stream });
    return stream;
  }
}
