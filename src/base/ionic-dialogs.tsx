// The Ionic rendering of the dialog service: a text content is an Ionic alert in the
// platform's own style; a view content is a modal laid out like one. `DialogHost` must be
// mounted once inside the page scope (so that view contents see the same providers).
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { ControllerAlert, ControllerModal } from '../ui/ionic/overlays';
import type { DialogAction, DialogHandle, DialogRequest, DialogService, EdgeInsets } from './dialog-service';
import { ActionTextString } from '../ui/text-case';
import { debugLog } from '../platform/debug-log';
import { colorToCss } from '../ui/color';
import './dialogs.css';

interface OpenDialog {
  readonly id: number;
  readonly request: DialogRequest;
  readonly actions: readonly DialogAction[];
  readonly handle: DialogHandle;
  /** Set by the first close; the value is the one that close gave. */
  readonly closeRequested: boolean;
  readonly value: unknown;
  /** Whether Ionic has finished presenting it: a dismissal asked for earlier is ignored by Ionic. */
  readonly presented: boolean;
  readonly resolve: (value: unknown) => void;
}

export class IonicDialogService implements DialogService {
  private dialogs: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private hosts = 0;

  open(request: DialogRequest): Promise<unknown> {
    // A dialog opened while no host is mounted shows once one is.
    if (this.hosts === 0) debugLog(`Dialog "${request.title}" opened while no dialog host is mounted`);
    return new Promise((resolve) => {
      const id = this.nextId++;
      const handle: DialogHandle = { close: (value?: unknown) => this.requestClose(id, value) };
      const actions = request.actions(handle);
      this.update([
        ...this.dialogs,
        { id, request, actions, handle, closeRequested: false, value: undefined, presented: false, resolve },
      ]);
    });
  }

