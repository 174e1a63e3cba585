// The two confirmation dialogs with an ad slot under their buttons: the exit dialog (300 x
// 250) and the ad dialog of the watch send (300 x 100), both in the same frame.
import type { ReactElement } from 'react';
import type { CallingView, DialogAction, DialogContent } from '../dialog-service';
import { ModuleLocalizations } from '../localizations/module-localizations';
import { AppExitAd } from './app-exit-ad';
import { dialogBannerModel, type AlternativeAdModel } from './banner-model';

/**
 * `Alerts.adDialogWithActions`: the frame. Completes with the value an action closes it
 * with, or undefined when the rider taps outside or goes back. A view that is gone shows
 * nothing and answers true.
 */
export function adDialogWithActions(
  view: CallingView,
  backgroundColour: number,
  titleColour: number,
  title: string,
  content: DialogContent,
  ad: ReactElement,
  actions: readonly DialogAction[],
): Promise<unknown> {
  if (!view.isMounted()) return Promise.resolve(true);
  return view.dialogs.open({
    title,
    content,
    actions: () => actions,
    padding: null,
    scrollable: true,
    frame: { kind: 'ad', backgroundColour, titleColour, ad },
  });
}

/**
 * `Alerts.exitAdDialogWithActions`: "closeAppTitle" with "yes" (true) and "no" (false).
 * True closes the application, so a view that is gone by the time the texts are loaded
 * answers undefined: a dialog that was never shown confirms nothing.
 */
export async function exitAdDialogWithActions(
  view: CallingView,
  backgroundColour: number,
  titleColour: number,
  ad: ReactElement,
): Promise<boolean | undefined> {
  await ModuleLocalizations.load();
  const actions: DialogAction[] = [
    { label: ModuleLocalizations.translate('yes'), onPress: (dialog) => dialog.close(true) },
    { label: ModuleLocalizations.translate('no'), onPress: (dialog) => dialog.close(false) },
  ];
  if (!view.isMounted()) return undefined;
  const answer = await adDialogWithActions(
    view,
    backgroundColour,
    titleColour,
    ModuleLocalizations.translate('closeAppTitle'),
    '',
    ad,
    actions,
  );
  return typeof answer === 'boolean' ? answer : undefined;
}

/** `BaseUtils.appExitAlert`: the exit dialog with its 300 x 250 ad; true when the rider confirms. */
export function appExitAlert(
  view: CallingView,
  backgroundColour: number,
  titleColour: number,
  alternativeAds: readonly AlternativeAdModel[],
): Promise<boolean | undefined> {
  const ad = <AppExitAd model={dialogBannerModel(alternativeAds)} width={300} height={250} />;
  return exitAdDialogWithActions(view, backgroundColour, titleColour, ad);
}

/** `BaseUtils.cancelAdAlert`: the ad dialog with its 300 x 100 ad; the caller's actions decide the answer. */
export function cancelAdAlert(
  view: CallingView,
  backgroundColour: number,
  title: string,
  titleColour: number,
  content: DialogContent,
  actions: readonly DialogAction[],
  alternativeAds: readonly AlternativeAdModel[],
): Promise<unknown> {
  const ad = <AppExitAd model={dialogBannerModel(alternativeAds)} width={300} height={100} />;
  return adDialogWithActions(view, backgroundColour, titleColour, title, content, ad, actions);
}
