// `BaseUtils`: the static functions of the base services, one module per concern. Platform
// services come in as the first argument.
import { hasGooglePlayServices } from '../../platform/play-services-check';
import { stringFormat } from '../string-format';
import { brighten } from './colors';
import { checkInternet } from './connectivity-check';
import { getFormattedDateShort, getFormattedDateVeryShort } from './date-labels';
import { futureWithLocalizations } from './future-with-localizations';
import { launchStringUrl } from './launch-url';
import { showNoInternetAlert3 } from './no-internet-alert';
import { progressIndicator } from './progress-indicator';
import { sendComments } from './send-comments';
import { toTitleCase } from '../../ui/text-case';
import { checkNewVersion } from './version-check';
import { initialize, initializeCrashlytics, setAnalyticsDefaultEvents } from '../start-up/platform-start-up';
import { initializeAdmobConsent } from '../consent/admob-consent-helper';
import { appExitAlert, cancelAdAlert } from '../ads/ad-dialogs';
import { getAnchoredAdaptiveBannerAdSize } from '../ads/banner-size';
import { showAlertRadioList } from '../settings/alert-radio-list';

/**
 * The members are plain references to the imported functions, so a call through `BaseUtils` is the
 * same call as one on the module itself, and no state is shared through the object. Completion
 * means different things between members: `checkNewVersion` completes before the store has
 * answered, `showNoInternetAlert3` once its alert is open rather than closed, and
 * `launchStringUrl` also answers true for a link that no application took. A caller that must tell
 * offline from refused or failed needs `launchLink` of `launch-url`, which is not a member here.
 * The exports below add the classes, scheme lists and types that callers use beside these
 * functions.
 */
export const BaseUtils = {
  checkInternet,
  hasGooglePlayServices,
  checkNewVersion,
  launchStringUrl,
  stringFormat,
  sendComments,
  progressIndicator,
  showNoInternetAlert3,
  futureWithLocalizations,
  getFormattedDateShort,
  getFormattedDateVeryShort,
  toTitleCase,
  brighten,
  initialize,
  setAnalyticsDefaultEvents,
  initializeCrashlytics,
  initializeAdmobConsent,
  appExitAlert,
  cancelAdAlert,
  getAnchoredAdaptiveBannerAdSize,
  showAlertRadioList,
};

export { ColorUtils } from './colors';
export { ActionTextString } from '../../ui/text-case';
export { DiacriticsAwareString } from '../../core/diacritics';
export { appLinkSchemes, configuredLinkSchemes, type LaunchOptions, type LaunchServices } from './launch-url';
export type { CommentServices } from './send-comments';
export type { CallingView } from '../dialog-service';
export type { LocalizationsBuilder, LocalizationsLoad } from './future-with-localizations';
export type { MainModel } from '../start-up/platform-start-up';
