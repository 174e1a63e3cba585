/*
 * Checks which map back end the stored `hasGMS` flag selects, and that an opener's promise follows
 * the life of the pushed page. The recording navigator keeps what was pushed and completes the
 * push on `pop`.
 */
import { describe, expect, it } from 'vitest';
import { RecordingNavigator } from '../app/navigation/recording-navigator';
import { openTestPrefs } from '../prefs/open-test-prefs';
import { TravelItemModel } from '../trip/travel-items/travel-item-model';
import { GoogleHuaweiUtils } from './google-huawei-utils';

describe('GoogleHuaweiUtils.openMapTripPlanningOptionPage', () => {
  it.each([
    [false, 'TileMapTripPlanningOptionPage'],
    [true, 'MapTripPlanningOptionPage'],
  ])(
    'with "hasGMS" %s pushes the items under %s, and completes when the page closes',
    async (hasGMS, name) => {
      const { prefs } = await openTestPrefs();
      void prefs.setHasGMS(hasGMS);
      const navigator = new RecordingNavigator();
      const items = [
        new TravelItemModel('Centro', '', 'Board', { latitude: 5.5, longitude: -72.5 }, 0, 0, true),
      ];
      let closed = false;
      const opened = GoogleHuaweiUtils.openMapTripPlanningOptionPage(
        { navigator, preferences: prefs },
        items,
      ).then(() => (closed = true));
      // Checked before anything is awaited: the push happens within the opener call itself.
      expect(navigator.pushed).toEqual([{ routeName: name, page: items }]);
      // Gives the `then` above a turn to run; had the push completed at once, `closed` would now
      // be true.
      await Promise.resolve();
      expect(closed).toBe(false);
      navigator.pop();
      await opened;
      expect(closed).toBe(true);
    },
  );

  it('takes the tile-map variant in a browser, where the services check finds no Google services', async () => {
    // No flag is set by hand here: the missing service alone has to leave `hasGMS` false.
    const { prefs } = await openTestPrefs({ availability: 'serviceMissing' });
    expect(GoogleHuaweiUtils.getUseTileMaps(prefs)).toBe(true);
  });
});
