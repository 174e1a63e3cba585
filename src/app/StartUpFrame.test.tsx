// @vitest-environment jsdom
// The start-up frame under the development mode's double effects: one start-up, one copy,
// and the main screen at the end.
import '../test/jsdom-setup';
import { StrictMode } from 'react';
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StartUpFrame } from './StartUpFrame';
import { databaseAsset } from '../db/db-file';
import { smallNetworkBytes } from '../db/testing/small-network';
import { PreferenceManager } from '../prefs/preference-manager';
import { ModuleLocalizations } from '../base/localizations/module-localizations';
import { setDebugLogSink } from '../platform/debug-log';
import { createTestPlatform } from '../test/test-platform';
import { addLanguageFiles } from '../test/language-files';

/**
 * The device locale is English and the language files are in the assets, but there is no network
 * database; a test whose start-up should succeed puts the database in itself.
 */
function platformWithTexts() {
  const platform = createTestPlatform({ locale: 'en_GB' });
  addLanguageFiles(platform.assets);
  return platform;
}

let copies: string[];
// The two singletons and the log sink outlive a test, so without these resets the second test
// would start with the instances and the sink of the first.
afterEach(() => {
  PreferenceManager.resetInstance();
  ModuleLocalizations.resetInstance();
  setDebugLogSink();
});

/** The main screen with its route list loaded, in the language of the start-up's texts. */
async function mainScreenShown(container: HTMLElement): Promise<void> {
  // The start-up is asynchronous and copies a database, so the wait gets ten seconds instead of
  // the library's one-second default.
  await waitFor(() => expect(container.querySelector('.main-screen[data-state="ready"]')).not.toBeNull(), {
    timeout: 10000,
  });
  expect(container.querySelector('.main-app-bar ion-title')?.textContent).toBe('Home');
}

function recordCopies() {
  copies = [];
  setDebugLogSink((line) => {
    if (line === 'NEW DATABASE: copy database') copies.push(line);
  });
}

describe('StartUpFrame', () => {
  // StrictMode runs the effect, its clean-up and the effect again, so `startUp` is called twice
  // for one platform. The frame drops the first result through its `live` flag, and the single
  // copy has to come from below the frame.
  it('copies the network once although its effect runs twice', async () => {
    recordCopies();
    const platform = platformWithTexts();
    platform.assets.files.set(databaseAsset, await smallNetworkBytes());
    const { container } = render(
      <StrictMode>
        <IonApp>
          <StartUpFrame platform={platform} />
        </IonApp>
      </StrictMode>,
    );
    await mainScreenShown(container);
    expect(copies).toHaveLength(1);
  });

  it('shows the error with Retry; a double tap on Retry copies once', async () => {
    recordCopies();
    // No database asset yet, so the copy cannot succeed and the frame ends in its failed state.
    const platform = platformWithTexts();
    const { container } = render(
      <StrictMode>
        <IonApp>
          <StartUpFrame platform={platform} />
        </IonApp>
      </StrictMode>,
    );
    const retry = await screen.findByTestId('start-up-retry', {}, { timeout: 10000 });
    expect(screen.getByTestId('start-up-error').textContent).toMatch(/could not be prepared/);
    platform.assets.files.set(databaseAsset, await smallNetworkBytes());
    // Forgets lines from the failed attempts, so the count below covers the retry alone.
    copies.length = 0;
    fireEvent.click(retry);
    fireEvent.click(retry);
    await mainScreenShown(container);
    expect(copies).toHaveLength(1);
  });
});
