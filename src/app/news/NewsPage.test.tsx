// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../base/localizations/app-localizations';
import { AppLocalizationsContext } from '../../base/localizations/app-localizations-context';
import { newsFeeds, SocialPages, twitterWebHost } from '../../core/settings';
import { NavigatorContext } from '../../pages/navigator';
import { RecordingNavigator } from '../../pages/recording-navigator';
import type { LaunchMode, UrlLauncher } from '../../platform/url-launcher';
import { ShellServicesContext, type ShellServices } from '../shell-services';
import { SharedObjectsContext, type ShellSharedObjects } from '../shell-shared-objects';
import { getUrlTwitter, getUrlTwitterWeb, openNewsFeed } from './news-links';
import { NewsPage } from './NewsPage';

const texts = { translate: (key: string) => `[${key}]` } as AppLocalizations;

/** A launcher that answers by the link's scheme and writes every step to the log. */
function launcher(log: string[], takes: (url: URL) => boolean): UrlLauncher {
  return {
    async launchUrl(url: URL, mode: LaunchMode) {
      // Logged before the answer is given, so a refused launch shows up in the steps as well.
      log.push(`launch ${url.href} ${mode}`);
      return takes(url);
    },
  };
}

function mount(takes: (url: URL) => boolean) {
  // The preferences and the launcher write to this one list, which is what lets a test check the
  // order of the stamp against the launches.
  const log: string[] = [];
  // Holds just what the page takes from the shared objects. The comma expression in
  // `setLastInteractionWithApp` logs the stamp and then resolves to true.
  const shared = {
    bannerModel: { bannerAndroid: '', bannerNoGMSAndroid: '', alternativeAds: [] },
    preferences: { setLastInteractionWithApp: async () => (log.push('stamp'), true) },
  } as unknown as ShellSharedObjects;
  // The page spreads `links` into the services it hands to `openNewsFeed` and adds the stamp call
  // itself, so that call comes from the preferences above and not from here.
  const services = {
    links: {
      urlLauncher: launcher(log, takes),
      connectivity: { checkConnectivity: async () => ['wifi'] },
      appInfo: {},
    },
  } as unknown as ShellServices;
  const view = render(
    <SharedObjectsContext.Provider value={shared}>
      <ShellServicesContext.Provider value={services}>
        <AppLocalizationsContext.Provider value={texts}>
          <NavigatorContext.Provider value={new RecordingNavigator()}>
            <NewsPage />
          </NavigatorContext.Provider>
        </AppLocalizationsContext.Provider>
      </ShellServicesContext.Provider>
    </SharedObjectsContext.Provider>,
  );
  return { view, log };
}

describe('NewsPage', () => {
  it('lists the intro, then the five accounts in order, with a divider between two accounts only', () => {
    const { view } = mount(() => true);
    const c = view.container;
    expect(c.querySelector('ion-title')?.textContent).toBe('[news]');
    expect(c.querySelector('.news-intro-text')?.textContent).toBe('[newsIntro]');
    const rows = [...c.querySelectorAll('.news-feed')];
    // Compares name and handle pairs in document order, so a swapped row fails as surely as a
    // missing one. The page puts the '@' before the handle; the setting has none.
    expect(rows.map((r) => [r.querySelector('h2')?.textContent, r.querySelector('p')?.textContent])).toEqual(
      newsFeeds.map((feed) => [feed.name, `@${feed.handle}`]),
    );
    expect(newsFeeds).toHaveLength(5);
    expect(newsFeeds[0].handle).toBe(SocialPages.xHandle);
    // With five feeds the last index is 4, so rows 0 to 3 get 'full' and row 4 gets 'none'. The
    // literal list depends on the count checked above.
    expect(rows.map((r) => r.getAttribute('lines'))).toEqual(['full', 'full', 'full', 'full', 'none']);
  });

  // Each row gives a label for the title, the launcher's answer by scheme, and the full log
  // expected. In the first the application's link is taken and the steps end there; in the second
  // it is refused, so the web profile follows with the other launch mode.
  it.each([
    [
      'the application takes its link',
      (url: URL) => url.protocol === 'twitter:',
      ['stamp', `launch twitter://user?screen_name=${newsFeeds[2].handle} externalApplication`],
    ],
    [
      'without the application the web profile opens',
      (url: URL) => url.protocol === 'https:',
      [
        'stamp',
        `launch twitter://user?screen_name=${newsFeeds[2].handle} externalApplication`,
        `launch ${twitterWebHost}/${newsFeeds[2].handle} platformDefault`,
      ],
    ],
  ])('a tap stamps the last interaction first, then opens the account: %s', async (_, takes, steps) => {
    const { view, log } = mount(takes);
    // Row 2 is tapped because the expected links are built from `newsFeeds[2]`; the two indexes
    // must stay the same.
    fireEvent.click(view.container.querySelectorAll('.news-feed')[2]);
    // The click handler drops the promise of `openNewsFeed`, so there is nothing to await and the
    // log is polled until it matches.
    await waitFor(() => expect(log).toEqual(steps));
  });
});

describe('the accounts’ links', () => {
  it('are the application’s profile link and the secure web profile of the handle', () => {
    expect(getUrlTwitter('movilidad_ost')).toBe('twitter://user?screen_name=movilidad_ost');
    expect(getUrlTwitterWeb('movilidad_ost')).toBe(`${twitterWebHost}/movilidad_ost`);
    expect(twitterWebHost.startsWith('https://')).toBe(true);
  });

  it('when neither link opens, nothing else happens and nothing fails', async () => {
    const log: string[] = [];
    await expect(
      openNewsFeed('a', {
        urlLauncher: {
          // Rejects instead of answering false, so this covers a launch that fails outright, where
          // the tests above cover one that is merely refused.
          launchUrl: async () => {
            throw new Error('no activity');
          },
        },
        connectivity: { checkConnectivity: async () => ['wifi'] },
        setLastInteractionWithApp: () => log.push('stamp'),
      }),
    ).resolves.toBeUndefined();
    // This launcher logs nothing, so the single entry shows that the interaction is stamped once
    // even though no link opens.
    expect(log).toEqual(['stamp']);
  });
});
