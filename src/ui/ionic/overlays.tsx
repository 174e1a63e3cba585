// Ionic's alert, modal and popover, made through Ionic's own overlay controllers. Ionic's React
// package makes its overlay components in the module the main screen needs, which would put
// the code of all three elements in the main bundle; here each element's code is fetched the
// first time an overlay of its kind is made. A modal's or a popover's React content is drawn
// through a portal into the element the overlay shows, so it sees the providers of the place
// that draws it.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type ReactPortal,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import {
  alertController,
  modalController,
  popoverController,
  type AlertOptions,
  type ModalOptions,
  type PopoverOptions,
} from '@ionic/core/components';
import { errorText } from '../../core/error-text';
import { LoadOnce } from '../../core/load-once';
import { debugLog } from '../../platform/debug-log';

export type OverlayKind = 'ion-alert' | 'ion-modal' | 'ion-popover';

const defined = (code: () => Promise<{ defineCustomElement(): void }>) =>
  new LoadOnce(async () => (await code()).defineCustomElement());

const elements: Record<OverlayKind, LoadOnce<void>> = {
  'ion-alert': defined(() => import('@ionic/core/components/ion-alert.js')),
  'ion-modal': defined(() => import('@ionic/core/components/ion-modal.js')),
  'ion-popover': defined(() => import('@ionic/core/components/ion-popover.js')),
};

/** Fetches and defines the element of a kind once; after a failed fetch the next call tries again. */
export function defineOverlayElement(kind: OverlayKind): Promise<void> {
  return elements[kind].load();
}

/** What the controllers make: an element that can be presented and dismissed. */
export interface OverlayElement extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

export interface OverlayEvents {
  /** The overlay is up. */
  readonly onDidPresent?: () => void;
  /** The overlay is gone: dismissed (by the app or by a tap on its barrier) or never made. */
  readonly onDidDismiss?: () => void;
}

/**
 * One overlay, made once and shown while it is asked to be open. Presenting and dismissing
 * run one after the other, so a dismissal asked for while it is still being presented takes
 * it down once it is up (Ionic ignores a dismissal that comes earlier). It ends when Ionic
 * has taken it off the screen, or with `destroy`, which removes it at once.
 */
export class ControllerOverlay {
  private readonly element: Promise<OverlayElement | undefined>;
  private open = false;
  private presented = false;
  private ended = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    create: () => Promise<OverlayElement>,
    private readonly events: OverlayEvents,
  ) {
    this.element = create().then(
      (element) => {
        if (this.ended) {
          element.remove();
          return undefined;
        }
        void element.onDidDismiss().then(() => this.end());
        return element;
      },
      (error: unknown) => {
        debugLog(`An overlay could not be made: ${errorText(error)}`);
        this.end();
        return undefined;
      },
    );
  }

  setOpen(open: boolean): void {
    this.open = open;
    this.queue = this.queue
      .then(() => this.follow())
      .catch((error: unknown) => debugLog(`An overlay failed: ${errorText(error)}`));
  }

  /** Removes the overlay without its dismissal; its events say nothing more. */
  destroy(): void {
    this.ended = true;
    void this.element.then((element) => element?.remove());
  }

  private async follow(): Promise<void> {
    const element = await this.element;
    if (!element || this.ended) return;
    if (this.open && !this.presented) {
      this.presented = true;
      await element.present();
      if (!this.ended) this.events.onDidPresent?.();
    } else if (!this.open && this.presented) {
      this.presented = false;
      await element.dismiss();
    }
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.events.onDidDismiss?.();
  }
}

/**
 * Shows the overlay that `create` makes while `open` is true; `create` runs once, when the
 * component mounts. Unmounting removes the overlay.
 */
