import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './app/theme.css';
import './app/theme/theme.css';
import { App } from './app/App';
import type { AppObservers } from './app/StartUpFrame';
import { frameworkErrorHandlers } from './base/start-up/error-hooks';
import { createDevicePlatform } from './platform/browser-platform';

// Set by vite.config.ts: true only in the build the browser tests run.
declare const __TEST_HOOKS__: boolean | undefined;

setupIonicReact({ mode: 'md' });

const testBuild = typeof __TEST_HOOKS__ !== 'undefined' && __TEST_HOOKS__;
let platform = createDevicePlatform();
let observers: AppObservers | undefined;
if (testBuild) {
  // Reached only through the flag, so that the app's own bundle carries none of the hooks.
  const hooks = await import('./app/testing/app-test-hooks');
  observers = hooks.appTestHooks();
  platform = hooks.testDevice(platform);
}

// Errors that React reports go to the crash reports' framework hook once start-up has installed it.
createRoot(document.getElementById('root')!, frameworkErrorHandlers).render(
  <StrictMode>
    <App platform={platform} observers={observers} />
  </StrictMode>,
);