  /** The dialogs to render, oldest first. */
  readonly getSnapshot = (): readonly OpenDialog[] => this.dialogs;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Counts the mounted hosts; returns the function that uncounts this one. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
    };
  }

  /** Ionic has finished presenting the dialog. */
  presentedDialog(id: number): void {
    this.update(this.dialogs.map((d) => (d.id === id ? { ...d, presented: true } : d)));
  }

  /** Ionic has taken the dialog off the screen (closed by an action or by a tap outside). */
  dismissed(id: number): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    if (!dialog) return;
    dialog.resolve(dialog.value);
    // Unmounted in a later turn, once Ionic's own dismiss handlers have run.
    setTimeout(() => this.update(this.dialogs.filter((d) => d.id !== id)), 0);
  }

  private requestClose(id: number, value: unknown): void {
    // Only the first close of a dialog gives its value.
    if (!this.dialogs.some((d) => d.id === id && !d.closeRequested)) return;
    this.update(this.dialogs.map((d) => (d.id === id ? { ...d, closeRequested: true, value } : d)));
  }

  private update(next: readonly OpenDialog[]): void {
    this.dialogs = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Whether the dialog is up. A close that comes while the dialog is still being presented
 * takes effect once it shows. Stacked dialogs go from the top down: Ionic gives the pages
 * back (to assistive technologies, and their scrolling) only when the dialog it takes off is
 * the last one up, so two dismissals begun in the same turn would each find the other still
 * up and leave the pages hidden for good. A dialog closed while one above it is still
 * closing waits until that one has gone.
 */
function isShown(dialog: OpenDialog, dialogs: readonly OpenDialog[]): boolean {
  if (!(dialog.closeRequested && dialog.presented)) return true;
  return dialogs.some((above) => above.id > dialog.id && above.closeRequested);
}

interface DialogViewProps {
  readonly dialog: OpenDialog;
  readonly service: IonicDialogService;
  /** Whether it is up (`isShown`). */
  readonly open: boolean;
}

function px(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** The custom properties that dialogs.css reads for the paddings. */
function paddingStyle(request: DialogRequest): Record<string, string> {
  if (!request.padding) return {};
  const { inset, content } = request.padding;
  return {
    '--app-dialog-max-width': `calc(100vw - ${inset.left + inset.right}px)`,
    '--app-dialog-max-height': `calc(100vh - ${inset.top + inset.bottom}px)`,
    '--app-dialog-content-padding': px(content),
  };
}

function dialogClasses(request: DialogRequest, base: string): string {
  return [base, request.padding && 'app-dialog-padded', request.scrollable && 'app-dialog-scrollable']
    .filter(Boolean)
    .join(' ');
}

function TextDialog({ dialog, service, open }: DialogViewProps) {
  const { request } = dialog;
  return (
    <ControllerAlert
      open={open}
      // The alert writes its own inline style (its stacking order): the paddings' properties
      // are set on the element.
      properties={paddingStyle(request)}
      options={{
        header: request.title,
        message: request.content as string,
        backdropDismiss: request.barrierDismissible ?? true,
        cssClass: dialogClasses(request, 'app-dialog'),
        buttons: dialog.actions.map((action) => ({
          text: ActionTextString.toActionCase(action.label),
          handler: () => {
            action.onPress(dialog.handle);
            // The action closes the dialog itself when it should.
            return false;
          },
        })),
      }}
      onDidPresent={() => service.presentedDialog(dialog.id)}
      onDidDismiss={() => service.dismissed(dialog.id)}
    />
  );
}

/**
 * The modal of a view dialog: the barrier the request asks for, and Ionic's own dialog element
 * named after the title.
 */
function DialogModal({
  dialog,
  service,
  open,
  className,
  properties,
  children,
}: DialogViewProps & { className: string; properties?: Record<string, string>; children: ReactNode }) {
  const { request } = dialog;
  return (
    <ControllerModal
      open={open}
      options={{
        backdropDismiss: request.barrierDismissible ?? true,
        cssClass: className,
        htmlAttributes: request.title ? { 'aria-label': request.title } : undefined,
      }}
      properties={properties}
      onDidPresent={() => service.presentedDialog(dialog.id)}
      onDidDismiss={() => service.dismissed(dialog.id)}
    >
      {children}
    </ControllerModal>
  );
}

/** A view that is the whole dialog: only the barrier around it. */
function BareDialog({ dialog, service, open }: DialogViewProps) {
  const { request } = dialog;
  return (
    <DialogModal dialog={dialog} service={service} open={open} className="app-dialog app-bare-dialog">
      <div className="app-bare-dialog-box" role="dialog" aria-label={request.title || undefined}>
        {request.content}
      </div>
    </DialogModal>
  );
}

function ViewDialog({ dialog, service, open }: DialogViewProps) {
  const { request } = dialog;
  if (request.bare) return <BareDialog dialog={dialog} service={service} open={open} />;
  const titleId = `app-dialog-title-${dialog.id}`;
  return (
    <DialogModal
      dialog={dialog}
      service={service}
      open={open}
      className={dialogClasses(request, 'app-dialog app-view-dialog')}
      properties={paddingStyle(request)}
    >
      <div className="app-view-dialog-box" role="alertdialog" aria-labelledby={titleId}>
        <h2 id={titleId} className="app-view-dialog-title">
          {request.title}
        </h2>
        <div className="app-view-dialog-content">{request.content}</div>
        {dialog.actions.length > 0 && (
          <div className="app-view-dialog-actions">
            {dialog.actions.map((action, index) => (
              <IonButton key={index} fill="clear" onClick={() => action.onPress(dialog.handle)}>
                {ActionTextString.toActionCase(action.label)}
              </IonButton>
            ))}
          </div>
        )}
      </div>
    </DialogModal>
  );
}

/**
 * A dialog with an ad slot: no frame of its own, one rounded card in the given background
 * with the title, the content, the raised actions spaced evenly, then the ad.
 */
function AdFrameDialog({ dialog, service, open }: DialogViewProps) {
  const { request } = dialog;
  const frame = request.frame!;
  const titleId = `app-dialog-title-${dialog.id}`;
  return (
    <DialogModal dialog={dialog} service={service} open={open} className="app-dialog app-ad-dialog">
      <div className="app-ad-dialog-scroll">
        <div
          className="app-ad-dialog-card"
          role="alertdialog"
          aria-labelledby={titleId}
          style={{ background: colorToCss(frame.backgroundColour) }}
        >
          <h2 id={titleId} className="app-ad-dialog-title" style={{ color: colorToCss(frame.titleColour) }}>
            {request.title}
          </h2>
          {request.content !== '' && <div className="app-ad-dialog-content">{request.content}</div>}
          <div className="app-ad-dialog-actions">
            {dialog.actions.map((action, index) => (
              <IonButton key={index} fill="solid" onClick={() => action.onPress(dialog.handle)}>
                {ActionTextString.toActionCase(action.label)}
              </IonButton>
            ))}
          </div>
          {frame.ad}
        </div>
      </div>
    </DialogModal>
  );
}

/** Renders the open dialogs of the service. */
export function DialogHost({ service }: { service: IonicDialogService }) {
  const dialogs = useSyncExternalStore(service.subscribe, service.getSnapshot);
  useEffect(() => service.attachHost(), [service]);
  return (
    <>
      {dialogs.map((dialog) => {
        const open = isShown(dialog, dialogs);
        return dialog.request.frame ? (
          <AdFrameDialog key={dialog.id} dialog={dialog} service={service} open={open} />
        ) : typeof dialog.request.content === 'string' ? (
          <TextDialog key={dialog.id} dialog={dialog} service={service} open={open} />
        ) : (
          <ViewDialog key={dialog.id} dialog={dialog} service={service} open={open} />
        );
      })}
    </>
  );
}
