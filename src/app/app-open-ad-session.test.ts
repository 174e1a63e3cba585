/*
 * Checks that one platform object gets one app-open ad session, and that only the first `start`
 * makes the manager, asks for an ad and adds a foreground listener. The ads record each unit asked
 * for and then answer as `absentAds` does, so a later return to the foreground asks again.
 */
import { describe, expect, it } from 'vitest';
import { absentAds, type Ads } from '../platform/ads';
import { parseDeploymentConfig } from '../platform/deployment-config';
import { openTestPrefs, recordDebugLines } from '../prefs/testing/open-test-prefs';
import { createTestPlatform } from '../test/test-platform';
import { AppOpenAdSession } from './app-open-ad-session';

recordDebugLines();

describe('AppOpenAdSession', () => {
  it('is one per process: the first start makes the manager on the configured units and one foreground listener', async () => {
    const platform = createTestPlatform();
    const asked: string[] = [];
    const ads: Ads = {
      ...absentAds,
      loadAppOpenAd: (unit) => {
        asked.push(unit);
        return absentAds.loadAppOpenAd(unit);
      },
    };
    const device = { ...platform, ads };
    const config = parseDeploymentConfig({
      ads: { appOpenBannerAndroid: 'unit-gms', appOpenBannerNoGMSAndroid: 'unit-other' },
    });
    const { prefs } = await openTestPrefs();
    await prefs.setHasGMS(false);
    // Sessions are kept in a weak map by object identity, so both calls must pass the same
    // `device`; another spread copy would get a session of its own.
    const session = AppOpenAdSession.forPlatform(device, config);
    expect(AppOpenAdSession.forPlatform(device, config)).toBe(session);
    expect(session.manager).toBeNull();

    expect(session.start(prefs)).toBe(true);
    expect(session.start(prefs)).toBe(false);
    expect(platform.appState.listenerCount).toBe(1);
    // Made with the units of both kinds of device; it asks for the one of this device.
    expect([session.manager?.appOpenBannerAndroid, asked]).toEqual(['unit-gms', ['unit-other']]);
    // A return to the foreground without an ad held asks for one.
    platform.appState.emit('foreground');
    expect(asked).toEqual(['unit-other', 'unit-other']);
  });
});