export function useControllerOverlay(
  create: () => Promise<OverlayElement>,
  open: boolean,
  events: OverlayEvents,
): void {
  const latest = useRef(events);
  useLayoutEffect(() => {
    latest.current = events;
  });
  const overlay = useRef<ControllerOverlay | null>(null);
  useEffect(() => {
    const made = new ControllerOverlay(create, {
      onDidPresent: () => latest.current.onDidPresent?.(),
      onDidDismiss: () => latest.current.onDidDismiss?.(),
    });
    overlay.current = made;
    return () => {
      made.destroy();
      overlay.current = null;
    };
    // The overlay is made once; later options do not remake it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Declared after the one that makes the overlay, so it runs after it.
  useEffect(() => overlay.current?.setOpen(open), [open]);
}

/** Sets each custom property on the element's own style (the overlays write their inline style). */
function setProperties(element: HTMLElement, properties: Record<string, string> | undefined): void {
  for (const [name, value] of Object.entries(properties ?? {})) element.style.setProperty(name, value);
}

interface OverlayProps extends OverlayEvents {
  readonly open: boolean;
  /** Custom properties set on the overlay element. */
  readonly properties?: Record<string, string>;
}

/** An Ionic alert with the given options. */
export function ControllerAlert({
  options,
  open,
  properties,
  ...events
}: OverlayProps & { options: AlertOptions }) {
  useControllerOverlay(
    async () => {
      await defineOverlayElement('ion-alert');
      const alert = await alertController.create(options);
      setProperties(alert, properties);
      return alert;
    },
    open,
    events,
  );
  return null;
}

/** An Ionic modal showing the children. */
export function ControllerModal({
  options,
  open,
  properties,
  children,
  ...events
}: OverlayProps & { options: Omit<ModalOptions, 'component'>; children: ReactNode }): ReactPortal {
  const [content] = useState(() => document.createElement('div'));
  useControllerOverlay(
    async () => {
      await defineOverlayElement('ion-modal');
      const modal = await modalController.create({ ...options, component: content });
      setProperties(modal, properties);
      return modal;
    },
    open,
    events,
  );
  return createPortal(children, content);
}

export interface PopupMenuHandle {
  /** Takes the menu down if it is up. */
  dismiss(): Promise<void>;
}

/**
 * A menu in an Ionic popover, opened by a click on the element whose id is `trigger`, placed
 * against that element.
 */
export function PopupMenu({
  trigger,
  options,
  children,
  ref,
}: {
  trigger: string;
  options?: Omit<PopoverOptions, 'component' | 'event'>;
  children: ReactNode;
  ref?: Ref<PopupMenuHandle>;
}): ReactPortal {
  const [content] = useState(() => document.createElement('div'));
  const shown = useRef<OverlayElement | null>(null);
  const latestOptions = useRef(options);
  useLayoutEffect(() => {
    latestOptions.current = options;
  });
  useImperativeHandle(
    ref,
    () => ({
      dismiss: async () => {
        await shown.current?.dismiss();
      },
    }),
    [],
  );
  useEffect(() => {
    const control = document.getElementById(trigger);
    if (!control) {
      debugLog(`The menu's control "${trigger}" is not on the page`);
      return;
    }
    let opening = false;
    let gone = false;
    const open = async () => {
      if (opening || shown.current) return;
      opening = true;
      try {
        await defineOverlayElement('ion-popover');
        const popover = await popoverController.create({
          ...latestOptions.current,
          component: content,
          // The popover places itself against the element an event names as its target.
          event: new CustomEvent('open', { detail: { ionShadowTarget: control } }),
        });
        if (gone) {
          popover.remove();
          return;
        }
        shown.current = popover;
        void popover.onDidDismiss().then(() => {
          if (shown.current === popover) shown.current = null;
        });
        await popover.present();
      } catch (error) {
        debugLog(`The menu could not be opened: ${errorText(error)}`);
      } finally {
        opening = false;
      }
    };
    const onClick = () => void open();
    control.addEventListener('click', onClick);
    return () => {
      gone = true;
      control.removeEventListener('click', onClick);
      shown.current?.remove();
      shown.current = null;
    };
  }, [trigger, content]);
  return createPortal(children, content);
}
