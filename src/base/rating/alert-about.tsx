// The about dialog of the drawer: the application's name and build, what it is for, the
// caller's own block, and three actions: share the app, the maker's other apps, rate it.
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { errorText } from '../../core/error-text';
import { ActionTextString } from '../../ui/text-case';
import { futureWithLocalizations } from '../base-utils/future-with-localizations';
import { launchStringUrl, type LaunchServices } from '../base-utils/launch-url';
import { progressIndicator } from '../base-utils/progress-indicator';
import type { DialogHandle, DialogService } from '../dialog-service';
import { ModuleLocalizations } from '../localizations/module-localizations';
import { stringFormat } from '../string-format';
import { debugLog } from '../../platform/debug-log';
import type { ShareSheet } from '../../platform/share-sheet';
import type { PreferenceManager } from '../../prefs/preference-manager';
import { Picture } from '../../ui/picture';
import type { PictureName } from '../../ui/pictures';
import { CircleOption } from './circle-option';
import './rating-dialogs.css';

export interface AboutServices extends LaunchServices {
  readonly dialogs: DialogService;
  readonly share: ShareSheet;
  /** For the last-interaction stamp of the actions that take the rider away. */
  readonly preferences: PreferenceManager;
}

export interface AlertAboutOptions {
  /** The application's name, a space and the installed version. */
  readonly title: string;
  /** The application's page in the application store (the rate action). */
  readonly storeLink: string;
  /** The page that lists the maker's applications. */
  readonly ourAppsLink: string;
  readonly buildNumber: string;
  /** The picture over the card. */
  readonly image: PictureName;
  /** The text above the fixed about text. */
  readonly description: string;
  /** The caller's block between the texts and the actions. */
  readonly extraContent?: ReactNode;
}

/** Colours of the three actions. */
const indigo = '#3f51b5';
const lightGreen = '#8bc34a';
const deepOrange = '#ff5722';

/** The share action: the app's name and store link, no last-interaction stamp. */
export async function shareApp(services: AboutServices, options: AlertAboutOptions): Promise<void> {
  const text = stringFormat(ModuleLocalizations.translate('shareAppTitle'), [
    options.title,
    options.storeLink,
  ]);
  const subject = stringFormat(ModuleLocalizations.translate('shareAppMsg'), [options.title]);
  try {
    await services.share.share(text, subject);
  } catch (error) {
    debugLog(`shareApp: ${errorText(error)}`);
  }
}

/** A link that takes the rider to another application: stamped, so that no app-open ad greets the return. */
function openAway(services: AboutServices, link: string): Promise<boolean> {
  void services.preferences.setLastInteractionWithApp();
  return launchStringUrl(services, link, { launchMode: 'externalApplication' });
}

function AboutContent({
  services,
  options,
  close,
}: {
  services: AboutServices;
  options: AlertAboutOptions;
  close: () => void;
}) {
  return (
    <div className="about-dialog">
      <div className="about-picture">
        <Picture name={options.image} height={120} />
      </div>
      <div className="about-card">
        {futureWithLocalizations((load) =>
          load.status !== 'done' ? (
            progressIndicator()
          ) : (
            <>
              <h2 className="about-title">{options.title}</h2>
              <p className="about-build">({options.buildNumber})</p>
              <p className="about-message">
                {`${options.description}\n${ModuleLocalizations.translate('aboutMsg')}`}
              </p>
              {options.extraContent}
              <div className="about-options">
                <CircleOption
                  icon="share"
                  color={indigo}
                  label={ModuleLocalizations.translate('shareApp')}
                  onTap={() => void shareApp(services, options)}
                />
                <CircleOption
                  icon="storefront"
                  color={lightGreen}
                  label={ModuleLocalizations.translate('ourApps')}
                  onTap={() => void openAway(services, options.ourAppsLink)}
                />
                <CircleOption
                  icon="star"
                  color={deepOrange}
                  label={ModuleLocalizations.translate('rateUs')}
                  onTap={() => void openAway(services, options.storeLink)}
                />
              </div>
              <div className="about-actions">
                <IonButton fill="clear" data-action="close" onClick={close}>
                  {ActionTextString.toActionCase(ModuleLocalizations.translate('close'))}
                </IonButton>
              </div>
            </>
          ),
        )}
      </div>
    </div>
  );
}

/** `AlertAbout`: opens the about dialog; completes when it closes. None of its options closes it. */
export function showAlertAbout(services: AboutServices, options: AlertAboutOptions): Promise<void> {
  let handle: DialogHandle | undefined;
  return services.dialogs
    .open({
      title: options.title,
      content: <AboutContent services={services} options={options} close={() => handle?.close()} />,
      bare: true,
      actions: (dialog) => {
        handle = dialog;
        return [];
      },
      padding: null,
      scrollable: false,
    })
    .then(() => undefined);
}
