// @vitest-environment jsdom
import '../test/jsdom-setup';
import { act, render, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Alerts } from './alerts';
import { EdgeInsets } from './dialog-service';
import { DialogHost, IonicDialogService } from './ionic-dialogs';

/**
 * Filled by mount() and emptied by the afterEach hook, so each service is cleaned up once and the
 * next test starts with an empty list.
 */
const services: IonicDialogService[] = [];

/**
 * Each call makes a fresh service, so index 0 of its snapshot is the first dialog that the test
 * opened.
 */
function mount() {
  const service = new IonicDialogService();
  services.push(service);
  render(
    <IonApp>
      {/* Where the pages are: Ionic hides it from assistive technologies while a dialog is up. */}
      <div id="ion-view-container-root" />
      <DialogHost service={service} />
    </IonApp>,
  );
  return service;
}

/** A bare view dialog whose content closes it with its button. */
function openBare(service: IonicDialogService, name: string): Promise<unknown> {
  return service.open({
    title: name,
    content: <p data-testid={name}>{name}</p>,
    bare: true,
    // With no actions, nothing receives the handle through a press; the tests close these dialogs
    // with the handle found in the snapshot.
    actions: () => [],
    barrierDismissible: false,
    padding: null,
    scrollable: false,
  });
}

/**
 * Gives an empty array while no alert is in the document, so it can be polled inside waitFor until
 * the buttons appear.
 */
const alertButtons = () =>
  [...document.querySelectorAll<HTMLButtonElement>('ion-alert .alert-button')].map((b) => b.textContent);

// Dialogs still open when a test ends are closed while their host is there.
afterEach(async () => {
  for (const service of services.splice(0)) {
    // A dialog that already has a close request ignores this one, and one still being presented
    // goes once its presentation has finished.
    act(() => service.getSnapshot().forEach((d) => d.handle.close()));
    // The service drops a dialog from its list in a timeout after Ionic's dismissal, so the list
    // is not yet empty when close() returns.
    await waitFor(() => expect(service.getSnapshot()).toEqual([]));
  }
});

