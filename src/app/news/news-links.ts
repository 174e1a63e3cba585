// Where a news account opens: its profile in the social network's application, or its web
// profile page where no application takes the link.
import { launchStringUrl, type LaunchServices } from '../../base/base-utils/launch-url';
import { twitterWebHost } from '../../core/settings';

/** `_getUrlTwitter`: the application's profile link of the handle. */
export function getUrlTwitter(handle: string): string {
  return `twitter://user?screen_name=${encodeURIComponent(handle)}`;
}

/** `_getUrlTwitterWeb`: the secure web address of the handle's profile page. */
export function getUrlTwitterWeb(handle: string): string {
  return `${twitterWebHost}/${encodeURIComponent(handle)}`;
}

export interface NewsLinkServices extends LaunchServices {
  /** Stamps the last interaction: the rider leaves the application. */
  setLastInteractionWithApp(): unknown;
}

/**
 * A tap on an account: the stamp first, so that coming back shows no app-open ad, then the
 * application link in an external application, the web profile where none takes it. When
 * neither opens nothing is shown.
 */
export async function openNewsFeed(handle: string, services: NewsLinkServices): Promise<void> {
  services.setLastInteractionWithApp();
  // The links are whole already: the handle is encoded where it is put in.
  await launchStringUrl(services, getUrlTwitter(handle), {
    encode: false,
    fallbackUrl: getUrlTwitterWeb(handle),
    launchMode: 'externalApplication',
  });
}
