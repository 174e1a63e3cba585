import { describe, expect, it } from 'vitest';
import { AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { AdMobConsent } from './admob-consent';

/** The three UMP calls of the plugin, answering as a device would. */
function plugin(
  status: AdmobConsentStatus,
  options: { afterForm?: AdmobConsentStatus; refuse?: string } = {},
) {
  const calls: string[] = [];
  let current = status;
  const info = (): AdmobConsentInfo => ({
    status: current,
    isConsentFormAvailable: true,
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  });
  return {
    calls,
    requestConsentInfo: async () => {
      calls.push('requestConsentInfo');
      // The call is recorded before it throws, and no info is returned, so the consent object has
      // nothing to store.
      if (options.refuse) throw new Error(options.refuse);
      return info();
    },
    showConsentForm: async () => {
      calls.push('showConsentForm');
      current = options.afterForm ?? current;
      return info();
    },
    // Unlike the consent form, this one returns no info, so the new status is only seen by
    // requesting the info again.
    showPrivacyOptionsForm: async () => {
      calls.push('showPrivacyOptionsForm');
      current = options.afterForm ?? current;
    },
  };
}

describe('AdMobConsent', () => {
  it.each([
    [AdmobConsentStatus.REQUIRED, 'showConsentForm', 'obtained'],
    [AdmobConsentStatus.OBTAINED, 'showPrivacyOptionsForm', 'obtained'],
    [AdmobConsentStatus.NOT_REQUIRED, 'showPrivacyOptionsForm', 'obtained'],
  ])(
    'with the status %s shows the form through %s and reports the new status',
    async (status, form, after) => {
      const device = plugin(status, { afterForm: AdmobConsentStatus.OBTAINED });
      const consent = new AdMobConsent(device);
      // Must come first: availability, the choice of form and the status are all read from the
      // info stored here.
      await consent.requestConsentInfoUpdate();
      expect(await consent.isConsentFormAvailable()).toBe(true);
      await (await consent.loadConsentForm()).show();
      expect(device.calls).toContain(form);
      expect(await consent.getConsentStatus()).toBe(after);
    },
  );

  it('answers a refused update as a form error', async () => {
    const consent = new AdMobConsent(plugin(AdmobConsentStatus.UNKNOWN, { refuse: 'offline' }));
    await expect(consent.requestConsentInfoUpdate()).rejects.toEqual({ errorCode: -1, message: 'offline' });
    // The false and 'unknown' are the defaults for info that was never stored, not answers of the
    // plugin.
    expect([await consent.isConsentFormAvailable(), await consent.getConsentStatus()]).toEqual([
      false,
      'unknown',
    ]);
  });
});
