// The platform start-up alone, for the browser tests: `BaseUtils.initialize` on this
// device's local layers, what it answered, and the exit dialog in the page's theme.
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../../../src/app/theme.css';
import '../../../src/app/theme/theme.css';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { darkPalette, lightPalette } from '../../../src/app/theme/palettes';
import { BaseUtils, type MainModel } from '../../../src/base/base-utils';
import { DialogHost, IonicDialogService } from '../../../src/base/ionic-dialogs';
import { ModuleLocalizations } from '../../../src/base/localizations/module-localizations';
import { frameworkErrorHandlers } from '../../../src/base/start-up/error-hooks';
import { remoteConfigDefaults } from '../../../src/base/start-up/remote-config-defaults';
import { createDevicePlatform } from '../../../src/platform/browser-platform';
import type { Platform } from '../../../src/platform/platform';

// Material Design mode is fixed here, before anything renders, so that the Ionic components keep
// the same markup and look whichever browser or device runs the test.
setupIonicReact({ mode: 'md' });

/**
 * Read once, as the module loads. The dark class on the root element, the palette and the text
 * colour given to the exit dialog all follow from this one value, so they cannot disagree; a later
 * change of the system's scheme is not followed.
 */
const dark = matchMedia('(prefers-color-scheme: dark)').matches;
document.documentElement.classList.toggle('ion-palette-dark', dark);
const palette = dark ? darkPalette : lightPalette;

function Page({ platform, model }: { platform: Platform; model: MainModel }) {
  // The lazy initialiser keeps one service across redraws. `openExit` and the `DialogHost` below
  // must share it, because a dialog asked of another instance would have no host on this page.
  const [dialogs] = useState(() => new IonicDialogService());
  const [answer, setAnswer] = useState('');
  const { remoteConfig, preferences } = model;
  const openExit = async () => {
    const result = await BaseUtils.appExitAlert(
      { dialogs, isMounted: () => true },
      palette.pageBackground,
      dark ? 0xfff7f7f7 : 0xff111111,
      [],
    );
    // Turned into text because React draws nothing for a bare `true` or `false`; the empty initial
    // state therefore means that no answer has come yet.
    setAnswer(String(result));
  };
  // The `start-up-done` element carries the start-up's results as data attributes, so a test can
  // read them without knowing the layout. `locked` is reached through a cast because the declared
  // orientation type is not relied on to have it; a layer without that field gives the text
  // `undefined`.
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <dl
            data-testid="start-up-done"
            data-bus-cost={remoteConfig.getString('busCost1')}
            data-watch={String(remoteConfig.getBool('watchAppActivated'))}
            data-language={preferences.getCurrentLanguage()}
            data-gms={String(preferences.getHasGMS())}
            data-gdpr={String(preferences.getIsUnderGDPR())}
            data-orientation={String((platform.orientation as { locked?: string }).locked)}
          >
            <dt>busCost1</dt>
            <dd>{remoteConfig.getString('busCost1')}</dd>
          </dl>
          <IonButton data-testid="open-exit" onClick={() => void openExit()}>
            exit
          </IonButton>
          <output data-testid="answer">{answer}</output>
        </IonContent>
      </IonPage>
      <DialogHost service={dialogs} />
    </IonApp>
  );
}

async function main() {
  const platform = createDevicePlatform();
  // Awaited before the first render, since `Page` reads the remote configuration and the
  // preferences synchronously. The `start-up-done` element can thus not appear before
  // initialisation has succeeded.
  const model = await BaseUtils.initialize(platform, remoteConfigDefaults);
  ModuleLocalizations.instance({ store: platform.keyValueStore, assets: platform.assets });
  createRoot(document.getElementById('root')!, frameworkErrorHandlers).render(
    <StrictMode>
      <Page platform={platform} model={model} />
    </StrictMode>,
  );
}

void main();
