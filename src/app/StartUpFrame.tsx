// The frame shown while the start-up steps run, and their outcome: the shared objects
// once ready, or an error with a retry. The main screen takes its place later.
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
import { StartUpError, startUp, type SharedObjects } from './start-up';
import { stringFormat } from '../base/string-format';
import { ThemeProvider } from './theme/theme-provider';
import { tr } from '../base/localizations/text-table';

type State =
  { kind: 'starting' } | { kind: 'ready'; shared: SharedObjects } | { kind: 'failed'; error: StartUpError };

export function StartUpFrame({ platform }: { platform: Platform }) {
  const [state, setState] = useState<State>({ kind: 'starting' });

  const run = useCallback(() => {
    setState({ kind: 'starting' });
    startUp(platform).then(
      (shared) => setState({ kind: 'ready', shared }),
      (error: unknown) =>
        setState({
          kind: 'failed',
          error: error instanceof StartUpError ? error : new StartUpError('preferences', error),
        }),
    );
  }, [platform]);

  useEffect(run, [run]);

  const t = (key: string, fallback: string) => {
    const texts =
      state.kind === 'ready' ? state.shared.texts : state.kind === 'failed' ? state.error.texts : undefined;
    return texts ? texts.translate(key) : fallback;
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Ostrana</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="start-up" data-state={state.kind}>
          {state.kind === 'starting' && (
            <>
              <IonSpinner name="circular" aria-label="loading" />
            </>
          )}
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
          {state.kind === 'ready' && (
            // The rider's theme applies from here on; before, the frame is light.
            <ThemeProvider model={state.shared.themeModel}>
              <IonText>
                <p data-testid="start-up-ready" data-stations={state.shared.stations.length}>
                  {stringFormat(state.shared.texts.translate('startUpReady'), [state.shared.stations.length])}
                </p>
              </IonText>
            </ThemeProvider>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
