// The application from its start-up to the main screen, whose trip button opens the trip
// planning page, for the browser tests of the planner. As the shell's start-up will, it binds
// the location service to the browser's geolocation. With ?gms=1 the Google-services check
// answers "present", as on such a device. The page hands the tests the objects above the root
// as `window.shell`.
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

export interface PlannerTestHooks extends MainAppObjects {
  readonly mainScreens: MainScreenController[];
  changeTheme(name: string): Promise<void>;
  changeLanguage(code: string): Promise<void>;
}

declare global {
  interface Window {
    shell?: PlannerTestHooks;
  }
}

async function main() {
  const platform = createDevicePlatform();
  if (new URLSearchParams(location.search).get('gms') === '1') {
    platform.playServices = { availability: async () => 'success' };
  }
  const shared = await startUp(platform);
  const basename = location.pathname;
  const objects = createMainAppObjects(shared, basename);
  const { location: locationManager } = objects.shared;
  locationManager.init(shared.preferences, platform);
  locationManager.loc = shared.texts;
  locationManager.overlay = objects.services.overlay;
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
