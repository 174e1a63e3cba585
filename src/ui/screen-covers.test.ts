// @vitest-environment jsdom
// What covers the pages, read from the events of Ionic's overlays and menus.
import { describe, expect, it } from 'vitest';
import { ScreenCovers } from './screen-covers';

/**
 * The element joins the body because `ScreenCovers` hears events at the document and drops any
 * element that is no longer connected.
 */
function overlay(tag: string): HTMLElement {
  const element = document.createElement(tag);
  document.body.append(element);
  return element;
}

/**
 * These bare elements emit nothing by themselves, so the tests send Ionic's event names by hand.
 */
const fire = (element: HTMLElement, event: string) =>
  element.dispatchEvent(new CustomEvent(event, { bubbles: true, composed: true }));

describe('ScreenCovers', () => {
  it('is covered while a dialog, the loading overlay or the drawer is up, and not by a toast', () => {
    const covers = new ScreenCovers(document);
    // Counts changes of the value, not events: alert up (1), loading gone (2), menu open (3), menu
    // closed (4).
    let changes = 0;
    covers.subscribe(() => changes++);
    const alert = overlay('ion-alert');
    const loading = overlay('ion-loading');
    const menu = overlay('ion-menu');
    const toast = overlay('ion-toast');

    fire(toast, 'ionToastWillPresent');
    expect(covers.value).toBe(false);
    fire(alert, 'ionAlertWillPresent');
    fire(loading, 'ionLoadingWillPresent');
    expect(covers.value).toBe(true);
    fire(alert, 'ionAlertWillDismiss');
    // The second dismissal event finds the alert already removed; the loading overlay still covers
    // the page.
    fire(alert, 'ionAlertDidDismiss');
    expect(covers.value).toBe(true);
    fire(loading, 'ionLoadingWillDismiss');
    expect(covers.value).toBe(false);
    fire(menu, 'ionWillOpen');
    expect(covers.value).toBe(true);
    fire(menu, 'ionDidClose');
    expect([covers.value, changes]).toEqual([false, 4]);
  });

  it('forgets an overlay taken out of the page without its events', () => {
    const covers = new ScreenCovers(document);
    const modal = overlay('ion-modal');
    fire(modal, 'ionModalWillPresent');
    modal.remove();
    const other = overlay('ion-popover');
    // The sweep for disconnected elements runs only on an event, so the popover's arrival is what
    // drops the removed modal.
    fire(other, 'ionPopoverWillPresent');
    fire(other, 'ionPopoverWillDismiss');
    expect(covers.value).toBe(false);
  });
});
