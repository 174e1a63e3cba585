// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { act, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingDialogs } from '../dialog-service';
import { ModuleLocalizations } from '../localizations/module-localizations';
import { RecordingShareSheet } from '../../platform/share-sheet';
import { openTestPrefs } from '../../prefs/testing/open-test-prefs';
import { showAlertAbout, type AlertAboutOptions } from './alert-about';
import { loadBaseTexts } from './testing/dialog-views';

beforeEach(() => loadBaseTexts('en'));
afterEach(() => ModuleLocalizations.resetInstance());

const options: AlertAboutOptions = {
  title: 'Ostrana 2.4.0',
  storeLink: 'https://play.google.com/store/apps/details?id=com.ostrana.rider',
  ourAppsLink: 'https://quenlor.example/apps',
  buildNumber: '240',
  image: 'splash',
  description: 'Velumbra <b>y</b> Kevo',
  extraContent: <p className="extra">Versión de la red 12</p>,
};

async function about() {
  const { prefs, platform } = await openTestPrefs();
  const dialogs = new RecordingDialogs();
  const share = new RecordingShareSheet();
  // Kept as a promise rather than awaited: it completes when the dialog closes, so awaiting it
  // here would hang the helper.
  const closed = showAlertAbout(
    {
      dialogs,
      share,
      preferences: prefs,
      urlLauncher: platform.urlLauncher,
      connectivity: platform.connectivity,
    },
    options,
  );
  const dialog = dialogs.last;
  const view = render(dialog.request.content as ReactElement);
  // The content draws a progress indicator until its texts have loaded, so a query made earlier
  // would find neither title nor options.
  await waitFor(() => expect(view.container.querySelector('.about-title')).not.toBeNull());
  const option = (label: string) =>
    [...view.container.querySelectorAll<HTMLElement>('.circle-option')].find((o) => o.textContent === label)!;
  return { prefs, platform, dialog, share, view, option, closed };
}

describe('AlertAbout', () => {
  it('shows the title, the build in brackets, the description over the about text and the caller’s block, as text', async () => {
    const { view } = await about();
    const text = (selector: string) => view.container.querySelector(selector)!.textContent;
    expect([text('.about-title'), text('.about-build')]).toEqual(['Ostrana 2.4.0', '(240)']);
    expect(text('.about-message')).toBe(
      'Velumbra <b>y</b> Kevo\nPlan your trips on Velumbra and Kevo, offline too.',
    );
    // The description reaches React as a string, so its tags stay visible characters and create no
    // element.
    expect(view.container.querySelector('.about-message b')).toBeNull();
    expect(text('.extra')).toBe('Versión de la red 12');
    expect([...view.container.querySelectorAll('.circle-option')].map((o) => o.textContent)).toEqual([
      'Share',
      'Our apps',
      'Rate us',
    ]);
  });

  it('shares the name and the store link without stamping the last interaction', async () => {
    const { option, share, prefs, dialog } = await about();
    act(() => option('Share').click());
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0]).toEqual({
      text: `Plan your trips with Ostrana 2.4.0: ${options.storeLink}`,
      subject: 'I recommend Ostrana 2.4.0',
    });
    // Still the initial 0, because shareApp does not touch the preferences, unlike the two link
    // actions.
    expect(prefs.getLastInteractionWithApp()).toBe(0);
    expect(dialog.isOpen).toBe(true);
  });

  it.each([
    ['Our apps', options.ourAppsLink],
    ['Rate us', options.storeLink],
  ])(
    '"%s" stamps the last interaction and opens its link outside, leaving the dialog open',
    async (label, link) => {
      const { option, prefs, platform, dialog } = await about();
      act(() => option(label).click());
      // openAway calls the stamp before it launches, so once a launch is recorded the stamp can be
      // read too.
      await waitFor(() => expect(platform.urlLauncher.launched).toHaveLength(1));
      expect(platform.urlLauncher.launched[0]).toEqual({ url: link, mode: 'externalApplication' });
      expect(prefs.getLastInteractionWithApp()).toBe(platform.clock.now());
      expect(dialog.isOpen).toBe(true);
    },
  );

  it('closes from its close button', async () => {
    const { view, closed, dialog } = await about();
    act(() => view.container.querySelector<HTMLElement>('[data-action="close"]')!.click());
    // Settles only if the button reaches the handle that showAlertAbout captured through its
    // actions callback.
    await closed;
    expect(dialog.isOpen).toBe(false);
  });
});