describe('DialogHost', () => {
  it('shows a text dialog as an Ionic alert, the text as text and the labels in action case', async () => {
    const service = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = Alerts.dialogWithActions(service, 'Aviso', '<b>Calle 80</b>', {
        actions: [
          { label: 'CANCEL', onPress: (d) => d.close('cancel') },
          { label: 'replace data', onPress: (d) => d.close('replaceData') },
        ],
      });
    });
    await waitFor(() => expect(document.querySelector('ion-alert .alert-title')?.textContent).toBe('Aviso'));
    const message = document.querySelector('ion-alert .alert-message')!;
    // The angle brackets must survive as characters and no b element may exist; checking the text
    // alone would not show that markup was left unparsed.
    expect([message.textContent, message.querySelector('b')]).toEqual(['<b>Calle 80</b>', null]);
    expect(alertButtons()).toEqual(['Cancel', 'Replace data']);

    // Index 1 is "Replace data". The button's handler returns false, so the press itself dismisses
    // nothing: the alert goes because onPress calls close, which turns the host's open flag off.
    act(() => document.querySelectorAll<HTMLButtonElement>('ion-alert .alert-button')[1].click());
    expect(await result).toBe('replaceData');
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });

  it('keeps the alert open when the action does not close it', async () => {
    const service = mount();
    let presses = 0;
    act(() => {
      void Alerts.showOneActionAlert(service, 'close', 'Aviso', 'Texto', () => presses++);
    });
    await waitFor(() => expect(alertButtons()).toEqual(['Close']));
    act(() => document.querySelector<HTMLButtonElement>('ion-alert .alert-button')!.click());
    // waitFor would succeed at once on an alert that is still there, so a fixed pause gives an
    // unwanted dismissal time to happen before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(presses).toBe(1);
    expect(document.querySelector('ion-alert')).not.toBeNull();
  });

  it('closes a dialog that is closed while it is still being presented', async () => {
    const service = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = Alerts.dialogWithActions(service, 't', 'c');
      // The dialog is already in the snapshot here, but its presented flag is still false. isShown
      // therefore keeps it open until Ionic reports it presented; only then does it turn false,
      // and the dismissal resolves the promise with "early".
      service.getSnapshot()[0].handle.close('early');
    });
    expect(await result).toBe('early');
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });

  // The undefined row covers the default: the host passes barrierDismissible ?? true, which
  // replaces undefined but keeps an explicit false.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('barrierDismissible %s lets a tap outside close: %s', async (barrierDismissible, closes) => {
    const service = mount();
    act(() => {
      void Alerts.dialogWithActions(service, 't', 'c', { barrierDismissible });
    });
    await waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
    expect((document.querySelector('ion-alert') as HTMLIonAlertElement).backdropDismiss).toBe(closes);
  });

  it('applies both paddings through the dialog’s style, and neither when one is missing', async () => {
    const service = mount();
    act(() => {
      void Alerts.dialogWithActions(service, 'padded', 'c', {
        insetPadding: EdgeInsets.symmetric({ horizontal: 16, vertical: 8 }),
        contentPadding: EdgeInsets.all(0),
        scrollable: true,
      });
      void Alerts.dialogWithActions(service, 'half', 'c', { insetPadding: EdgeInsets.all(16) });
    });
    // Both up: the properties are on the elements before they are presented.
    await waitFor(() => expect(service.getSnapshot().map((d) => d.presented)).toEqual([true, true]));
    // The elements come in document order, which here is the order of opening: "padded" first,
    // "half" second.
    const [padded, half] = [...document.querySelectorAll<HTMLElement>('ion-alert')];
    expect(padded.classList.contains('app-dialog-padded')).toBe(true);
    expect(padded.classList.contains('app-dialog-scrollable')).toBe(true);
    // The left and right insets are 16 each, and 16 + 16 = 32 is taken off the viewport width.
    expect(padded.style.getPropertyValue('--app-dialog-max-width')).toBe('calc(100vw - 32px)');
    expect(padded.style.getPropertyValue('--app-dialog-content-padding')).toBe('0px 0px 0px 0px');
    expect(half.classList.contains('app-dialog-padded')).toBe(false);
    // An unset custom property reads as an empty string; paddingStyle returns no properties at all
    // when the request has no padding.
    expect(half.style.getPropertyValue('--app-dialog-max-width')).toBe('');
  });

  it('shows a view content in a dialog laid out like the alert', async () => {
    const service = mount();
    let result!: Promise<unknown>;
    act(() => {
      // The content is an element and not a string, so the host picks the modal layout instead of
      // the alert.
      result = Alerts.dialogWithActions(service, 'Calificar', <p data-testid="stars">★★★★★</p>, {
        actions: [{ label: 'LATER', onPress: (d) => d.close('later') }],
      });
    });
    await waitFor(() => expect(document.querySelector('[data-testid="stars"]')).not.toBeNull());
    expect(document.querySelector('.app-view-dialog-title')?.textContent).toBe('Calificar');
    const button = document.querySelector<HTMLElement>('.app-view-dialog-actions ion-button')!;
    expect(button.textContent).toBe('Later');
    act(() => button.click());
    expect(await result).toBe('later');
  });

  it('gives the pages back to assistive technologies and to scrolling when two stacked dialogs close at once', async () => {
    const service = mount();
    const root = document.getElementById('ion-view-container-root')!;
    let below!: Promise<unknown>;
    let above!: Promise<unknown>;
    act(() => {
      below = openBare(service, 'question');
    });
    await waitFor(() => expect(service.getSnapshot()[0]?.presented).toBe(true));
    act(() => {
      above = openBare(service, 'step');
    });
    // Both must be presented before they are closed, because isShown ignores a close request until
    // then and the stacked case would not be exercised.
    await waitFor(() => expect(service.getSnapshot().map((d) => d.presented)).toEqual([true, true]));
    expect(root.getAttribute('aria-hidden')).toBe('true');
    // The step's action closes the step and the question under it in the same turn.
    act(() => {
      // The snapshot is oldest first, so the lower dialog comes before the one on top of it.
      const [question, step] = service.getSnapshot();
      step.handle.close('later');
      // The question now has its close request too, but isShown keeps it up while the step, with a
      // higher id, is still in the list and closing. Once the step is removed, the question's own
      // dismissal starts.
      question.handle.close('done');
    });
    expect(await above).toBe('later');
    expect(await below).toBe('done');
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    // Ionic gives the pages back only when the last dialog goes, so a leftover attribute here
    // would mean the two dismissals had overlapped.
    expect(root.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it('shows a bare view as the whole dialog, without the title and action row of the platform', async () => {
    const service = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = service.open({
        title: 'Calificar',
        content: (
          <button
            type="button"
            data-testid="own"
            onClick={() => service.getSnapshot()[0].handle.close('own')}
          >
            ★
          </button>
        ),
        bare: true,
        actions: () => [],
        barrierDismissible: false,
        padding: null,
        scrollable: false,
      });
    });
    await waitFor(() => expect(document.querySelector('[data-testid="own"]')).not.toBeNull());
    const modal = document.querySelector<HTMLIonModalElement>('ion-modal')!;
    expect(modal.classList.contains('app-bare-dialog')).toBe(true);
    expect(modal.backdropDismiss).toBe(false);
    // For a bare dialog the title serves only as the accessible label, so no heading may be
    // rendered even though the request has one.
    expect(document.querySelector('.app-view-dialog-title')).toBeNull();
    expect(document.querySelector('.app-view-dialog-actions')).toBeNull();
    act(() => document.querySelector<HTMLButtonElement>('[data-testid="own"]')!.click());
    expect(await result).toBe('own');
  });
});
