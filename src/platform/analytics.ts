// Usage analytics: named events with parameters, and the screens the rider opens.
import { debugLog } from './debug-log';

export type AnalyticsParameters = Readonly<Record<string, string | number>>;

export interface Analytics {
  /** Parameters sent with every later event. */
  setDefaultEventParameters(parameters: AnalyticsParameters): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** A screen view under the screen's route name. */
  logScreenView(screenName: string): Promise<void>;
}

export interface AnalyticsEvent {
  readonly name: string;
  /** The default parameters with the event's own over them. */
  readonly parameters: AnalyticsParameters;
}

/** The name and parameters of a screen view, as the analytics service records one. */
export function screenViewEvent(screenName: string): { name: string; parameters: AnalyticsParameters } {
  return { name: 'screen_view', parameters: { screen_name: screenName, screen_class: screenName } };
}

/**
 * The local layer: events stay on the device in a log that can be read back (and in the
 * debug log); nothing is ever sent. The newest `capacity` events are kept.
 */
export class LocalAnalytics implements Analytics {
  private readonly log: AnalyticsEvent[] = [];
  private defaults: AnalyticsParameters = {};

  constructor(private readonly capacity = 500) {}

  get defaultParameters(): AnalyticsParameters {
    return this.defaults;
  }

  /** The events, oldest first. */
  get events(): readonly AnalyticsEvent[] {
    return this.log;
  }

  async setDefaultEventParameters(parameters: AnalyticsParameters): Promise<void> {
    this.defaults = { ...parameters };
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.log.push({ name, parameters: { ...this.defaults, ...parameters } });
    if (this.log.length > this.capacity) this.log.splice(0, this.log.length - this.capacity);
    debugLog(`ANALYTICS: ${name} ${JSON.stringify(parameters)}`);
  }

  logScreenView(screenName: string): Promise<void> {
    const { name, parameters } = screenViewEvent(screenName);
    return this.logEvent(name, parameters);
  }
}
