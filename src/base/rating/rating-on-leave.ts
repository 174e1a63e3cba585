// When leaving the classic planner asks the rider for a rating: the counter "ratingAmount"
// counts the leaves, and the prompt comes at the leave after five counted ones, until the
// rider has rated, skipped or sent a suggestion ("ratingShowed"). "Later" starts the count
// again at 1, so the prompt returns at the fifth leave after it.
import type { TextTable } from '../localizations/text-table';
import type { PreferenceManager } from '../../prefs/preference-manager';
import { storeLinkFor } from '../../core/settings';
import { showAlertRate, type RatingServices } from './alert-rate';

export interface LeaveRatingServices extends RatingServices {
  readonly preferences: PreferenceManager;
  /** The application's table, for "appName". */
  readonly texts: TextTable;
}

const black = 0xff000000;
const white = 0xffffffff;

/**
 * The rating rule of a leave. Answers true when the prompt was shown, once it has closed
 * (the planner then leaves without an interstitial); false when the leave was only counted
 * or the prompt is over for good.
 */
export async function ratingOnPlannerLeave(services: LeaveRatingServices): Promise<boolean> {
  const { preferences } = services;
  if (preferences.getRatingShowed()) return false;
  const amount = preferences.getRatingAmount();
  if (amount <= 4) {
    void preferences.setRatingAmount(amount + 1);
    return false;
  }
  await showAlertRate(services, {
    appName: services.texts.translate('appName'),
    storeLink: storeLinkFor(preferences.getHasGMS()),
    textColor: black,
    backgroundColor: white,
    onRated: () => void preferences.setRatingShowed(true),
    onLater: () => void preferences.setRatingAmount(1),
  });
  return true;
}
