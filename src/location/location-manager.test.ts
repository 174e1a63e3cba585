import { describe, expect, it, vi } from 'vitest';
import { openTestPrefs } from '../prefs/open-test-prefs';
import { TravelItemModel } from '../trip/travel-items/travel-item-model';
import { LocationManager, noTripStatus } from './location-manager';

const item = () =>
  new TravelItemModel('Centro', '', 'Board', { latitude: 5.5, longitude: -72.5 }, 0, 0, true);

describe('LocationManager.stopLocationStreamForeground', () => {
  it('ends a followed trip: listener told once and dropped, state reset, stored trip cleared', async () => {
    const { prefs } = await openTestPrefs();
    void prefs.setCurrentTripPlanning('[{"title":"Centro"}]');
    const location = new LocationManager(prefs);
    const cancel = vi.fn();
    const listener = vi.fn();
    Object.assign(location, {
      isTripMonitoring: true,
      travelItems: [item()],
      travelPath: [{ latitude: 5.5, longitude: -72.5 }],
      tripSubscription: { cancel },
      onNewLocation: listener,
      tripStatus: { headerMsg: 'Centro', footerMsg: 'Board', nextItemIndex: 0 },
      distanceToFinish: 120,
    });

    expect(await location.stopLocationStreamForeground()).toBe(true);
    expect(cancel).toHaveBeenCalledOnce();
    expect(listener.mock.calls).toEqual([[null, 0]]);
    expect(prefs.getCurrentTripPlanning()).toBe('');
    expect(location).toMatchObject({
      isTripMonitoring: false,
      travelItems: null,
      travelPath: null,
      tripSubscription: null,
      onNewLocation: null,
      tripStatus: noTripStatus,
      distanceToFinish: null,
    });

    await location.stopLocationStreamForeground();
    expect(listener).toHaveBeenCalledOnce();
  });

  it('without monitoring also clears a stored trip that nothing follows, and calls no listener', async () => {
    const { prefs } = await openTestPrefs();
    void prefs.setCurrentTripPlanning('[{"title":"Centro"}]');
    const location = new LocationManager(prefs);
    const listener = vi.fn();
    location.onNewLocation = listener;
    expect(await location.stopLocationStreamForeground()).toBe(true);
    expect(prefs.getCurrentTripPlanning()).toBe('');
    expect(listener).not.toHaveBeenCalled();
  });
});
