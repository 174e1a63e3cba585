import { IonApp } from '@ionic/react';
import type { Platform } from '../platform/platform';
import { StartUpFrame, type AppObservers } from './StartUpFrame';

/** The application: the start-up's frame, then the root with the main screen. */
export function App({
  platform,
  basename,
  observers,
}: {
  platform: Platform;
  basename?: string;
  observers?: AppObservers;
}) {
  return (
    <IonApp>
      <StartUpFrame platform={platform} basename={basename} observers={observers} />
    </IonApp>
  );
}
