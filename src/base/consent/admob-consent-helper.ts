// `AdmobConsentHelper`: the advertising-consent form at every start (shown again for as long
// as consent is still required) and on the rider's request from the settings page.
import {
  toConsentFormError,
  type Consent,
  type ConsentFormError,
  type ConsentStatus,
} from '../../platform/consent';

/** The part of the preference store that consent writes. */
export interface ConsentPreferences {
  setConsentStatus(status: ConsentStatus): Promise<boolean>;
}

export class AdmobConsentHelper {
  constructor(private readonly consent: Consent) {}

  /**
   * The start-up step: updates the consent information and, when a form exists, runs the
   * form until consent is no longer required. Completes with the update's form error, or
   * with none (also when the form step failed); never rejects.
   */
  async initialize(preferences: ConsentPreferences): Promise<ConsentFormError | undefined> {
    try {
      await this.consent.requestConsentInfoUpdate();
    } catch (error) {
      return toConsentFormError(error);
    }
    try {
      if (await this.consent.isConsentFormAvailable()) await this.loadForm(preferences);
    } catch {
      // The form step answers its failures as values; anything else ends it the same way.
    }
    return undefined;
  }

  /**
   * Loads the form, stores the status it brings and, while consent is required, shows it
   * and starts over once the rider has closed it. A form that cannot be shown ends the step
   * with that error instead of asking again at once, without end.
   */
  async loadForm(preferences: ConsentPreferences): Promise<ConsentFormError | undefined> {
    for (;;) {
      let form;
      try {
        form = await this.consent.loadConsentForm();
      } catch (error) {
        return toConsentFormError(error);
      }
      const status = await this.consent.getConsentStatus();
      void preferences.setConsentStatus(status);
      if (status !== 'required') return undefined;
      try {
        await form.show();
      } catch (error) {
        return toConsentFormError(error);
      }
    }
  }

  /** The privacy row's form, shown whatever the status; true once the rider has closed it, false on any failure. */
  async changePrivacyPreferences(): Promise<boolean> {
    try {
      await this.consent.requestConsentInfoUpdate();
      if (!(await this.consent.isConsentFormAvailable())) return false;
      const form = await this.consent.loadConsentForm();
      await form.show();
      return true;
    } catch {
      return false;
    }
  }
}

/** `BaseUtils.initializeAdmobConsent`: the start-up step on a new helper; its pending result never rejects. */
export function initializeAdmobConsent(
  consent: Consent,
  preferences: ConsentPreferences,
): Promise<ConsentFormError | undefined> {
  return new AdmobConsentHelper(consent).initialize(preferences).catch(toConsentFormError);
}
