import { useState } from 'react';
import { IonApp } from '@ionic/react';
import type { Platform } from '../platform/platform';
import { StartUpFrame } from './StartUpFrame';
import { OverlayProvider } from '../ui/overlay/overlay-context';
import { IonicOverlay } from '../ui/overlay/ionic-overlay';
import { DialogHost, IonicDialogService } from '../base/ionic-dialogs';

/** The application frame: the loading overlay and dialogs above every page. */
export function App({ platform }: { platform: Platform }) {
  const [services] = useState(() => ({ overlay: new IonicOverlay(), dialogs: new IonicDialogService() }));
  return (
    <IonApp>
      <OverlayProvider overlay={services.overlay}>
        <StartUpFrame platform={platform} />
        <DialogHost service={services.dialogs} />
      </OverlayProvider>
    </IonApp>
  );
}
