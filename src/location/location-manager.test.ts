import { describe, expect, it, vi } from 'vitest';
import { RecordingDialogs } from '../base/dialog-service';
import { LocationManager } from './location-manager';
import { noRouteStatus } from './route-status';
import { noTripStatus } from './trip-status';

const view = () => ({ dialogs: new RecordingDialogs(), isMounted: () => true });

describe('LocationManager instance', () => {
  it('is one per process', async () => {
    const first = LocationManager.instance();
    expect(LocationManager.instance()).toBe(first);
    // A new process loads the module afresh, and with it a new instance.
    vi.resetModules();
    const reloaded = await import('./location-manager');
    expect(reloaded.LocationManager.instance()).not.toBe(first);
  });

  it('refuses to work before init', async () => {
    await expect(new LocationManager().getSingleLocation(view())).rejects.toThrow(/before init/);
  });

  it('starts with no trip, no route and the all-none statuses', () => {
    expect(new LocationManager()).toMatchObject({
      isTripMonitoring: false,
      tripStatus: noTripStatus,
      routeStatus: noRouteStatus,
      tripSubscription: null,
      routeSubscription: null,
    });
  });
});
