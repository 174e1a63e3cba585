// The frame shown while the start-up steps run, and their outcome: the application's root
// with the main screen once they are done, or an error with a retry.
import { useCallback, useEffect, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { Platform } from '../platform/platform';
import { createMainAppObjects, MainApp, type MainAppObjects } from './MainApp';
import type { MainScreenController } from './main/main-screen-controller';
import { StartUpError, startUp, type SharedObjects } from './start-up';
import { tr } from '../base/localizations/text-table';

type State =
  | { kind: 'starting' }
  | { kind: 'ready'; shared: SharedObjects; objects: MainAppObjects }
  | { kind: 'failed'; error: StartUpError };

/** Told of what the application is made of once it runs (the browser tests' view of it). */
export interface AppObservers {
  onObjects?(objects: MainAppObjects): void;
  onMainScreen?(controller: MainScreenController): void;
}

export function StartUpFrame({
  platform,
  basename,
  observers,
}: {
  platform: Platform;
  /** The path the application is served under, when not "/". */
  basename?: string;
  observers?: AppObservers;
}) {
  const [state, setState] = useState<State>({ kind: 'starting' });

  const run = useCallback(() => {
    setState({ kind: 'starting' });
    let live = true;
    startUp(platform).then(
      (shared) => {
        if (!live) return;
        // The objects above the root are made once per process, like the shared objects.
        const objects = createMainAppObjects(shared, basename);
        observers?.onObjects?.(objects);
        setState({ kind: 'ready', shared, objects });
      },
      (error: unknown) => {
        if (!live) return;
        setState({
          kind: 'failed',
          error: error instanceof StartUpError ? error : new StartUpError('platform', error),
        });
      },
    );
    return () => {
      live = false;
    };
  }, [platform, basename, observers]);

  useEffect(run, [run]);

  if (state.kind === 'ready') {
    return (
      <MainApp
        shared={state.shared}
        objects={state.objects}
        basename={basename}
        onMainScreen={observers?.onMainScreen}
      />
    );
  }

  const texts = state.kind === 'failed' ? state.error.texts : undefined;
  const t = (key: string, fallback: string) => (texts ? texts.translate(key) : fallback);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Ostrana</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="start-up" data-state={state.kind}>
          {state.kind === 'starting' && <IonSpinner name="circular" aria-label="loading" />}
          {state.kind === 'failed' && (
            <>
              <IonText color="danger">
                {/* Before the text table has loaded there is no language yet: say it in both. */}
                <p data-testid="start-up-error">
                  {t(
                    tr('startUpError'),
                    'No fue posible preparar la red de transporte. / The transport network could not be prepared.',
                  )}
                </p>
              </IonText>
              <IonButton onClick={run} data-testid="start-up-retry">
                {t(tr('startUpRetry'), 'Reintentar / Retry')}
              </IonButton>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
