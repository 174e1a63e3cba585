// The Ionic loading overlay and toasts, through Ionic's overlay controllers: they need no
// host in the React tree and their promises tell when an overlay shows and when it is gone.
// Their elements come in a chunk of their own, fetched by the first overlay or toast: the
// start of the app shows neither.
import { loadingController, toastController } from '@ionic/core/components';
import { errorText } from '../../core/error-text';
import { debugLog } from '../../platform/debug-log';
import type { Overlay, ToastOptions } from './overlay';

/** How long a toast stays, in milliseconds. */
export const toastDuration = 2000;

export class IonicOverlay implements Overlay {
  private loading: HTMLIonLoadingElement | undefined;
  // Each show is a holder until its hide: a search that ends must not take down the overlay
  // of a newer search that still runs.
  private holders = 0;
  // Show and hide run one after the other, so a hide that comes while the overlay is still
  // being presented closes it instead of finding nothing to close.
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly options: { animated?: boolean } = {}) {}

  show(text: string): Promise<void> {
    this.holders += 1;
    return this.enqueue(async () => {
      if (this.loading) {
        this.loading.message = text;
        return;
      }
      (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
      const loading = await loadingController.create({
        message: text,
        spinner: 'circular',
        // Modal: a tap on the barrier does nothing and the page below takes no input.
        backdropDismiss: false,
        cssClass: 'app-loading',
        animated: this.options.animated ?? true,
      });
      this.loading = loading;
      // Should anything else take it down, the next show makes a new one.
      void loading.onDidDismiss().then(() => {
        if (this.loading === loading) this.loading = undefined;
      });
      await loading.present();
    });
  }

  hide(): Promise<void> {
    if (this.holders > 0) this.holders -= 1;
    return this.enqueue(async () => {
      // Counted when the step runs, so a show that came meanwhile keeps the overlay up.
      if (this.holders > 0) return;
      const loading = this.loading;
      this.loading = undefined;
      if (loading) await loading.dismiss();
    });
  }

  async showToast(text: string, options: ToastOptions = {}): Promise<void> {
    try {
      (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
      const toast = await toastController.create({
        message: text,
        duration: toastDuration,
        position: options.position ?? 'middle',
        cssClass: 'app-toast',
        animated: this.options.animated ?? true,
      });
      await toast.present();
    } catch (error) {
      logFailure('toast', error);
    }
  }

  // A failed step is logged and does not stop the ones after it; callers never see it fail.
  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step).catch((error: unknown) => logFailure('loading overlay', error));
    this.queue = run;
    return run;
  }
}

function logFailure(what: string, error: unknown): void {
  debugLog(`The ${what} failed: ${errorText(error)}`);
}
