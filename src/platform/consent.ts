import { errorText } from '../core/error-text';
// The advertising-consent service: whether the rider must be asked before ads are
// personalised, and the form that asks.

/** The service's statuses, in the order of their stored index. */
export type ConsentStatus = 'notRequired' | 'obtained' | 'required' | 'unknown';

/** What the consent service answers when a step fails; it is a value, never thrown deep in a screen. */
export interface ConsentFormError {
  readonly errorCode: number;
  readonly message: string;
}

export function isConsentFormError(value: unknown): value is ConsentFormError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ConsentFormError).errorCode === 'number' &&
    typeof (value as ConsentFormError).message === 'string'
  );
}

/** The form of any failure of a consent step. */
export function toConsentFormError(error: unknown): ConsentFormError {
  if (isConsentFormError(error)) return error;
  return { errorCode: -1, message: errorText(error) };
}

export interface ConsentForm {
  /** Shows the form; completes once the rider has closed it. A failure rejects with a form error. */
  show(): Promise<void>;
}

export interface Consent {
  /** Asks the service for the rider's consent information; a failure rejects with a form error. */
  requestConsentInfoUpdate(): Promise<void>;
  /** Whether a form exists for this rider; meaningful after an update. */
  isConsentFormAvailable(): Promise<boolean>;
  /** A failure rejects with a form error. */
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
}

/**
 * The local layer, where no consent service is configured: no regulation applies, so no
 * form exists and the status is "not required".
 */
export const unregulatedConsent: Consent = {
  requestConsentInfoUpdate: async () => {},
  isConsentFormAvailable: async () => false,
  loadConsentForm: async () => {
    throw {
      errorCode: 1,
      message: 'No consent form: no consent service is configured',
    } satisfies ConsentFormError;
  },
  getConsentStatus: async () => 'notRequired',
};
