// The settings of the two position streams that the location service opens: the trip
// stream, kept alive in a foreground service while a trip is followed with the app in the
// background, and the route stream of a route page that follows its route.
import type { TextTable } from '../base/localizations/text-table';
import type { CurrentPositionSettings, PositionStreamSettings } from '../platform/position-source';

/** The settings of a single fix with its time limit in seconds. */
export function singleFixSettings(timeoutSeconds: number): CurrentPositionSettings {
  return { accuracy: 'best', distanceFilter: 0, timeLimitMs: timeoutSeconds * 1000 };
}

/** The trip stream: a fix every 5 s and 5 m, without a time limit, in a foreground service. */
export function tripStreamSettings(loc: TextTable): PositionStreamSettings {
  return {
    accuracy: 'bestForNavigation',
    distanceFilter: 5,
    intervalMs: 5000,
    forceLegacyProvider: false,
    foreground: {
      channelName: 'Background Location',
      title: loc.translate('appName'),
      text: loc.translate('notificationDefaultTitle'),
      icon: { name: 'ic_notification', type: 'drawable' },
      wakeLock: true,
      wifiLock: false,
      ongoing: false,
    },
  };
}

/** The route stream: every fix, and an error after 30 s without one. */
export const routeStreamSettings: PositionStreamSettings = {
  accuracy: 'bestForNavigation',
  distanceFilter: 0,
  timeLimitMs: 30000,
};
