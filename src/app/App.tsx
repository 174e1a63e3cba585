import { IonApp } from '@ionic/react';
import type { Platform } from '../platform/platform';
import { StartUpFrame } from './StartUpFrame';

export function App({ platform }: { platform: Platform }) {
  return (
    <IonApp>
      <StartUpFrame platform={platform} />
    </IonApp>
  );
}
