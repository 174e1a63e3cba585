// The location service alone, for the browser tests: the app's start-up on this device, the
// location service bound to the browser's geolocation, and one button that asks for a
// single fix as a screen does. The answer goes to the body's data-position; the alarm
// sound is played from the test through window.playAlarm.
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../../../src/app/theme.css';
import '../../../src/app/theme/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startUp } from '../../../src/app/start-up';
import { ThemeProvider } from '../../../src/app/theme/theme-provider';
import { DialogHost, IonicDialogService } from '../../../src/base/ionic-dialogs';
import { errorText } from '../../../src/core/error-text';
import { LocationManager } from '../../../src/location/location-manager';
import { createDevicePlatform } from '../../../src/platform/browser-platform';
import { IonicOverlay } from '../../../src/ui/overlay/ionic-overlay';
import { Utils } from '../../../src/utils/utils';

declare global {
  interface Window {
    /** Plays an alarm sound; answers "started" or the failure. */
    playAlarm(name: string): Promise<string>;
  }
}

setupIonicReact({ mode: 'md' });

async function main() {
  const platform = createDevicePlatform();
  const shared = await startUp(platform);
  const location = LocationManager.instance();
  location.init(shared.preferences, platform);
  location.loc = shared.texts;
  location.overlay = new IonicOverlay();
  const dialogs = new IonicDialogService();
  const view = { dialogs, isMounted: () => true };

  window.playAlarm = (name) =>
    Utils.alertSound(platform, name).then(
      () => 'started',
      (error: unknown) => `failed: ${errorText(error)}`,
    );
  const locate = () =>
    void location.getSingleLocation(view, { timeout: 10 }).then((p) => {
      document.body.dataset.position = `${p.latitude},${p.longitude}`;
    });

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <IonApp>
        <ThemeProvider model={shared.themeModel}>
          <IonPage>
            <IonContent className="ion-padding">
              <IonButton data-testid="locate" onClick={locate}>
                {shared.texts.translate('myLocation')}
              </IonButton>
            </IonContent>
          </IonPage>
          <DialogHost service={dialogs} />
        </ThemeProvider>
      </IonApp>
    </StrictMode>,
  );
  document.body.dataset.ready = 'true';
}

main().catch((error: unknown) => {
  document.body.setAttribute('data-failed', errorText(error));
});
