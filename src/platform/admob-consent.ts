// The device layer of consent: Google's User Messaging Platform through the AdMob plugin.
// The plugin loads a form as it shows it, so a load only prepares the show, and a form that
// cannot be loaded fails when it is shown. A rider whose consent is required gets the
// consent form; any other rider the privacy options form, which shows whatever the status.
import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { toConsentFormError, type Consent, type ConsentForm, type ConsentStatus } from './consent';

const statuses: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

type Plugin = Pick<typeof AdMob, 'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'>;

export class AdMobConsent implements Consent {
  private info: Pick<AdmobConsentInfo, 'status' | 'isConsentFormAvailable'> | undefined;

  constructor(private readonly plugin: Plugin = AdMob) {}

  private async call<T>(step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      throw toConsentFormError(error);
    }
  }

  async requestConsentInfoUpdate(): Promise<void> {
    this.info = await this.call(() => this.plugin.requestConsentInfo());
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.info?.isConsentFormAvailable ?? false;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    return {
      show: async () => {
        if (this.info?.status === AdmobConsentStatus.REQUIRED) {
          const shown = await this.call(() => this.plugin.showConsentForm());
          this.info = { ...this.info, status: shown.status };
        } else {
          await this.call(() => this.plugin.showPrivacyOptionsForm());
          await this.requestConsentInfoUpdate();
        }
      },
    };
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return statuses[this.info?.status ?? AdmobConsentStatus.UNKNOWN];
  }
}
