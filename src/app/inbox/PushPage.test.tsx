// @vitest-environment jsdom
// The inbox as the rider sees it, over the real cloud-sync manager and the local document
// store: the rows with their date, title and text as plain text, the share of the whole
// message, the empty state, and the error state whose retry reads again.
import '../../test/jsdom-setup';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openAccountDevice } from '../../auth/testing/accounts-fixture';
import type { AppLocalizations } from '../../base/localizations/app-localizations';
import { AppLocalizationsContext } from '../../base/localizations/app-localizations-context';
import { NavigatorContext } from '../../pages/navigator';
import { RecordingNavigator } from '../../pages/recording-navigator';
import { CloudTimestamp, type CloudFields } from '../../platform/cloud-store';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { SharedObjectsContext, type ShellSharedObjects } from '../shell-shared-objects';
import { pushMessageDate, pushPageColour } from './push-inbox';
import { PushPage } from './PushPage';

recordDebugLines();

/**
 * Each text comes back as its key in brackets, so assertions name keys. The page upper-cases the
 * retry label after translating it, which is why that button reads "[RETRY]".
 */
const texts = { translate: (key: string) => `[${key}]` } as AppLocalizations;
const now = Date.UTC(2026, 0, 7, 12, 0, 0);

/**
 * Opens a device, fills the cloud, sets the connection and renders the page, in that order: the
 * load starts on mount, so everything it reads must be in place before `render`.
 */
async function mount(options: { online?: boolean; documents?: Record<string, CloudFields> } = {}) {
  const device = await openAccountDevice();
  const { platform, prefs } = device;
  platform.clock.set(now);
  // The language picks the `title_es` and `message_es` fields of the documents, and it is the
  // locale the date assertion expects.
  void prefs.store.setString('language', 'es');
  for (const [id, fields] of Object.entries(options.documents ?? {})) {
    await platform.cloud.current.setDocument('pushMessage', id, fields);
  }
  // `splice` swaps the entry inside the array the platform already holds. The documents are stored
  // before this, so an offline device still has messages waiting for it.
  platform.connections.splice(0, 1, (options.online ?? true) ? 'wifi' : 'none');
  const shared = {
    platform,
    preferences: prefs,
    firestoreManager: device.manager,
    bannerModel: { bannerAndroid: '', bannerNoGMSAndroid: '', alternativeAds: [] },
  } as unknown as ShellSharedObjects;
  const view = render(
    <SharedObjectsContext.Provider value={shared}>
      <AppLocalizationsContext.Provider value={texts}>
        <NavigatorContext.Provider value={new RecordingNavigator()}>
          <PushPage colour={pushPageColour} />
        </NavigatorContext.Provider>
      </AppLocalizationsContext.Provider>
    </SharedObjectsContext.Provider>,
  );
  const content = () => view.container.querySelector('.push-page-content')!;
  // The load settles after the first render, so the state has to be polled; checked at once it
  // would still be "loading".
  const shown = (state: string) => waitFor(() => expect(content().getAttribute('data-state')).toBe(state));
  return { device, view, content, shown };
}

/**
 * Tags in the title and the text let the test tell plain text from parsed markup, and the length
 * would reveal a shortened title.
 */
const longTitle = '<b>Cierre</b> de la estación Museo por obras en la vía durante toda la semana';
const longText = Array.from({ length: 12 }, (_, i) => `Línea ${i + 1}: <i>desvío</i> por la calle 57.`).join(
  '\n',
);

describe('PushPage', () => {
  it('lists the messages newest first, as plain text, and shares a whole message', async () => {
    // The older message is written first, so plain writing order would give the opposite of the
    // rows expected below.
    const f = await mount({
      documents: {
        older: {
          date: CloudTimestamp.fromMillis(now - 3_600_000),
          title_es: 'Nueva ruta',
          message_es: 'Desde hoy',
        },
        newer: { date: CloudTimestamp.fromMillis(now - 60_000), title_es: longTitle, message_es: longText },
      },
    });
    await f.shown('list');
    const c = f.view.container;
    expect(c.querySelector('ion-title')?.textContent).toBe('[pushMenu]');
    const rows = [...c.querySelectorAll('.push-message')];
    expect(rows.map((r) => r.querySelector('.push-message-title')?.textContent)).toEqual([
      longTitle,
      'Nueva ruta',
    ]);
    // With two rows `last` is 1: index 0 is below it and gets the divider, index 1 does not.
    expect(rows.map((r) => r.getAttribute('lines'))).toEqual(['full', 'none']);
    // The markup of a message is its text: no element is made of it.
    expect(c.querySelector('.push-message-title b, .push-message-text i')).toBeNull();
    expect(rows[0].querySelector('.push-message-text')?.textContent).toBe(longText);
    const date = rows[0].querySelector<HTMLElement>('.push-message-date')!;
    // The expected text goes through the page's own formatter, because the wording depends on the
    // time zone of the machine that runs the test.
    expect(date.textContent).toBe(pushMessageDate(String(now - 60_000), 'es'));
    // `pushPageColour` is 0xff9e9e9e: full alpha, then 0x9e, which is 158, for red, green and
    // blue.
    expect(date.style.color).toBe('rgb(158, 158, 158)');

    const share = rows[0].querySelector('.push-message-share')!;
    fireEvent.click(share);
    await waitFor(() =>
      expect(f.device.platform.share.shared).toEqual([{ text: `${longTitle}\n${longText}` }]),
    );
  });

  it('with nothing published shows the picture of no notifications over "pushNoMsg"', async () => {
    // No cache and a read that works but finds nothing gives `readSucceeded: true` with no
    // messages, which is "empty" and not "error".
    const f = await mount();
    await f.shown('empty');
    expect(f.content().querySelector('img')?.getAttribute('data-picture')).toBe('no_notification');
    expect(f.content().textContent).toBe('[pushNoMsg]');
  });

  it('offline shows the error state; its retry reads again once online', async () => {
    // The message exists from the start, so the error can only come from the failed read, and no
    // cached row is there to hide it.
    const f = await mount({
      online: false,
      documents: {
        a: { date: CloudTimestamp.fromMillis(now - 60_000), title_es: 'Aviso', message_es: 'Texto' },
      },
    });
    await f.shown('error');
    const content = f.content();
    expect(content.querySelector('img')?.getAttribute('data-picture')).toBe('no_internet');
    expect(content.querySelector('.push-page-error-text')?.textContent).toBe('[errorReadingData]');
    const retry = content.querySelector('.push-page-retry')!;
    expect(retry.textContent).toBe('[RETRY]');

    // Still offline: the indicator while it reads, then the error again.
    fireEvent.click(retry);
    // No waiting here: the click clears the inbox at once, while the new read settles later.
    expect(f.content().getAttribute('data-state')).toBe('loading');
    await f.shown('error');
    // Going online changes nothing on the open page by itself; the next retry makes the read that
    // notices it.
    f.device.platform.connections.splice(0, 1, 'wifi');
    // The button is looked up again because the loading state removed the one held in `retry`.
    fireEvent.click(f.content().querySelector('.push-page-retry')!);
    await f.shown('list');
    expect(f.content().querySelector('.push-message-title')?.textContent).toBe('Aviso');
    // Three loads ran, but the two offline ones never reached the store, so one query is recorded.
    expect(f.device.current.calls).toEqual(['query pushMessage']);
  });
});
