/*
 * Covers the consent step at start-up and the form opened from the settings page, using a scripted
 * consent service that records its calls. The start-up cases compare the order of those calls with
 * what ends up in the preferences: the stored status number and the GDPR flag derived from it.
 * PreferenceManager is a singleton, so it is reset around each test and initialised on a new test
 * platform; otherwise a status stored by one case would be read by the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { unregulatedConsent, type ConsentStatus } from '../../platform/consent';
import { PreferenceManager, preferenceDeps } from '../../prefs/preference-manager';
import { createTestPlatform } from '../../test/test-platform';
import { ScriptedConsent } from '../../test/test-start-up-services';
import { AdmobConsentHelper, initializeAdmobConsent } from './admob-consent-helper';

let preferences: PreferenceManager;

beforeEach(async () => {
  PreferenceManager.resetInstance();
  preferences = PreferenceManager.instance(preferenceDeps(createTestPlatform()));
  await preferences.init();
});

afterEach(() => PreferenceManager.resetInstance());

/**
 * Undefined means that no status was ever stored, which differs from a stored 0.
 */
const storedStatus = () => preferences.store.getInt('consentStatus');

describe('the consent step at start-up', () => {
  // Each row gives the script, the stored number, the GDPR flag and the expected calls. The
  // answers are the statuses that follow each showing of the form. With 'required' then 'obtained'
  // the form is shown twice and loaded three times, since the status is read again after a new
  // load; the last status stored is 'obtained', kept as 1.
  it.each<[string, Partial<ScriptedConsent>, number | undefined, boolean, string[]]>([
    ['outside the regulated regions, without a form', {}, undefined, false, ['update', 'available']],
    [
      'outside the regulated regions, with a form',
      { formAvailable: true },
      0,
      false,
      ['update', 'available', 'load', 'status'],
    ],
    [
      'a first start in a regulated region',
      { formAvailable: true, status: 'required', answers: ['obtained'] },
      1,
      true,
      ['update', 'available', 'load', 'status', 'show(required)', 'load', 'status'],
    ],
    [
      'a form closed while consent is still required',
      { formAvailable: true, status: 'required', answers: ['required', 'obtained'] },
      1,
      true,
      [
        'update',
        'available',
        'load',
        'status',
        'show(required)',
        'load',
        'status',
        'show(required)',
        'load',
        'status',
      ],
    ],
    [
      'a status the service cannot tell',
      { formAvailable: true, status: 'unknown' },
      3,
      false,
      ['update', 'available', 'load', 'status'],
    ],
  ])('%s', async (_, script, stored, underGDPR, calls) => {
    // A new service per row, because the recorded calls and the remaining answers belong to the
    // instance.
    const consent = Object.assign(new ScriptedConsent(), script);
    expect(await initializeAdmobConsent(consent, preferences)).toBeUndefined();
    expect(consent.calls).toEqual(calls);
    expect(storedStatus()).toBe(stored);
    expect(preferences.getIsUnderGDPR()).toBe(underGDPR);
  });

  it('answers "not required" where no consent service is configured, and leaves the status unset', async () => {
    expect(await initializeAdmobConsent(unregulatedConsent, preferences)).toBeUndefined();
    expect(storedStatus()).toBeUndefined();
    expect(preferences.getIsUnderGDPR()).toBe(false);
  });

  it('completes with the update error as its value, keeping the stored status', async () => {
    // Stored beforehand so that an overwrite would show: a failed update returns before the form
    // step, and 'obtained' stays as 1.
    void preferences.setConsentStatus('obtained');
    const consent = Object.assign(new ScriptedConsent(), {
      updateError: { errorCode: 2, message: 'offline' },
    });
    expect(await initializeAdmobConsent(consent, preferences)).toEqual({ errorCode: 2, message: 'offline' });
    expect(storedStatus()).toBe(1);
  });

  // The status stays 'required' in both rows, so a loop that ignored the failure would load the
  // form again; the call lists end at the failing call.
  it.each([
    ['the form does not load', { loadError: { errorCode: 5, message: 'no form' } }, ['load']],
    [
      'the form cannot be shown',
      { showError: { errorCode: 6, message: 'no activity' } },
      ['load', 'status', 'show(required)'],
    ],
  ])('ends when %s, without an error of its own and without asking again', async (_, failure, formCalls) => {
    const consent = Object.assign(
      new ScriptedConsent(),
      { formAvailable: true, status: 'required' },
      failure,
    );
    // loadForm does return the error, but initialize drops that value and reports errors of the
    // update alone.
    expect(await initializeAdmobConsent(consent, preferences)).toBeUndefined();
    expect(consent.calls).toEqual(['update', 'available', ...formCalls]);
  });

  it('answers a failure of the service that is no form error as one, never as a rejection', async () => {
    const consent = new ScriptedConsent();
    // A plain Error carries no errorCode, so the conversion supplies -1 and keeps the message.
    consent.requestConsentInfoUpdate = () => Promise.reject(new Error('plugin crashed'));
    expect(await initializeAdmobConsent(consent, preferences)).toEqual({
      errorCode: -1,
      message: 'plugin crashed',
    });
  });

  // Calls loadForm directly, because initialize would hide the error it returns.
  it('the form step answers the load error as its value', async () => {
    const consent = Object.assign(new ScriptedConsent(), { loadError: { errorCode: 5, message: 'no form' } });
    expect(await new AdmobConsentHelper(consent).loadForm(preferences)).toEqual({
      errorCode: 5,
      message: 'no form',
    });
  });
});

describe('changePrivacyPreferences', () => {
  // The offline and load-error rows have a form available, so their false comes from the failing
  // call itself and not from a missing form.
  it.each<[string, Partial<ScriptedConsent>, boolean]>([
    ['offline', { formAvailable: true, updateError: { errorCode: 2, message: 'offline' } }, false],
    ['no form for this rider', { formAvailable: false }, false],
    ['a form that does not load', { formAvailable: true, loadError: { errorCode: 5, message: 'x' } }, false],
    ['a form shown and closed', { formAvailable: true, status: 'obtained' as ConsentStatus }, true],
  ])('%s answers %s', async (_, script, expected) => {
    const consent = Object.assign(new ScriptedConsent(), script);
    expect(await new AdmobConsentHelper(consent).changePrivacyPreferences()).toBe(expected);
  });

  // With 'obtained', loadForm would return before showing anything. This path does not read the
  // status first and is given no preferences to write to.
  it('shows the form whatever the status and stores nothing', async () => {
    const consent = Object.assign(new ScriptedConsent(), {
      formAvailable: true,
      status: 'obtained' as ConsentStatus,
    });
    await new AdmobConsentHelper(consent).changePrivacyPreferences();
    expect(consent.calls).toContain('show(obtained)');
    expect(storedStatus()).toBeUndefined();
  });
});
