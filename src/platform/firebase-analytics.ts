// The device layer of analytics: Firebase Analytics. The plugin has no default event
// parameters of its own, so they are added to every event here.
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { screenViewEvent, type Analytics, type AnalyticsParameters } from './analytics';

export class FirebaseAnalyticsClient implements Analytics {
  private defaults: AnalyticsParameters = {};

  constructor(private readonly plugin = FirebaseAnalytics) {}

  async setDefaultEventParameters(parameters: AnalyticsParameters): Promise<void> {
    this.defaults = { ...parameters };
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    await this.plugin.logEvent({ name, params: { ...this.defaults, ...parameters } });
  }

  logScreenView(screenName: string): Promise<void> {
    const { name, parameters } = screenViewEvent(screenName);
    return this.logEvent(name, parameters);
  }
}
