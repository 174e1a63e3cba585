// The application from its start-up to the main screen, for the browser tests: the app's
// start-up on this device, then the root with the main screen. The page hands the tests the
// objects above the root and the actions the settings rows take, as `window.shell`.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../../../src/app/theme.css';
import '../../../src/app/theme/theme.css';
import { createRoot } from 'react-dom/client';
import { MainApp, createMainAppObjects, type MainAppObjects } from '../../../src/app/MainApp';
import type { MainScreenController } from '../../../src/app/main/main-screen-controller';
import { changeLanguage, changeTheme } from '../../../src/app/shell-actions';
import { startUp } from '../../../src/app/start-up';
import { createDevicePlatform } from '../../../src/platform/browser-platform';

setupIonicReact({ mode: 'md' });

export interface ShellTestHooks extends MainAppObjects {
  readonly mainScreens: MainScreenController[];
  changeTheme(name: string): Promise<void>;
  changeLanguage(code: string): Promise<void>;
}

declare global {
  interface Window {
    shell?: ShellTestHooks;
  }
}

async function main() {
  const platform = createDevicePlatform();
  const shared = await startUp(platform);
  const basename = location.pathname;
  const objects = createMainAppObjects(shared, basename);
  // The location service on this browser's position, sounds and settings, with the frame's texts.
  objects.shared.location.init(shared.preferences, platform);
  objects.shared.location.loc = objects.shared.currentTexts;
  objects.shared.location.overlay = objects.services.overlay;
  const mainScreens: MainScreenController[] = [];
  window.shell = {
    ...objects,
    mainScreens,
    changeTheme: (name) => changeTheme(shared.preferences, shared.themeModel, name),
    changeLanguage: (code) => changeLanguage(shared.preferences, objects.restarter, code),
  };
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <MainApp
        shared={shared}
        basename={basename}
        objects={objects}
        onMainScreen={(controller) => {
          if (!mainScreens.includes(controller)) mainScreens.push(controller);
        }}
      />
    </IonApp>,
  );
}

main().catch((error: unknown) => {
  document.body.setAttribute('data-failed', error instanceof Error ? error.message : String(error));
});
